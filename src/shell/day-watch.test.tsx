/*
 * Checks that the store's day, current week and shown week follow the calendar, by a timer while
 * the app is alive and by a recount when it returns to the foreground. The fake clock starts one
 * minute before a Monday, where weekday and week number change together. Advancing the clock fires
 * the watch's timer, whereas setting the system time only changes the date, as for a phone that
 * slept.
 */
import { act, screen } from "@testing-library/react-native";
import { AppState } from "react-native";

import { Globle, resetGlobleForTests } from "@/core/globle";
import { TodayClass } from "@/home/today-class-panel";

import { msUntilNextMidnight, watchDayChanges } from "./day-watch";
import { onLifecycleChange } from "./start-up";
import { renderWithApp } from "../../test/render";

// Neither stub does any work, so a lifecycle change sent below reaches no backend through them.
jest.mock("@/backend/sync", () => ({ initSys: jest.fn(), downloadUserData: jest.fn() }));

// The built-in term starts on Monday 2023-02-20: Sunday 5 March ends week 2.
const SUNDAY_LATE = new Date(2023, 2, 5, 23, 59);

let stop: (() => void) | undefined;

// The clock is set before the store is reset, so whatever the reset counts from today begins on
// that Sunday.
beforeEach(() => {
  jest.useFakeTimers({ now: SUNDAY_LATE });
  resetGlobleForTests();
});

afterEach(() => {
  // Stopped while the fake timers are still installed: the watch's timer belongs to them, and the
  // real clearTimeout would not know it.
  stop?.();
  stop = undefined;
  jest.useRealTimers();
});

/**
 * The timer changes the store, which may redraw a mounted panel, so the clock moves inside act.
 */
function wait(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe("while the app stays alive", () => {
  test("Sunday 23:59 → Monday 00:01 moves today, the week and the shown week", () => {
    expect([Globle.week, Globle.selectWeek, Globle.today.getDay()]).toEqual([2, 2, 0]);
    stop = watchDayChanges();
    // From 23:59 the timer is due after 60,000 ms plus the 1,000 ms margin, so two minutes pass it
    // once.
    wait(2 * 60_000);
    expect([Globle.week, Globle.selectWeek, Globle.today.getDay()]).toEqual([3, 3, 1]);
    expect(Globle.today).toEqual(new Date(2023, 2, 6));
  });

  test("the timer is re-armed: three midnights later it is Thursday of week 3", () => {
    expect(Globle.today.getDay()).toBe(0);
    stop = watchDayChanges();
    // Sunday 23:59 plus three days and two minutes is Thursday 00:01. The timer fires at one
    // second past midnight on Monday, Tuesday, Wednesday and Thursday, which only a re-armed timer
    // can do.
    wait(3 * 86_400_000 + 2 * 60_000);
    expect([Globle.week, Globle.today.getDay()]).toEqual([3, 4]);
  });

  test("a week the student picked survives the day change; the current week still moves", () => {
    // Week 7 differs from the current week 2, so the shown week is not moved; in the first test
    // the two were equal and moved together.
    Globle.selectWeek = 7;
    stop = watchDayChanges();
    wait(2 * 60_000);
    expect([Globle.week, Globle.selectWeek]).toEqual([3, 7]);
  });

  test("the home panel's weekday follows without being drawn again from outside", () => {
    renderWithApp(<TodayClass />);
    expect(screen.getByRole("button", { name: "星期日" })).toBeTruthy();
    stop = watchDayChanges();
    wait(2 * 60_000);
    expect(screen.getByRole("button", { name: "星期一" })).toBeTruthy();
  });
});

test("a return to the foreground a week later recounts before anything is shown", () => {
  expect(Globle.week).toBe(2);
  jest.setSystemTime(new Date(2023, 2, 12, 9, 0));
  jest.spyOn(AppState, "addEventListener");
  onLifecycleChange("resumed");
  expect([Globle.week, Globle.selectWeek, Globle.today.getDay()]).toEqual([3, 3, 0]);
  // Other lifecycle changes leave the day alone.
  jest.setSystemTime(new Date(2023, 2, 13, 9, 0));
  // The 13th is a Monday, so a recount by one of these states would turn the weekday from 0 to 1.
  for (const state of ["inactive", "paused", "detached"] as const) onLifecycleChange(state);
  expect(Globle.today.getDay()).toBe(0);
});

test("the shown week is the store's current week when first used, not an earlier count", () => {
  expect(Globle.week).toBe(2);
  jest.setSystemTime(new Date(2023, 2, 6, 8, 0));
  Globle.recountDay();
  expect([Globle.selectWeek, Globle.week]).toEqual([3, 3]);
});

// Each figure is the time left plus the one-second margin: 30 s from 23:59:30 gives 31,000.
// Midnight itself counts a whole day to the next one, never zero, so the timer cannot re-arm in a
// tight loop.
test.each([
  ["late evening", new Date(2023, 2, 5, 23, 59, 30), 31_000],
  ["just after midnight", new Date(2023, 2, 6, 0, 0, 0), 86_401_000],
  ["midday", new Date(2023, 2, 6, 12, 0, 0), 12 * 3_600_000 + 1_000],
])("the next midnight from %s", (_, now, ms) => {
  expect(msUntilNextMidnight(now)).toBe(ms);
});
