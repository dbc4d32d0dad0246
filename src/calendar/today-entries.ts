import type { ClassSlot, ClassTable } from "@/documents/decoders";
import type { OwnEntry } from "@/documents/own-documents";

import { colorStyle, courseColor } from "./color-style";
import { periodLabels } from "./period-times";
import { teachingWeekAt } from "./teaching-week";
import { todayWeekdayNumber } from "./weekday";

/** A course without a usable colour number still gets a bar, in a neutral grey. */
export const NEUTRAL_COURSE_COLOR = "#BDBDBD";

/** Where a course of the day comes from: one of the backend's two tables, or the student. */
export type EntrySource = "first" | "second" | "own";

export type TodayEntry = {
  courseName: string;
  classroom: string;
  /** The slot's label, its start and end time. */
  period: string;
  color: string;
  teacher: string;
  /** The slot's own "period" text ("1-2节"); "" where it has none. */
  periodText: string;
  slot: number;
  source: EntrySource;
  /** The student's own entry it is; undefined for the backend's courses. */
  ownId?: string;
};

function collect(day: readonly ClassSlot[], source: EntrySource, into: TodayEntry[]): void {
  day.forEach((course, index) => {
    // A slot past the last label has no time to show; listing it without one would mislead.
    const period = (periodLabels as readonly string[])[index];
    if (period === undefined || course.courseName === "") return;
    into.push({
      courseName: course.courseName,
      classroom: course.classroom,
      period,
      color: courseColor(course.id) ?? NEUTRAL_COURSE_COLOR,
      teacher: course.teacher,
      periodText: course.period ?? "",
      slot: index,
      source,
    });
  });
}

/** Whether the student's own entry meets in that teaching week on that weekday. */
export function ownEntryMeets(entry: OwnEntry, week: number, weekday: number): boolean {
  return entry.weekday === weekday && entry.weeks.includes(week);
}

/** The student's own entry as a slot of the grid, read like the backend's. */
export function ownEntrySlot(entry: OwnEntry): ClassSlot & { ownId: string } {
  return {
    courseName: entry.name,
    teacher: "",
    classroom: entry.place,
    id: String(entry.color),
    ownId: entry.id,
  };
}

function collectOwn(
  own: readonly OwnEntry[],
  week: number,
  weekday: number,
  into: TodayEntry[],
): void {
  for (const entry of own) {
    if (!ownEntryMeets(entry, week, weekday)) continue;
    into.push({
      courseName: entry.name,
      classroom: entry.place,
      period: (periodLabels as readonly string[])[entry.slot] ?? "",
      color: colorStyle[entry.color] ?? NEUTRAL_COURSE_COLOR,
      teacher: "",
      periodText: "",
      slot: entry.slot,
      source: "own",
      ownId: entry.id,
    });
  }
}

/**
 * A day's courses from both decoded tables and the student's own entries, in time order; within
 * a slot the first table's, then the second's, then the student's. A table without this week or
 * weekday contributes nothing (before the term starts, after it ends, or a second table that is
 * still the one-week placeholder while the first is full); an entry meets only in its weeks.
 */
export function todayEntries(
  first: ClassTable,
  second: ClassTable,
  week: number,
  weekday: number,
  own: readonly OwnEntry[] = [],
): TodayEntry[] {
  const result: TodayEntry[] = [];
  // Before the term nothing is held, whatever a table keeps at its index 0.
  if (week < 1) return result;
  collect(first[week]?.[weekday] ?? [], "first", result);
  collect(second[week]?.[weekday] ?? [], "second", result);
  collectOwn(own, week, weekday, result);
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
  own: readonly OwnEntry[] = [],
): TodayEntry[] {
  const week = teachingWeekAt(termstart, date);
  return todayEntries(first, second, week, todayWeekdayNumber(date), own);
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
  own: readonly OwnEntry[] = [],
): ClassDay | undefined {
  const day = startOfDay(date);
  for (let ahead = 1; ahead <= withinDays; ahead++) {
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + ahead);
    const entries = entriesOn(first, second, termstart, next, own);
    if (entries.length > 0) return { date: next, entries };
  }
  return undefined;
}
