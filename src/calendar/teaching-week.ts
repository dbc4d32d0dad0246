import { LAST_TEACHING_WEEK, TERM_WEEKS } from "@/documents/term-length";

export { LAST_TEACHING_WEEK, TERM_WEEKS };

const DAY_MS = 86_400_000;
const WEEK_DAYS = 7;
const FALLBACK_TERMSTART = "2023-02-20";
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** What the timetable and home say in place of an empty week after the last teaching week. */
export const TERM_OVER = "本学期已结束";

/** Whether a week lies after the term's last teaching week. */
export function isAfterTerm(week: number): boolean {
  return week > LAST_TEACHING_WEEK;
}

/** Whether a week number names a week of the term, so that saying it does not mislead. */
export function isTeachingWeek(week: number): boolean {
  return Number.isInteger(week) && week >= 1 && week <= TERM_WEEKS;
}

/** Local midnight of a "yyyy-mm-dd" text; an unreadable text counts from the built-in start. */
export function parseTermStart(termstart: string): Date {
  const parts = DATE_TEXT.exec(termstart) ?? DATE_TEXT.exec(FALLBACK_TERMSTART)!;
  return new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
}

/**
 * The local wall-clock time as if it were UTC. Counting days on it keeps a daylight-saving
 * change from shortening a day to 23 hours, which would otherwise start a week an hour late
 * and show every later Monday as the Sunday before it.
 */
function wallClock(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/**
 * The teaching week of a moment: 1 from the term's first day, 0 and below before it. Rounded
 * down, not toward zero, so that the six days before the first day are week 0, not week 1.
 */
export function teachingWeekAt(termstart: string, now: Date): number {
  const days = Math.floor((wallClock(now) - wallClock(parseTermStart(termstart))) / DAY_MS);
  return Math.floor(days / WEEK_DAYS) + 1;
}

/** Whether a moment falls before the term's first day. */
export function beforeTerm(termstart: string, now: Date): boolean {
  return teachingWeekAt(termstart, now) < 1;
}

function dayOfTeachingWeek(termstart: string, week: number, dayIndex: number): Date {
  const offsetDays = (week - 1) * WEEK_DAYS + dayIndex;
  return new Date(wallClock(parseTermStart(termstart)) + offsetDays * DAY_MS);
}

export function selectWeekdaysFor(termstart: string, week: number, dayIndex: number): number {
  return dayOfTeachingWeek(termstart, week, dayIndex).getUTCDate();
}

export function selectWeekMonthFor(termstart: string, week: number): number {
  return dayOfTeachingWeek(termstart, week, 0).getUTCMonth() + 1;
}
