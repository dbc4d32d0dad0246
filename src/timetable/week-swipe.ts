export const FIRST_WEEK = 1;
export const LAST_WEEK = 20;
/** A drag must travel more than this many logical pixels sideways to change the week. */
export const SWIPE_THRESHOLD = 50;

export type SwipeVerdict =
  | { kind: "none" }
  | { kind: "move"; week: number }
  | { kind: "refused"; toast: "已经到最前面了" | "已经到最后面了" };

/** What a drag of `dragDx` (rightward positive) does when it ends over week `selectWeek`. */
export function judgeSwipe(dragDx: number, selectWeek: number): SwipeVerdict {
  if (dragDx > SWIPE_THRESHOLD) {
    return selectWeek > FIRST_WEEK
      ? { kind: "move", week: selectWeek - 1 }
      : { kind: "refused", toast: "已经到最前面了" };
  }
  if (dragDx < -SWIPE_THRESHOLD) {
    return selectWeek < LAST_WEEK
      ? { kind: "move", week: selectWeek + 1 }
      : { kind: "refused", toast: "已经到最后面了" };
  }
  return { kind: "none" };
}

/** Whether a drag so far is a sideways swipe rather than a vertical scroll. */
export function isSidewaysDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > 10;
}
