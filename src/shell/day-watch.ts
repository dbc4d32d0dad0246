import { Globle } from "@/core/globle";

// A little past midnight, so that a timer that fires a few milliseconds early still lands on
// the new day.
const MARGIN_MS = 1_000;

export function msUntilNextMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime() + MARGIN_MS;
}

/**
 * Moves the store's day at every local midnight while the app lives: one timer, re-armed each
 * time, no polling. A phone that slept through midnight is caught by the return to the
 * foreground. Returns the stop.
 */
export function watchDayChanges(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    timer = setTimeout(() => {
      Globle.recountDay();
      arm();
    }, msUntilNextMidnight(new Date()));
  };
  arm();
  return () => clearTimeout(timer);
}
