/*
 * Checks the notification port against a simulated Android phone: the channel, a reminder that
 * rings while the app is open, and a force-stop. The phone is installed anew before each test, but
 * the port's module and the clock `now` are shared. The channel test must therefore run first, and
 * a test that moves the clock moves it for those after it.
 */
import {
  askNotificationPermission,
  loadNotificationPort,
  REMINDER_CHANNEL,
} from "./notification-port";
import {
  installNotificationNatives,
  type NotificationPhone,
} from "../../test/native/expo-notifications";

// This jest project resolves files as iOS does; an Android bundle takes the library's Android file.
jest.mock("expo-notifications/build/setNotificationChannelAsync", () =>
  jest.requireActual("expo-notifications/build/setNotificationChannelAsync.android"),
);

let now = new Date(2026, 11, 20, 20, 0).getTime();
let phone: NotificationPhone;

beforeEach(() => {
  // The clock is passed as a function, so a later change of `now` is seen by the phone already
  // installed.
  phone = installNotificationNatives("android", { clock: () => now });
});

// Kept first: the module is set up once per run, at its first use.
test("the first use makes the one channel, with sound and vibration, before the system asks", async () => {
  expect(await askNotificationPermission()).toBe(true);
  expect([...phone.channels.values()]).toEqual([
    expect.objectContaining({
      id: "class-reminders",
      name: "上课提醒",
      importance: 6,
      sound: "default",
      enableVibrate: true,
    }),
  ]);
  expect(REMINDER_CHANNEL.name).toBe("上课提醒");
  const made = phone.calls.indexOf("ExpoNotificationChannelManager.setNotificationChannelAsync");
  const asked = phone.calls.indexOf("ExpoNotificationPermissionsModule.requestPermissionsAsync");
  // `indexOf` gives -1 for a call that was never made, which would pass the order check below by
  // itself.
  expect(made).toBeGreaterThanOrEqual(0);
  expect(made).toBeLessThan(asked);
});

test("a reminder that comes while the app is open is still shown, with its sound", async () => {
  phone.allow();
  const port = await loadNotificationPort();
  await port.schedule({
    id: "tavlo-remind-class-x",
    at: now + 60_000,
    title: "10 分钟后上课：高等数学",
    body: "A101",
    target: { screen: "timetable", week: 16 },
  });
  // Brings the clock exactly to the reminder's time, which was worked out from the earlier `now`.
  now += 60_000;
  await phone.ringDue();
  expect(phone.presented).toEqual([
    expect.objectContaining({
      identifier: "tavlo-remind-class-x",
      behavior: expect.objectContaining({ shouldShowBanner: true, shouldPlaySound: true }),
    }),
  ]);
  // Rung and gone: the library's store lets a date reminder go once it has rung.
  expect(await port.pendingIds()).toEqual([]);
});

test("the library's list still names what a force-stop silenced", async () => {
  phone.allow();
  const port = await loadNotificationPort();
  await port.schedule({
    id: "tavlo-remind-exam-x",
    at: now + 60_000,
    title: "1 小时后考试：高等数学",
    body: "B305",
    target: { screen: "exams" },
  });
  phone.forceStop();
  // The id is still listed although no alarm is left to ring, so a listed id is no proof that the
  // reminder will come.
  expect(await port.pendingIds()).toEqual(["tavlo-remind-exam-x"]);
  expect(phone.alarms.size).toBe(0);
});
