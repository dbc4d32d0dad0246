import type { CalendarHandOver } from "./calendar-file";
import { downloadTextFile } from "./download-file.web";

/** On the web the calendar downloads as a file, which the browser's calendar handler can open. */
export async function offerCalendarFile(text: string, fileName: string): Promise<CalendarHandOver> {
  return downloadTextFile(text, fileName, "text/calendar;charset=utf-8");
}
