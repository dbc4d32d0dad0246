import { runInAction } from "mobx";

import { logout } from "@/backend/sync";
import type { Reminder } from "@/calendar/reminder-plan";
import { documentStatus } from "@/core/document-status";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { loadNotificationPort } from "@/core/notification-port";
import { createReminderSync } from "@/core/reminder-sync";

import { resyncReminders, watchReminders } from "./reminder-watch";
import { course, tableText } from "../../test/class-table-fixtures";
import { fakeNotifications, fakePhone } from "../../test/fake-notifications";
import { mockRouter } from "../../test/mock-router";

jest.mock(
  "expo-notifications",
  () =>
    jest.requireActual<typeof import("../../test/fake-notifications")>(
      "../../test/fake-notifications",
    ).fakeNotifications,
);

// 2026-09-07 is a Monday, so Monday 21 December starts week 16.
const TERMSTART = "2026-09-07";
let now = new Date(2026, 11, 20, 20, 0);

type Leaf = [number, number, number, unknown];
const WEEK: Leaf[] = [
  [16, 1, 1, course("高等数学", 1)],
  [16, 2, 2, course("大学英语", 2)],
  [16, 3, 4, course("线性代数", 3)],
];
const EXAMS = JSON.stringify([
  { courseName: "高等数学", time: "2026-12-24 09:00-11:00", room: "B305", campus: "南校区" },
]);

let running: Promise<void> = Promise.resolve();
let stop: (() => void) | undefined;

/** The app's own sync over the fake phone, with each run kept so that a test can wait for it. */
function start(): void {
  const phone = createReminderSync(loadNotificationPort);
  stop = watchReminders({
    sync: { sync: (plan: readonly Reminder[]) => (running = phone.sync(plan)) },
    now: () => now,
  });
}

async function settled(): Promise<void> {
  // A sync may start another (a change during the first); wait until none is left.
  let seen: Promise<void> | undefined;
  while (seen !== running) {
    seen = running;
    await seen;
  }
}

function signedInWith(leaves: Leaf[], lead = 10): void {
  runInAction(() => (Globle.termstart = TERMSTART));
  runInAction(() => (Globle.isLogined = true));
  runInAction(() => (Globle.classtablejson = tableText(leaves)));
  runInAction(() => (Globle.exams1json = EXAMS));
  runInAction(() => (Globle.classReminder = lead));
}

function titles(): string[] {
  return [...fakePhone.scheduled.values()]
    .sort((a, b) => a.trigger.date - b.trigger.date)
    .map((request) => request.content.title ?? "");
}

function callCounts() {
  return {
    scheduled: fakeNotifications.scheduleNotificationAsync.mock.calls.length,
    cancelled: fakeNotifications.cancelScheduledNotificationAsync.mock.calls.length,
  };
}

beforeEach(() => {
  resetGlobleForTests();
  fakePhone.reset();
  fakePhone.allow();
  now = new Date(2026, 11, 20, 20, 0);
});

afterEach(() => {
  stop?.();
  stop = undefined;
});

