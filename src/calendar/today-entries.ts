import type { ClassSlot, ClassTable } from "@/documents/decoders";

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

function collect(day: readonly ClassSlot[], into: TodayEntry[]): void {
  day.forEach((course, index) => {
    // A slot past the last label has no time to show; listing it without one would mislead.
    const period = (periodLabels as readonly string[])[index];
    if (period === undefined || course.courseName === "") return;
    into.push({
      courseName: course.courseName,
      classroom: course.classroom,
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
  first: ClassTable,
  second: ClassTable,
  week: number,
  weekday: number,
): TodayEntry[] {
  const result: TodayEntry[] = [];
  // Before the term nothing is held, whatever a table keeps at its index 0.
  if (week < 1) return result;
  collect(first[week]?.[weekday] ?? [], result);
  collect(second[week]?.[weekday] ?? [], result);
  // Array.prototype.sort is stable, so equal labels keep the first table's course first.
  return result.sort((a, b) => (a.period < b.period ? -1 : a.period > b.period ? 1 : 0));
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The courses of any calendar day, by the same rule as today's: its teaching week and weekday. */
export function entriesOn(
  first: ClassTable,
  second: ClassTable,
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
  first: ClassTable,
  second: ClassTable,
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
