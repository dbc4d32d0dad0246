/*
 * Reads a bundled picture's pixels in a browser. The file is loaded into an image element, drawn
 * onto a canvas already at palette sample size, and copied back as RGBA bytes. A failed load, an
 * empty picture or a missing 2D context rejects the promise.
 */
import { Asset } from "expo-asset";

import { paletteSampleSize, type Pixels } from "./shrink-pixels";

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Must be set before `src` starts the load: a picture from another origin fetched without CORS
    // taints the canvas, and `getImageData` then throws.
    image.crossOrigin = "anonymous";
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Could not load the picture at ${uri}`));
    image.src = uri;
  });
}

/** RGBA pixels of a bundled picture, drawn unsmoothed onto a canvas of at most 112 x 112 pixels of area. */
export async function loadSmallPixels(module: number): Promise<Pixels> {
  const asset = Asset.fromModule(module);
  const image = await loadImage(asset.localUri ?? asset.uri);
  if (!image.naturalWidth || !image.naturalHeight)
    throw new Error(`The picture at ${asset.uri} is empty`);
  const size = paletteSampleSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas to read the picture with");
  context.imageSmoothingEnabled = false;
  context.drawImage(image, 0, 0, size.width, size.height);
  const { data } = context.getImageData(0, 0, size.width, size.height);
  return { data, width: size.width, height: size.height };
}
