import type { ClassTable } from "@/documents/decoders";

import { slotAt } from "./week-slots";

/** The weeks (1 and up, ascending) in which `table` holds `courseName` at that weekday and slot. */
export function meetingWeeks(
  table: ClassTable,
  weekday: number,
  slot: number,
  courseName: string,
): number[] {
  if (courseName === "") return [];
  const weeks: number[] = [];
  for (let week = 1; week < table.length; week++) {
    if (slotAt(table, week, weekday, slot).courseName === courseName) weeks.push(week);
  }
  return weeks;
}

function runs(weeks: readonly number[], step: number): [number, number][] {
  const result: [number, number][] = [];
  for (const week of weeks) {
    const last = result[result.length - 1];
    if (last && week === last[1] + step) last[1] = week;
    else result.push([week, week]);
  }
  return result;
}

const range = ([from, to]: [number, number]) => (from === to ? String(from) : `${from}-${to}`);

/**
 * The weeks as a timetable prints them: "1-16周", "单周 1-15周", "双周 2-12周", "1-4、6、8-10周";
 * "" for none.
 */
export function weeksText(weeks: readonly number[]): string {
  const sorted = [...new Set(weeks)].sort((a, b) => a - b);
  if (sorted.length === 0) return "";
  const everyOther = runs(sorted, 2);
  if (sorted.length > 1 && everyOther.length === 1) {
    return `${sorted[0]! % 2 === 1 ? "单周" : "双周"} ${range(everyOther[0]!)}周`;
  }
  return runs(sorted, 1).map(range).join("、") + "周";
}
