import type * as Notifications from "expo-notifications";

import { readReminderTarget, type Reminder, type ReminderTarget } from "@/calendar/reminder-plan";

import { debugLog, describeError } from "./debug-log";
import type { NotificationPort } from "./reminder-sync";

/** Whether this platform can ring a reminder at all. */
export const remindersAvailable = true;

/** The one channel every reminder rings on; its name is what the system settings show. */
export const REMINDER_CHANNEL = { id: "class-reminders", name: "上课提醒" } as const;

type NotificationsModule = typeof Notifications;
type TapEmitter = typeof import("expo-notifications/build/NotificationsEmitter");

let loading: Promise<NotificationsModule> | undefined;

/**
 * The notification module, loaded at the first use: importing it starts its push-token
 * registration, which an app with reminders off has no business doing. The channel comes
 * first, because Android 13 asks for the permission only once a channel exists.
 */
function notifications(): Promise<NotificationsModule> {
  // A require inside the function: the bundle carries the module, but it runs only here.
  loading ??= Promise.resolve()
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    .then(() => require("expo-notifications") as NotificationsModule)
    .then(async (module) => {
      module.setNotificationHandler({
        handleNotification: () =>
          Promise.resolve({
            shouldShowBanner: true,
            shouldShowList: true,
            shouldPlaySound: true,
            shouldSetBadge: false,
          }),
      });
      await module.setNotificationChannelAsync(REMINDER_CHANNEL.id, {
        name: REMINDER_CHANNEL.name,
        importance: module.AndroidImportance.HIGH,
        sound: "default",
        enableVibrate: true,
        vibrationPattern: [0, 250, 250, 250],
      });
      return module;
    });
  // A failed load is tried afresh next time instead of failing for the rest of the run.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

function isGranted(permission: Notifications.NotificationPermissionsStatus): boolean {
  return (
    permission.granted || permission.ios?.status === 3 /* IosAuthorizationStatus.PROVISIONAL */
  );
}

/** A notification shown at once rather than at a time; a tap on it opens its target as a reminder's does. */
export type Notice = Omit<Reminder, "at">;

/** The reminders' port, and the notices the app shows by itself. */
export type PhoneNotifications = NotificationPort & { present(notice: Notice): Promise<void> };

export async function loadNotificationPort(): Promise<PhoneNotifications> {
  const module = await notifications();
  return {
    async pendingIds() {
      const scheduled = await module.getAllScheduledNotificationsAsync();
      return scheduled.map((request) => request.identifier);
    },
    async schedule(reminder) {
      await module.scheduleNotificationAsync({
        identifier: reminder.id,
        content: {
          title: reminder.title,
          body: reminder.body,
          data: { target: reminder.target },
          sound: "default",
        },
        trigger: {
          type: module.SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId: REMINDER_CHANNEL.id,
        },
      });
    },
    cancel: (id) => module.cancelScheduledNotificationAsync(id),
    async present(notice) {
      await module.scheduleNotificationAsync({
        identifier: notice.id,
        content: {
          title: notice.title,
          body: notice.body,
          data: { target: notice.target },
          sound: "default",
        },
        // A channel and no time: shown now, on the reminders' channel (Android needs one).
        trigger: { channelId: REMINDER_CHANNEL.id },
      });
    },
  };
}

/** Whether reminders may ring, without asking. */
export async function notificationsAllowed(): Promise<boolean> {
  try {
    const module = await notifications();
    return isGranted(await module.getPermissionsAsync());
  } catch (error) {
    debugLog(`reminders: permission not read: ${describeError(error)}`);
    return false;
  }
}

/** Whether reminders may ring, asking the student when they have not answered yet. */
export async function askNotificationPermission(): Promise<boolean> {
  try {
    const module = await notifications();
    const current = await module.getPermissionsAsync();
    if (isGranted(current)) return true;
    if (!current.canAskAgain) return false;
    const answer = await module.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
    return isGranted(answer);
  } catch (error) {
    debugLog(`reminders: permission not asked: ${describeError(error)}`);
    return false;
  }
}

/**
 * The module's part that hears taps, on its own: it reads what the native side already holds and
 * starts nothing, while the module's index also starts the push-token registration (its one side
 * effect). So every start watches taps, for a student who never turned reminders on too.
 */
function tapEmitter(): TapEmitter {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require("expo-notifications/build/NotificationsEmitter") as TapEmitter;
}

/**
 * Calls `open` for each tapped reminder, the one that started the app included, whatever the
 * reminder settings are now: a reminder shown before they were turned off is still tapped.
 * Returns the stop; a stop before the listener is set still removes it once it is.
 */
export function watchReminderTaps(open: (target: ReminderTarget) => void): () => void {
  let stopped = false;
  let subscription: { remove(): void } | undefined;
  let lastHandled: string | undefined;
  const handle = (response: Notifications.NotificationResponse) => {
    const { request, date } = response.notification;
    const key = `${request.identifier}@${date}`;
    if (key === lastHandled) return;
    lastHandled = key;
    const target = readReminderTarget(request.content.data);
    try {
      if (target) open(target);
    } catch (error) {
      // The app still opens, on its first screen.
      debugLog(`reminders: tapped reminder not followed: ${describeError(error)}`);
    }
  };
  // After the current task: start-up runs while the root is drawn, and a tap opens a screen.
  Promise.resolve()
    .then(() => {
      if (stopped) return;
      const emitter = tapEmitter();
      subscription = emitter.addNotificationResponseReceivedListener(handle);
      const last = emitter.getLastNotificationResponse();
      if (last) {
        handle(last);
        emitter.clearLastNotificationResponse();
      }
    })
    .catch((error: unknown) => {
      debugLog(`reminders: taps not watched: ${describeError(error)}`);
    });
  return () => {
    stopped = true;
    subscription?.remove();
  };
}
