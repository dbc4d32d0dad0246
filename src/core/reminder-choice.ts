import { runInAction } from "mobx";
import { Linking, Platform } from "react-native";

import { Globle } from "./globle";
import { LocalStorage } from "./local-storage";

export type ReminderSetting = "classReminder" | "examReminder";

/** The student's lead time for one kind of reminder (0 = off): in effect at once, kept. */
export function chooseReminderLead(setting: ReminderSetting, minutes: number): void {
  runInAction(() => (Globle[setting] = minutes));
  void LocalStorage.save(setting, minutes);
}

/**
 * Android 12 and later ring at the exact minute only for apps the student allowed "alarms and
 * reminders" in the system settings; otherwise the system may hold a reminder back a few
 * minutes. The app cannot tell which from here, so it says so instead.
 */
export function mayRingLate(
  os: string = Platform.OS,
  version: unknown = Platform.Version,
): boolean {
  return os === "android" && typeof version === "number" && version >= 31;
}

/** The system page where the student allows exact alarms; the app's own page where that has none. */
export async function openExactAlarmSettings(): Promise<void> {
  try {
    await Linking.sendIntent("android.settings.REQUEST_SCHEDULE_EXACT_ALARM");
  } catch {
    await Linking.openSettings().catch(() => {});
  }
}
