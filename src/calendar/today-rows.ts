import type { TodayEntry } from "./today-entries";

/** A row of the day's list: one slot's course, or both courses of a clash. */
export type TodayRow = TodayEntry & {
  clash?: Pick<TodayEntry, "courseName" | "classroom" | "color">;
};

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
