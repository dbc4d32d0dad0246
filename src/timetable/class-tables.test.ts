/*
 * Checks how the stored class table text becomes slots: the lookup by week, weekday and slot, the
 * layout of one week, and the decoding behind `classTables`. Malformed data has to come out as
 * `EMPTY_SLOT` instead of a throw. The `classTables` tests write text into the shared `Globle`,
 * which is reset before each test, while the decode memo lives at module level and survives that
 * reset.
 */
import { Globle, resetGlobleForTests } from "@/core/globle";

import { EMPTY_SLOT, classTables, slotAt, weekSlots } from "./class-tables";
import { course, tableText } from "../../test/class-table-fixtures";

beforeEach(() => resetGlobleForTests());

describe("slotAt", () => {
  const table = JSON.parse(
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
  // Week 4 is made ragged by hand: weekday 1 holds a single entry at index 0, so slot 6 lies past
  // its end, and weekday 5 has no list.
  table[4] = [[], [course("短", "1")]];

  test.each([
    ["a course", 3, 1, 1, { courseName: "数学", classroom: "A101", id: "2" }],
    ["a numeric id as its text", 3, 2, 1, { courseName: "物理", id: "4", classroom: undefined }],
    ["a slot that is not an object", 3, 3, 1, EMPTY_SLOT],
    ["a missing courseName", 3, 4, 1, EMPTY_SLOT],
    ["a courseName of the wrong kind", 3, 5, 1, EMPTY_SLOT],
    ["null", 3, 6, 1, EMPTY_SLOT],
    ["an array", 3, 7, 1, EMPTY_SLOT],
    ["a short day list", 4, 1, 6, EMPTY_SLOT],
    ["a missing day", 4, 5, 1, EMPTY_SLOT],
    ["a week past the table", 30, 1, 1, EMPTY_SLOT],
    ["a negative week", -1, 1, 1, EMPTY_SLOT],
  ])("%s", (_name, week, weekday, slot, expected) => {
    expect(slotAt(table, week, weekday, slot)).toMatchObject(expected);
  });

  test.each([[null], [42], ["text"], [{}], [[[[]]]]])(
    "a table of %p reads as free slots",
    (value) => {
      // `toBe` asks for the shared `EMPTY_SLOT` object itself, not an equal copy.
      expect(slotAt(value, 1, 1, 1)).toBe(EMPTY_SLOT);
    },
  );
});

test("weekSlots lays out six rows of seven weekdays from both tables", () => {
  const first = JSON.parse(tableText([[2, 7, 6, course("周日晚课", "1")]]));
  const second = JSON.parse(tableText([[2, 1, 1, course("第二门", "3")]]));
  const rows = weekSlots(first, second, 2);
  expect(rows).toHaveLength(6);
  expect(rows.every((row) => row.length === 7)).toBe(true);
  // Rows and columns count from 0 but slots and weekdays from 1, so weekday 7, slot 6 lands in
  // `rows[5][6]`.
  expect(rows[5]![6]!.course1.courseName).toBe("周日晚课");
  expect(rows[0]![0]!.course2.courseName).toBe("第二门");
  expect(rows[0]![0]!.course1).toMatchObject({ courseName: "", id: "" });
});

describe("classTables", () => {
  test("decodes each text once, however often it is read", () => {
    Globle.classtablejson = tableText([[1, 1, 1, course("甲", "1")]]);
    // The memo remembers its last text across tests, so this text must differ from the one decoded
    // before it, or the count would be 0 instead of 1.
    const parse = jest.spyOn(JSON, "parse");
    const first = classTables.first;
    expect(classTables.first).toBe(first);
    expect(classTables.first).toBe(first);
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
  });

  test("follows a new text", () => {
    Globle.classtablejson = tableText([[1, 1, 1, course("甲", "1")]]);
    expect(slotAt(classTables.first, 1, 1, 1).courseName).toBe("甲");
    Globle.classtablejson = tableText([[1, 1, 1, course("乙", "1")]]);
    expect(slotAt(classTables.first, 1, 1, 1).courseName).toBe("乙");
  });

  test("text that is not JSON reads as an empty table", () => {
    // The failed parse leaves an empty array in the memo, in which no slot is found.
    Globle.classtable2json = "{not json";
    expect(slotAt(classTables.second, 1, 1, 1)).toBe(EMPTY_SLOT);
  });
});
