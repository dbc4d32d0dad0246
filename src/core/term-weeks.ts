import { selectWeekdaysFor, selectWeekMonthFor, teachingWeekAt } from "@/calendar/teaching-week";
import { Globle } from "@/core/globle";

/** The current teaching week; week 1 holds the term's first day. */
export function getNowWeek(): number {
  return teachingWeekAt(Globle.termstart, new Date());
}

/** Day of the month of day `dayIndex` (0 = Monday) of teaching week `week`. */
export function getSelectWeekdays(week: number, dayIndex: number): number {
  return selectWeekdaysFor(Globle.termstart, week, dayIndex);
}

/** Month (1-12) of the Monday of teaching week `week`. */
export function getSelectWeekMonth(week: number): number {
  return selectWeekMonthFor(Globle.termstart, week);
}
