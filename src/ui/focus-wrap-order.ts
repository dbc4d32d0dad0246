/**
 * Where Tab goes instead of leaving the page: from the last of `count` stops round to the first,
 * with Shift from the first round to the last; undefined where the browser's own move stays (a
 * stop in between, or the focus on none of them).
 */
export function wrappedStop(count: number, at: number, backwards: boolean): number | undefined {
  if (count === 0 || at < 0) return undefined;
  if (!backwards && at === count - 1) return 0;
  if (backwards && at === 0) return count - 1;
  return undefined;
}
