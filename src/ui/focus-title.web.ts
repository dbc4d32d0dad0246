import type { View } from "react-native";

/**
 * Moves the focus to a new screen's title, so that the keyboard and the screen reader start
 * there rather than on the page's body. The page does not jump: the title is at the top. It
 * waits for the screen's first frame: focusing lays the page out on the spot, which would add the
 * whole new screen's layout to the tap's task. Answers how to call it off, for a screen left
 * before then.
 */
export function focusTitle(title: View): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => (title as unknown as HTMLElement).focus?.({ preventScroll: true }));
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
