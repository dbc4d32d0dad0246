/*
 * Runs the reminder watch against a faked Android phone and checks which alarms it holds after a
 * force-stop, once exact alarms are allowed, and where a tap leads. A run is built with `started`,
 * the phone or the clock is moved, and the outcome is read from the phone: `store` is the
 * library's list of reminders, `alarms` what the system will ring, `calls` the log of native
 * calls. `now`, `phone`, `run` and `callsSeen` are shared by the helpers and reset around every
 * test. Syncs run asynchronously, so a change is followed by `settled()` before anything is
 * counted.
 */
import { course, tableText } from "../../test/class-table-fixtures";
import {
  installNotificationNatives,
  type NotificationPhone,
} from "../../test/native/expo-notifications";
import { startRun, type ReminderRun } from "../../test/reminder-run";

// This jest project resolves files as iOS does; an Android bundle takes these Android files.
jest.mock("@/core/reminder-rearm", () => jest.requireActual("@/core/reminder-rearm.android"));
jest.mock("expo-notifications/build/setNotificationChannelAsync", () =>
  jest.requireActual("expo-notifications/build/setNotificationChannelAsync.android"),
);

// 2026-09-07 is a Monday, so Monday 21 December starts week 16.
const TERMSTART = "2026-09-07";
/**
 * Sunday evening, the day before week 16; months count from zero, so 11 is December. The run and
 * the phone both read this variable through a closure, so assigning it moves both clocks.
 */
let now = new Date(2026, 11, 20, 20, 0);

/**
 * Week, weekday (1 is Monday), slot and course, as `tableText` takes them.
 */
type Leaf = [number, number, number, unknown];
const WEEK: Leaf[] = [
  [16, 1, 1, course("高等数学", 1)],
  [16, 2, 2, course("大学英语", 2)],
  [16, 3, 4, course("线性代数", 3)],
];
const EXAMS = JSON.stringify([
  { courseName: "高等数学", time: "2026-12-24 09:00-11:00", room: "B305", campus: "南校区" },
]);

let phone: NotificationPhone;
let run: ReminderRun | undefined;
let callsSeen = 0;

/**
 * Leads are in minutes, and 0 turns that kind of reminder off.
 */
function signedInWith(classLead: number, examLead = 0) {
  return (one: ReminderRun) =>
    one.act(() => {
      one.Globle.termstart = TERMSTART;
      one.Globle.isLogined = true;
      one.Globle.classtablejson = tableText(WEEK);
      one.Globle.exams1json = EXAMS;
      one.Globle.classReminder = classLead;
      one.Globle.examReminder = examLead;
    });
}

/**
 * Stops the run before it, so that two watches do not answer to one phone, then waits for the
 * first sync.
 */
async function started(stored: (one: ReminderRun) => void): Promise<ReminderRun> {
  run?.stop();
  run = startRun({ now: () => now, stored });
  await run.settled();
  return run;
}

function scheduledSince(): number {
  return phone.calls
    .slice(callsSeen)
    .filter((call) => call === "ExpoNotificationScheduler.scheduleNotificationAsync").length;
}

function countFromHere(): void {
  callsSeen = phone.calls.length;
}

/**
 * Read from the alarms, not the store: after a force-stop the two differ.
 */
function armed(): { id: string; exact: boolean }[] {
  return [...phone.alarms]
    .map(([id, alarm]) => ({ id, exact: alarm.exact }))
    .sort((a, b) => a.id.localeCompare(b.id));
}

function heldIds(): string[] {
  return [...phone.store.keys()].sort();
}

async function tapsHeard(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  now = new Date(2026, 11, 20, 20, 0);
  // Android 14: exact alarms are not allowed until the student allows them.
  phone = installNotificationNatives("android", { sdk: 34, clock: () => now.getTime() });
  phone.allow();
  callsSeen = 0;
});

afterEach(() => {
  run?.stop();
  run = undefined;
});

