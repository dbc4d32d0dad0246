import { debugLog, describeError } from "@/core/debug-log";
import type { RoutePath } from "@/core/route-table";

import { backgroundCallback } from "./background-callback";

/**
 * Links the system opens the app with. The widget's "tavlo://updatecounter" is the background
 * call, not a screen: it is counted and the app opens on the home screen.
 */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  let url: URL;
  try {
    url = new URL(path);
  } catch {
    return path;
  }
  if (url.protocol !== "tavlo:" || url.hostname !== "updatecounter") return path;
  backgroundCallback(url).catch((error: unknown) => {
    debugLog(`widget: count not kept: ${describeError(error)}`);
  });
  return "/" satisfies RoutePath;
}
