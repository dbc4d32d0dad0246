/*
 * Checks how upcoming classes are listed from two tables, how two such lists are compared, and
 * what notice a difference gives. Small tables are built from placed courses, decoded, and read as
 * dated classes. The comparison is one-way: it looks for classes of the earlier list that the
 * later one lacks.
 */
import { decodeClassTable } from "@/documents/decoders";

import { classesAhead, firstChangedClass, timetableChangeNotice } from "./timetable-changes";
import { course, tableText, type Leaf } from "../../test/class-table-fixtures";

// Monday 21 September 2026 is in week 3 of a term that started on 7 September.
const TERMSTART = "2026-09-07";
/**
 * Month 8 is September. Seven o'clock is before the first class, so none of the day's classes is
 * over yet.
 */
const MONDAY_MORNING = new Date(2026, 8, 21, 7, 0);

type Placed = [week: number, weekday: number, slot: number, leaf: Leaf];

const MATHS = course("高等数学", 1, { classroom: "A101" });
const PHYSICS = course("大学物理", 2, { classroom: "C305" });

function tables(leaves: Placed[], second: Placed[] = []) {
  return {
    first: decodeClassTable(tableText(leaves))!,
    second: decodeClassTable(tableText(second))!,
  };
}

/**
 * Both lists are read from the same moment over 8 days, 21 to 28 September, so a difference can
 * only come from the tables.
 */
function changed(before: Placed[], after: Placed[], now: Date = MONDAY_MORNING) {
  const read = (leaves: Placed[]) => classesAhead(tables(leaves), TERMSTART, now, 8, "21:35");
  return firstChangedClass(read(before), read(after), now);
}

describe("classesAhead", () => {
  test("the classes of the coming days in time order, by teaching week and weekday, both tables", () => {
    // The leaves are given out of order to show that the result is not. Starts are minutes after
    // midnight: 490 is 08:10, 615 is 10:15 and 870 is 14:30.
    const read = classesAhead(
      tables(
        [
          [3, 2, 2, MATHS],
          [3, 1, 4, PHYSICS],
          [4, 1, 1, MATHS],
        ],
        [[3, 1, 1, PHYSICS]],
      ),
      TERMSTART,
      MONDAY_MORNING,
      8,
      "21:35",
    );
    expect(read.map((one) => [one.date.getDate(), one.week, one.start, one.courseName])).toEqual([
      [21, 3, 490, "大学物理"],
      [21, 3, 870, "大学物理"],
      [22, 3, 615, "高等数学"],
      [28, 4, 490, "高等数学"],
    ]);
  });
});

describe("firstChangedClass", () => {
  // The expected text describes the class as it was, so a room change still shows A101. Wednesday
  // of week 4 is 30 September, two days past the range.
  test.each([
    ["the same tables", [[3, 2, 1, MATHS]], [[3, 2, 1, MATHS]], undefined],
    [
      "a class moved to another slot",
      [[3, 2, 1, MATHS]],
      [[3, 2, 2, MATHS]],
      "22 490 高等数学 A101",
    ],
    [
      "a class moved to another room",
      [[3, 2, 1, MATHS]],
      [[3, 2, 1, { ...MATHS, classroom: "B202" }]],
      "22 490 高等数学 A101",
    ],
    [
      "a class dropped",
      [
        [3, 2, 1, MATHS],
        [3, 3, 1, PHYSICS],
      ],
      [[3, 2, 1, MATHS]],
      "23 490 大学物理 C305",
    ],
    [
      "a class only added: nothing to warn of",
      [[3, 2, 1, MATHS]],
      [
        [3, 2, 1, MATHS],
        [3, 3, 1, PHYSICS],
      ],
      undefined,
    ],
    ["a change past the days looked at", [[4, 3, 1, MATHS]], [], undefined],
    [
      "the earliest of two changes",
      [
        [3, 4, 1, PHYSICS],
        [3, 2, 4, MATHS],
      ],
      [],
      "22 870 高等数学 A101",
    ],
  ] as [string, Placed[], Placed[], string | undefined][])("%s", (_, before, after, first) => {
    const found = changed(before, after);
    expect(
      found && `${found.date.getDate()} ${found.start} ${found.courseName} ${found.classroom}`,
    ).toBe(first);
  });

  test("a class already over today is no news; one still to come is", () => {
    // At noon the first slot has ended and the fourth, starting at 14:30, has not.
    const noon = new Date(2026, 8, 21, 12, 0);
    expect(changed([[3, 1, 1, MATHS]], [], noon)).toBeUndefined();
    expect(changed([[3, 1, 4, MATHS]], [], noon)?.courseName).toBe("高等数学");
  });
});

test("the notice names the class as it was and opens its week", () => {
  const found = changed([[3, 2, 1, MATHS]], [[3, 2, 2, MATHS]])!;
  // The start of 490 minutes is written as 08:10, the old slot's hour and not the new one's. The
  // id carries the moment of the check.
  expect(timetableChangeNotice(found, MONDAY_MORNING)).toEqual({
    id: `tavlo-notice-timetable-${MONDAY_MORNING.getTime()}`,
    title: "课表有变动",
    body: "9月22日 08:10 的高等数学有调整，点开查看新的课表",
    target: { screen: "timetable", week: 3 },
  });
});
