import fc from "fast-check";

import { colorStyle } from "@/calendar/color-style";
import { decodeClassTable, type ClassTable } from "@/documents/decoders";
import { termWeeks, type OwnEntry } from "@/documents/own-documents";

import { entriesOn, nextDayWithClasses, NEUTRAL_COURSE_COLOR, todayEntries } from "./today-entries";
import { mergeSlots } from "./today-rows";

type Slot = Record<string, unknown>;

/**
 * The empty courseName is what marks a slot as free; the other members play no part in that.
 */
const FREE: Slot = { courseName: "", teacher: "", classroom: "", id: "" };

/** A stored table as the readers get it: decoded, and no weeks at all when it cannot be read. */
const read = (value: unknown): ClassTable => decodeClassTable(JSON.stringify(value)) ?? [];

/** A table of 3 weeks × 8 day lists × 7 slots with the given courses placed in it. */
function table(
  courses: { week: number; weekday: number; slot: number; course: Slot }[],
): ClassTable {
  // Index 0 is a filler at each level, so weeks 1 and 2, weekdays 1 to 7 and slots 1 to 6 are
  // usable. Each slot is its own copy of FREE.
  const weeks = Array.from({ length: 3 }, () =>
    Array.from({ length: 8 }, () => Array.from({ length: 7 }, () => ({ ...FREE }) as Slot)),
  );
  // The week and weekday must lie inside the grid. Slot 7 is one past the end, and assigning it
  // lengthens that day's list, which the test of the unlabelled slot uses.
  for (const { week, weekday, slot, course } of courses) weeks[week]![weekday]![slot] = course;
  return read(weeks);
}

/**
 * The id is of unknown type so that tests can pass numbers and null. Members in extra are spread
 * last and win over the defaults.
 */
const course = (name: string, id: unknown = "1", extra: Slot = {}): Slot => ({
  courseName: name,
  teacher: "王老师",
  classroom: `${name}教室`,
  id,
  ...extra,
});

