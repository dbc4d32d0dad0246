import type { MD3Theme } from "react-native-paper";

import { contrastRatio } from "./contrast";
import { remembered } from "./remembered";

const OPAQUE_HEX = /^#[0-9a-f]{6}$/i;

// Asked by every screen's frame on every render; a look has one answer.
const ringOf = remembered(function ringOf(
  primary: string,
  onSurface: string,
  background: string,
): string {
  if (!OPAQUE_HEX.test(primary) || !OPAQUE_HEX.test(background)) return onSurface;
  return contrastRatio(primary, background) >= 3 ? primary : onSurface;
});

/**
 * The colour of the keyboard's focus ring in a look: its primary where that stands out from the
 * background by 3 : 1, its on-surface where it does not or where the screen is drawn over a
 * picture (the primary is tuned for the look's surface, not for whatever a picture holds).
 */
export function focusRingColour(theme: MD3Theme, overPicture = false): string {
  const { primary, onSurface, background } = theme.colors;
  return overPicture ? onSurface : ringOf(primary, onSurface, background);
}
