/*
 * The colour helpers are checked in two ways: fixed pairs pin exact results, and random colours
 * test the contrast promises over the whole RGB range. `contrastRatio` is the yardstick for the
 * text, fill and backing tests, so its own tests come first, and a fault there would make the
 * later bounds meaningless.
 */
import fc from "fast-check";

import {
  DARK_TEXT,
  ENHANCED_CONTRAST,
  WHITE_TEXT,
  backingFor,
  colorChannels,
  composite,
  contrastRatio,
  readableFill,
  textOnFill,
} from "./contrast";

/**
 * Padding keeps every colour at six digits: a channel of 5 must become "05", or the string would
 * be too short to be a colour.
 */
const hexColor = fc
  .tuple(fc.nat(255), fc.nat(255), fc.nat(255))
  .map((rgb) => "#" + rgb.map((v) => v.toString(16).padStart(2, "0")).join(""));

describe("contrastRatio", () => {
  test.each([
    ["#FFFFFF", "#000000", 21],
    ["#FFFFFF", "#FFFFFF", 1],
    ["#FFFFFF", "#777777", 4.48],
    ["#FFFFFF", "#2196F3", 3.12],
  ])("%s on %s is %d : 1", (a, b, ratio) => {
    // One digit of precision accepts a difference below 0.05, enough for ratios written to two
    // decimals.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  test("is symmetric and between 1 and 21", () => {
    fc.assert(
      fc.property(hexColor, hexColor, (a, b) => {
        const ratio = contrastRatio(a, b);
        expect(ratio).toBeCloseTo(contrastRatio(b, a), 10);
        expect(ratio).toBeGreaterThanOrEqual(1);
        expect(ratio).toBeLessThanOrEqual(21);
      }),
    );
  });
});

describe("textOnFill", () => {
  test("the chosen text always reaches 4.5 : 1 on any fill where either could", () => {
    fc.assert(
      fc.property(hexColor, (fill) => {
        const best = Math.max(contrastRatio(WHITE_TEXT, fill), contrastRatio(DARK_TEXT, fill));
        const chosen = contrastRatio(textOnFill(fill), fill);
        // If neither text reached 4.5, say 4.2 at best, the bound would drop to 4.2, and the
        // better of the two would still have to be chosen.
        expect(chosen).toBeGreaterThanOrEqual(Math.min(4.5, best));
      }),
    );
  });

  test.each([
    ["#FFEB3B", DARK_TEXT],
    ["#3F51B5", WHITE_TEXT],
    ["#795548", WHITE_TEXT],
  ])("on %s the text is %s", (fill, text) => {
    expect(textOnFill(fill)).toBe(text);
  });
});

describe("readableFill", () => {
  test("the text chosen for the fill reaches 7 : 1 on it, whatever the colour", () => {
    fc.assert(
      fc.property(hexColor, (colour) => {
        const fill = readableFill(colour);
        // The text is chosen for the returned fill, not for the original colour, since changing
        // the fill can change which text suits it.
        expect(contrastRatio(textOnFill(fill), fill)).toBeGreaterThanOrEqual(ENHANCED_CONTRAST);
      }),
    );
  });

  test.each([
    // Amber and yellow already read with black, and keep their colour.
    ["#FFC107", "#FFC107"],
    ["#FFEB3B", "#FFEB3B"],
    // Blue is lightened a little for black text, pink darkened for white.
    ["#2196F3", "#2A9AF3"],
    ["#E91E63", "#AC1649"],
    ["#3F51B5", "#3E4FB1"],
  ])("%s is drawn as %s", (colour, fill) => {
    // An exact string match, so rounding and upper-case digits count: #2196F3 gains 9 in red and 4
    // in green and keeps its blue.
    expect(readableFill(colour)).toBe(fill);
  });
});

describe("backingFor", () => {
  test("keeps the preferred fill when the colour already reaches 3 : 1 on it", () => {
    expect(backingFor("#9C27B0", "#E0E0E0")).toBe("#E0E0E0");
  });

  test.each([
    ["#2196F3", "#E0E0E0"],
    ["#D1FF03", "#E0E0E0"],
    ["#FFEB3B", "#E0E0E0"],
    ["#9C27B0", "#2E2E2E"],
  ])("%s on %s gets a fill it reaches 3 : 1 on", (color, preferred) => {
    const fill = backingFor(color, preferred);
    // These preferred fills fall short of 3 : 1, so returning one unchanged would be wrong even
    // before the ratio is measured.
    expect(fill).not.toBe(preferred);
    expect(contrastRatio(color, fill)).toBeGreaterThanOrEqual(3);
  });

  test("any colour gets a fill it reaches 3 : 1 on", () => {
    fc.assert(
      fc.property(hexColor, hexColor, (color, preferred) => {
        // The random pairs may include a colour on itself, where the ratio starts at 1.
        expect(contrastRatio(color, backingFor(color, preferred))).toBeGreaterThanOrEqual(3);
      }),
    );
  });
});

describe("composite", () => {
  // Layers apply in order, each over the result so far. For the blue of #0F1419, 25 x 0.74 x 0.78
  // is about 14.4, giving 0E. An alpha of 0.5 leaves 127.5 of white, rounded up to 80, while hex
  // alpha 80 is 128/255, slightly more than half, and leaves 7F.
  test.each([
    ["#FFFFFF", ["rgba(0,0,0,0.5)"], "#808080"],
    ["#FFFFFF", ["#000000"], "#000000"],
    ["#0F1419", ["rgba(0,0,0,0.26)", "rgba(0,0,0,0.22)"], "#090C0E"],
    ["#FFFFFF", ["#00000080"], "#7F7F7F"],
    ["#123456", [], "#123456"],
  ])("%s under %j is %s", (base, layers, result) => {
    expect(composite(base, ...layers)).toBe(result);
  });

  test.each([["red"], ["rgba(0,0,0)x"], ["#12345"]])("refuses %s", (color) => {
    // An unreadable colour is `undefined` from the parser but an exception from `composite`, so
    // callers of the two must handle failure differently.
    expect(colorChannels(color)).toBeUndefined();
    expect(() => composite("#FFFFFF", color)).toThrow();
  });
});
