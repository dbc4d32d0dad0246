/*
 * Runs grade lines through termSummary and compares the text summaryText makes of them, so
 * counting and formatting are checked in one step. A shared builder supplies a complete passed
 * line, and each case overrides only the fields it is about. The second group checks which records
 * latestAttempts keeps, then puts it in front of termSummary to show how the totals change once a
 * retake replaces a failed attempt.
 */
import type { gradesJSON } from "@/documents/records";

import { latestAttempts, summaryText, termSummary } from "./term-summary";

/**
 * A key overridden with undefined still replaces the default, because the spread copies it; that
 * is how cases get a line without a credit or pass mark.
 */
const line = (overrides: gradesJSON): gradesJSON => ({
  term: "2023-2024-1",
  courseName: "高等数学",
  point: "90",
  credit: "4.0",
  GPA: "4.0",
  isPassed: true,
  ...overrides,
});

describe("termSummary", () => {
  // The first average is (4 × 4.0 + 1 × 1.0) / 5 = 3.40. A failed course keeps its weight: (3 ×
  // 3.0 + 2 × 0) / 5 = 1.80.
  test.each<[string, gradesJSON[], string]>([
    ["no lines", [], "0门课程 · 0学分 · 已获0学分"],
    [
      "credit-weighted average",
      [line({ credit: "4.0", GPA: "4.0" }), line({ credit: "1.0", GPA: "1.0" })],
      "2门课程 · 5学分 · 已获5学分 · 平均绩点 3.40",
    ],
    [
      "a failed course counts in credits and average, not in credits earned",
      [line({ credit: "3", GPA: "3.0" }), line({ credit: "2", GPA: "0", isPassed: false })],
      "2门课程 · 5学分 · 已获3学分 · 平均绩点 1.80",
    ],
    [
      "a deferred exam is a course of the term, neither earned nor averaged",
      [
        line({ credit: "3.5", point: "缓考", GPA: "", isPassed: true }),
        line({ credit: "2.5", GPA: "4.2" }),
      ],
      "2门课程 · 6学分 · 已获2.5学分 · 平均绩点 4.20",
    ],
    [
      "a word grade counts by its mark and its numeric grade point",
      [
        line({ point: "合格", credit: "1.0", GPA: "3.0" }),
        line({ point: "优秀", credit: "1.5", GPA: "4.5" }),
      ],
      "2门课程 · 2.5学分 · 已获2.5学分 · 平均绩点 3.90",
    ],
    [
      "a word grade without a numeric grade point leaves no average rather than 0",
      [line({ point: "合格", GPA: "" }), line({ point: "缓考", GPA: "" })],
      "2门课程 · 8学分 · 已获4学分",
    ],
    [
      "empty and unreadable credits count the course but no credits",
      [
        line({ credit: "" }),
        line({ credit: "两学分" }),
        line({ credit: undefined }),
        line({ credit: "2" }),
      ],
      "4门课程 · 2学分 · 已获2学分 · 平均绩点 4.00",
    ],
    [
      "a grade point with no credit is not averaged",
      [line({ credit: "0", GPA: "1.0" }), line({ credit: "", GPA: "2.0" })],
      "2门课程 · 0学分 · 已获0学分",
    ],
    [
      "unreadable grade points and marks",
      [line({ GPA: "A", isPassed: undefined }), line({ GPA: "-1" })],
      "2门课程 · 8学分 · 已获4学分",
    ],
    [
      "sums keep two decimals, not float noise",
      [line({ credit: "0.1", GPA: "" }), line({ credit: "0.2", GPA: "" })],
      "2门课程 · 0.3学分 · 已获0.3学分",
    ],
  ])("%s", (_name, records, text) => {
    expect(summaryText(termSummary(records))).toBe(text);
  });
});

describe("latestAttempts", () => {
  const failed = line({
    term: "2023-2024-2",
    courseName: "大学物理A(上)",
    GPA: "0",
    isPassed: false,
  });
  const retake = line({ term: "2024-2025-1", courseName: "大学物理A(上)(重修)", GPA: "2.1" });
  const other = line({ term: "2023-2024-2", courseName: "线性代数" });

  test("a retake replaces the earlier attempt", () => {
    expect(latestAttempts([failed, other, retake])).toEqual([other, retake]);
  });

  test("the latest of several retakes stays, whatever the stored order", () => {
    // Full-width brackets here, half-width ones in `retake`: both must reduce to the same course
    // key. The newest term is stored first, so simply keeping the last line read would fail.
    const again = line({ term: "2025-2026-1", courseName: "大学物理A(上)（重修）", GPA: "3.0" });
    expect(latestAttempts([again, failed, retake])).toEqual([again]);
  });

  test("courses without a retake all stay, repeated names included", () => {
    expect(latestAttempts([other, other])).toEqual([other, other]);
  });

  test("over all terms, the failed attempt's credits count once", () => {
    const all = [failed, other, retake];
    // Two lines of 4 credits remain: (4 × 4.0 + 4 × 2.1) / 8 = 3.05.
    expect(summaryText(termSummary(latestAttempts(all)))).toBe(
      "2门课程 · 8学分 · 已获8学分 · 平均绩点 3.05",
    );
    // With the failed line left in, the same 24.4 is divided by 12 credits, giving 2.03.
    expect(summaryText(termSummary(all))).toBe("3门课程 · 12学分 · 已获8学分 · 平均绩点 2.03");
  });
});
