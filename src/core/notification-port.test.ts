import { readReminderTarget } from "@/calendar/reminder-plan";

import {
  askNotificationPermission,
  notificationsAllowed,
  REMINDER_CHANNEL,
} from "./notification-port";
import { fakeNotifications, fakePhone } from "../../test/fake-notifications";

jest.mock(
  "expo-notifications",
  () =>
    jest.requireActual<typeof import("../../test/fake-notifications")>(
      "../../test/fake-notifications",
    ).fakeNotifications,
);

beforeEach(() => {
  fakePhone.reset();
});

// Kept first: the module is set up once per run, at its first use.
test("the first use makes the one channel, with sound and vibration, before the system asks", async () => {
  expect(await askNotificationPermission()).toBe(true);
  expect(fakeNotifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  expect(fakeNotifications.setNotificationChannelAsync).toHaveBeenCalledWith(
    "class-reminders",
    expect.objectContaining({
      name: "上课提醒",
      importance: fakeNotifications.AndroidImportance.HIGH,
      sound: "default",
      enableVibrate: true,
    }),
  );
  expect(REMINDER_CHANNEL.name).toBe("上课提醒");
  expect(fakeNotifications.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
    fakeNotifications.requestPermissionsAsync.mock.invocationCallOrder[0]!,
  );
  // A reminder that comes while the app is open is still shown.
  const handler = fakeNotifications.setNotificationHandler.mock.calls[0]![0] as {
    handleNotification: () => Promise<Record<string, boolean>>;
  };
  expect(await handler.handleNotification()).toMatchObject({
    shouldShowBanner: true,
    shouldPlaySound: true,
  });
});

test.each([
  ["given", { granted: true, canAskAgain: true, status: "granted" }, true, 0],
  [
    "not asked yet, then given",
    { granted: false, canAskAgain: true, status: "undetermined" },
    true,
    1,
  ],
  ["refused for good", { granted: false, canAskAgain: false, status: "denied" }, false, 0],
  [
    "provisional on iOS",
    { granted: false, canAskAgain: true, status: "granted", ios: { status: 3 } },
    true,
    0,
  ],
])("a permission %s", async (_, permission, allowed, asked) => {
  fakePhone.state.permission = permission;
  expect(await askNotificationPermission()).toBe(allowed);
  expect(fakePhone.state.asked).toBe(asked);
});

test("reading the permission never asks for it", async () => {
  expect(await notificationsAllowed()).toBe(false);
  expect(fakeNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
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
  expect(readReminderTarget(data)).toEqual(target);
});
