import type { View } from "react-native";

/**
 * Moves the focus to a new screen's title, so that the keyboard and the screen reader start
 * there rather than on the page's body. The page does not jump: the title is at the top.
 */
export function focusTitle(title: View): void {
  (title as unknown as HTMLElement).focus?.({ preventScroll: true });
}
