/*
 * Exercises the one-time start and the lifecycle subscription, with the sync backend and the day
 * watch mocked so that calls can be counted. AppState changes are sent by hand to the captured
 * listeners. The guard that makes startUp run once lives in the module and outlasts a case, so the
 * first test has to be the first to call startUp, and the last one relies on that call.
 */
import { AppState, type AppStateStatus } from "react-native";

import { downloadUserData, initSys } from "@/backend/sync";
import { Globle, resetGlobleForTests } from "@/core/globle";

import { watchDayChanges } from "./day-watch";
import { observeLifecycle, startUp } from "./start-up";
import { debugLines } from "../../test/render";

jest.mock("@/backend/sync", () => ({ initSys: jest.fn(), downloadUserData: jest.fn() }));
// The midnight timer has tests of its own; here it would outlive the test run.
jest.mock("./day-watch", () => ({ watchDayChanges: jest.fn(() => () => undefined) }));

let listeners: ((status: AppStateStatus) => void)[];
let removed: number;
let stop: (() => void) | undefined;

beforeEach(() => {
  resetGlobleForTests();
  listeners = [];
  removed = 0;
  // Removal is counted but does not take the listener out of the list, so the list records
  // subscriptions made, not those still live.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    listeners.push(listener as (status: AppStateStatus) => void);
    return { remove: () => (removed += 1) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  stop?.();
  stop = undefined;
});

function change(status: AppStateStatus): void {
  for (const listener of listeners) listener(status);
}

test("start-up loads the stored state once per run, before lifecycle changes are observed", () => {
  startUp();
  startUp();
  expect(watchDayChanges).toHaveBeenCalledTimes(1);
  stop = observeLifecycle();
  expect(initSys).toHaveBeenCalledTimes(1);
  expect(listeners).toHaveLength(1);
  // The stored state is asked for before lifecycle changes can start a refresh.
  expect(jest.mocked(initSys).mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(AppState.addEventListener).mock.invocationCallOrder[0]!,
  );
});

// Columns are the AppState status, the logged name, whether a student is signed in, and the
// expected downloads; becoming active while signed out still logs but downloads nothing.
test.each([
  ["active", "resumed", true, 1],
  ["active", "resumed", false, 0],
  ["inactive", "inactive", true, 0],
  ["background", "paused", true, 0],
  ["unknown", "detached", true, 0],
] as const)(
  "%s is reported as %s; signed in %s, downloads %s times",
  (status, name, signedIn, downloads) => {
    Globle.isLogined = signedIn;
    Globle.username = "20231234";
    Globle.password = "pw";
    stop = observeLifecycle();
    change(status);
    expect(debugLines()).toContain(`:didChangeAppLifecycleState:${name}`);
    expect(downloadUserData).toHaveBeenCalledTimes(downloads);
    if (downloads > 0) expect(downloadUserData).toHaveBeenCalledWith("20231234", "pw");
  },
);

test("each return to the foreground refreshes again, with the credentials of that moment", () => {
  Globle.isLogined = true;
  Globle.username = "a";
  Globle.password = "1";
  stop = observeLifecycle();
  // Three changes give two downloads: going to the background fetches nothing, and the second
  // return reads the credentials set just before it.
  change("background");
  change("active");
  Globle.username = "b";
  Globle.password = "2";
  change("active");
  expect(jest.mocked(downloadUserData).mock.calls).toEqual([
    ["a", "1"],
    ["b", "2"],
  ]);
});

test("a remounted root observes again, and the removed one no longer does", () => {
  Globle.isLogined = true;
  const first = observeLifecycle();
  first();
  expect(removed).toBe(1);
  stop = observeLifecycle();
  // Two subscriptions were made in all; the first is still listed though its removal was counted
  // above.
  expect(listeners).toHaveLength(2);
  // The run already started in an earlier case: a new root does not load again.
  startUp();
  expect(initSys).not.toHaveBeenCalled();
});
