import { trackProcessTimers } from "./process-timers";

/**
 * One process of the app under jest: every module loaded afresh, as a process that has just
 * started (headless, for a background task), over the phone's stores, which outlive it: the
 * preference store, the keychain, and whatever natives the test installed. Its timers end with it.
 *
 *   const app = startAppProcess();
 *   const { Globle } = app.load<typeof import("@/core/globle")>("@/core/globle");
 *   ...
 *   app.end();
 */
export type AppProcess = {
  /** A module of this process (the app's, a library's, or a mock from the setup). */
  load<T extends object>(path: string): T;
  /** The process ends: its timers are cleared. The phone's stores stay. */
  end(): void;
};

type Keychain = { __items: Map<string, string>; __earlierItems: Map<string, string> };

export function startAppProcess(): AppProcess {
  // The setup's keychain is made anew with every registry; the phone's outlives the process.
  const before = jest.requireMock<Keychain>("expo-secure-store");
  const items = new Map(before.__items);
  const earlierItems = new Map(before.__earlierItems);
  jest.resetModules();
  const keychain = jest.requireMock<Keychain>("expo-secure-store");
  for (const [key, value] of items) keychain.__items.set(key, value);
  for (const [key, value] of earlierItems) keychain.__earlierItems.set(key, value);

  const timers = trackProcessTimers();

  let ended = false;
  return {
    load: <T extends object>(path: string) => jest.requireActual<T>(path),
    end() {
      if (ended) return;
      ended = true;
      timers.restore();
    },
  };
}
