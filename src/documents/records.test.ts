/*
 * Pins how strictly the record classes convert parsed JSON, and the exact text of the empty class
 * table. Missing or null members are tolerated, while the wrong kinds tried here throw; the class
 * slot's id is the exception and takes other scalars as text.
 */
import {
  classtableJSON,
  emptyClassTableTemplate,
  examsJSON,
  gradesJSON,
  usersJSON,
} from "./records";

describe("fromJson", () => {
  test("a leaf of the empty template is an empty slot without a period", () => {
    // `toEqual` treats an undefined member like an absent one, so this holds whether or not
    // `period` exists as a key.
    expect(classtableJSON.fromJson({ courseName: "", teacher: "", classroom: "", id: "" })).toEqual(
      {
        courseName: "",
        teacher: "",
        classroom: "",
        id: "",
        period: undefined,
      },
    );
  });

  test.each([
    [5, "5"],
    ["7", "7"],
    [null, "null"],
    [undefined, "null"],
    [true, "true"],
  ])("a class slot's id %p reads as %p", (id, text) => {
    expect(classtableJSON.fromJson({ courseName: "数学", id }).id).toBe(text);
  });

  test.each([
    ["grades: isPassed as text", () => gradesJSON.fromJson({ isPassed: "true" })],
    ["grades: a number as point", () => gradesJSON.fromJson({ point: 90 })],
    ["exams: a number as seat", () => examsJSON.fromJson({ seat: 12 })],
    ["profile: a list as name", () => usersJSON.fromJson({ name: ["a"] })],
    [
      "class slot: a number as course name",
      () => classtableJSON.fromJson({ courseName: 1, id: "" }),
    ],
    ["not an object", () => gradesJSON.fromJson([])],
  ])("%s is a type error", (_, convert) => {
    // `convert` is passed uncalled so that `toThrow` can catch the error itself.
    expect(convert).toThrow(TypeError);
  });

  test("missing and null members are absent", () => {
    const grade = gradesJSON.fromJson({ term: "2022-2023-1", GPA: null });
    expect(grade.GPA).toBeUndefined();
    expect(grade.isPassed).toBeUndefined();
    expect(grade.term).toBe("2022-2023-1");
  });
});

describe("emptyClassTableTemplate", () => {
  test("is 22 weeks of 8 days of 8 empty slots in exactly 87,692 characters", () => {
    const text = emptyClassTableTemplate();
    // The length fixes the spacing too: 22 × 8 × 8 = 1,408 slots of 60 characters each, with
    // brackets and separators making up the rest, come to 87,692 only with a space after every
    // colon and comma. Plain `JSON.stringify` output would be shorter.
    expect(text).toHaveLength(87_692);
    expect(text.startsWith("[[[{")).toBe(true);
    expect(text.endsWith("}]]]")).toBe(true);
    const table = JSON.parse(text) as unknown[][][];
    expect(table).toHaveLength(22);
    expect(table.every((week) => week.length === 8 && week.every((day) => day.length === 8))).toBe(
      true,
    );
    expect(table[21]![7]![7]).toEqual({ courseName: "", teacher: "", classroom: "", id: "" });
  });
});
