/*
 * Checks the pure steps behind the day's list on plain values, with no store, clock or rendering:
 * merging entries into rows, counting teaching days across weeks, and searching ahead through a
 * lookup function passed in.
 */
import type { TodayEntry } from "@/calendar/today-entries";

import { dayAfter, mergeSlots, nextDayWithClasses, type TeachingDay } from "./today-rows";

const entry = (
  courseName: string,
  classroom: string,
  period: string,
  color = "#F44336",
): TodayEntry => ({
  courseName,
  classroom,
  period,
  color,
});
/**
 * Start and end are joined by a line break. The whole string is the key by which entries fall into
 * one slot.
 */
const MORNING = "08:10\n09:45";
const EVENING = "16:25\n18:00";

describe("mergeSlots", () => {
  test("a clash is one row with both courses, the first table's first", () => {
    expect(
      mergeSlots([
        entry("高数", "A1", MORNING),
        entry("数字逻辑", "B410", EVENING, "#2196F3"),
        entry("职业生涯规划", "文科楼301", EVENING, "#4CAF50"),
      ]),
    ).toEqual([
      entry("高数", "A1", MORNING),
      {
        ...entry("数字逻辑", "B410", EVENING, "#2196F3"),
        clash: { courseName: "职业生涯规划", classroom: "文科楼301", color: "#4CAF50" },
      },
    ]);
  });

  test.each<[string, TodayEntry[], string]>([
    [
      "two rooms",
      [entry("组成原理", "B305", EVENING), entry("组成原理", "实验室2", EVENING)],
      "B305 / 实验室2",
    ],
    [
      "the same room",
      [entry("组成原理", "B305", EVENING), entry("组成原理", "B305", EVENING)],
      "B305",
    ],
    [
      "a room only in the second",
      [entry("组成原理", "", EVENING), entry("组成原理", "B305", EVENING)],
      "B305",
    ],
  ])("one course in both tables is listed once: %s", (_name, entries, classroom) => {
    // Apart from the room, the row keeps the first entry's fields.
    expect(mergeSlots(entries)).toEqual([{ ...entries[0]!, classroom }]);
  });

  // Rows are matched by time before name, so an equal name alone merges nothing.
  test("the same course at two times stays two rows", () => {
    const entries = [entry("高数", "A1", MORNING), entry("高数", "A1", EVENING)];
    expect(mergeSlots(entries)).toEqual(entries);
  });

  test("leaves its input as it was", () => {
    // Two rooms make the merge rewrite a row's classroom, which would change the input if the row
    // weren't a copy.
    const entries = [entry("组成原理", "B305", EVENING), entry("组成原理", "实验室2", EVENING)];
    const copy = structuredClone(entries);
    mergeSlots(entries);
    expect(entries).toEqual(copy);
  });
});

describe("dayAfter", () => {
  test.each<[TeachingDay, number, TeachingDay]>([
    [{ week: 5, weekday: 1 }, 1, { week: 5, weekday: 2 }],
    [{ week: 5, weekday: 7 }, 1, { week: 6, weekday: 1 }],
    [{ week: 5, weekday: 5 }, 3, { week: 6, weekday: 1 }],
    [{ week: 0, weekday: 6 }, 9, { week: 2, weekday: 1 }],
  ])("%j and %d days is %j", (day, days, result) => {
    // Friday plus 3 gives index 4 + 3 = 7, so one week on and weekday 1.
    expect(dayAfter(day, days)).toEqual(result);
  });
});

describe("nextDayWithClasses", () => {
  const week: Record<string, TodayEntry[]> = {
    "5-2": [entry("周二的课", "A", MORNING)],
    "6-1": [entry("下周一的课", "B", MORNING)],
  };
  // A day without a key counts as free.
  const entriesOf = ({ week: w, weekday }: TeachingDay) => week[`${w}-${weekday}`] ?? [];

  test.each<[TeachingDay, number, string]>([
    [{ week: 5, weekday: 1 }, 1, "周二的课"],
    // Friday evening: the weekend is free, so Monday.
    [{ week: 5, weekday: 5 }, 3, "下周一的课"],
  ])("from %j: %d days ahead, %s", (day, days, name) => {
    const next = nextDayWithClasses(entriesOf, day);
    expect(next?.days).toBe(days);
    expect(next?.entries[0]?.courseName).toBe(name);
  });

  test("nothing within the days it looks at", () => {
    // Week 6 Monday has a class itself, but the search starts on the following day.
    expect(nextDayWithClasses(entriesOf, { week: 6, weekday: 1 })).toBeUndefined();
    // Two days from Friday reach only Sunday, one short of Monday's class.
    expect(nextDayWithClasses(entriesOf, { week: 5, weekday: 5 }, 2)).toBeUndefined();
  });
});
