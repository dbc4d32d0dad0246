import { useEffect, useState } from "react";

import { debugLog } from "@/core/debug-log";
import { BACKGROUND_PICTURE_COUNT, backgroundAssetPath } from "@/picture/background-assets";
import { isDarkImage, knownDarkImage } from "@/picture/dark-image";

/** The picture to draw for a stored `bgpic`; a number that names none (stale storage) means none. */
export function shownBackground(bgpic: number): number {
  return Number.isInteger(bgpic) && bgpic >= 0 && bgpic < BACKGROUND_PICTURE_COUNT ? bgpic : 0;
}

type Verdict = { bgpic: number; dark: boolean };

/**
 * Whether the timetable is drawn in its dark look. Without a picture it follows the app's theme
 * at once; with one it starts dark and takes the picture's verdict once that arrives. A verdict
 * is only taken by the build that asked for it (same picture, same mounted screen), so an
 * analysis that finishes late never restyles a newer build. A verdict known already (the
 * built-in pictures' recorded looks, or an earlier analysis) is drawn from the first frame.
 */
export function useTimetableLook(bgpic: number, appDark: boolean): boolean {
  const [verdict, setVerdict] = useState<Verdict | undefined>(undefined);
  const known = bgpic === 0 ? undefined : knownDarkImage(backgroundAssetPath(bgpic));

  useEffect(() => {
    if (bgpic === 0) return;
    // Cleared when the picture changes or the screen goes: a late verdict then lands nowhere.
    let current = true;
    isDarkImage(backgroundAssetPath(bgpic)).then(
      (dark) => {
        if (current) setVerdict({ bgpic, dark });
      },
      (error: unknown) => {
        // The look stays dark, which keeps light text readable over most pictures.
        debugLog(
          `timetable: background ${bgpic} not analysed: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
    return () => {
      current = false;
    };
  }, [bgpic]);

  if (bgpic === 0) return appDark;
  if (verdict !== undefined && verdict.bgpic === bgpic) return verdict.dark;
  return known ?? true;
}
