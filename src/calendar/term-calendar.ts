import ical, { ICalAlarmType, type ICalCalendar, type ICalEvent } from "ical-generator";

import type { ClassTable } from "@/documents/decoders";
import type { OwnEntry } from "@/documents/own-documents";
import type { examsJSON } from "@/documents/records";

import { readExamTime } from "./exam-time";
import { fingerprint } from "./fingerprint";
import { periodTime } from "./period-times";
import { parseTermStart } from "./teaching-week";
import { vtimezoneOf } from "./time-zones";
import { todayEntries, type TodayEntry } from "./today-entries";

export type TermCalendarInput = {
  termstart: string;
  /** The decoded class tables, first then second, as the timetable shows them. */
  tables: readonly ClassTable[];
  /** The student's own entries, exported beside the tables' courses; none if absent. */
  own?: readonly OwnEntry[];
  exams: readonly examsJSON[];
  weeks: number;
  lastSlotEnd: string;
  timeZone: string;
  /** The stamp written on every event; the export's own moment by default. */
  stamp?: Date;
  /** Minutes before each class, and each timed exam, that the calendar alerts; 0 or absent = none. */
  classAlarmMinutes?: number;
  examAlarmMinutes?: number;
};

const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;
const UID_DOMAIN = "tavlo.app";

// Every control character but the tab, which the calendar format does not allow in a text.
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000a-\u001f\u007f]/g;

/** A text from the backend, without the characters a calendar file may not hold. */
function clean(text: string): string {
  return text.replace(CONTROL_CHARACTERS, "");
}

function asText(value: string | undefined): string {
  return value === undefined ? "" : clean(value);
}

/**
 * A local date-time whose wall clock is the given day and minute. The generator writes the
 * wall clock with the calendar's TZID, so the event keeps the university's hours whatever
 * zone the phone is set to.
 */
function wallClock(base: Date, dayOffset: number, minutes: number): Date {
  return new Date(
    base.getFullYear(),
    base.getMonth(),
    base.getDate() + dayOffset,
    Math.floor(minutes / 60),
    minutes % 60,
  );
}

/** The calendar's own alert, the same lead as the app's reminder. */
function addAlarm(event: ICalEvent, minutes: number | undefined, text: string): void {
  if (minutes === undefined || minutes <= 0) return;
  event.createAlarm({ type: ICalAlarmType.display, trigger: minutes * 60, description: text });
}

/**
 * The event's UID. A table's course is named by its week, weekday, slot, table and course; an
 * entry of the student's by itself and its week (it meets once a week at most), so that moving
 * it to another slot updates its events on the next import instead of leaving the old ones.
 */
function uidOf(termstart: string, week: number, weekday: number, entry: TodayEntry): string {
  if (entry.source === "own") return `${termstart}-own-${entry.ownId}-w${week}@${UID_DOMAIN}`;
  const table = entry.source === "first" ? 1 : 2;
  return `${termstart}-w${week}-d${weekday}-s${entry.slot}-t${table}-${fingerprint(clean(entry.courseName))}@${UID_DOMAIN}`;
}

/** Adds a course event for every class of the exported weeks, by the day rule; answers how many. */
function addCourses(calendar: ICalCalendar, input: TermCalendarInput, stamp: Date): number {
  let classes = 0;
  const termStart = parseTermStart(input.termstart);
  const [first = [], second = []] = input.tables;
  for (let week = 1; week <= input.weeks; week++) {
    for (const weekday of WEEKDAYS) {
      for (const entry of todayEntries(first, second, week, weekday, input.own)) {
        const courseName = clean(entry.courseName);
        const time = periodTime(entry.period, input.lastSlotEnd);
        if (courseName === "" || !time) continue;
        const day = (week - 1) * 7 + (weekday - 1);
        const teacher = clean(entry.teacher);
        const period = clean(entry.periodText);
        classes += 1;
        const event = calendar.createEvent({
          id: uidOf(input.termstart, week, weekday, entry),
          start: wallClock(termStart, day, time.start),
          end: wallClock(termStart, day, time.end),
          timezone: input.timeZone,
          stamp,
          summary: courseName,
          location: clean(entry.classroom) || null,
          description:
            (entry.source === "own"
              ? "自定义课程"
              : [teacher && `教师：${teacher}`, period && `节次：${period}`]
                  .filter(Boolean)
                  .join("\n")) || null,
        });
        addAlarm(event, input.classAlarmMinutes, courseName);
      }
    }
  }
  return classes;
}

function addExams(calendar: ICalCalendar, input: TermCalendarInput, stamp: Date): void {
  // Named by course and its count among the exams, not by its time: a moved exam then
  // updates its event on the next import instead of leaving the old one behind.
  const seen = new Map<string, number>();
  for (const exam of input.exams) {
    const time = readExamTime(exam.time);
    if (!time) continue;
    const day = new Date(time.year, time.month - 1, time.day);
    const courseName = asText(exam.courseName);
    const count = (seen.get(courseName) ?? 0) + 1;
    seen.set(courseName, count);
    const timed = time.start !== undefined && time.end !== undefined;
    const details = [
      exam.seat !== undefined && `座位号：${asText(exam.seat)}`,
      exam.number !== undefined && `准考证号：${asText(exam.number)}`,
      exam.notice !== undefined && `备注：${asText(exam.notice)}`,
    ].filter(Boolean);
    const event = calendar.createEvent({
      id: `${input.termstart}-exam${count}-${fingerprint(courseName)}@${UID_DOMAIN}`,
      start: timed ? wallClock(day, 0, time.start!) : day,
      end: timed ? wallClock(day, 0, time.end!) : wallClock(day, 1, 0),
      allDay: !timed,
      timezone: input.timeZone,
      stamp,
      summary: `考试：${courseName}`,
      location: [asText(exam.campus), asText(exam.room)].filter(Boolean).join(" ") || null,
      description: details.join("\n") || null,
    });
    // An exam without hours has no moment to count back from, as with the app's reminders.
    if (timed) addAlarm(event, input.examAlarmMinutes, `考试：${courseName}`);
  }
}

/**
 * The term as one iCalendar file: every course of both tables and every entry of the student's
 * own in every exported week, and every exam whose time reads. UIDs come from the term start, week, weekday, slot, table and
 * course, so importing a second export updates the first instead of doubling it.
 */
export function buildTermCalendar(input: TermCalendarInput): string {
  return termCalendar(input).text;
}

/** The term's calendar file and how many classes it holds. */
export function termCalendar(input: TermCalendarInput): { text: string; classes: number } {
  const stamp = input.stamp ?? new Date();
  const calendar = ical({
    name: "Tavlo 课表",
    prodId: { company: "Tavlo", product: "timetable", language: "ZH" },
    // No calendar-wide zone: the generator would then write DTSTAMP in it too, where UTC is
    // required. Each event names the zone instead, which still gets its VTIMEZONE.
    timezone: {
      name: null,
      generator: vtimezoneOf,
    },
  });
  const classes = addCourses(calendar, input, stamp);
  addExams(calendar, input, stamp);
  return { text: calendar.toString(), classes };
}
