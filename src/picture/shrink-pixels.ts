import type { PixelBuffer } from "./palette";

/** The palette is read from at most this many pixels, like the usual palette extractors. */
export const PALETTE_SAMPLE_AREA = 112 * 112;

export type Pixels = { data: PixelBuffer; width: number; height: number };

/** The size a picture is shrunk to before its pixels are read: its own size when already small enough. */
export function paletteSampleSize(
  width: number,
  height: number,
): { width: number; height: number } {
  const area = width * height;
  if (area <= PALETTE_SAMPLE_AREA) return { width, height };
  const scale = Math.sqrt(PALETTE_SAMPLE_AREA / area);
  // Rounding down keeps the area within bounds; the epsilon keeps exact fits (720 x 1280 -> 84 x 149).
  let shrunkWidth = Math.max(1, Math.floor(width * scale + 1e-9));
  let shrunkHeight = Math.max(1, Math.floor(height * scale + 1e-9));
  // A sliver thinner than one pixel after scaling keeps that pixel and gives up length instead.
  if (shrunkWidth * shrunkHeight > PALETTE_SAMPLE_AREA) {
    if (shrunkWidth === 1) shrunkHeight = PALETTE_SAMPLE_AREA;
    else shrunkWidth = PALETTE_SAMPLE_AREA;
  }
  return { width: shrunkWidth, height: shrunkHeight };
}

/** Shrinks RGBA pixels by taking the source pixel under the centre of each target pixel (no smoothing). */
export function shrinkByPointSampling({ data, width, height }: Pixels): Pixels {
  const size = paletteSampleSize(width, height);
  if (size.width === width && size.height === height) return { data, width, height };
  const out = new Uint8Array(size.width * size.height * 4);
  const columns = new Int32Array(size.width);
  for (let x = 0; x < size.width; x++) {
    columns[x] = Math.min(width - 1, Math.floor(((x + 0.5) * width) / size.width)) * 4;
  }
  let at = 0;
  for (let y = 0; y < size.height; y++) {
    const row = Math.min(height - 1, Math.floor(((y + 0.5) * height) / size.height)) * width * 4;
    for (let x = 0; x < size.width; x++) {
      const from = row + columns[x]!;
      out[at] = data[from]!;
      out[at + 1] = data[from + 1]!;
      out[at + 2] = data[from + 2]!;
      out[at + 3] = data[from + 3]!;
      at += 4;
    }
  }
  return { data: out, width: size.width, height: size.height };
}
