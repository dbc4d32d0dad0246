// Generated RGBA pictures for the palette and dark-picture tests.
import { encode } from "jpeg-js";

export type Band = [hex: string, rows: number];

export function rgbOf(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace("#", ""), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Horizontal bands of flat colour, top to bottom; `alpha` applies to every pixel. */
export function bandedPicture(width: number, bands: Band[], alpha = 255) {
  const height = bands.reduce((sum, [, rows]) => sum + rows, 0);
  const data = new Uint8Array(width * height * 4);
  let at = 0;
  for (const [hex, rows] of bands) {
    const [r, g, b] = rgbOf(hex);
    for (let i = 0; i < width * rows; i++, at += 4) {
      data[at] = r;
      data[at + 1] = g;
      data[at + 2] = b;
      data[at + 3] = alpha;
    }
  }
  return { data, width, height };
}

export function solidPicture(hex: string, width = 64, height = 64) {
  return bandedPicture(width, [[hex, height]]);
}

/** A vertical blend between two colours with a disc of a third on it: many distinct colours. */
export function gradientPicture(
  width: number,
  height: number,
  top: string,
  bottom: string,
  disc?: string,
) {
  const [r0, g0, b0] = rgbOf(top);
  const [r1, g1, b1] = rgbOf(bottom);
  const discColor = disc ? rgbOf(disc) : undefined;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const t = y / Math.max(1, height - 1);
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const inDisc = discColor && Math.hypot(x - width / 2, y - height / 3) < width / 4;
      data[at] = inDisc ? discColor[0] : Math.round(r0 + (r1 - r0) * t);
      data[at + 1] = inDisc ? discColor[1] : Math.round(g0 + (g1 - g0) * t);
      data[at + 2] = inDisc ? discColor[2] : Math.round(b0 + (b1 - b0) * t);
      data[at + 3] = 255;
    }
  }
  return { data, width, height };
}

export function jpegOf(
  picture: { data: Uint8Array; width: number; height: number },
  quality = 90,
): Uint8Array {
  return encode(picture, quality).data;
}
