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

export type SyncOptions = {
  /**
   * Schedule every planned reminder again, those already held too, under the same ids: each one
   * replaces its alarm. For a list that can say "held" of an alarm the system has dropped.
   */
  rearm?: boolean;
};

/**
 * Makes the phone hold exactly the plan's reminders: those no longer planned are cancelled,
 * only the new ones scheduled, and those already there left alone (rescheduling every one on
 * each refresh would be 60 native calls for nothing), unless `rearm` asks for all of them. A
 * failed call is logged and the rest go on.
 */
export async function applyPlan(
  port: NotificationPort,
  plan: readonly Reminder[],
  { rearm = false }: SyncOptions = {},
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
    if (held.has(reminder.id) && !rearm) continue;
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
  sync(plan: readonly Reminder[], options?: SyncOptions): Promise<void>;
};

/**
 * One sync at a time: two at once would both read the same pending list and schedule twice. A
 * plan asked for while one runs waits, and a newer one replaces it, since only the latest counts;
 * a re-arm asked for with a replaced plan goes with the plan that replaces it.
 */
export function createReminderSync(port: () => Promise<NotificationPort>): ReminderSync {
  let waiting: readonly Reminder[] | undefined;
  let rearmWaiting = false;
  let running: Promise<void> | undefined;

  async function drain(): Promise<void> {
    try {
      while (waiting !== undefined) {
        const plan = waiting;
        const rearm = rearmWaiting;
        waiting = undefined;
        rearmWaiting = false;
        let phone: NotificationPort;
        try {
          phone = await port();
        } catch (error) {
          debugLog(`reminders: notifications not available: ${describeError(error)}`);
          // Not applied: the next plan still owes the re-arm.
          rearmWaiting ||= rearm;
          continue;
        }
        await applyPlan(phone, plan, { rearm });
      }
    } finally {
      running = undefined;
    }
  }

  return {
    sync(plan, options = {}) {
      waiting = plan;
      rearmWaiting ||= options.rearm === true;
      running ??= drain();
      return running;
    },
  };
}
