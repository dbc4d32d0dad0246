/*
 * Both readers of the class tables are checked here on tables that go through the real decoder, so
 * malformed leaves are tested as the grid meets them. `slotAt` has to answer a free slot for
 * whatever is missing or unusable, and `weekSlots` has to lay out one week from two tables plus
 * the student's own entries. The later cases share two small tables and differ in week, slot and
 * entries, which decide what lands in `course1`, `course2` and `more`.
 */
import { decodeClassTable, EMPTY_SLOT, type ClassTable } from "@/documents/decoders";
import { termWeeks, type OwnEntry } from "@/documents/own-documents";

import { hasClash } from "./course-details";
import { slotAt, weekSlots } from "./week-slots";
import { course, tableText } from "../../test/class-table-fixtures";

/**
 * A text the decoder gives no table for becomes an empty table, whose slots all read as free, so a
 * broken fixture shows up as missing courses and not as an exception.
 */
const decoded = (text: string): ClassTable => decodeClassTable(text) ?? [];

describe("slotAt", () => {
  // Each leaf is week, weekday, slot and value; the text is parsed back so that one week can be
  // cut short by hand before decoding.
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
  // Week 4 keeps just weekdays 0 and 1, and weekday 1 holds slot 0 alone: slot 6 of weekday 1 runs
  // past a short list, and weekday 5 has no list at all.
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
    // A partial match: fields a row leaves out, such as the classroom of the course named "12",
    // are not checked.
    expect(slotAt(table, week, weekday, slot)).toMatchObject(expected);
  });

  test("a table without weeks reads as free slots", () => {
    // `toBe` holds because the fallback hands out the shared `EMPTY_SLOT` itself, not a copy.
    expect(slotAt([], 1, 1, 1)).toBe(EMPTY_SLOT);
  });
});

test("weekSlots lays out six rows of seven weekdays from both tables", () => {
  const first = decoded(tableText([[2, 7, 6, course("周日晚课", "1")]]));
  const second = decoded(tableText([[2, 1, 1, course("第二门", "3")]]));
  // Rows and columns count from 0 while slots and weekdays count from 1, so weekday 7, slot 6 is
  // found at `[5][6]`.
  const rows = weekSlots(first, second, 2);
  expect(rows).toHaveLength(6);
  expect(rows.every((row) => row.length === 7)).toBe(true);
  expect(rows[5]![6]!.course1.courseName).toBe("周日晚课");
  expect(rows[0]![0]!.course2.courseName).toBe("第二门");
  // With no own entry in the cell, a course of the second table stays in `course2` and is not
  // moved up.
  expect(rows[0]![0]!.course1).toMatchObject({ courseName: "", id: "" });
});

describe("the student's own entries in the grid", () => {
  // By default an entry meets on Tuesday, slot 3, in odd weeks; each case overrides just what it
  // is about.
  const own = (over: Partial<OwnEntry> = {}): OwnEntry => ({
    id: "e1",
    name: "羽毛球社",
    place: "体育馆",
    weekday: 2,
    slot: 3,
    weeks: termWeeks("odd"),
    color: 4,
    ...over,
  });
  // Tuesday: slot 3 free, slot 1 数学 in every week; the second table's 英语 on Tuesday slot 5.
  const leaves: [number, number, number, unknown][] = [];
  for (let week = 1; week <= 20; week++) {
    // Slot 5 is present but nameless in the first table, so 英语 from the second table is the sole
    // named course there in week 3.
    leaves.push([week, 2, 1, course("数学", "2")], [week, 2, 5, course("", "")]);
  }
  const first = decoded(tableText(leaves));
  const second = decoded(tableText([[3, 2, 5, course("英语", "1")]]));
  // The fixed `[1]` is Tuesday, the weekday of every course and entry in this group.
  const cell = (week: number, slot: number, entries: OwnEntry[]) =>
    weekSlots(first, second, week, entries)[slot - 1]![1]!;
  // `more` is absent when nothing is left over, hence the default. The own id tells an entry from
  // a course of the same name.
  const names = ({ course1, course2, more = [] }: ReturnType<typeof cell>) =>
    [course1, course2, ...more].map((one) => [one.courseName, one.ownId]);

  // One row per case: week, slot, entries, and what the cell holds (name and own id each).
  test.each([
    [
      "odd week 3, a free slot: the entry",
      3,
      3,
      [own()],
      [
        ["羽毛球社", "e1"],
        ["", undefined],
      ],
    ],
    [
      "even week 4: nothing",
      4,
      3,
      [own()],
      [
        ["", undefined],
        ["", undefined],
      ],
    ],
    [
      "week 21, outside the term: nothing",
      21,
      3,
      [own({ weeks: [19] })],
      [
        ["", undefined],
        ["", undefined],
      ],
    ],
    [
      "over a course: the course, then the entry it clashes with",
      3,
      1,
      [own({ slot: 1 })],
      [
        ["数学", undefined],
        ["羽毛球社", "e1"],
      ],
    ],
    [
      "an entry of the course's own name is no clash",
      3,
      1,
      [own({ slot: 1, name: "数学" })],
      [
        ["数学", undefined],
        ["数学", "e1"],
      ],
    ],
    [
      "beside the second table's course alone, which then shows",
      3,
      5,
      [own({ slot: 5 })],
      [
        ["英语", undefined],
        ["羽毛球社", "e1"],
      ],
    ],
    [
      "two entries of one slot clash with each other",
      5,
      3,
      [own(), own({ id: "e2", name: "自习" })],
      [
        ["羽毛球社", "e1"],
        ["自习", "e2"],
      ],
    ],
    [
      "a course and two entries: the third is kept for the details",
      1,
      1,
      [own({ slot: 1 }), own({ id: "e2", name: "自习", slot: 1 })],
      [
        ["数学", undefined],
        ["羽毛球社", "e1"],
        ["自习", "e2"],
      ],
    ],
  ])("%s", (_name, week, slot, entries, expected) => {
    // In the last case the named courses are 数学, 羽毛球社 and 自习. The first fills `course1`, the next
    // of another name fills `course2`, and 自习 goes to `more`. When no other name exists, as with
    // the entry also called 数学, `course2` takes the first one left, so a filled `course2` alone
    // does not mean a clash.
    expect(names(cell(week, slot, entries))).toEqual(expected);
  });

  test("a cell with a clash reads as one", () => {
    const { course1, course2 } = cell(3, 1, [own({ slot: 1 })]);
    expect(hasClash(course1, course2)).toBe(true);
  });

  test("an entry takes its colour number and place into the cell", () => {
    // The colour number 4 arrives as the text "4" in `id`, the field that holds a course's own id.
    expect(cell(1, 3, [own()]).course1).toMatchObject({ id: "4", classroom: "体育馆" });
  });

  test("without entries the grid is the two tables as they are", () => {
    expect(weekSlots(first, second, 3, [])).toEqual(weekSlots(first, second, 3));
  });
});
