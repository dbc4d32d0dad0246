/*
 * Checks the two steps behind the weeks line of a course: `meetingWeeks` collects the week numbers
 * in which a name fills a slot, and `weeksText` words such a list. Tables go through
 * `decodeClassTable` first, and unreadable ones must give no weeks.
 */
import { decodeClassTable } from "@/documents/decoders";

import { meetingWeeks, weeksText } from "./meeting-weeks";
import { course, tableText } from "../../test/class-table-fixtures";

describe("weeksText", () => {
  // A list that forms one run in steps of two is worded as odd or even weeks by its first number:
  // [3, 1] sorts to 1, 3 and reads "单周 1-3周". [1, 2] makes two such runs, so it stays a plain
  // range.
  test.each<[number[], string]>([
    [[], ""],
    [[5], "5周"],
    [Array.from({ length: 16 }, (_, i) => i + 1), "1-16周"],
    [[1, 3, 5, 7, 9, 11, 13, 15], "单周 1-15周"],
    [[2, 4, 6, 8, 10, 12], "双周 2-12周"],
    [[3, 1], "单周 1-3周"],
    [[1, 2, 3, 4, 6, 8, 9, 10], "1-4、6、8-10周"],
    [[1, 2, 2, 3], "1-3周"],
    [[1, 2], "1-2周"],
  ])("%j reads %p", (weeks, text) => {
    expect(weeksText(weeks)).toBe(text);
  });
});

describe("meetingWeeks", () => {
  // Weeks 4 and 5 also hold the name on another weekday and in another slot; week 5 must not be
  // found, and week 4 only once.
  const text = tableText([
    [1, 1, 1, course("高数", "1")],
    [2, 1, 1, course("高数", "1")],
    [3, 1, 1, course("线代", "2")],
    [4, 1, 1, course("高数", "1")],
    [4, 2, 1, course("高数", "1")],
    [5, 1, 2, course("高数", "1")],
  ]);
  const table = decodeClassTable(text)!;

  test("the weeks of that weekday and slot holding that name", () => {
    expect(meetingWeeks(table, 1, 1, "高数")).toEqual([1, 2, 4]);
    expect(meetingWeeks(table, 1, 1, "线代")).toEqual([3]);
  });

  // Read as every screen reads a stored table: through its decoder, unreadable as no weeks.
  test.each<[string, string, string, number[]]>([
    ["a free name", text, "", []],
    ["not a table", "[]x", "高数", []],
    ["the placeholder", "[[[]]]", "高数", []],
    [
      "weeks of the wrong kind beside a readable one",
      JSON.stringify([
        [[]],
        3,
        [[], [{ courseName: "" }, { courseName: "高数" }]],
        [[], [{ courseName: "" }, { courseName: "高数" }]],
      ]),
      "高数",
      [2, 3],
    ],
  ])("%s: only the weeks it holds, never a throw", (_name, input, name, weeks) => {
    expect(meetingWeeks(decodeClassTable(input) ?? [], 1, 1, name)).toEqual(weeks);
  });
});
