/*
 * Checks the store's starting values and the values it derives: the week, the shown week and the
 * name. A new store is made before each test, and the clock is faked so that "today" can be set.
 * The store takes its day at the first read of the week, so a test sets the clock before that
 * read. `Globle` is a live import, so it names the new store after each reset.
 */
import { autorun, runInAction } from "mobx";

import { Globle, resetGlobleForTests } from "./globle";

const PROFILE = JSON.stringify({
  name: "林晓雨",
  collage: "信息学院",
  major: "软件工程",
  sex: "女",
});

beforeEach(() => {
  resetGlobleForTests();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe("initial values", () => {
  test("before anything is downloaded", () => {
    expect(Globle.classtablejson).toBe("[[[]]]");
    expect(Globle.classtable2json).toBe("[[[]]]");
    expect([Globle.gradesjson, Globle.exams1json, Globle.exams2json, Globle.exams3json]).toEqual([
      "[]",
      "[]",
      "[]",
      "[]",
    ]);
    expect(Globle.isLogined).toBe(false);
    expect(Globle.bgpic).toBe(0);
    expect(Globle.termstart).toBe("2023-02-20");
    expect(JSON.parse(Globle.noticelist)).toHaveLength(5);
  });

  test.each([
    ["a week into the term", new Date(2023, 1, 27), 2, 2],
    ["ten days before the term", new Date(2023, 1, 10), -1, 1],
    ["the day before the term", new Date(2023, 1, 19), 0, 1],
  ])("week and selectWeek %s", (_, today, week, selectWeek) => {
    // The store already exists here, but it has not read its day yet, so the date set now is the
    // one it counts from. Seven days after the start is week 2; ten days before it is week -1,
    // which the shown week lifts to 1.
    jest.setSystemTime(today);
    expect(Globle.week).toBe(week);
    expect(Globle.selectWeek).toBe(selectWeek);
  });

  test.each([
    ["a stored profile with a name", PROFILE, "林晓雨"],
    ["no profile", "", ""],
    [
      "a profile without its college",
      JSON.stringify({ name: "林晓雨", major: "软件工程", sex: "女" }),
      "",
    ],
    [
      "a profile with a number as its id, read as its text",
      JSON.stringify({ name: "林晓雨", collage: "a", major: "b", sex: "c", id: 7 }),
      "林晓雨",
    ],
    [
      "a profile with a list as its id",
      JSON.stringify({ name: "林晓雨", collage: "a", major: "b", sex: "c", id: [7] }),
      "",
    ],
  ])("realname from %s", (_, usersjson, realname) => {
    Globle.usersjson = usersjson;
    expect(Globle.realname).toBe(realname);
  });

  test("realname follows the profile, and its readers redraw", () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(Globle.realname));
    // `usersjson` is a plain observed field, so while the autorun reads it, a write must sit
    // inside an action.
    runInAction(() => (Globle.usersjson = PROFILE));
    runInAction(() => (Globle.usersjson = ""));
    stop();
    expect(seen).toEqual(["", "林晓雨", ""]);
  });
});

describe("a new term start", () => {
  beforeEach(() => jest.setSystemTime(new Date(2026, 11, 19)));

  test("recounts the week and moves the shown week with it", () => {
    // Counted from the built-in start in February 2023, December 2026 is about week 200.
    expect(Globle.week).toBeGreaterThan(100);
    Globle.termstart = "2026-11-16";
    expect(Globle.week).toBe(5);
    expect(Globle.selectWeek).toBe(5);
  });

  test("keeps a week the student chose", () => {
    expect(Globle.selectWeek).toBeGreaterThan(1);
    // A pick wins over the current week from here on, whatever the term start becomes.
    Globle.selectWeek = 3;
    Globle.termstart = "2026-11-16";
    expect(Globle.week).toBe(5);
    expect(Globle.selectWeek).toBe(3);
  });

  test("before its first day shows week 1", () => {
    Globle.termstart = "2027-02-22";
    expect(Globle.selectWeek).toBe(1);
    expect(Globle.week).toBeLessThan(1);
  });

  test("redraws the readers of week", () => {
    const seen: number[] = [];
    const stop = autorun(() => seen.push(Globle.week));
    // No `runInAction` is needed: the setter of `termstart` is itself an action.
    Globle.termstart = "2026-11-16";
    stop();
    expect(seen.at(-1)).toBe(5);
    // One run when the autorun starts and one for the new start, with no extra redraw between.
    expect(seen).toHaveLength(2);
  });

  test.each([
    [5, "2026-11-16"],
    [1, "2026-12-14"],
    [0, "2026-12-21"],
    [21, "2026-07-27"],
  ])("week %i is the current one when the term started on Monday %s", (week, termstart) => {
    // Today is Saturday 19 December 2026. From 16 November that is 33 days, four full weeks and
    // five days, so week 5; a start on 21 December gives week 0, shown as 1.
    Globle.termstart = termstart;
    expect([Globle.week, Globle.selectWeek]).toEqual([week, Math.max(1, week)]);
  });

  test("the passing of days does not move the week", () => {
    Globle.termstart = "2026-11-16";
    expect(Globle.week).toBe(5);
    // By the new date it would be week 7, but the day was fixed by the read above and moves only
    // through `recountDay`.
    jest.setSystemTime(new Date(2026, 11, 30));
    expect(Globle.week).toBe(5);
  });
});
