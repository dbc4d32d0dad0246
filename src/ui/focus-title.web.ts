import type { View } from "react-native";

import { afterNextFrame } from "./after-next-frame";

/**
 * Moves the focus to a new screen's title, so that the keyboard and the screen reader start
 * there rather than on the page's body. The page does not jump: the title is at the top. It
 * waits for the screen's first frame: focusing lays the page out on the spot, which would add the
 * whole new screen's layout to the tap's task. Answers how to call it off, for a screen left
 * before then.
 */
export function focusTitle(title: View): () => void {
  return afterNextFrame(() => (title as unknown as HTMLElement).focus?.({ preventScroll: true }));
}
