import { Asset } from "expo-asset";
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import { decode } from "jpeg-js";

import { base64ToBytes } from "./base64-bytes";
import { paletteSampleSize, type Pixels } from "./shrink-pixels";

/**
 * RGBA pixels of a bundled picture, shrunk natively before JavaScript sees a byte: only the
 * small JPEG (at most 112 x 112 pixels of area) is decoded here. The native resize filters
 * rather than point-samples; for the soft pictures we ship the palette comes out the same.
 */
export async function loadSmallPixels(module: number): Promise<Pixels> {
  const asset = await Asset.fromModule(module).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  const context = ImageManipulator.manipulate(uri);
  try {
    let { width, height } = asset;
    if (!width || !height) {
      const original = await context.renderAsync();
      ({ width, height } = original);
      original.release();
    }
    const size = paletteSampleSize(width, height);
    const small = await context.resize(size).renderAsync();
    try {
      const saved = await small.saveAsync({ base64: true, compress: 1, format: SaveFormat.JPEG });
      if (!saved.base64) throw new Error("The shrunk picture came back without its data");
      const decoded = decode(base64ToBytes(saved.base64), { useTArray: true, formatAsRGBA: true });
      return { data: decoded.data, width: decoded.width, height: decoded.height };
    } finally {
      small.release();
    }
  } finally {
    context.release();
  }
}