describe("after a force-stop", () => {
  beforeEach(async () => {
    await started(signedInWith(10, 60));
    // Three classes, and the exam with its lead of one hour.
    expect(phone.alarms.size).toBe(4);
    phone.forceStop();
    // The library's store still lists every reminder; the system rings none of them.
    expect(phone.store.size).toBe(4);
    expect(phone.alarms.size).toBe(0);
    countFromHere();
  });

  test("the next start arms every reminder of the plan again, under the same ids", async () => {
    await started(signedInWith(10, 60));
    expect(armed().map((alarm) => alarm.id)).toEqual(heldIds());
    expect(heldIds()).toHaveLength(4);
    // All four are scheduled although the store still held them: the first sync of a run arms the
    // whole plan again.
    expect(scheduledSince()).toBe(4);
  });

  test("and then a change of data is a diff again", async () => {
    const one = await started(signedInWith(10, 60));
    countFromHere();
    // The first sync has used up the re-arm, so dropping the exam leaves three alarms and
    // schedules nothing.
    one.act(() => (one.Globle.examReminder = 0));
    await one.settled();
    expect(scheduledSince()).toBe(0);
    expect(phone.alarms.size).toBe(3);
  });

  test("a start with reminders off loads nothing and arms nothing", async () => {
    await started(signedInWith(0, 0));
    // With both leads at 0 the watch returns before it loads the scheduler; what remains is the
    // question whether a tap launched the app.
    expect(phone.calls.slice(callsSeen)).toEqual([
      "ExpoNotificationsEmitter.getLastNotificationResponse",
    ]);
    expect(phone.alarms.size).toBe(0);
  });
});

describe("exact alarms", () => {
  let one: ReminderRun;

  beforeEach(async () => {
    one = await started(signedInWith(10));
    expect(armed().every((alarm) => !alarm.exact)).toBe(true);
    countFromHere();
  });

  test("allowed on the page the app opened: the return arms every reminder again, exact", async () => {
    await one.openExactAlarmSettings();
    phone.allowExactAlarms(true);
    // The watch re-arms on this return because the page was opened through the app first.
    one.resume();
    await one.settled();
    expect(armed()).toEqual(heldIds().map((id) => ({ id, exact: true })));
    expect(scheduledSince()).toBe(3);
  });

  test("a return from elsewhere is a diff, and the next one after the page is too", async () => {
    one.resume();
    await one.settled();
    expect(scheduledSince()).toBe(0);
    await one.openExactAlarmSettings();
    one.resume();
    await one.settled();
    // Leaves out the calls of the return from the page; the next return must find that visit
    // already used up.
    countFromHere();
    one.resume();
    await one.settled();
    expect(scheduledSince()).toBe(0);
  });

  test("allowed in the system settings without the app: the next start makes them exact", async () => {
    phone.allowExactAlarms(true);
    phone.endProcess();
    await started(signedInWith(10));
    expect(armed()).toEqual(heldIds().map((id) => ({ id, exact: true })));
  });
});

describe("a tap with reminders turned off", () => {
  let shown: { classId: string; examId: string };

  beforeEach(async () => {
    // A lead of 1440 minutes puts the exam's reminder at 09:00 on 23 December, half an hour before
    // the clock set below.
    const before = await started(signedInWith(10, 1440));
    // Wednesday morning: two days of class reminders and the exam's day-before one have rung.
    now = new Date(2026, 11, 23, 9, 30);
    await phone.ringDue();
    const ids = phone.presented.map((one) => one.identifier);
    shown = {
      classId: ids.find((id) => !id.includes("exam"))!,
      examId: ids.find((id) => id.includes("exam"))!,
    };
    before.act(() => {
      before.Globle.classReminder = 0;
      before.Globle.examReminder = 0;
    });
    await before.settled();
  });

  test.each([
    ["a class", "/timetable"],
    ["an exam", "/exam"],
  ] as const)("%s reminder tapped while the app runs opens %s", async (kind, route) => {
    phone.endProcess();
    const one = await started(signedInWith(0, 0));
    // The listener is set a moment after the start, and the tap must not come before it.
    await tapsHeard();
    phone.tap(kind === "a class" ? shown.classId : shown.examId);
    expect(one.router.push).toHaveBeenCalledWith(route);
  });

  test.each([
    ["a class", "/timetable"],
    ["an exam", "/exam"],
  ] as const)("%s reminder tapped while the app is closed starts it on %s", async (kind, route) => {
    phone.launchFromTap(kind === "a class" ? shown.classId : shown.examId);
    const one = await started(signedInWith(0, 0));
    await tapsHeard();
    expect(one.router.push).toHaveBeenCalledTimes(1);
    expect(one.router.push).toHaveBeenCalledWith(route);
    // Opening the exams leaves `selectWeek` alone, so the week is checked for a class only.
    if (kind === "a class") expect(one.Globle.selectWeek).toBe(16);
  });
});
