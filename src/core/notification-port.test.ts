/*
 * Checks the notification port against a simulated iPhone: asking for permission, scheduling and
 * cancelling, and leading a tap to its screen. The phone is new for each test and records the
 * calls made to it, so tests can also check what was not called. Its clock stands still at `NOW`.
 * Taps come in two ways, as an event while the app runs and as a kept response when the tap
 * started the app, and `watchReminderTaps` has to deal with both.
 */
import { readReminderTarget, type ReminderTarget } from "@/calendar/reminder-plan";

import {
  askNotificationPermission,
  loadNotificationPort,
  notificationsAllowed,
  watchReminderTaps,
} from "./notification-port";
import {
  installNotificationNatives,
  type NotificationPhone,
} from "../../test/native/expo-notifications";

const NOW = new Date(2026, 11, 20, 20, 0).getTime();

let phone: NotificationPhone;

beforeEach(() => {
  phone = installNotificationNatives("ios", { clock: () => NOW });
});

/** The answer of the permission as the phone stands, set up as the student left it. */
const PERMISSIONS: [string, (phone: NotificationPhone) => void, boolean, number][] = [
  ["given", (one) => one.allow(), true, 0],
  ["not asked yet, then given", () => {}, true, 1],
  ["refused for good", (one) => one.refuse(), false, 0],
  ["provisional on iOS", (one) => one.allowProvisionally(), true, 0],
];

test.each(PERMISSIONS)("a permission %s", async (_, leftAs, allowed, asked) => {
  // Puts the phone in the state under test before the port looks at it. The last number of each
  // row is how often the system's question may appear: once when nothing is decided yet, otherwise
  // not at all.
  leftAs(phone);
  expect(await askNotificationPermission()).toBe(allowed);
  expect(phone.asked).toBe(asked);
});

test("a refusal when asked is kept, and the next question is not put to the student", async () => {
  phone.answer = "denied";
  expect(await askNotificationPermission()).toBe(false);
  // The second call gets its answer from the kept refusal, so the count below stays at one.
  expect(await askNotificationPermission()).toBe(false);
  expect(phone.asked).toBe(1);
});

test("reading the permission never asks for it", async () => {
  // The new phone has not been asked yet, which reads as not allowed and must not bring up the
  // question.
  expect(await notificationsAllowed()).toBe(false);
  expect(phone.calls).not.toContain("ExpoNotificationPermissionsModule.requestPermissionsAsync");
});

test("a reminder rings at its time with its texts and where a tap leads", async () => {
  phone.allow();
  const port = await loadNotificationPort();
  await port.schedule({
    id: "tavlo-remind-class-x",
    at: NOW + 60_000,
    title: "10 分钟后上课：高等数学",
    body: "A101",
    target: { screen: "timetable", week: 16 },
  });
  expect(await port.pendingIds()).toEqual(["tavlo-remind-class-x"]);
  // The reminder's own id is the key under which it is stored, listed and cancelled, so the caller
  // needs no handle from `schedule`.
  expect(phone.store.get("tavlo-remind-class-x")).toMatchObject({
    content: { title: "10 分钟后上课：高等数学", body: "A101", sound: "default" },
    trigger: { type: "date", timestamp: NOW + 60_000, channelId: "class-reminders" },
  });
  expect(phone.alarms.get("tavlo-remind-class-x")).toEqual({ at: NOW + 60_000, exact: true });
  await port.cancel("tavlo-remind-class-x");
  expect(await port.pendingIds()).toEqual([]);
});

describe("watchReminderTaps", () => {
  async function scheduled(id: string, target: ReminderTarget): Promise<void> {
    phone.allow();
    const port = await loadNotificationPort();
    // The target travels inside the notification and is what a later tap on this id hands back.
    await port.schedule({ id, at: NOW + 60_000, title: "提醒", body: "", target });
  }

  // Resolves once the listener is in place, so a tap made right after it is heard. `opened` is the
  // live list that later taps add to, not a copy.
  async function watching(): Promise<{ opened: ReminderTarget[]; stop: () => void }> {
    const opened: ReminderTarget[] = [];
    const stop = watchReminderTaps((target) => opened.push(target));
    // The listener is set after the task that asked for it.
    await Promise.resolve();
    await Promise.resolve();
    return { opened, stop };
  }

  test("taps are heard without loading the rest of the module, push registration and all", async () => {
    let port!: typeof import("./notification-port");
    // Loads a fresh copy of the port, as one already used by earlier tests could have its parts
    // loaded. The callback runs at once, so `port` is set before its first use below.
    jest.isolateModules(() => {
      port = jest.requireActual<typeof import("./notification-port")>("./notification-port");
    });
    const stop = port.watchReminderTaps(() => {});
    await Promise.resolve();
    stop();
    // The whole list is compared, so any further native call made by merely watching for taps
    // fails here.
    expect(phone.calls).toEqual(["ExpoNotificationsEmitter.getLastNotificationResponse"]);
  });

  test("a tap while the app runs opens its target, once per tap", async () => {
    await scheduled("tavlo-remind-exam-x", { screen: "exams" });
    const { opened, stop } = await watching();
    phone.tap("tavlo-remind-exam-x");
    expect(opened).toEqual([{ screen: "exams" }]);
    stop();
    // Tapped again after the stop: the count staying at one shows that the listener is gone.
    phone.tap("tavlo-remind-exam-x");
    expect(opened).toHaveLength(1);
  });

  test("the tap that started the app opens its target once, and is let go", async () => {
    await scheduled("tavlo-remind-class-x", { screen: "timetable", week: 16 });
    // Leaves the tap as a kept response for the app to pick up, since nothing was listening when
    // it happened.
    phone.launchFromTap("tavlo-remind-class-x");
    const { opened, stop } = await watching();
    stop();
    expect(opened).toEqual([{ screen: "timetable", week: 16 }]);
    expect(phone.calls).toContain("ExpoNotificationsEmitter.clearLastNotificationResponse");
    // A second watcher stands for a later start of watching in the same run. If the kept response
    // were not cleared, it would open the same week again.
    const again = await watching();
    again.stop();
    expect(again.opened).toEqual([]);
  });

  test("a stop before the listener is set leaves nothing listening", async () => {
    await scheduled("tavlo-remind-exam-x", { screen: "exams" });
    const opened: ReminderTarget[] = [];
    // The returned stop is called at once, before the pending task that sets the listener has had
    // its turn, so that task must notice the stop.
    watchReminderTaps((target) => opened.push(target))();
    await Promise.resolve();
    phone.tap("tavlo-remind-exam-x");
    expect(opened).toEqual([]);
  });
});

test.each([
  [{ target: { screen: "timetable", week: 16 } }, { screen: "timetable", week: 16 }],
  [{ target: { screen: "exams" } }, { screen: "exams" }],
  [{ target: { screen: "timetable" } }, undefined],
  [{ target: { screen: "timetable", week: "16" } }, undefined],
  [{ target: { screen: "grades" } }, undefined],
  [{}, undefined],
  [null, undefined],
  ["exams", undefined],
])("the tapped notification's data %j leads to %j", (data, target) => {
  // The data comes back untyped, so it is checked field by field. A timetable target needs a week
  // that is a number, so "16" as text is turned down, while exams needs no week; null or a bare
  // text gives undefined and does not throw.
  expect(readReminderTarget(data)).toEqual(target);
});
