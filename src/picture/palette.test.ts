/*
 * Tests the path from raw pixels to a dark or light verdict: filter, palette, dominant colour,
 * luminance. Synthetic pictures with known colours and areas make the expected winner exact, and
 * random bytes probe sizes that do not fit the data. The lower groups pin the edges of the colour
 * filter and of the luminance formula by themselves. The last group checks that sampling a picture
 * down does not change its verdict.
 */
import * as fc from "fast-check";

import {
  dominantColor,
  isDarkColor,
  isIgnoredPaletteColor,
  MAX_PALETTE_COLORS,
  quantizePalette,
  relativeLuminance,
  toHsl,
} from "./palette";
import { type Pixels, shrinkByPointSampling } from "./shrink-pixels";
import { bandedPicture, gradientPicture, solidPicture } from "../../test/pixel-pictures";

const TRANSPARENT_BLACK = { r: 0, g: 0, b: 0, a: 0 };

function verdictOf(picture: Pixels): boolean {
  return isDarkColor(dominantColor(picture.data, picture.width, picture.height));
}

describe("dominantColor", () => {
  // The two greys lie just beyond the lightness limits: #F7F7F7 is 494 / 510 = 0.969, over 0.95,
  // and #0A0A0A is 20 / 510 = 0.039, under 0.05. With every bin filtered the palette is empty, and
  // the fallback colour has luminance 0.
  test.each(["#FFFFFF", "#000000", "#F7F7F7", "#0A0A0A"])(
    "a picture of only %s has no palette: transparent black, judged dark",
    (hex) => {
      const picture = solidPicture(hex);
      expect(quantizePalette(picture.data, picture.width, picture.height)).toEqual([]);
      expect(dominantColor(picture.data, picture.width, picture.height)).toEqual(TRANSPARENT_BLACK);
      expect(verdictOf(picture)).toBe(true);
    },
  );

  test("a light blue picture is light and keeps its own colour", () => {
    const picture = solidPicture("#A0D8F0");
    expect(dominantColor(picture.data, picture.width, picture.height)).toEqual({
      r: 160,
      g: 216,
      b: 240,
      a: 255,
    });
    expect(verdictOf(picture)).toBe(false);
  });

  // The number beside each colour is its band's height in rows, so at equal width it decides the
  // population. In the filtered cases the larger band never enters the palette, and 14 rows of
  // teal beat 50 of orange.
  test.each<[string, [string, number][], { r: number; g: number; b: number }, boolean]>([
    [
      "light blue over navy",
      [
        ["#A0D8F0", 40],
        ["#1B2A4E", 24],
      ],
      { r: 160, g: 216, b: 240 },
      false,
    ],
    [
      "navy over light blue",
      [
        ["#A0D8F0", 24],
        ["#1B2A4E", 40],
      ],
      { r: 27, g: 42, b: 78 },
      true,
    ],
    [
      "white page with a little navy ink",
      [
        ["#FFFFFF", 60],
        ["#1B2A4E", 4],
      ],
      { r: 27, g: 42, b: 78 },
      true,
    ],
    [
      "black night with a little mint",
      [
        ["#000000", 60],
        ["#BDE8D4", 4],
      ],
      { r: 189, g: 232, b: 212 },
      false,
    ],
    [
      "three colours, pink the most",
      [
        ["#F6CADB", 30],
        ["#2C1D4A", 20],
        ["#4CAF50", 14],
      ],
      { r: 246, g: 202, b: 219 },
      false,
    ],
    [
      "three colours, purple the most",
      [
        ["#F6CADB", 20],
        ["#2C1D4A", 30],
        ["#4CAF50", 14],
      ],
      { r: 44, g: 29, b: 74 },
      true,
    ],
    [
      "orange is left out, so the smaller teal wins",
      [
        ["#E08030", 50],
        ["#0F3D44", 14],
      ],
      { r: 15, g: 61, b: 68 },
      true,
    ],
    [
      "skin tone is left out, so the smaller mint wins",
      [
        ["#E8B896", 50],
        ["#BDE8D4", 14],
      ],
      { r: 189, g: 232, b: 212 },
      false,
    ],
  ])("%s", (_, bands, color, dark) => {
    const picture = bandedPicture(32, bands);
    // The match is exact because a few flat colours need no median cut and each bin averages full
    // 8-bit values. Navy's red of 27 is counted in step 27 >> 3 = 3, which spans 24 to 31, yet
    // comes back as 27.
    expect(dominantColor(picture.data, picture.width, picture.height)).toEqual({
      ...color,
      a: 255,
    });
    expect(verdictOf(picture)).toBe(dark);
  });

  test("an orange picture has no palette at all", () => {
    const picture = solidPicture("#E08030");
    expect(quantizePalette(picture.data, picture.width, picture.height)).toEqual([]);
  });

  // Its hue, 60 * 128 / 255 = 30.1, is inside the filtered span of 10 to 37, but its saturation of
  // 1 is above the 0.82 limit.
  test("a strongly saturated orange is kept: only the weak orange line is dropped", () => {
    const picture = solidPicture("#FF8000");
    expect(dominantColor(picture.data, picture.width, picture.height)).toEqual({
      r: 255,
      g: 128,
      b: 0,
      a: 255,
    });
  });

  test("transparent pixels count for nothing", () => {
    const clear = bandedPicture(16, [["#1B2A4E", 60]], 0);
    const visible = bandedPicture(16, [["#A0D8F0", 4]]);
    const data = new Uint8Array([...clear.data, ...visible.data]);
    // The 60 clear rows hold 960 navy pixels against 64 visible light blue ones, so navy would win
    // if alpha were ignored.
    expect(dominantColor(data, 16, 64)).toEqual({ r: 160, g: 216, b: 240, a: 255 });
  });

  test("many colours are cut down to at most 16, covering every kept pixel", () => {
    const picture = gradientPicture(96, 160, "#1B2A4E", "#A0D8F0", "#F6CADB");
    const palette = quantizePalette(picture.data, picture.width, picture.height);
    expect(palette.length).toBeGreaterThan(8);
    expect(palette.length).toBeLessThanOrEqual(MAX_PALETTE_COLORS);
    const total = palette.reduce((sum, entry) => sum + entry.population, 0);
    // The sum reaches all 96 * 160 = 15360 pixels only if the filter dropped nothing before or
    // after the cut and each split passed every bin to exactly one half.
    expect(total).toBe(picture.width * picture.height);
    for (const entry of palette) expect(isIgnoredPaletteColor(entry.color)).toBe(false);
  });

  test("never throws and never returns more than 16 colours for any pixels", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 24 }),
        fc.integer({ min: 0, max: 24 }),
        fc.uint8Array({ maxLength: 2400 }),
        (w, h, bytes) => {
          // Width and height are drawn independently of the bytes, so they may promise more pixels
          // than exist or be zero. The palette reads the smaller of width * height and a quarter
          // of the byte count, and no pixels gives an empty palette.
          const palette = quantizePalette(bytes, w, h);
          expect(palette.length).toBeLessThanOrEqual(MAX_PALETTE_COLORS);
          const color = dominantColor(bytes, w, h);
          expect(typeof isDarkColor(color)).toBe("boolean");
        },
      ),
    );
  });
});

