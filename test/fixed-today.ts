/**
 * Fixes the calendar at `now` and leaves every timer, tick and microtask real, so that a rule
 * that reads today (how far a term start may lie from it) answers the same on any day the tests
 * run, while storage and requests settle as they do. Undo with `jest.useRealTimers()`.
 */
export function fixToday(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      "hrtime",
      "nextTick",
      "performance",
      "queueMicrotask",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "requestIdleCallback",
      "cancelIdleCallback",
      "setImmediate",
      "clearImmediate",
      "setInterval",
      "clearInterval",
      "setTimeout",
      "clearTimeout",
    ],
  });
}
