import { termCalendar } from "@/calendar/term-calendar";
import { Globle } from "@/core/globle";
import { settings } from "@/core/settings";
import { examsJSON } from "@/documents/records";
import { decodeStoredList, readableRecords } from "@/records/stored-list";
import { classTables } from "@/timetable/class-tables";
import { showMessageDialog, showToast } from "@/ui/dialogs";

import { offerCalendarFile, type CalendarHandOver } from "./calendar-file";

/** The term's courses and exams as an iCalendar text, from the stored data as it stands. */
export function termCalendarText(stamp?: Date): string {
  return storedTermCalendar(stamp).text;
}

function storedTermCalendar(stamp?: Date): { text: string; classes: number } {
  // The exams screen's order: list 3, then 2, then 1.
  const exams = [Globle.exams3json, Globle.exams2json, Globle.exams1json].flatMap((text) =>
    readableRecords(decodeStoredList(text), examsJSON.fromJson),
  );
  return termCalendar({
    termstart: Globle.termstart,
    tables: [classTables.first, classTables.second],
    exams,
    weeks: settings.calendarWeeks,
    lastSlotEnd: settings.lastSlotEnd,
    timeZone: settings.calendarTimeZone,
    ...(stamp ? { stamp } : {}),
  });
}

/** The settings row's action: signed in, the term goes to the share sheet or a download. */
export async function exportTimetable(): Promise<void> {
  if (!Globle.isLogined) {
    showMessageDialog({ title: "您还没有登录", button: "确定" });
    return;
  }
  let offered: CalendarHandOver = "unavailable";
  let classes = 0;
  try {
    const calendar = storedTermCalendar();
    classes = calendar.classes;
    offered = await offerCalendarFile(calendar.text, settings.calendarFileName);
  } catch {
    offered = "unavailable";
  }
  if (offered === "unavailable") showMessageDialog({ title: "导出失败", button: "确定" });
  // A download says nothing by itself; the share sheet is its own answer.
  else if (offered === "downloaded") showToast(`已导出 ${classes} 节课`);
}
