import { LAST_TEACHING_WEEK } from "@/calendar/teaching-week";

export const FIRST_WEEK = 1;
export const LAST_WEEK = LAST_TEACHING_WEEK;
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

/** A finger's (or the mouse's) place in page pixels, with its event's timestamp in ms. */
export interface DragPoint {
  x: number;
  y: number;
  time: number;
}

/**
 * How far a drag has gone from where it went down. A move stamped earlier than the last one kept
 * is not where the finger is now: when Chromium takes a touch over for its own scrolling, the
 * first touchmove it sends is a copy of an earlier touch's last one, with that touch's place and
 * time. Summing the steps between moves, as the pan responder does, keeps that jump for the rest
 * of the drag; measuring from touch-down and passing over late moves does not.
 */
export class DragTrack {
  private start: DragPoint | undefined;
  private last: DragPoint | undefined;

  down(point: DragPoint): void {
    this.start = point;
    this.last = point;
  }

  moveTo(point: DragPoint): void {
    if (this.last && point.time >= this.last.time) this.last = point;
  }

  lift(): void {
    this.start = undefined;
    this.last = undefined;
  }

  get dx(): number {
    return this.start && this.last ? this.last.x - this.start.x : 0;
  }

  get dy(): number {
    return this.start && this.last ? this.last.y - this.start.y : 0;
  }
}
