import type { ClassTable } from "@/documents/decoders";

import { periodTime } from "./period-times";
import type { Reminder } from "./reminder-plan";
import { teachingWeekAt } from "./teaching-week";
import { entriesOn } from "./today-entries";

/** One class on one calendar day; times in minutes since local midnight. */
export type DatedClass = {
  /** Local midnight of the class's day. */
  date: Date;
  week: number;
  start: number;
  end: number;
  courseName: string;
  classroom: string;
};

/** The classes of `days` calendar days from `from`'s date on, by the day rule home uses. */
export function classesAhead(
  tables: { first: ClassTable; second: ClassTable },
  termstart: string,
  from: Date,
  days: number,
  lastSlotEnd: string,
): DatedClass[] {
  const classes: DatedClass[] = [];
  for (let ahead = 0; ahead < days; ahead++) {
    const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + ahead);
    const week = teachingWeekAt(termstart, date);
    for (const entry of entriesOn(tables.first, tables.second, termstart, date)) {
      const time = periodTime(entry.period, lastSlotEnd);
      if (!time) continue;
      classes.push({
        date,
        week,
        ...time,
        courseName: entry.courseName,
        classroom: entry.classroom,
      });
    }
  }
  return classes;
}

function keyOf(one: DatedClass): string {
  return `${one.date.getTime()} ${one.start} ${one.end} ${one.courseName} ${one.classroom}`;
}

function endOf(one: DatedClass): number {
  const { date } = one;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, one.end).getTime();
}

/**
 * The first class of `before` not yet over at `now` that `after` no longer holds as it was: moved
 * to another time or room, or dropped. A class only added is no change a student must be told of.
 */
export function firstChangedClass(
  before: readonly DatedClass[],
  after: readonly DatedClass[],
  now: Date,
): DatedClass | undefined {
  const kept = new Set(after.map(keyOf));
  return before.find((one) => endOf(one) > now.getTime() && !kept.has(keyOf(one)));
}

const pad = (value: number) => String(value).padStart(2, "0");

/** The notice of a changed class: its day and time as they were, and a tap to its week. */
export function timetableChangeNotice(changed: DatedClass, now: Date): Omit<Reminder, "at"> {
  const { date } = changed;
  const clock = `${pad(Math.floor(changed.start / 60))}:${pad(changed.start % 60)}`;
  return {
    // One per run at most; a later change is a new notice, not a replacement of this one.
    id: `tavlo-notice-timetable-${now.getTime()}`,
    title: "课表有变动",
    body: `${date.getMonth() + 1}月${date.getDate()}日 ${clock} 的${changed.courseName}有调整，点开查看新的课表`,
    target: { screen: "timetable", week: changed.week },
  };
}
