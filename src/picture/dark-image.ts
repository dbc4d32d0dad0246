import { backgroundModuleFor } from "./background-assets";
import { createDarkImageMemo } from "./dark-image-memo";
import { loadSmallPixels } from "./image-pixels";
import { dominantColor, isDarkColor } from "./palette";
import { shrinkByPointSampling } from "./shrink-pixels";

const memo = createDarkImageMemo(async (assetPath) => {
  const module = backgroundModuleFor(assetPath);
  if (module === undefined) throw new Error(`No background picture at "${assetPath}"`);
  // The loader already shrinks; sampling again only costs something if a platform ignored the size.
  const { data, width, height } = shrinkByPointSampling(await loadSmallPixels(module));
  return isDarkColor(dominantColor(data, width, height));
});

/** Whether the bundled picture at `assetPath` ("images/bg/N.jpg") is dark; rejects for a path that names none. */
export function isDarkImage(assetPath: string): Promise<boolean> {
  return memo.isDark(assetPath);
}

export function resetDarkImagesForTests(): void {
  memo.clear();
}
