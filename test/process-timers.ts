/**
 * Keeps every timeout armed from now on, so that they can all end together, as a phone's
 * process takes its timers with it when it is stopped: a start-up timer (the midnight watch)
 * would otherwise outlive the test. `end` clears them; `restore` also puts the system's back.
 */
export function trackProcessTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const { setTimeout: systemSetTimeout, clearTimeout: systemClearTimeout } = globalThis;
  globalThis.setTimeout = ((
    handler: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    const timer = systemSetTimeout(() => {
      timers.delete(timer);
      handler(...args);
    }, ms);
    timers.add(timer);
    return timer;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((timer: ReturnType<typeof setTimeout> | undefined) => {
    if (timer !== undefined) timers.delete(timer);
    systemClearTimeout(timer);
  }) as typeof clearTimeout;
  const end = () => {
    for (const timer of timers) systemClearTimeout(timer);
    timers.clear();
  };
  return {
    end,
    restore() {
      end();
      globalThis.setTimeout = systemSetTimeout;
      globalThis.clearTimeout = systemClearTimeout;
    },
  };
}
