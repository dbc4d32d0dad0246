// Stands in for the phone's own picture code at the native boundary, and for nothing more: the
// bundled picture's real JPEG bytes are decoded, shrunk with an area filter (as the platforms'
// resizers smooth), encoded again as JPEG and handed over as base64, the way the module does.
import { readFileSync } from "node:fs";
import path from "node:path";

import { decode, encode } from "jpeg-js";

type Raw = { data: Uint8Array; width: number; height: number };

const ROOT = path.resolve(__dirname, "..");

/** The file behind an asset module or address that names one of the bundled pictures. */
export function pictureFile(reference: string): string {
  const match = /images\/bg\/\d+\.jpg$/.exec(reference);
  if (!match) throw new Error(`No bundled picture behind "${reference}"`);
  return path.join(ROOT, match[0]);
}

/** Each target pixel is the mean of the source pixels that its area covers. */
export function areaFilterShrink(source: Raw, width: number, height: number): Raw {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const top = Math.floor((y * source.height) / height);
    const bottom = Math.max(top + 1, Math.floor(((y + 1) * source.height) / height));
    for (let x = 0; x < width; x++) {
      const left = Math.floor((x * source.width) / width);
      const right = Math.max(left + 1, Math.floor(((x + 1) * source.width) / width));
      const sum = [0, 0, 0, 0];
      for (let sy = top; sy < bottom; sy++)
        for (let sx = left; sx < right; sx++) {
          const at = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c]! += source.data[at + c]!;
        }
      const count = (bottom - top) * (right - left);
      for (let c = 0; c < 4; c++) out[(y * width + x) * 4 + c] = Math.round(sum[c]! / count);
    }
  }
  return { data: out, width, height };
}

/** The base64 JPEG the module would hand back for a picture resized to `width` x `height`. */
export function nativeShrunkJpegBase64(file: string, width: number, height: number): string {
  const full = decode(readFileSync(file), { useTArray: true, formatAsRGBA: true });
  const small = areaFilterShrink(full, width, height);
  return Buffer.from(encode(small, 100).data).toString("base64");
}

/** `jest.mock` factories for expo-asset and expo-image-manipulator over the functions above. */
export const nativePictureMocks = {
  asset: () => ({
    Asset: {
      fromModule: (module: { testUri: string }) => ({
        downloadAsync: async () => ({
          localUri: pictureFile(module.testUri),
          uri: "",
          width: 0,
          height: 0,
        }),
      }),
    },
  }),
  manipulator: () => {
    const resizes: { width: number; height: number }[] = [];
    const context = (file: string, size?: { width: number; height: number }) => ({
      resize: (next: { width: number; height: number }) => {
        resizes.push(next);
        return context(file, next);
      },
      renderAsync: async () => {
        const full = decode(readFileSync(file), { useTArray: true });
        const { width, height } = size ?? full;
        return {
          width,
          height,
          release: () => undefined,
          saveAsync: async (options: { base64?: boolean; format?: string }) => ({
            uri: file,
            width,
            height,
            base64:
              options.base64 && options.format === "jpeg"
                ? nativeShrunkJpegBase64(file, width, height)
                : undefined,
          }),
        };
      },
      release: () => undefined,
    });
    return {
      __resizes: resizes,
      SaveFormat: { JPEG: "jpeg", PNG: "png", WEBP: "webp" },
      ImageManipulator: { manipulate: (uri: string) => context(uri) },
    };
  },
};
