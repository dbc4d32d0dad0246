import ONLY_THE_CLOCK from "./only-the-clock";

/**
 * Fixes the calendar at `now` and leaves every timer, tick and microtask real, so that a rule
 * that reads today (how far a term start may lie from it) answers the same on any day the tests
 * run, while storage and requests settle as they do. Undo with `jest.useRealTimers()`.
 */
export function fixToday(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: ONLY_THE_CLOCK,
  });
}
