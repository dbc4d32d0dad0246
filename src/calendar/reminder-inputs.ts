import type { ClassTable } from "@/documents/decoders";
import type { examsJSON } from "@/documents/records";

import { readExamTime } from "./exam-time";
import { periodLabels, periodTime } from "./period-times";
import type { PlannedClass, PlannedExam } from "./reminder-plan";
import { teachingWeekAt } from "./teaching-week";

// The adapters from the stored documents to the plan's own input: the plan itself knows
// nothing of how a class table is nested.

const SLOTS = [1, 2, 3, 4, 5, 6] as const;

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/**
 * The classes of `days` calendar days from `from`'s date on, from both decoded tables. Each
 * day is looked up in the teaching week the calendar puts it in, whatever week a screen shows.
 */
export function plannedClasses(
  tables: readonly ClassTable[],
  termstart: string,
  from: Date,
  days: number,
  lastSlotEnd: string,
): PlannedClass[] {
  const times = SLOTS.map((slot) => periodTime(periodLabels[slot], lastSlotEnd));
  const classes: PlannedClass[] = [];
  for (let offset = 0; offset < days; offset++) {
    const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
    const week = teachingWeekAt(termstart, date);
    const weekday = ((date.getDay() + 6) % 7) + 1;
    for (const table of tables) {
      for (const slot of SLOTS) {
        const leaf = table[week]?.[weekday]?.[slot];
        const courseName = leaf?.courseName.trim() ?? "";
        const time = times[slot - 1];
        if (!leaf || courseName === "" || !time) continue;
        classes.push({
          date,
          start: time.start,
          end: time.end,
          week,
          courseName,
          classroom: leaf.classroom,
          period: leaf.period ?? "",
        });
      }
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