describe("palette filter", () => {
  // Pairs straddle each limit. The hue limits are inclusive: #7E7978 gives 60 * 1 / 6 = 10 and
  // #B49D78 gives 60 * 37 / 60 = 37, both left out, while one step further on either side is kept.
  // Rounding in the hue would show up here first.
  test.each<[string, boolean]>([
    ["#F3F3F3", true], // lightness 0.953
    ["#F2F2F2", false], // lightness 0.949
    ["#0C0C0C", true], // lightness 0.047
    ["#0D0D0D", false], // lightness 0.051
    ["#E08030", true], // hue 26, saturation 0.73
    ["#D9A066", true], // hue 30
    ["#7E7978", true], // hue exactly 10
    ["#B49D78", true], // hue exactly 37
    ["#B48178", false], // hue 9
    ["#B49E78", false], // hue 38
    ["#C06060", false], // hue 0
    ["#C0A060", false], // hue 40
    ["#FF8000", false], // saturation 1
    ["#A0D8F0", false],
  ])("%s left out: %p", (hex, ignored) => {
    const value = Number.parseInt(hex.slice(1), 16);
    expect(isIgnoredPaletteColor({ r: value >> 16, g: (value >> 8) & 255, b: value & 255 })).toBe(
      ignored,
    );
  });

  test("hue, saturation and lightness of a few colours", () => {
    expect(toHsl({ r: 255, g: 0, b: 0 })).toEqual({ h: 0, s: 1, l: 0.5 });
    expect(toHsl({ r: 0, g: 0, b: 255 })).toEqual({ h: 240, s: 1, l: 0.5 });
    // Red is the largest channel and blue exceeds green, so the raw hue is 60 * -128 / 255 = -30.1
    // and has to be wrapped by adding 360.
    expect(toHsl({ r: 255, g: 0, b: 128 }).h).toBeCloseTo(329.9, 1);
    // Grey has no spread between channels; it returns early with hue and saturation 0, which
    // avoids dividing by zero.
    expect(toHsl({ r: 128, g: 128, b: 128 })).toEqual({ h: 0, s: 0, l: 128 / 255 });
  });
});

