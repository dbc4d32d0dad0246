/*
 * Checks the two steps that reduce a picture before its colours are read: the target size on its
 * own, by a table and by random sizes, then the pixel copy made to that size. The copy is tested
 * on horizontal bands of two known colours, so a blended pixel shows up as a third colour and a
 * misplaced one as a wrong share.
 */
import * as fc from "fast-check";

import { PALETTE_SAMPLE_AREA, paletteSampleSize, shrinkByPointSampling } from "./shrink-pixels";
import { bandedPicture } from "../../test/pixel-pictures";

describe("paletteSampleSize", () => {
  test.each<[number, number, number, number]>([
    [720, 1280, 84, 149],
    [1280, 720, 149, 84],
    [112, 112, 112, 112],
    [50, 40, 50, 40],
    [4000, 3000, 129, 96],
    [10000, 1, 10000, 1],
    [100000, 1, 12544, 1],
    [1, 0, 1, 0],
  ])("%i x %i shrinks to %i x %i", (width, height, toWidth, toHeight) => {
    // Both sides are rounded down: 4000 x 3000 scales to about 129.3 x 96.99 and becomes 129 x 96.
    // For 100000 x 1 the height is held at 1, which leaves 35417 pixels, so the width is cut to
    // the full area of 12544.
    const size = paletteSampleSize(width, height);
    expect(size).toEqual({ width: toWidth, height: toHeight });
    expect(size.width * size.height).toBeLessThanOrEqual(PALETTE_SAMPLE_AREA);
  });
});

test("the sample never exceeds the area nor the picture, and keeps at least one pixel", () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 1, max: 20000 }),
      fc.integer({ min: 1, max: 20000 }),
      (width, height) => {
        const size = paletteSampleSize(width, height);
        expect(size.width * size.height).toBeLessThanOrEqual(
          Math.min(PALETTE_SAMPLE_AREA, width * height) || 1,
        );
        expect(size.width).toBeGreaterThanOrEqual(1);
        expect(size.height).toBeGreaterThanOrEqual(1);
        expect(size.width).toBeLessThanOrEqual(width);
        expect(size.height).toBeLessThanOrEqual(height);
      },
    ),
  );
});

describe("shrinkByPointSampling", () => {
  test("takes whole pixels, never a blend of neighbours", () => {
    // Alternating one-row bands of two colours: any smoothing would make a third colour.
    const bands = Array.from({ length: 1280 }, (_, i): [string, number] => [
      i % 2 ? "#1B2A4E" : "#A0D8F0",
      1,
    ]);
    const small = shrinkByPointSampling(bandedPicture(720, bands));
    expect([small.width, small.height]).toEqual([84, 149]);
    const seen = new Set<string>();
    // Four bytes make one RGBA pixel; joined into a string, equal colours count once in the set.
    for (let i = 0; i < small.data.length; i += 4)
      seen.add(Array.from(small.data.subarray(i, i + 4)).join());
    for (const color of seen) expect(["160,216,240,255", "27,42,78,255"]).toContain(color);
  });

  test("keeps the share of each band", () => {
    const small = shrinkByPointSampling(
      bandedPicture(720, [
        ["#A0D8F0", 320],
        ["#1B2A4E", 960],
      ]),
    );
    let light = 0;
    // Red alone tells the bands apart: 160 in the light one, 27 in the dark. Sampling at row
    // centres takes 37 of the 149 rows from the light band, a share of about 0.248.
    for (let i = 0; i < small.data.length; i += 4) if (small.data[i] === 160) light++;
    expect(light / (small.width * small.height)).toBeCloseTo(0.25, 1);
  });

  test("leaves a small picture as it is", () => {
    const picture = bandedPicture(84, [["#A0D8F0", 149]]);
    const same = shrinkByPointSampling(picture);
    // 84 x 149 is 12516 pixels, under the limit, so the very same buffer must come back, not an
    // equal copy.
    expect(same.data).toBe(picture.data);
    expect([same.width, same.height]).toEqual([84, 149]);
  });
});
