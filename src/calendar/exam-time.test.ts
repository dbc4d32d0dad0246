/*
 * Follows an exam's time text from its reading as a local date with optional hours to the two
 * results built on it, the countdown text and the choice of the next exam. Every `now` is passed
 * in as a fixed local Date, so the outcome does not depend on the day the tests run. Months in
 * those Date calls count from 0, so 11 is December, while the texts use ordinary month numbers.
 */
import fc from "fast-check";

import { examCountdown, nextExamIndex, readExamTime } from "./exam-time";

describe("readExamTime", () => {
  test.each([
    ["2026-12-14 09:00-11:00", { year: 2026, month: 12, day: 14, start: 540, end: 660 }],
    ["2026-1-5 14:30-16:30", { year: 2026, month: 1, day: 5, start: 870, end: 990 }],
    ["2026/01/05 14:30", { year: 2026, month: 1, day: 5, start: 870 }],
    ["2026-01-05", { year: 2026, month: 1, day: 5 }],
    ["2026-01-05 第3节", { year: 2026, month: 1, day: 5 }],
    ["2026-01-05 11:00-09:00", { year: 2026, month: 1, day: 5, start: 660 }],
  ])("%s", (text, expected) => {
    // "第3节" is captured where the hours would stand but is no clock time, so only the date stays.
    // In "11:00-09:00" the end, 540, is not after the start, 660, so the end alone is dropped.
    expect(readExamTime(text)).toEqual(expected);
  });

  test.each([
    ["no date", "第19周 周一"],
    ["a day that does not exist", "2026-02-30 09:00-11:00"],
    ["month 13", "2026-13-01"],
    ["empty", ""],
    ["absent", undefined],
  ])("%s is unreadable", (_name, text) => {
    // Date rolls 30 February over to 2 March and month 13 into the next January; the reader
    // compares the fields afterwards and rejects both.
    expect(readExamTime(text)).toBeUndefined();
  });
});

describe("examCountdown", () => {
  test.each([
    ["days ahead", "2026-12-30 09:00-11:00", new Date(2026, 11, 20, 10, 0), "还有 10 天", false],
    [
      "across a month end",
      "2027-01-02 09:00-11:00",
      new Date(2026, 11, 30, 23, 59),
      "还有 3 天",
      false,
    ],
    ["across February's end", "2028-03-01 09:00", new Date(2028, 1, 28, 12, 0), "还有 2 天", false],
    [
      "tomorrow, just before midnight",
      "2026-12-21 09:00-11:00",
      new Date(2026, 11, 20, 23, 59),
      "明天",
      false,
    ],
    [
      "today, just after midnight",
      "2026-12-21 09:00-11:00",
      new Date(2026, 11, 21, 0, 0),
      "今天",
      false,
    ],
    [
      "tomorrow across a year end",
      "2027-01-01 09:00-11:00",
      new Date(2026, 11, 31, 18, 0),
      "明天",
      false,
    ],
    [
      "today during the exam",
      "2026-12-20 09:00-11:00",
      new Date(2026, 11, 20, 10, 59),
      "今天",
      false,
    ],
    ["today at its end", "2026-12-20 09:00-11:00", new Date(2026, 11, 20, 11, 0), "已结束", true],
    ["today after its only hour", "2026-12-20 09:00", new Date(2026, 11, 20, 9, 0), "已结束", true],
    [
      "today without hours, late in the day",
      "2026-12-20",
      new Date(2026, 11, 20, 23, 59),
      "今天",
      false,
    ],
    ["yesterday", "2026-12-19 19:00-21:00", new Date(2026, 11, 20, 0, 0), "已结束", true],
    ["last month", "2026-11-30 09:00-11:00", new Date(2026, 11, 1, 8, 0), "已结束", true],
  ])("%s", (_name, time, now, text, ended) => {
    // The end minute is exclusive: at 10:59, minute 659, an exam ending at 660 is still today's,
    // and at 11:00 it is over. With a start only, the start plays that part.
    expect(examCountdown(time, now)).toEqual({ text, ended });
  });

  test("an unreadable time has no countdown", () => {
    expect(examCountdown("待定", new Date(2026, 11, 20))).toBeUndefined();
  });

  test("the days count down by one each midnight", () => {
    // The range begins at 2 because 0 and 1 days have words of their own, "今天" and "明天".
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 800 }),
        fc.integer({ min: 0, max: 1439 }),
        (days, minute) => {
          const now = new Date(2026, 0, 1, Math.floor(minute / 60), minute % 60);
          // Date carries an overflowing day into later months and years: 31 days gives 1 + 31 = 32
          // January, which is 1 February.
          const exam = new Date(2026, 0, 1 + days);
          const time = `${exam.getFullYear()}-${exam.getMonth() + 1}-${exam.getDate()} 09:00-11:00`;
          expect(examCountdown(time, now)).toEqual({ text: `还有 ${days} 天`, ended: false });
        },
      ),
    );
  });
});

describe("nextExamIndex", () => {
  const now = new Date(2026, 11, 20, 12, 0);
  test.each<[string, (string | undefined)[], number | undefined]>([
    ["the soonest, wherever it stands", ["2026-12-30 09:00", "2026-12-25 09:00", "2026-12-28"], 1],
    ["an exam later today before one tomorrow", ["2026-12-21 08:00", "2026-12-20 14:00-16:00"], 1],
    ["not one that ended this morning", ["2026-12-20 08:00-10:00", "2026-12-22 09:00"], 1],
    ["the earlier hour on one day", ["2026-12-22 14:00", "2026-12-22 09:00"], 1],
    ["a day without hours before that day's hours", ["2026-12-22 09:00", "2026-12-22"], 1],
    ["the first shown of two at once", ["2026-12-22 09:00", "2026-12-22 09:00-11:00"], 0],
    ["none when all are over", ["2026-12-01 09:00", "2026-12-19"], undefined],
    ["none when no time reads", ["待定", undefined, ""], undefined],
    ["none of none", [], undefined],
  ])("%s", (_case, times, expected) => {
    // The result is an index into the list as given, not a rank by time. A date without hours
    // counts from 00:00, and of two equal moments the earlier entry wins because only a strictly
    // smaller moment replaces it.
    expect(nextExamIndex(times, now)).toBe(expected);
  });
});