describe("relativeLuminance", () => {
  // 10 is the highest channel value on the straight segment: 10 / 255 = 0.0392 is still within
  // 0.03928, while 11 / 255 = 0.0431 already takes the power curve.
  test.each<[string, { r: number; g: number; b: number }, number]>([
    ["white", { r: 255, g: 255, b: 255 }, 1],
    ["black", { r: 0, g: 0, b: 0 }, 0],
    ["mid grey", { r: 128, g: 128, b: 128 }, 0.2159],
    ["pure green", { r: 0, g: 255, b: 0 }, 0.7152],
    ["a dark step in the straight segment", { r: 10, g: 10, b: 10 }, 10 / 255 / 12.92],
  ])("%s", (_, color, luminance) => {
    expect(relativeLuminance(color)).toBeCloseTo(luminance, 4);
  });

  test("dark below 0.5, light from 0.5 on", () => {
    // #BCBCBC is 0.5029 and #BBBBBB 0.4969.
    expect(isDarkColor({ r: 0xbc, g: 0xbc, b: 0xbc })).toBe(false);
    expect(isDarkColor({ r: 0xbb, g: 0xbb, b: 0xbb })).toBe(true);
  });
});

describe("full size and shrunk pictures agree", () => {
  test.each<[string, { data: Uint8Array; width: number; height: number }]>([
    [
      "light over dark bands",
      bandedPicture(720, [
        ["#A0D8F0", 800],
        ["#1B2A4E", 480],
      ]),
    ],
    [
      "dark over light bands",
      bandedPicture(720, [
        ["#A0D8F0", 480],
        ["#1B2A4E", 800],
      ]),
    ],
    [
      "white with navy",
      bandedPicture(720, [
        ["#FFFFFF", 1000],
        ["#1B2A4E", 280],
      ]),
    ],
    [
      "orange with mint",
      bandedPicture(720, [
        ["#E08030", 1000],
        ["#BDE8D4", 280],
      ]),
    ],
    [
      "navy to blue gradient with a pink disc",
      gradientPicture(720, 1280, "#1B2A4E", "#22356A", "#F6CADB"),
    ],
    ["mint gradient with a teal disc", gradientPicture(720, 1280, "#BDE8D4", "#A8DEC6", "#0F3D44")],
    ["lavender gradient", gradientPicture(720, 1280, "#D3CCF2", "#BCD6F2")],
  ])("%s", (_, picture) => {
    const small = shrinkByPointSampling(picture);
    expect(small.width * small.height).toBeLessThanOrEqual(112 * 112);
    // Only the verdicts are compared. The sample has at least 73 times fewer pixels, so
    // populations differ, and in a gradient the cuts and the winning mean may shift a little too.
    expect(verdictOf(small)).toBe(verdictOf(picture));
  });
});
