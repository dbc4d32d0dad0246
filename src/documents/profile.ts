import { decodeProfile } from "./decoders";

const NO_PROFILE = ["", "", "", ""] as const;

/**
 * The profile's name, college, major and sex, or four empty texts when the text is not a
 * readable profile or one of the four is missing.
 */
export function profileSummary(usersjson: string): readonly [string, string, string, string] {
  const profile = decodeProfile(usersjson);
  if (profile === undefined) return NO_PROFILE;
  const { name, collage, major, sex } = profile;
  if (collage === undefined || major === undefined || sex === undefined) return NO_PROFILE;
  return [name, collage, major, sex];
}
