import fc from "fast-check";

import { estimatedLines, fitFontSize } from "./fit-font-size";

const NAME = { nominal: 10, floor: 8, lines: 2 };
const ROOM = { nominal: 10, floor: 6, lines: 2 };

describe("estimatedLines", () => {
  test.each([
    ["", 4, 1],
    ["高等数学", 4, 1],
    ["高等数学A", 4, 2],
    ["大学物理实验", 4, 2],
    ["一二三四五六七八九", 4, 3],
    ["一\n二", 4, 2],
  ])("%p at %d em takes %d line(s)", (text, em, lines) => {
    expect(estimatedLines(text, em)).toBe(lines);
  });
});

describe("fitFontSize", () => {
  // A 390-pixel phone gives cells about 43 pixels wide.
  test.each([
    ["高等数学", 40, NAME, 10],
    ["大学物理实验", 40, NAME, 10],
    ["马克思主义基本原理", 40, NAME, 8],
    ["中国近现代史纲要与实践", 40, NAME, 8],
    ["思想道德修养与法律基础概论课", 40, NAME, 8],
    ["教学楼A-301", 40, ROOM, 10],
    ["第二实验楼综合实验室B-1205", 40, ROOM, 6],
    ["有重课", 40, { nominal: 10, floor: 4, lines: 1 }, 10],
  ])("%p in %d px with %o is %d", (text, width, rule, size) => {
    expect(fitFontSize(text, width, rule)).toBe(size);
  });

  test("never leaves the range, never grows for a longer text, and fits whenever it shrank less than to the floor", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom("课", "程", "A", "b", "1", " ", "-"), maxLength: 40 }),
        fc.string({ unit: fc.constantFrom("课", "A", "1"), minLength: 1, maxLength: 5 }),
        fc.integer({ min: 10, max: 200 }),
        fc.integer({ min: 4, max: 9 }),
        (text, more, width, floor) => {
          const rule = { nominal: 10, floor, lines: 2 };
          const size = fitFontSize(text, width, rule);
          expect(size).toBeGreaterThanOrEqual(floor);
          expect(size).toBeLessThanOrEqual(10);
          expect(fitFontSize(text + more, width, rule)).toBeLessThanOrEqual(size);
          if (size > floor) expect(estimatedLines(text, width / size)).toBeLessThanOrEqual(2);
        },
      ),
    );
  });
});
