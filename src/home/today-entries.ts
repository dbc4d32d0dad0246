import { courseColor } from "@/calendar/color-style";
import { periodLabels } from "@/calendar/period-times";
import type { ClassSlot, ClassTable } from "@/documents/decoders";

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
  collect(first[week]?.[weekday] ?? [], result);
  collect(second[week]?.[weekday] ?? [], result);
  // Array.prototype.sort is stable, so equal labels keep the first table's course first.
  return result.sort((a, b) => (a.period < b.period ? -1 : a.period > b.period ? 1 : 0));
}
