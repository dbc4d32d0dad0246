import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";

import type { CalendarHandOver } from "./calendar-file";

/**
 * Writes a text to the app's cache and offers it through the system share sheet. Answers
 * "unavailable" when the phone offers no sharing.
 */
export async function shareTextFile(
  text: string,
  fileName: string,
  options: { mimeType: string; UTI: string; dialogTitle: string },
): Promise<CalendarHandOver> {
  if (!(await Sharing.isAvailableAsync())) return "unavailable";
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, options);
  return "shared";
}
