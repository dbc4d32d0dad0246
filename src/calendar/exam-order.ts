import type { examsJSON } from "@/documents/records";

import { examCountdown, nextExamIndex, readExamTime } from "./exam-time";

/** One exam as the exams screen lists it, keyed by its list and place so that a link finds it. */
export type ListedExam = { key: string; list: 1 | 2 | 3; exam: examsJSON };

type Lists = readonly [
  readonly examsJSON[] | undefined,
  readonly examsJSON[] | undefined,
  readonly examsJSON[] | undefined,
];

/** The three lists in the order the screen gives them by default: list 3, 2, 1, each as stored. */
export function examsInListOrder([list1, list2, list3]: Lists): ListedExam[] {
  return (
    [
      [3, list3],
      [2, list2],
      [1, list1],
    ] as const
  ).flatMap(([list, exams]) =>
    (exams ?? []).map((exam, index) => ({ key: `exams${list}-${index}`, list, exam })),
  );
}

/** Minutes since 1970 of an exam's start (the start of its day without hours), in wall-clock time. */
function startOf(exam: examsJSON): number {
  const time = readExamTime(exam.time);
  if (!time) return NaN;
  return Date.UTC(time.year, time.month - 1, time.day) / 60_000 + (time.start ?? 0);
}

/**
 * The same exams by date: those ahead nearest first, then those whose time does not read (they
 * may still be ahead), then those that are over, the latest first. Exams at the same moment keep
 * their order.
 */
export function examsByDate(exams: readonly ListedExam[], now: Date): ListedExam[] {
  const ahead: ListedExam[] = [];
  const unknown: ListedExam[] = [];
  const over: ListedExam[] = [];
  for (const listed of exams) {
    const countdown = examCountdown(listed.exam.time, now);
    (countdown === undefined ? unknown : countdown.ended ? over : ahead).push(listed);
  }
  const byStart = (a: ListedExam, b: ListedExam) => startOf(a.exam) - startOf(b.exam);
  return [...ahead.sort(byStart), ...unknown, ...over.sort((a, b) => byStart(b, a))];
}

/**
 * The next exam that has not ended, when it falls within `days` days of today (today counting as
 * day 0); undefined when none does.
 */
export function nextExamWithin(
  exams: readonly ListedExam[],
  now: Date,
  days: number,
): ListedExam | undefined {
  const index = nextExamIndex(
    exams.map((listed) => listed.exam.time),
    now,
  );
  const next = index === undefined ? undefined : exams[index];
  const time = next && readExamTime(next.exam.time);
  if (!next || !time) return undefined;
  const ahead = Math.round(
    (Date.UTC(time.year, time.month - 1, time.day) -
      Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) /
      86_400_000,
  );
  return ahead <= days ? next : undefined;
}
