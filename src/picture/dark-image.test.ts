/*
 * Tests how a picture path becomes a dark or light verdict, and how that verdict is remembered.
 * The pixel loader is mocked, so each test chooses the pixels and can count the loads, while the
 * path check, the memo, the sampling and the palette run for real. The memo lives as long as the
 * module, which is why it is emptied before each test.
 */
import { decode } from "jpeg-js";

import {
  isDarkImage,
  knownDarkImage,
  rememberRecordedLooks,
  resetDarkImagesForTests,
} from "./dark-image";
import { loadSmallPixels } from "./image-pixels";
import looks from "../../images/bg/looks.json";
import { jpegOf, solidPicture } from "../../test/pixel-pictures";

jest.mock("./image-pixels", () => ({ loadSmallPixels: jest.fn() }));

const loadPixels = jest.mocked(loadSmallPixels);

/** Stands in for the native shrink: hands over a generated JPEG, decoded as the leaf decodes it. */
function loadsJpegOf(hex: string) {
  // 84 x 149 is 12516 pixels, just inside the 12544 of the sample area, so the fake has a size the
  // real loader would give.
  const jpeg = jpegOf(solidPicture(hex, 84, 149));
  loadPixels.mockImplementation(async () => decode(jpeg, { useTArray: true, formatAsRGBA: true }));
}

beforeEach(() => {
  // Importing the module already records a look for every built-in picture. Without this reset
  // those answers would come back from memory and the mocked pixels would never be judged.
  resetDarkImagesForTests();
  loadPixels.mockReset();
});

describe("isDarkImage", () => {
  // White and black are both filtered out of the palette, which leaves transparent black as the
  // dominant colour, and that has luminance 0. Hence a white picture counts as dark.
  test.each<[string, string, boolean]>([
    ["white", "#FFFFFF", true],
    ["black", "#000000", true],
    ["light blue", "#A0D8F0", false],
    ["navy", "#1B2A4E", true],
    ["pastel pink", "#F6CADB", false],
  ])("a %s picture is dark: %p", async (_, hex, dark) => {
    loadsJpegOf(hex);
    await expect(isDarkImage("images/bg/3.jpg")).resolves.toBe(dark);
  });

  // "24" fits the path pattern but lies past the last index, 23; the others, such as the
  // zero-padded "03", fail the pattern itself. Both end as undefined, and the judge throws before
  // it reaches the loader.
  test.each([
    "images/bg/24.jpg",
    "images/bg/-1.jpg",
    "images/bg/03.jpg",
    "images/bg/3.png",
    "images/head.jpg",
    "",
  ])("rejects for %p, which names no picture, without loading anything", async (path) => {
    await expect(isDarkImage(path)).rejects.toThrow("No background picture");
    expect(loadPixels).not.toHaveBeenCalled();
  });

  test("the recorded looks of all 24 pictures are known at once, without loading a picture", async () => {
    rememberRecordedLooks();
    for (const [n, look] of looks.entries()) {
      expect(knownDarkImage(`images/bg/${n}.jpg`)).toBe(look === "dark");
      await expect(isDarkImage(`images/bg/${n}.jpg`)).resolves.toBe(look === "dark");
    }
    expect(loadPixels).not.toHaveBeenCalled();
  });

  test("a picture without a recorded look is analysed, and known once analysed", async () => {
    loadsJpegOf("#A0D8F0");
    expect(knownDarkImage("images/bg/9.jpg")).toBeUndefined();
    await expect(isDarkImage("images/bg/9.jpg")).resolves.toBe(false);
    expect(knownDarkImage("images/bg/9.jpg")).toBe(false);
    expect(loadPixels).toHaveBeenCalledTimes(1);
  });

  test("answers every later call for a path from memory", async () => {
    loadsJpegOf("#A0D8F0");
    const first = isDarkImage("images/bg/7.jpg");
    const second = isDarkImage("images/bg/7.jpg");
    // The same promise object, not just an equal answer: the memo stores it before judging starts,
    // so overlapping calls share one load.
    expect(second).toBe(first);
    await expect(first).resolves.toBe(false);
    expect(isDarkImage("images/bg/7.jpg")).toBe(first);
    expect(loadPixels).toHaveBeenCalledTimes(1);
  });

  test("keeps a separate answer for each path", async () => {
    loadsJpegOf("#A0D8F0");
    await expect(isDarkImage("images/bg/1.jpg")).resolves.toBe(false);
    loadsJpegOf("#1B2A4E");
    await expect(isDarkImage("images/bg/2.jpg")).resolves.toBe(true);
    // The loader would now hand over navy, so a light answer can only come from the memo.
    await expect(isDarkImage("images/bg/1.jpg")).resolves.toBe(false);
    expect(loadPixels).toHaveBeenCalledTimes(2);
  });

  test("forgets a failed load, so the next call tries again", async () => {
    loadPixels.mockRejectedValueOnce(new Error("busy"));
    // The memo attached its own rejection handler before this await did, so the failed entry is
    // already gone when the next call is made.
    await expect(isDarkImage("images/bg/9.jpg")).rejects.toThrow("busy");
    loadsJpegOf("#1B2A4E");
    await expect(isDarkImage("images/bg/9.jpg")).resolves.toBe(true);
    expect(loadPixels).toHaveBeenCalledTimes(2);
  });

  test("rejects for a picture that cannot be decoded", async () => {
    loadPixels.mockImplementation(async () =>
      decode(new Uint8Array([1, 2, 3]), { useTArray: true }),
    );
    await expect(isDarkImage("images/bg/4.jpg")).rejects.toThrow();
  });

  test("shrinks pixels that came back larger than asked", async () => {
    const big = solidPicture("#A0D8F0", 720, 1280);
    loadPixels.mockResolvedValue(big);
    await expect(isDarkImage("images/bg/5.jpg")).resolves.toBe(false);
  });
});
