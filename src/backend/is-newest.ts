import { decodedDocuments } from "@/core/decoded-documents";

/** The version number built into this app, compared with the configuration's "flutter_version". */
export const BUILT_IN_VERSION = 3.2;

/**
 * False only when the configuration announces a newer version. Without a usable configuration
 * (an offline start, a broken answer) no newer version is known, so the answer is true and the
 * settings screen shows no warning it cannot back up.
 */
export function isNewest(): boolean {
  const newest = decodedDocuments.configuration?.flutterVersion;
  return newest === undefined || newest <= BUILT_IN_VERSION;
}
