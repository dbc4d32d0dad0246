/*
 * Checks the shipped JPEGs against the verdicts recorded in looks.json, which the app shows
 * without decoding a picture. The first two tests compare counts, names and the share of dark
 * pictures. The last one decodes each file in Node and runs it through the palette twice, whole
 * and point-sampled, and both runs must agree with the recording.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { decode } from "jpeg-js";

import {
  BACKGROUND_PICTURE_COUNT,
  backgroundAssetPath,
  backgroundModuleFor,
  backgroundPictures,
} from "./background-assets";
import { dominantColor, isDarkColor } from "./palette";
import { shrinkByPointSampling } from "./shrink-pixels";
import looks from "../../images/bg/looks.json";

const pictureNumbers = Array.from({ length: BACKGROUND_PICTURE_COUNT }, (_, n) => n);

describe("background pictures", () => {
  test("24 pictures, each named images/bg/N.jpg", () => {
    expect(backgroundPictures).toHaveLength(24);
    expect(looks).toHaveLength(24);
    for (const n of pictureNumbers) {
      expect(backgroundAssetPath(n)).toBe(`images/bg/${n}.jpg`);
      expect(backgroundModuleFor(backgroundAssetPath(n))).toBe(backgroundPictures[n]);
    }
  });

  test("about half are drawn dark", () => {
    const dark = looks.filter((look) => look === "dark").length;
    expect(dark).toBeGreaterThanOrEqual(10);
    expect(dark).toBeLessThanOrEqual(14);
  });

  test.each(pictureNumbers)(
    "picture %i is judged as it was drawn, at full size and shrunk",
    (n) => {
      const jpeg = readFileSync(join(__dirname, "..", "..", "images", "bg", `${n}.jpg`));
      const full = decode(jpeg, { useTArray: true, formatAsRGBA: true });
      expect([full.width, full.height]).toEqual([720, 1280]);
      expect(jpeg.length).toBeLessThanOrEqual(150 * 1024);
      // 720 x 1280 is 921600 pixels while a sample holds at most 112 x 112 = 12544, so the second
      // verdict rests on a far smaller set of pixels.
      const small = shrinkByPointSampling(full);
      const expected = looks[n] === "dark";
      expect(isDarkColor(dominantColor(full.data, full.width, full.height))).toBe(expected);
      expect(isDarkColor(dominantColor(small.data, small.width, small.height))).toBe(expected);
    },
  );
});