test("with reminders off since the start, the notifications are never touched", async () => {
  signedInWith(WEEK, 0);
  start();
  runInAction(() => (Globle.classtablejson = tableText(WEEK.slice(0, 1))));
  resyncReminders();
  await settled();
  expect(fakeNotifications.getAllScheduledNotificationsAsync).not.toHaveBeenCalled();
  expect(fakeNotifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
});

test("nothing is planned while storage is still being read", async () => {
  runInAction(() => (documentStatus.storageReading = true));
  signedInWith([], 10);
  start();
  await settled();
  expect(fakeNotifications.getAllScheduledNotificationsAsync).not.toHaveBeenCalled();
  runInAction(() => (Globle.classtablejson = tableText(WEEK)));
  runInAction(() => (documentStatus.storageReading = false));
  await settled();
  expect(titles()).toEqual([
    "10 分钟后上课：高等数学",
    "10 分钟后上课：大学英语",
    "10 分钟后上课：线性代数",
  ]);
});

describe("signed in with class reminders on", () => {
  beforeEach(async () => {
    signedInWith(WEEK);
    start();
    await settled();
    expect(fakePhone.scheduled.size).toBe(3);
    jest.clearAllMocks();
  });

  test("a download that moves one course: exactly one cancel and one schedule", async () => {
    runInAction(
      () => (Globle.classtablejson = tableText([WEEK[0]!, WEEK[1]!, [16, 3, 5, WEEK[2]![3]]])),
    );
    await settled();
    expect(callCounts()).toEqual({ scheduled: 1, cancelled: 1 });
    expect(titles()).toHaveLength(3);
  });

  test("picking another week on the timetable changes nothing", async () => {
    Globle.selectWeek = 3;
    resyncReminders();
    await settled();
    expect(callCounts()).toEqual({ scheduled: 0, cancelled: 0 });
  });

  test("turning exam reminders on adds the exam and leaves the classes alone", async () => {
    runInAction(() => (Globle.examReminder = 1440));
    await settled();
    expect(callCounts()).toEqual({ scheduled: 1, cancelled: 0 });
    expect(titles()).toContain("明天 09:00 考试：高等数学");
  });

  test("a new lead time replaces every class reminder", async () => {
    runInAction(() => (Globle.classReminder = 30));
    await settled();
    expect(callCounts()).toEqual({ scheduled: 3, cancelled: 3 });
    expect(titles()[0]).toBe("30 分钟后上课：高等数学");
  });

  test("a new day drops the day that passed and adds the one that came into reach", async () => {
    runInAction(
      () => (Globle.classtablejson = tableText([...WEEK, [17, 1, 1, course("下周一", 5)]])),
    );
    await settled();
    // 28 December is more than seven days away on Sunday evening.
    expect(titles()).not.toContain("10 分钟后上课：下周一");
    // The store's day starts as the machine's; put it on the test's Sunday first.
    Globle.recountDay(now);
    await settled();
    jest.clearAllMocks();
    now = new Date(2026, 11, 21, 20, 0);
    Globle.recountDay(now);
    await settled();
    expect(titles()).toEqual([
      "10 分钟后上课：大学英语",
      "10 分钟后上课：线性代数",
      "10 分钟后上课：下周一",
    ]);
    expect(callCounts()).toEqual({ scheduled: 1, cancelled: 1 });
  });

  test("a return to the foreground tops the plan up as the ones that rang leave", async () => {
    runInAction(
      () => (Globle.classtablejson = tableText([...WEEK, [17, 1, 1, course("下周一", 5)]])),
    );
    now = new Date(2026, 11, 21, 7, 0);
    Globle.recountDay(now);
    await settled();
    jest.clearAllMocks();
    // Monday's first reminder rang at 08:00 while the app was away, and the phone let it go.
    now = new Date(2026, 11, 21, 9, 0);
    const rang = [...fakePhone.scheduled.values()].find((request) =>
      request.content.title?.endsWith("高等数学"),
    );
    fakePhone.scheduled.delete(rang!.identifier);
    resyncReminders();
    await settled();
    expect(callCounts()).toEqual({ scheduled: 1, cancelled: 0 });
    expect(titles()).toEqual([
      "10 分钟后上课：大学英语",
      "10 分钟后上课：线性代数",
      "10 分钟后上课：下周一",
    ]);
  });

  test("a new term start moves every reminder to the week the calendar now gives", async () => {
    runInAction(() => (Globle.termstart = "2026-09-14"));
    await settled();
    // Monday 21 December is now in week 15, whose days hold no classes in this table.
    expect(callCounts()).toEqual({ scheduled: 0, cancelled: 3 });
  });

  test("sign-out cancels every reminder", async () => {
    logout();
    await settled();
    expect(callCounts()).toEqual({ scheduled: 0, cancelled: 3 });
    expect(fakePhone.scheduled.size).toBe(0);
    expect(Globle.classReminder).toBe(0);
  });

  test("every reminder rings on the one channel and carries where a tap leads", () => {
    for (const request of fakePhone.scheduled.values()) {
      expect(request.trigger).toMatchObject({ type: "date", channelId: "class-reminders" });
      expect(request.content.data).toEqual({ target: { screen: "timetable", week: 16 } });
    }
  });

  test("a tap opens the timetable at the class's week", () => {
    const [first] = [...fakePhone.scheduled.keys()];
    fakePhone.tap(first!);
    expect(Globle.selectWeek).toBe(16);
    expect(mockRouter.push).toHaveBeenCalledWith("/timetable");
  });

  test("a tap on an exam's reminder opens the exams", async () => {
    runInAction(() => (Globle.examReminder = 60));
    await settled();
    const exam = [...fakePhone.scheduled.values()].find(
      (request) =>
        request.content.data?.target !== undefined && request.identifier.includes("exam"),
    );
    fakePhone.tap(exam!.identifier);
    expect(mockRouter.push).toHaveBeenCalledWith("/exam");
  });
});

test("a reminder tapped while the app was closed opens its screen once the app is up", async () => {
  signedInWith(WEEK);
  fakePhone.state.last = {
    actionIdentifier: "expo.modules.notifications.actions.DEFAULT",
    notification: {
      date: 1,
      request: {
        identifier: "tavlo-remind-exam-x",
        content: { title: "1 小时后考试：高等数学", data: { target: { screen: "exams" } } },
        trigger: { type: "date", date: 1 },
      },
    },
  };
  start();
  await settled();
  expect(mockRouter.push).toHaveBeenCalledTimes(1);
  expect(mockRouter.push).toHaveBeenCalledWith("/exam");
  expect(fakePhone.state.last).toBeNull();
});
