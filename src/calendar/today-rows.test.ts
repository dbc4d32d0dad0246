import type { TodayEntry } from "@/calendar/today-entries";

import { mergeSlots } from "./today-rows";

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
  teacher: "",
  periodText: "",
  slot: 1,
  source: "first",
});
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

  // Rooms are joined only when they differ and neither is empty; otherwise the one known room
  // stands alone.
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
    // Apart from the classroom the row equals the first entry, so a repeated course must not be
    // reported as a clash with itself.
    expect(mergeSlots(entries)).toEqual([{ ...entries[0]!, classroom }]);
  });

  test("the same course at two times stays two rows", () => {
    const entries = [entry("高数", "A1", MORNING), entry("高数", "A1", EVENING)];
    expect(mergeSlots(entries)).toEqual(entries);
  });

  test("leaves its input as it was", () => {
    const entries = [entry("组成原理", "B305", EVENING), entry("组成原理", "实验室2", EVENING)];
    // A deep copy, so that a change inside an entry would show as well as a change to the list.
    const copy = structuredClone(entries);
    mergeSlots(entries);
    expect(entries).toEqual(copy);
  });
});
