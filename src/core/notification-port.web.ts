import type { Reminder, ReminderTarget } from "@/calendar/reminder-plan";

import type { NotificationPort } from "./reminder-sync";

export type Notice = Omit<Reminder, "at">;

export type PhoneNotifications = NotificationPort & { present(notice: Notice): Promise<void> };

// A browser tab cannot ring at a class's time once it is closed, so the web has no reminders
// and never loads the notification module.
export const remindersAvailable = false;

export function loadNotificationPort(): Promise<PhoneNotifications> {
  return Promise.reject(new Error("reminders ring on phones only"));
}

export function notificationsAllowed(): Promise<boolean> {
  return Promise.resolve(false);
}

export function askNotificationPermission(): Promise<boolean> {
  return Promise.resolve(false);
}

export function watchReminderTaps(_open: (target: ReminderTarget) => void): () => void {
  return () => {};
}