describe("todayEntries", () => {
  test("a course in slot 1 of the second table comes before slot 2 of the first", () => {
    // The first table is collected first, so only the sort by label can put the 08:10 course of
    // the second table on top.
    const first = table([{ week: 1, weekday: 3, slot: 2, course: course("线性代数") }]);
    const second = table([{ week: 1, weekday: 3, slot: 1, course: course("大学英语") }]);
    expect(todayEntries(first, second, 1, 3).map((e) => [e.courseName, e.period])).toEqual([
      ["大学英语", "08:10\n09:45"],
      ["线性代数", "10:15\n11:50"],
    ]);
  });

  test("both tables in slot 4: the first table's course first, both labelled 14:30-16:05", () => {
    const first = table([{ week: 2, weekday: 1, slot: 4, course: course("体育") }]);
    const second = table([{ week: 2, weekday: 1, slot: 4, course: course("形势与政策") }]);
    expect(todayEntries(first, second, 2, 1).map((e) => [e.courseName, e.period])).toEqual([
      ["体育", "14:30\n16:05"],
      ["形势与政策", "14:30\n16:05"],
    ]);
  });

  test("every slot gets its label, replacing a stored period", () => {
    // Each course carries a stored period that is the same for all six, so the clock times
    // expected below can only come from the slot's position.
    const courses = [1, 2, 3, 4, 5, 6].map((slot) => ({
      week: 1,
      weekday: 7,
      slot,
      course: course(`课${slot}`, "0", { period: "第1-2节" }),
    }));
    expect(todayEntries(table(courses), read([[[]]]), 1, 7).map((e) => e.period)).toEqual([
      "08:10\n09:45",
      "10:15\n11:50",
      "11:50\n14:30",
      "14:30\n16:05",
      "16:25\n18:00",
      "19:10\n",
    ]);
  });

  // The first three rows pair a first table that lacks the week with a grid of free slots, so
  // nothing is found in two different ways. The last two ask for weeks -1 and 9, which a table of
  // three weeks does not have.
  test.each([
    ["the placeholder first table", read([[[]]]), table([]), 1],
    ["an empty first table", read([]), table([]), 1],
    ["a first table that is not a list", read({ a: 1 }), table([]), 1],
    [
      "a week before the term",
      table([{ week: 1, weekday: 2, slot: 1, course: course("数学") }]),
      [],
      -1,
    ],
    [
      "a week past the table",
      table([{ week: 1, weekday: 2, slot: 1, course: course("数学") }]),
      [],
      9,
    ],
  ])("%s gives no entries", (_name, first, second, week) => {
    expect(todayEntries(first, second, week, 2)).toEqual([]);
  });

  test("a second table that is still the placeholder leaves the first table's courses", () => {
    const first = table([{ week: 1, weekday: 2, slot: 5, course: course("数学") }]);
    expect(todayEntries(first, read([[[]]]), 1, 2).map((e) => e.courseName)).toEqual(["数学"]);
  });

  test("a weekday missing from a week of one table: that table gives nothing", () => {
    const first = table([{ week: 1, weekday: 2, slot: 1, course: course("数学") }]);
    // Week 1 of this table stops at weekday 1, so asking for weekday 2 finds no list; its one
    // course must not slip into the result.
    const second = read([[], [[], [null, course("半张表")]]]);
    expect(todayEntries(first, second, 1, 2).map((e) => e.courseName)).toEqual(["数学"]);
  });

  test("an empty courseName is skipped even with the other members filled", () => {
    const first = table([{ week: 1, weekday: 2, slot: 1, course: course("", "3") }]);
    expect(todayEntries(first, [], 1, 2)).toEqual([]);
  });

  test("a course past slot 6 has no label and is left out", () => {
    const first = table([
      { week: 1, weekday: 2, slot: 6, course: course("晚课") },
      { week: 1, weekday: 2, slot: 7, course: course("夜课") },
    ]);
    expect(todayEntries(first, [], 1, 2).map((e) => e.courseName)).toEqual(["晚课"]);
  });

  // Numbers and numeric texts from 0 to 23 pick a colour. An empty text and null must not count as
  // 0, although Number() turns both into it, and 5.5 must not be rounded.
  test.each([
    ["5", colorStyle[5]],
    [5, colorStyle[5]],
    ["23", colorStyle[23]],
    ["0", colorStyle[0]],
    ["24", NEUTRAL_COURSE_COLOR],
    ["-1", NEUTRAL_COURSE_COLOR],
    ["", NEUTRAL_COURSE_COLOR],
    ["abc", NEUTRAL_COURSE_COLOR],
    [null, NEUTRAL_COURSE_COLOR],
    [5.5, NEUTRAL_COURSE_COLOR],
  ])("id %p has colour %s", (id, colour) => {
    const first = table([{ week: 1, weekday: 2, slot: 1, course: course("数学", id) }]);
    expect(todayEntries(first, [], 1, 2)[0]?.color).toBe(colour);
  });

  // The weeks run from before the term to past the end of a table. Only the absence of an
  // exception and an array result are checked, not the entries.
  test("never throws on any JSON, decoded", () => {
    fc.assert(
      fc.property(
        fc.jsonValue(),
        fc.jsonValue(),
        fc.integer({ min: -2, max: 30 }),
        (a, b, week) => {
          expect(Array.isArray(todayEntries(read(a), read(b), week, 3))).toBe(true);
        },
      ),
    );
  });
});

describe("any day by the same rule", () => {
  // Term from Monday 7 September 2026; week indexes as the tables do, weekday 1 = Monday.
  const TERMSTART = "2026-09-07";
  // Week 2 runs from 14 to 20 September, so these courses fall on Friday the 18th and Sunday the
  // 20th.
  const first = table([
    { week: 2, weekday: 5, slot: 1, course: course("周五课") },
    { week: 2, weekday: 7, slot: 2, course: course("周日课") },
  ]);
  const second = table([{ week: 2, weekday: 5, slot: 1, course: course("冲突课") }]);

  test("entriesOn a date reads its teaching week and weekday, both tables", () => {
    // One minute before midnight still counts as the 18th: 11 whole days after the start, 11 / 7
    // cut to 1, plus 1 gives week 2.
    expect(
      entriesOn(first, second, TERMSTART, new Date(2026, 8, 18, 23, 59)).map((e) => e.courseName),
    ).toEqual(["周五课", "冲突课"]);
    expect(entriesOn(first, second, TERMSTART, new Date(2026, 8, 19))).toEqual([]);
  });

  test("entriesOn agrees with todayEntries for the same week and weekday", () => {
    const date = new Date(2026, 8, 20, 12, 0);
    expect(entriesOn(first, second, TERMSTART, date)).toEqual(todayEntries(first, second, 2, 7));
  });

  // The search begins the day after the given date. From Sunday the 20th it covers only week 3,
  // which the tables lack; from Monday the 14th with a limit of 3 it ends on Thursday, a day short
  // of the class. Expected dates are midnights, as the time of day is dropped.
  test.each([
    ["from Monday: Friday of the same week", new Date(2026, 8, 14, 9, 0), 7, new Date(2026, 8, 18)],
    ["from Friday evening: Sunday", new Date(2026, 8, 18, 22, 0), 7, new Date(2026, 8, 20)],
    ["from Sunday: nothing in the week after", new Date(2026, 8, 20, 8, 0), 7, undefined],
    ["not further than asked", new Date(2026, 8, 14, 9, 0), 3, undefined],
  ])("nextDayWithClasses %s", (_, from, within, expected) => {
    expect(nextDayWithClasses(first, second, TERMSTART, from, within)?.date).toEqual(expected);
  });

  test("nextDayWithClasses gives that day's entries", () => {
    const next = nextDayWithClasses(first, second, TERMSTART, new Date(2026, 8, 18, 22, 0), 7);
    expect(next?.entries.map((e) => e.courseName)).toEqual(["周日课"]);
  });
});

