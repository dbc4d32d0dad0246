import { shareTextFile } from "./share-file";

/** How the file reached the student: a download (the web), the share sheet, or not at all. */
export type CalendarHandOver = "downloaded" | "shared" | "unavailable";

/**
 * Writes the calendar to the app's cache and offers it through the system share sheet, where
 * the student picks the calendar app. Answers "unavailable" when the phone offers no sharing.
 */
export function offerCalendarFile(text: string, fileName: string): Promise<CalendarHandOver> {
  return shareTextFile(text, fileName, {
    mimeType: "text/calendar",
    UTI: "com.apple.ical.ics",
    dialogTitle: "导出课表到日历",
  });
}
