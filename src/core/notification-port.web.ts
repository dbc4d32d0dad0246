import type { ReminderTarget } from "@/calendar/reminder-plan";

import type { NotificationPort } from "./reminder-sync";

// A browser tab cannot ring at a class's time once it is closed, so the web has no reminders
// and never loads the notification module.
export const remindersAvailable = false;

export function loadNotificationPort(): Promise<NotificationPort> {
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