describe("the student's own entries beside the tables", () => {
  const own = (over: Partial<OwnEntry>): OwnEntry => ({
    id: "e1",
    name: "羽毛球社",
    place: "东区体育馆",
    weekday: 3,
    slot: 6,
    weeks: termWeeks("odd"),
    color: 4,
    ...over,
  });
  // Wednesday slot 4 holds 数学 in every week; slot 6 nothing.
  const first = table(
    [1, 2].map((week) => ({ week, weekday: 3, slot: 4, course: course("数学") })),
  );
  const odd = own({});
  const even = own({ id: "e2", name: "自习", slot: 4, weeks: termWeeks("even"), place: "" });

  // One row per week: what Wednesday lists, and which rows are a clash of two names.
  test.each([
    ["week 1, odd: the entry after the table's course", 1, ["数学", "羽毛球社"], []],
    ["week 2, even: the even entry clashes with 数学", 2, ["数学", "自习"], ["14:30\n16:05"]],
    ["week 3: the odd entry alone (the table holds 2 weeks)", 3, ["羽毛球社"], []],
    ["week 20, even, past the table: the even entry", 20, ["自习"], []],
    ["week 21, outside the term: nothing", 21, [], []],
    ["week 0, before the term: nothing", 0, [], []],
    ["week -3: nothing", -3, [], []],
  ])("%s", (_name, week, names, clashes) => {
    const entries = todayEntries(first, [], week, 3, [odd, even]);
    expect(entries.map((e) => e.courseName)).toEqual(names);
    const rows = mergeSlots(entries);
    expect(rows.filter((row) => row.clash).map((row) => row.period)).toEqual(clashes);
  });

  test("an entry reads as a course of its slot: its place, its colour, its label, and who made it", () => {
    expect(todayEntries([], [], 1, 3, [odd])).toEqual([
      {
        courseName: "羽毛球社",
        classroom: "东区体育馆",
        period: "19:10\n",
        color: colorStyle[4],
        teacher: "",
        periodText: "",
        slot: 6,
        source: "own",
        ownId: "e1",
      },
    ]);
  });

  test("another weekday's entry stays on its own day", () => {
    expect(todayEntries([], [], 1, 4, [odd])).toEqual([]);
  });

  test("in a slot both tables fill, the entry comes after both", () => {
    const second = table([{ week: 1, weekday: 3, slot: 4, course: course("物理") }]);
    const entries = todayEntries(first, second, 1, 3, [own({ slot: 4 })]);
    expect(entries.map((e) => [e.courseName, e.source])).toEqual([
      ["数学", "first"],
      ["物理", "second"],
      ["羽毛球社", "own"],
    ]);
  });

  test("entriesOn and the look-ahead count an entry as a day with classes", () => {
    // Term from Monday 7 September 2026: Wednesday of week 1 is the 9th, of week 3 the 23rd.
    const TERMSTART = "2026-09-07";
    const on = (date: Date) => entriesOn([], [], TERMSTART, date, [odd]).map((e) => e.courseName);
    expect(on(new Date(2026, 8, 9))).toEqual(["羽毛球社"]);
    expect(on(new Date(2026, 8, 16))).toEqual([]);
    expect(nextDayWithClasses([], [], TERMSTART, new Date(2026, 8, 10), 14, [odd])?.date).toEqual(
      new Date(2026, 8, 23),
    );
  });
});
