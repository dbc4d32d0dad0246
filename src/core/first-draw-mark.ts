export const FIRST_DRAW_MARK = "tavlo:first-draw";

let marked = false;

/** Records when the first screen was laid out, for the start-up benchmark; a no-op elsewhere. */
export function markFirstDraw(): void {
  if (marked) return;
  marked = true;
  globalThis.performance?.mark?.(FIRST_DRAW_MARK);
}
