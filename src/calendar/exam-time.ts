import { clockMinutes } from "./period-times";

/** The readable part of an exam's "time": its local date, and its hours where they read. */
export type ExamTime = {
  year: number;
  month: number;
  day: number;
  /** Minutes since midnight. */
  start?: number;
  end?: number;
};

const LEADING_DATE = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:\s+(\S+))?/;

/**
 * "2026-12-14 09:00-11:00" read as a date and hours. A text that does not begin with a real
 * date is unreadable (so nothing is counted down from a guess); hours that do not read leave
 * only the date.
 */
export function readExamTime(time: string | undefined): ExamTime | undefined {
  const parts = LEADING_DATE.exec(time ?? "");
  if (!parts) return undefined;
  const year = Number(parts[1]);
  const month = Number(parts[2]);
  const day = Number(parts[3]);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  const [startText = "", endText = ""] = (parts[4] ?? "").split("-");
  const start = clockMinutes(startText);
  const end = start === undefined ? undefined : clockMinutes(endText);
  return {
    year,
    month,
    day,
    ...(start === undefined ? {} : { start }),
    ...(end === undefined || end <= (start ?? 0) ? {} : { end }),
  };
}

export type ExamCountdown = { text: string; ended: boolean };

/** Whole calendar days from `now`'s date to the exam's date (negative once it is past). */
function daysUntil(exam: ExamTime, now: Date): number {
  const examDay = Date.UTC(exam.year, exam.month - 1, exam.day);
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((examDay - today) / 86_400_000);
}

/**
 * "还有 N 天", "明天", "今天" or "已结束" for an exam's "time"; nothing for a time that does
 * not read. An exam of today has ended once its end time (its start, when only that reads)
 * has passed; without hours it counts as today's until midnight.
 */
export function examCountdown(time: string | undefined, now: Date): ExamCountdown | undefined {
  const exam = readExamTime(time);
  if (!exam) return undefined;
  const days = daysUntil(exam, now);
  if (days < 0) return { text: "已结束", ended: true };
  if (days === 0) {
    const over = exam.end ?? exam.start;
    const minute = now.getHours() * 60 + now.getMinutes();
    if (over !== undefined && minute >= over) return { text: "已结束", ended: true };
    return { text: "今天", ended: false };
  }
  if (days === 1) return { text: "明天", ended: false };
  return { text: `还有 ${days} 天`, ended: false };
}

/**
 * Which of the exams (by their "time" texts, in the order shown) is the next one: the earliest
 * that has not ended by `now`, the first shown of those at the same moment; undefined when no
 * exam ahead reads. An exam without hours counts from the start of its day.
 */
export function nextExamIndex(
  times: readonly (string | undefined)[],
  now: Date,
): number | undefined {
  let next: number | undefined;
  let nextAt = Infinity;
  times.forEach((time, index) => {
    const exam = readExamTime(time);
    if (!exam || examCountdown(time, now)?.ended !== false) return;
    const at = Date.UTC(exam.year, exam.month - 1, exam.day) + (exam.start ?? 0) * 60_000;
    if (at < nextAt) {
      next = index;
      nextAt = at;
    }
  });
  return next;
}
