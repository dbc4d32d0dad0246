import { courseColor } from "@/calendar/color-style";
import { periodLabels } from "@/calendar/period-times";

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
