import type { ReminderSync } from "@/core/reminder-sync";

// A browser rings no reminders (see the notification port's web leaf), so the web's first load
// carries no plan either.

export function watchReminders(
  _options: { sync?: ReminderSync; now?: () => Date } = {},
): () => void {
  return () => {};
}

export function resyncReminders(): void {}

export function whenRemindersSynced(): Promise<void> {
  return Promise.resolve();
}
