import { backgroundAssetPath, backgroundModuleFor } from "./background-assets";
import { createDarkImageMemo } from "./dark-image-memo";
import { loadSmallPixels } from "./image-pixels";
import { dominantColor, isDarkColor } from "./palette";
import { shrinkByPointSampling } from "./shrink-pixels";
import looks from "../../images/bg/looks.json";

const memo = createDarkImageMemo(async (assetPath) => {
  const module = backgroundModuleFor(assetPath);
  if (module === undefined) throw new Error(`No background picture at "${assetPath}"`);
  // The loader already shrinks; sampling again only costs something if a platform ignored the size.
  const { data, width, height } = shrinkByPointSampling(await loadSmallPixels(module));
  return isDarkColor(dominantColor(data, width, height));
});

/**
 * Takes the verdicts recorded when the built-in pictures were made (a test decodes all of them
 * and checks each), so a light picture gets its light look on the first frame.
 */
export function rememberRecordedLooks(): void {
  looks.forEach((look, n) => memo.remember(backgroundAssetPath(n), look === "dark"));
}

rememberRecordedLooks();

/** Whether the bundled picture at `assetPath` ("images/bg/N.jpg") is dark; rejects for a path that names none. */
export function isDarkImage(assetPath: string): Promise<boolean> {
  return memo.isDark(assetPath);
}

/** The verdict of `isDarkImage` when it is already known, so it can be drawn without waiting. */
export function knownDarkImage(assetPath: string): boolean | undefined {
  return memo.known(assetPath);
}

/** Forgets every verdict, the recorded ones too, so that tests see the analysis itself. */
export function resetDarkImagesForTests(): void {
  memo.clear();
}
