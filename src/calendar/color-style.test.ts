/*
 * Pins the palette's length, its repetition and its first three entries, then looks colours up by
 * id: "24" passes the two-digit pattern but lies past index 23, so it yields undefined.
 */
import { colorStyle, courseColor } from "./color-style";

describe("colorStyle", () => {
  test("holds 24 colours whose second twelve repeat the first", () => {
    expect(colorStyle).toHaveLength(24);
    for (let i = 0; i < 12; i++) expect(colorStyle[i + 12]).toBe(colorStyle[i]);
    expect(colorStyle.slice(0, 3)).toEqual(["#FFC107", "#2196F3", "#795548"]);
  });

  test.each([
    ["5", "#4CAF50"],
    [5, "#4CAF50"],
    ["13", "#2196F3"],
    ["24", undefined],
    ["-1", undefined],
    ["", undefined],
    ["1.5", undefined],
    [null, undefined],
  ])("id %p", (id, colour) => {
    expect(courseColor(id)).toBe(colour);
  });
});
