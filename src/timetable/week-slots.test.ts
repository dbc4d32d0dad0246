/*
 * Decodes small class tables built from fixtures and checks how single slots and a whole week are
 * read from them. Each fixture entry is week, weekday, slot and content, and the same three
 * numbers are what slotAt takes. The malformed entries go through the real decoder, so these cases
 * cover decoding and lookup together.
 */
import { decodeClassTable, EMPTY_SLOT, type ClassTable } from "@/documents/decoders";

import { slotAt, weekSlots } from "./week-slots";
import { course, tableText } from "../../test/class-table-fixtures";

/**
 * A failed decode becomes an empty table, which slotAt reads as free slots, so it shows up in the
 * cases that expect a real course.
 */
const decoded = (text: string): ClassTable => decodeClassTable(text) ?? [];

describe("slotAt", () => {
  const raw = JSON.parse(
    tableText([
      [3, 1, 1, course("数学", "2")],
      [3, 2, 1, course("物理", 4, { classroom: undefined })],
      [3, 3, 1, "not an object"],
      [3, 4, 1, { teacher: "无名" }],
      [3, 5, 1, { courseName: 12, id: "1" }],
      [3, 6, 1, null],
      [3, 7, 1, [course("数组里的课", "1")]],
    ]),
  ) as unknown[][][];
  // Week 4 is cut short by hand: weekday 0 is empty and weekday 1 has only slot 0, so slot 6 of
  // weekday 1 and the whole of weekday 5 are absent.
  raw[4] = [[], [course("短", "1")]];
  const table = decoded(JSON.stringify(raw));

  test.each([
    ["a course", 3, 1, 1, { courseName: "数学", classroom: "A101", id: "2" }],
    ["a numeric id as its text", 3, 2, 1, { courseName: "物理", id: "4", classroom: "" }],
    ["a slot that is not an object", 3, 3, 1, EMPTY_SLOT],
    ["a missing courseName", 3, 4, 1, EMPTY_SLOT],
    ["a courseName that is a number, as its text", 3, 5, 1, { courseName: "12", id: "1" }],
    ["null", 3, 6, 1, EMPTY_SLOT],
    ["an array", 3, 7, 1, EMPTY_SLOT],
    ["a short day list", 4, 1, 6, EMPTY_SLOT],
    ["a missing day", 4, 5, 1, EMPTY_SLOT],
    ["a week past the table", 30, 1, 1, EMPTY_SLOT],
    ["a negative week", -1, 1, 1, EMPTY_SLOT],
  ])("%s", (_name, week, weekday, slot, expected) => {
    expect(slotAt(table, week, weekday, slot)).toMatchObject(expected);
  });

  // toBe asks for the shared EMPTY_SLOT object itself, not an equal copy.
  test("a table without weeks reads as free slots", () => {
    expect(slotAt([], 1, 1, 1)).toBe(EMPTY_SLOT);
  });
});

test("weekSlots lays out six rows of seven weekdays from both tables", () => {
  // Weekday 7, slot 6 must land in rows[5][6], as rows and cells count from 0 but slots and
  // weekdays from 1.
  const first = decoded(tableText([[2, 7, 6, course("周日晚课", "1")]]));
  const second = decoded(tableText([[2, 1, 1, course("第二门", "3")]]));
  const rows = weekSlots(first, second, 2);
  expect(rows).toHaveLength(6);
  expect(rows.every((row) => row.length === 7)).toBe(true);
  expect(rows[5]![6]!.course1.courseName).toBe("周日晚课");
  expect(rows[0]![0]!.course2.courseName).toBe("第二门");
  expect(rows[0]![0]!.course1).toMatchObject({ courseName: "", id: "" });
});
