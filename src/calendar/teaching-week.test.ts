/*
 * Checks how moments map to teaching weeks and how weeks map back to dates, once in a zone that
 * keeps one offset all term and once in one that changes its clocks. Each run sets the process's
 * TZ first, and since dates are built inside the test bodies, they are local to that zone. The
 * same expected numbers must hold in both.
 */
import fc from "fast-check";

import {
  parseTermStart,
  selectWeekdaysFor,
  selectWeekMonthFor,
  teachingWeekAt,
} from "./teaching-week";

const TERM = "2023-02-20";
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

// Node honours a change of TZ at run time; New York adds daylight saving on 2023-03-12.
describe.each(["Asia/Shanghai", "America/New_York"])("in %s", (zone) => {
  const original = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = original;
  });

  describe("teachingWeekAt", () => {
    // Days are floored before weeks are. Noon on 12 February is 7.5 days early, floored to -8
    // days, then -2 weeks, plus 1 gives -1. On 13 March New York has lived through an hour less
    // than 21 full days, yet the week must be 4, not 3.
    test.each([
      ["eight days before the first day", [2023, 2, 12, 12, 0], -1],
      ["seven days before the first day", [2023, 2, 13, 0, 0], 0],
      ["a minute later", [2023, 2, 13, 0, 1], 0],
      ["six days before the first day", [2023, 2, 14, 12, 0], 0],
      ["the last minute before the first day", [2023, 2, 19, 23, 59], 0],
      ["the first day", [2023, 2, 20, 0, 0], 1],
      ["the last moment of week 1", [2023, 2, 26, 23, 59], 1],
      ["the Monday of week 2", [2023, 2, 27, 0, 0], 2],
      ["midnight of the first Monday after the clocks change", [2023, 3, 13, 0, 0], 4],
      ["two weeks before", [2023, 2, 6, 0, 0], -1],
      ["30 weeks after the first day", [2023, 9, 18, 0, 0], 31],
      ["across the turn of a year", [2024, 1, 1, 0, 0], 46],
    ] as const)("%s", (_, [y, m, d, h, min], expected) => {
      expect(teachingWeekAt(TERM, at(y, m, d, h, min))).toBe(expected);
    });

    test("an unreadable term start counts from the built-in one and never throws", () => {
      fc.assert(
        fc.property(fc.string(), (text) => {
          expect(Number.isInteger(teachingWeekAt(text, at(2023, 2, 27)))).toBe(true);
        }),
      );
      expect(teachingWeekAt("not a date", at(2023, 2, 27))).toBe(2);
    });
  });

  describe("dates of a teaching week", () => {
    // Day 0 is the Monday. Week 2 day 6 lies 13 days after 20 February, which is 5 March.
    test.each([
      [1, 0, 20],
      [1, 6, 26],
      [2, 0, 27],
      [2, 6, 5],
      [0, 0, 13],
      [4, 0, 13],
      [8, 6, 16],
    ])("week %i day %i is the %i.", (week, dayIndex, day) => {
      expect(selectWeekdaysFor(TERM, week, dayIndex)).toBe(day);
    });

    test.each([
      [1, 2],
      [2, 2],
      [3, 3],
    ])("the Monday of week %i lies in month %i", (week, month) => {
      expect(selectWeekMonthFor(TERM, week)).toBe(month);
    });

    test("the term start is read as local midnight", () => {
      const start = parseTermStart(TERM);
      // Months count from 0, so 1 is February.
      expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
        2023, 1, 20, 0,
      ]);
    });
  });
});
