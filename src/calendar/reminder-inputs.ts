import type { ClassTable } from "@/documents/decoders";
import type { OwnEntry } from "@/documents/own-documents";
import type { examsJSON } from "@/documents/records";

import { readExamTime } from "./exam-time";
import { periodTime } from "./period-times";
import type { PlannedClass, PlannedExam } from "./reminder-plan";
import { teachingWeekAt } from "./teaching-week";
import { entriesOn } from "./today-entries";

// The adapters from the stored documents to the plan's own input: the plan itself knows
// nothing of how a class table is nested.

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/**
 * The classes of `days` calendar days from `from`'s date on, by the day rule home uses: both
 * decoded tables (first, second) and the student's own entries, which ring with the same lead.
 * Each day is looked up in the teaching week the calendar puts it in, whatever week a screen
 * shows.
 */
export function plannedClasses(
  tables: readonly ClassTable[],
  termstart: string,
  from: Date,
  days: number,
  lastSlotEnd: string,
  own: readonly OwnEntry[] = [],
): PlannedClass[] {
  const [first = [], second = []] = tables;
  const classes: PlannedClass[] = [];
  for (let offset = 0; offset < days; offset++) {
    const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
    const week = teachingWeekAt(termstart, date);
    for (const entry of entriesOn(first, second, termstart, date, own)) {
      const courseName = entry.courseName.trim();
      // Slot 0 and past the last have no label, so no time: the day rule leaves them out.
      const time = periodTime(entry.period, lastSlotEnd);
      if (courseName === "" || !time) continue;
      classes.push({
        date,
        start: time.start,
        end: time.end,
        week,
        courseName,
        classroom: entry.classroom,
        period: entry.periodText,
      });
    }
  }
  return classes;
}

/** The exams whose date and start read; one without hours has no moment to count back from. */
export function plannedExams(exams: readonly examsJSON[]): PlannedExam[] {
  return exams.flatMap((exam) => {
    const time = readExamTime(exam.time);
    if (time?.start === undefined) return [];
    return [
      {
        date: new Date(time.year, time.month - 1, time.day),
        start: time.start,
        courseName: asText(exam.courseName),
        campus: asText(exam.campus),
        room: asText(exam.room),
        seat: exam.seat === undefined ? undefined : asText(exam.seat),
      },
    ];
  });
}
