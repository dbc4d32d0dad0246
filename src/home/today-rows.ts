import type { TodayEntry } from "@/calendar/today-entries";

/** A row of the day's list: one slot's course, or both courses of a clash. */
export type TodayRow = TodayEntry & { clash?: Omit<TodayEntry, "period"> };

/**
 * One row per slot, in the entries' order. Two courses of one slot are a clash, shown once with
 * both; one course in both tables (held in two rooms) is listed once, with both rooms.
 */
export function mergeSlots(entries: readonly TodayEntry[]): TodayRow[] {
  const rows: TodayRow[] = [];
  const bySlot = new Map<string, TodayRow>();
  for (const entry of entries) {
    const row = bySlot.get(entry.period);
    if (!row) {
      const fresh: TodayRow = { ...entry };
      bySlot.set(entry.period, fresh);
      rows.push(fresh);
    } else if (row.courseName === entry.courseName) {
      if (entry.classroom !== "" && !row.classroom.split(" / ").includes(entry.classroom)) {
        row.classroom =
          row.classroom === "" ? entry.classroom : `${row.classroom} / ${entry.classroom}`;
      }
    } else if (!row.clash) {
      row.clash = { courseName: entry.courseName, classroom: entry.classroom, color: entry.color };
    }
  }
  return rows;
}

/** A teaching week and a weekday (1 = Monday to 7 = Sunday). */
export type TeachingDay = { week: number; weekday: number };

/** The day `days` after `day`, across the end of the week. */
export function dayAfter({ week, weekday }: TeachingDay, days: number): TeachingDay {
  const index = weekday - 1 + days;
  return { week: week + Math.floor(index / 7), weekday: (index % 7) + 1 };
}

/**
 * The first of the next `within` days after `day` that has classes, how many days ahead it is,
 * and its entries; undefined when none of them has any.
 */
export function nextDayWithClasses(
  entriesOf: (day: TeachingDay) => TodayEntry[],
  day: TeachingDay,
  within = 14,
): { days: number; day: TeachingDay; entries: TodayEntry[] } | undefined {
  for (let days = 1; days <= within; days++) {
    const next = dayAfter(day, days);
    const entries = entriesOf(next);
    if (entries.length > 0) return { days, day: next, entries };
  }
  return undefined;
}
