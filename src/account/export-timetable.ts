import { termCalendar } from "@/calendar/term-calendar";
import { decodedDocuments, examsInShownOrder } from "@/core/decoded-documents";
import { Globle } from "@/core/globle";
import { settings } from "@/core/settings";
import { showMessageDialog, showToast } from "@/ui/dialogs";

import { offerCalendarFile, type CalendarHandOver } from "./calendar-file";

/** The term's courses, own entries and exams as an iCalendar text, from the data as it stands. */
export function termCalendarText(stamp?: Date): string {
  return storedTermCalendar(stamp).text;
}

function storedTermCalendar(stamp?: Date): { text: string; classes: number } {
  // What the timetable and the exams screen show, in the exams screen's order.
  return termCalendar({
    termstart: Globle.termstart,
    tables: [decodedDocuments.firstTable ?? [], decodedDocuments.secondTable ?? []],
    own: decodedDocuments.ownEntries,
    exams: examsInShownOrder(),
    weeks: settings.calendarWeeks,
    lastSlotEnd: settings.lastSlotEnd,
    timeZone: settings.calendarTimeZone,
    // The file alerts as the app reminds, while the student has the reminders on.
    classAlarmMinutes: Globle.classReminder,
    examAlarmMinutes: Globle.examReminder,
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
