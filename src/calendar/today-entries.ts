import { courseColor } from "./color-style";
import { periodLabels } from "./period-times";
import { teachingWeekAt } from "./teaching-week";
import { todayWeekdayNumber } from "./weekday";

/** A course without a usable colour number still gets a bar, in a neutral grey. */
export const NEUTRAL_COURSE_COLOR = "#BDBDBD";

export type TodayEntry = {
  courseName: string;
  classroom: string;
  period: string;
  color: string;
};

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

function dayList(table: unknown, week: number, weekday: number): unknown[] {
  if (!Array.isArray(table)) return [];
  const weekList: unknown = table[week];
  if (!Array.isArray(weekList)) return [];
  const day: unknown = weekList[weekday];
  return Array.isArray(day) ? day : [];
}

function collect(day: unknown[], into: TodayEntry[]): void {
  day.forEach((slot, index) => {
    // A slot past the last label has no time to show; listing it without one would mislead.
    const period = (periodLabels as readonly string[])[index];
    if (period === undefined) return;
    if (typeof slot !== "object" || slot === null || Array.isArray(slot)) return;
    const course = slot as Record<string, unknown>;
    const courseName = asText(course.courseName);
    if (courseName === "") return;
    into.push({
      courseName,
      classroom: asText(course.classroom),
      period,
      color: courseColor(course.id) ?? NEUTRAL_COURSE_COLOR,
    });
  });
}

/**
 * Today's courses from both decoded tables, in time order. A table without this week or
 * weekday contributes nothing (before the term starts, after it ends, or a second table
 * that is still the one-week placeholder while the first is full).
 */
export function todayEntries(
  first: unknown,
  second: unknown,
  week: number,
  weekday: number,
): TodayEntry[] {
  // The first table's placeholder stands for "nobody has downloaded anything yet".
  if (!Array.isArray(first) || first.length <= 1) return [];
  const result: TodayEntry[] = [];
  collect(dayList(first, week, weekday), result);
  collect(dayList(second, week, weekday), result);
  // Array.prototype.sort is stable, so equal labels keep the first table's course first.
  return result.sort((a, b) => (a.period < b.period ? -1 : a.period > b.period ? 1 : 0));
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The courses of any calendar day, by the same rule as today's: its teaching week and weekday. */
export function entriesOn(
  first: unknown,
  second: unknown,
  termstart: string,
  date: Date,
): TodayEntry[] {
  return todayEntries(first, second, teachingWeekAt(termstart, date), todayWeekdayNumber(date));
}

export type ClassDay = { date: Date; entries: TodayEntry[] };

/**
 * The first day after `date` that has a course, looking at most `withinDays` days ahead; none
 * when every one of them is free (holidays, the end of the term, nothing downloaded).
 */
export function nextDayWithClasses(
  first: unknown,
  second: unknown,
  termstart: string,
  date: Date,
  withinDays: number,
): ClassDay | undefined {
  const day = startOfDay(date);
  for (let ahead = 1; ahead <= withinDays; ahead++) {
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + ahead);
    const entries = entriesOn(first, second, termstart, next);
    if (entries.length > 0) return { date: next, entries };
  }
  return undefined;
}
