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
 * minutes. The app cannot tell which from here, so it says so instead: only
 * `AlarmManager.canScheduleExactAlarms()` answers it, and nothing on this stack hands that to
 * JavaScript (expo-notifications reads it natively when it sets an alarm and exposes nothing;
 * the special access is no runtime permission that `PermissionsAndroid` could check).
 */
export function mayRingLate(
  os: string = Platform.OS,
  version: unknown = Platform.Version,
): boolean {
  return os === "android" && typeof version === "number" && version >= 31;
}

let exactAlarmPageOpened = false;

/**
 * Whether the exact-alarm page was opened since the last call: on the return from it, reminders
 * set before are armed again, so that they ring exactly if the student allowed it there.
 */
export function takeExactAlarmReturn(): boolean {
  const opened = exactAlarmPageOpened;
  exactAlarmPageOpened = false;
  return opened;
}

/** The system page where the student allows exact alarms; the app's own page where that has none. */
export async function openExactAlarmSettings(): Promise<void> {
  exactAlarmPageOpened = true;
  try {
    await Linking.sendIntent("android.settings.REQUEST_SCHEDULE_EXACT_ALARM");
  } catch {
    await Linking.openSettings().catch(() => {});
  }
}
