/*
 * Checks the order in which exams are listed, by list or by date, and the choice of the next exam
 * within a limit of days. Small hand-made lists go through examsInListOrder first, and its result
 * goes on to examsByDate or nextExamWithin. Both get the fixed NOW, so the outcome does not hang
 * on the real clock. Course names act as labels from which an order is read.
 */
import fc from "fast-check";

import type { examsJSON } from "@/documents/records";

import { examsByDate, examsInListOrder, nextExamWithin, type ListedExam } from "./exam-order";

const exam = (courseName: string, time?: string): examsJSON => ({ courseName, time });
const names = (exams: readonly ListedExam[]) => exams.map((listed) => listed.exam.courseName);

// Wednesday 2026-04-08, 10:00.
const NOW = new Date(2026, 3, 8, 10, 0);

describe("examsInListOrder", () => {
  test("list 3, then 2, then 1, each as stored, keyed by list and place", () => {
    const listed = examsInListOrder([[exam("一甲"), exam("一乙")], undefined, [exam("三甲")]]);
    expect(listed.map(({ key, list }) => [key, list])).toEqual([
      ["exams3-0", 3],
      ["exams1-0", 1],
      ["exams1-1", 1],
    ]);
    expect(names(listed)).toEqual(["三甲", "一甲", "一乙"]);
  });
});

describe("examsByDate", () => {
  const listed = examsInListOrder([
    [
      exam("六月", "2026-06-20 09:00-11:00"),
      exam("上周", "2026-04-01 09:00-11:00"),
      exam("无日期", "第19周 周一"),
    ],
    [exam("今天上午已考", "2026-04-08 08:00-09:30"), exam("今天下午", "2026-04-08 14:00-16:00")],
    [exam("下周", "2026-04-15 09:00-11:00"), exam("三月", "2026-03-20 14:00-16:00")],
  ]);

  // The exam of 08:00-09:30 lies on today's date but ended before 10:00, so it leads the finished
  // ones, ahead of 1 April and 20 March.
  test("ahead nearest first, then unreadable times, then the exams that are over, latest first", () => {
    expect(names(examsByDate(listed, NOW))).toEqual([
      "今天下午",
      "下周",
      "六月",
      "无日期",
      "今天上午已考",
      "上周",
      "三月",
    ]);
  });

  // Equal starts compare as 0 and the sort is stable, so the order of the input, list 3 first,
  // survives.
  test("exams at the same moment keep the lists' order", () => {
    const same = examsInListOrder([
      [exam("一", "2026-05-01 09:00")],
      [exam("二", "2026-05-01 09:00")],
      [exam("三", "2026-05-01 09:00")],
    ]);
    expect(names(examsByDate(same, NOW))).toEqual(["三", "二", "一"]);
  });

  test("is the same exams in another order, whatever their times", () => {
    // Days stop at 28 so that each month and day drawn is a real date.
    const time = fc.oneof(
      fc.constant(undefined),
      fc.constant("第3周"),
      fc
        .tuple(fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 28 }), fc.nat(23))
        .map(([m, d, h]) => `2026-${m}-${d} ${String(h).padStart(2, "0")}:00`),
    );
    fc.assert(
      fc.property(fc.array(time, { maxLength: 12 }), (times) => {
        const exams = examsInListOrder([times.map((t, i) => exam(String(i), t)), [], []]);
        const sorted = examsByDate(exams, NOW);
        // Keys stay distinct even when times repeat, so a lost or doubled exam would show here.
        expect([...sorted.map((e) => e.key)].sort()).toEqual([...exams.map((e) => e.key)].sort());
      }),
    );
  });
});

describe("nextExamWithin", () => {
  // With a limit of 14, 22 April is 14 days from 8 April and counts; 23 April is 15 and does not.
  test.each<[string, string[], string | undefined]>([
    ["in three days", ["2026-04-11 09:00-11:00"], "0"],
    ["on the fourteenth day", ["2026-04-22 09:00-11:00"], "0"],
    ["on the fifteenth day", ["2026-04-23 09:00-11:00"], undefined],
    ["today, not yet over", ["2026-04-08 14:00-16:00"], "0"],
    ["today but over, one later", ["2026-04-08 08:00-09:00", "2026-04-10 09:00"], "1"],
    ["all over", ["2026-04-01 09:00"], undefined],
    ["no time that reads", ["第19周"], undefined],
    ["the nearest, not the first listed", ["2026-04-20 09:00", "2026-04-12 09:00"], "1"],
  ])("%s", (_case, times, expected) => {
    // Each exam is named by its place in the row, so an expected "1" means the second time given.
    const exams = examsInListOrder([times.map((time, i) => exam(String(i), time)), [], []]);
    expect(nextExamWithin(exams, NOW, 14)?.exam.courseName).toBe(expected);
  });

  test("nothing without exams", () => {
    expect(nextExamWithin([], NOW, 14)).toBeUndefined();
  });
});
