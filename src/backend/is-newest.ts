import { Globle } from "@/core/globle";
import { isJsonObject } from "@/documents/json-shape";

/** The version number built into this app, compared with the configuration's "flutter_version". */
export const BUILT_IN_VERSION = 3.2;

/**
 * False only when the configuration announces a newer version. Without a usable configuration
 * (an offline start, a broken answer) no newer version is known, so the answer is true and the
 * settings screen shows no warning it cannot back up.
 */
export function isNewest(): boolean {
  let config: unknown;
  try {
    config = JSON.parse(Globle.preconfig);
  } catch {
    return true;
  }
  if (!isJsonObject(config)) return true;
  const newest = config.flutter_version;
  if (typeof newest !== "number" || !Number.isFinite(newest)) return true;
  return newest <= BUILT_IN_VERSION;
}
