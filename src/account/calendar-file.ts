import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";

/**
 * Writes the calendar to the app's cache and offers it through the system share sheet, where
 * the student picks the calendar app. Answers false when the phone offers no sharing.
 */
export async function offerCalendarFile(text: string, fileName: string): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) return false;
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: "text/calendar",
    UTI: "com.apple.ical.ics",
    dialogTitle: "导出课表到日历",
  });
  return true;
}
