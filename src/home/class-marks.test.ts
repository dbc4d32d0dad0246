/*
 * Pins the marks of today's classes to exact clock times and checks the words made from them. The
 * cases hand fixed dates to `classMarks`, so the real clock plays no part, but take their labels
 * from the real period table: a changed timetable breaks the expected minutes here. A property
 * test then runs the same function over random labels and minutes, and the duration texts and the
 * minute tick are checked on their own.
 */
import fc from "fast-check";

import { periodLabels, periodTime } from "@/calendar/period-times";

import { classMarks, durationText, markTexts, msToNextMinute, type ClassMark } from "./class-marks";

/**
 * Passed as the end of slot 6: from 19:10 to 21:35 are the 145 minutes expected below.
 */
const LAST_END = "21:35";
const DAY = (hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 11, 14, hours, minutes, seconds);
const label = (slot: number): string => periodLabels[slot] ?? "";

// One class in each slot 1..6, in list order.
const FULL_DAY = [1, 2, 3, 4, 5, 6].map(label);

describe("classMarks", () => {
  // 11:50 is minute 710 and slot 3 ends at minute 870, which leaves 160. Slot 4 starts at that
  // same 870, so its wait is 160 too.
  test.each<[string, number, number, number, ClassMark]>([
    ["a minute before the first class", 8, 9, 1, { kind: "next", minutesUntil: 1 }],
    ["as the first class starts", 8, 10, 1, { kind: "now", minutesLeft: 95 }],
    ["at the first class's end minute", 9, 45, 1, { kind: "ended" }],
    ["a minute after it", 9, 46, 1, { kind: "ended" }],
    ["slot 2 at 11:49", 11, 49, 2, { kind: "now", minutesLeft: 1 }],
    ["slot 2 at 11:50, as slot 3 begins", 11, 50, 2, { kind: "ended" }],
    ["slot 3 at 11:50", 11, 50, 3, { kind: "now", minutesLeft: 160 }],
    ["slot 4 while slot 3 runs", 11, 50, 4, { kind: "next", minutesUntil: 160 }],
    ["slot 5 while slot 3 runs", 11, 50, 5, { kind: "later" }],
    ["the evening class at 19:10", 19, 10, 6, { kind: "now", minutesLeft: 145 }],
    ["the evening class at 21:34", 21, 34, 6, { kind: "now", minutesLeft: 1 }],
    ["the evening class at 21:35", 21, 35, 6, { kind: "ended" }],
  ])("%s", (_name, hours, minutes, slot, expected) => {
    // Marks come back in row order, so slot 1 sits at index 0.
    expect(classMarks(FULL_DAY, DAY(hours, minutes), LAST_END)[slot - 1]).toEqual(expected);
  });

  test("seconds into a minute round the remaining minutes up", () => {
    // 8:30:30 is minute 510.5 and the class ends at 585; the 74.5 left become 75.
    expect(classMarks([label(1)], DAY(8, 30, 30), LAST_END)).toEqual([
      { kind: "now", minutesLeft: 75 },
    ]);
    // Half a minute before the start still reads 1, not 0.
    expect(classMarks([label(1)], DAY(8, 9, 30), LAST_END)).toEqual([
      { kind: "next", minutesUntil: 1 },
    ]);
  });

  test("two courses in one slot are both next, the class after them is later", () => {
    // Both rows of slot 4 share the earliest start ahead, 14:30. Matching by start time rather
    // than by row is what marks the second one as well.
    const marks = classMarks([label(4), label(4), label(5)], DAY(13, 0), LAST_END);
    expect(marks.map((mark) => mark.kind)).toEqual(["next", "next", "later"]);
  });

  test("the next class is marked while another is in progress", () => {
    const marks = classMarks([label(1), label(2)], DAY(9, 0), LAST_END);
    expect(marks).toEqual([
      { kind: "now", minutesLeft: 45 },
      { kind: "next", minutesUntil: 75 },
    ]);
  });

  test.each([
    ["the empty label of slot 0", ""],
    ["an unreadable label", "soon\nlater"],
    ["an end before the start", "10:00\n09:00"],
  ])("%s gets no mark", (_name, text) => {
    expect(classMarks([text], DAY(9, 0), LAST_END)).toEqual([{ kind: "none" }]);
  });

  // The label alone is readable here; the bad end text by itself takes the mark away.
  test("an unreadable evening end leaves the evening class unmarked", () => {
    expect(classMarks([label(6)], DAY(20, 0), "late")).toEqual([{ kind: "none" }]);
  });

  test("any label and any time of day give one mark per row, never throwing", () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.constantFrom(...periodLabels), fc.string())),
        fc.integer({ min: 0, max: 24 * 60 - 1 }),
        (labels, minute) => {
          const marks = classMarks(labels, DAY(Math.floor(minute / 60), minute % 60), LAST_END);
          expect(marks).toHaveLength(labels.length);
          marks.forEach((mark, row) => {
            const time = periodTime(labels[row]!, LAST_END);
            // `periodTime` decides which labels are readable, so random texts need no expectation
            // of their own.
            expect(mark.kind === "none").toBe(time === undefined);
            // A running class has not reached its end, so the difference is above 0 and rounds up
            // to at least 1.
            if (mark.kind === "now") expect(mark.minutesLeft).toBeGreaterThanOrEqual(1);
            if (mark.kind === "next") expect(mark.minutesUntil).toBeGreaterThanOrEqual(1);
          });
        },
      ),
    );
  });
});

describe("markTexts", () => {
  test.each<[ClassMark, { badge: string; detail: string }]>([
    [
      { kind: "now", minutesLeft: 35 },
      { badge: "进行中", detail: "还剩 35 分钟" },
    ],
    [
      { kind: "next", minutesUntil: 25 },
      { badge: "", detail: "25 分钟后" },
    ],
    [
      { kind: "next", minutesUntil: 135 },
      { badge: "", detail: "2 小时 15 分钟后" },
    ],
    [
      { kind: "now", minutesLeft: 145 },
      { badge: "进行中", detail: "还剩 2 小时 25 分钟" },
    ],
    [{ kind: "ended" }, { badge: "已结束", detail: "" }],
    [{ kind: "later" }, { badge: "", detail: "" }],
    [{ kind: "none" }, { badge: "", detail: "" }],
  ])("%j", (mark, texts) => {
    expect(markTexts(mark)).toEqual(texts);
  });
});

test.each([
  [1, "1 分钟"],
  [59, "59 分钟"],
  [60, "1 小时"],
  [61, "1 小时 1 分钟"],
  [135, "2 小时 15 分钟"],
  [600, "10 小时"],
])("%d minutes read %s", (minutes, text) => {
  expect(durationText(minutes)).toBe(text);
});

// On the full minute the wait is a whole minute, not 0; a timer set to 0 would fire again within
// the same minute.
test.each([
  [DAY(8, 0, 0), 60_000],
  [DAY(8, 0, 59), 1_000],
])("the tick waits until the next minute (%#)", (now, wait) => {
  expect(msToNextMinute(now)).toBe(wait);
});
