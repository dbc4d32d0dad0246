import { REMINDER_ID_PREFIX, type Reminder } from "@/calendar/reminder-plan";

import { debugLog, describeError } from "./debug-log";

/** What the reminders need of the phone's notifications; tests hand in a fake. */
export interface NotificationPort {
  /** The ids of every notification the phone holds scheduled for the app. */
  pendingIds(): Promise<readonly string[]>;
  schedule(reminder: Reminder): Promise<void>;
  cancel(id: string): Promise<void>;
}

export type SyncCount = { scheduled: number; cancelled: number };

/**
 * Makes the phone hold exactly the plan's reminders: those no longer planned are cancelled,
 * only the new ones scheduled, and those already there left alone (rescheduling every one on
 * each refresh would be 60 native calls for nothing). A failed call is logged and the rest go on.
 */
export async function applyPlan(
  port: NotificationPort,
  plan: readonly Reminder[],
): Promise<SyncCount> {
  const count = { scheduled: 0, cancelled: 0 };
  let pending: readonly string[];
  try {
    pending = await port.pendingIds();
  } catch (error) {
    debugLog(`reminders: pending list not read: ${describeError(error)}`);
    return count;
  }
  const held = new Set(pending.filter((id) => id.startsWith(REMINDER_ID_PREFIX)));
  const wanted = new Set(plan.map((reminder) => reminder.id));
  for (const id of held) {
    if (wanted.has(id)) continue;
    try {
      await port.cancel(id);
      count.cancelled++;
    } catch (error) {
      debugLog(`reminders: ${id} not cancelled: ${describeError(error)}`);
    }
  }
  for (const reminder of plan) {
    if (held.has(reminder.id)) continue;
    try {
      await port.schedule(reminder);
      count.scheduled++;
    } catch (error) {
      debugLog(`reminders: ${reminder.id} not scheduled: ${describeError(error)}`);
    }
  }
  return count;
}

export type ReminderSync = {
  /** Brings the phone to this plan; resolves once no newer plan is waiting. */
  sync(plan: readonly Reminder[]): Promise<void>;
};

/**
 * One sync at a time: two at once would both read the same pending list and schedule twice. A
 * plan asked for while one runs waits, and a newer one replaces it, since only the latest counts.
 */
export function createReminderSync(port: () => Promise<NotificationPort>): ReminderSync {
  let waiting: readonly Reminder[] | undefined;
  let running: Promise<void> | undefined;

  async function drain(): Promise<void> {
    try {
      while (waiting !== undefined) {
        const plan = waiting;
        waiting = undefined;
        let phone: NotificationPort;
        try {
          phone = await port();
        } catch (error) {
          debugLog(`reminders: notifications not available: ${describeError(error)}`);
          continue;
        }
        await applyPlan(phone, plan);
      }
    } finally {
      running = undefined;
    }
  }

  return {
    sync(plan) {
      waiting = plan;
      running ??= drain();
      return running;
    },
  };
}
