/*
 * Drives the reminder watch through a faked iOS phone and checks that the phone's reminders follow
 * the plan with no needless calls. `start` builds a run over the stored data, a test changes the
 * store, the clock or the foreground state, and `settled()` waits for the sync that follows. The
 * outcome is read in two ways: `titles` gives what the phone still holds, `callCounts` how many
 * schedules and cancels it took since `countFromHere`. The later tests follow taps, in the same
 * run, in a later one and from a closed app. `now`, `phone`, `run` and `callsSeen` are shared and
 * set afresh for every test.
 */
import { course, tableText } from "../../test/class-table-fixtures";
import {
  installNotificationNatives,
  type NotificationPhone,
} from "../../test/native/expo-notifications";
import { startRun, type ReminderRun } from "../../test/reminder-run";

// 2026-09-07 is a Monday, so Monday 21 December starts week 16.
const TERMSTART = "2026-09-07";
/**
 * The run and the phone read this through closures, so a test moves time by assigning it; nothing
 * rings until `ringDue` is called.
 */
let now = new Date(2026, 11, 20, 20, 0);

/**
 * Week, weekday (1 is Monday), slot and course.
 */
type Leaf = [number, number, number, unknown];
const WEEK: Leaf[] = [
  [16, 1, 1, course("高等数学", 1)],
  [16, 2, 2, course("大学英语", 2)],
  [16, 3, 4, course("线性代数", 3)],
];
/**
 * A Thursday in week 16, within the seven days the plan covers from Sunday evening.
 */
const EXAMS = JSON.stringify([
  { courseName: "高等数学", time: "2026-12-24 09:00-11:00", room: "B305", campus: "南校区" },
]);

let phone: NotificationPhone;
let run: ReminderRun | undefined;
/** Where the native calls of the test's own steps start. */
let callsSeen = 0;

/** What start-up reads back for a signed-in student with these classes and this lead time. */
function signedInWith(leaves: Leaf[], lead = 10) {
  return (one: ReminderRun) =>
    one.act(() => {
      one.Globle.termstart = TERMSTART;
      one.Globle.isLogined = true;
      one.Globle.classtablejson = tableText(leaves);
      one.Globle.exams1json = EXAMS;
      one.Globle.classReminder = lead;
    });
}

/**
 * Unlike a start that waits, this returns at once, so a test can act before the first sync is
 * done. With `readLater` the run stays in its storage reading until `finishStorageRead`.
 */
function start(stored?: (one: ReminderRun) => void, options: { readLater?: boolean } = {}) {
  run?.stop();
  run = startRun({ now: () => now, stored, ...options });
  return run;
}

/**
 * Sorted by the time they ring, so that the expected lists read in calendar order whatever order
 * they were scheduled in.
 */
function titles(): string[] {
  return [...phone.store.values()]
    .sort((a, b) => (a.trigger.timestamp ?? 0) - (b.trigger.timestamp ?? 0))
    .map((request) => request.content.title ?? "");
}

/**
 * Counts schedules and cancels apart: a store of the right size could also come from cancelling
 * everything and setting it again.
 */
function callCounts() {
  const calls = phone.calls.slice(callsSeen);
  const count = (method: string) =>
    calls.filter((call) => call === `ExpoNotificationScheduler.${method}`).length;
  return {
    scheduled: count("scheduleNotificationAsync"),
    cancelled: count("cancelScheduledNotificationAsync"),
  };
}

function countFromHere(): void {
  callsSeen = phone.calls.length;
}

/** Lets the tap listener, set after the start's own task, be set. */
async function tapsHeard(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  now = new Date(2026, 11, 20, 20, 0);
  phone = installNotificationNatives("ios", { clock: () => now.getTime() });
  phone.allow();
  callsSeen = 0;
});

afterEach(() => {
  run?.stop();
  run = undefined;
});

test("with reminders off since the start, only the taps are heard: nothing else is loaded", async () => {
  const one = start(signedInWith(WEEK, 0));
  // New data and a return to the foreground both ask for a sync; with reminders off and none armed
  // in this run, each must end before the scheduler is loaded.
  one.act(() => (one.Globle.classtablejson = tableText(WEEK.slice(0, 1))));
  one.resume();
  await one.settled();
  await tapsHeard();
  // No scheduler, no permission, and no push registration, which the module's index starts.
  expect(phone.calls).toEqual(["ExpoNotificationsEmitter.getLastNotificationResponse"]);
});

test("nothing is planned while storage is still being read", async () => {
  const one = start(signedInWith([], 10), { readLater: true });
  await one.settled();
  expect(phone.calls).not.toContain("ExpoNotificationScheduler.getAllScheduledNotificationsAsync");
  // The table arrives while storage still counts as being read, so it is the end of the reading
  // that lets the plan be made.
  one.act(() => (one.Globle.classtablejson = tableText(WEEK)));
  one.finishStorageRead();
  await one.settled();
  expect(titles()).toEqual([
    "10 分钟后上课：高等数学",
    "10 分钟后上课：大学英语",
    "10 分钟后上课：线性代数",
  ]);
});

describe("signed in with class reminders on", () => {
  let one: ReminderRun;

  beforeEach(async () => {
    one = start(signedInWith(WEEK));
    await one.settled();
    expect(phone.store.size).toBe(3);
    // The three schedules of the first sync are left out of the counts below.
    countFromHere();
  });

  test("a download that moves one course: exactly one cancel and one schedule", async () => {
    // The third course moves from slot 4 to slot 5 on the same Wednesday; the other two stay as
    // they were and must not be touched.
    one.act(
      () => (one.Globle.classtablejson = tableText([WEEK[0]!, WEEK[1]!, [16, 3, 5, WEEK[2]![3]]])),
    );
    await one.settled();
    expect(callCounts()).toEqual({ scheduled: 1, cancelled: 1 });
    expect(titles()).toHaveLength(3);
  });

  test("picking another week on the timetable changes nothing", async () => {
    // The week on show is no input of the plan. The return to the foreground forces a sync, so the
    // zero counts come from comparing plans and not from an idle watch.
    one.Globle.selectWeek = 3;
    one.resume();
    await one.settled();
    expect(callCounts()).toEqual({ scheduled: 0, cancelled: 0 });
  });

  test("turning exam reminders on adds the exam and leaves the classes alone", async () => {
    // 1440 minutes is one day, hence a title that speaks of tomorrow.
    one.act(() => (one.Globle.examReminder = 1440));
    await one.settled();
    expect(callCounts()).toEqual({ scheduled: 1, cancelled: 0 });
    expect(titles()).toContain("明天 09:00 考试：高等数学");
  });

  test("a new lead time replaces every class reminder", async () => {
    // Each class now rings twenty minutes earlier, so none of the three held reminders can stay.
    one.act(() => (one.Globle.classReminder = 30));
    await one.settled();
    expect(callCounts()).toEqual({ scheduled: 3, cancelled: 3 });
    expect(titles()[0]).toBe("30 分钟后上课：高等数学");
  });

  test("a new day drops the day that passed and adds the one that came into reach", async () => {
    one.act(
      () => (one.Globle.classtablejson = tableText([...WEEK, [17, 1, 1, course("下周一", 5)]])),
    );
    await one.settled();
    // 28 December is more than seven days away on Sunday evening.
    expect(titles()).not.toContain("10 分钟后上课：下周一");
    // The store's day starts as the machine's; put it on the test's Sunday first.
    one.Globle.recountDay(now);
    await one.settled();
    countFromHere();
    now = new Date(2026, 11, 21, 20, 0);
    // Monday's reminders rang during the day, and the system let them go.
    await phone.ringDue();
    // The day is recounted after Monday's reminder has rung and left the store by itself, which is
    // why one schedule and no cancel are expected.
    one.Globle.recountDay(now);
    await one.settled();
    expect(titles()).toEqual([
      "10 分钟后上课：大学英语",
      "10 分钟后上课：线性代数",
      "10 分钟后上课：下周一",
    ]);
    expect(callCounts()).toEqual({ scheduled: 1, cancelled: 0 });
  });

  test("a return to the foreground tops the plan up as the ones that rang leave", async () => {
    one.act(
      () => (one.Globle.classtablejson = tableText([...WEEK, [17, 1, 1, course("下周一", 5)]])),
    );
    // At 07:00 the reminder for 28 December, due at 08:00, is seven days and one hour away; at
    // 09:00 it is an hour inside the seven days.
    now = new Date(2026, 11, 21, 7, 0);
    one.Globle.recountDay(now);
    await one.settled();
    countFromHere();
    // Monday's first reminder rang at 08:00 while the app was away, and the phone let it go.
    now = new Date(2026, 11, 21, 9, 0);
    await phone.ringDue();
    expect(phone.presented.map((shown) => shown.identifier)).toHaveLength(1);
    // The date is still 21 December, so no watched value has changed and the return itself has to
    // bring the sync.
    one.resume();
    await one.settled();
    expect(callCounts()).toEqual({ scheduled: 1, cancelled: 0 });
    expect(titles()).toEqual([
      "10 分钟后上课：大学英语",
      "10 分钟后上课：线性代数",
      "10 分钟后上课：下周一",
    ]);
  });

  test("a new term start moves every reminder to the week the calendar now gives", async () => {
    // Week 16 now starts on 28 December, whose first reminder is over seven days away on Sunday
    // evening, so nothing takes the place of the three.
    one.act(() => (one.Globle.termstart = "2026-09-14"));
    await one.settled();
    // Monday 21 December is now in week 15, whose days hold no classes in this table.
    expect(callCounts()).toEqual({ scheduled: 0, cancelled: 3 });
  });

  test("sign-out cancels every reminder", async () => {
    // Reminders count as off from here, but this run has armed some, so the watch still syncs,
    // with an empty plan.
    one.signOut();
    await one.settled();
    expect(callCounts()).toEqual({ scheduled: 0, cancelled: 3 });
    expect(phone.store.size).toBe(0);
    expect(phone.alarms.size).toBe(0);
    expect(one.Globle.classReminder).toBe(0);
  });

  test("every reminder rings on the one channel and carries where a tap leads", () => {
    for (const request of phone.store.values()) {
      expect(request.trigger).toMatchObject({ type: "date", channelId: "class-reminders" });
      expect(request.content.data).toEqual({ target: { screen: "timetable", week: 16 } });
    }
  });

  test("a tap opens the timetable at the class's week", () => {
    // Whichever comes first will do: all three classes are in week 16.
    const [first] = [...phone.store.keys()];
    phone.tap(first!);
    expect(one.Globle.selectWeek).toBe(16);
    expect(one.router.push).toHaveBeenCalledWith("/timetable");
  });

  test("a tap on an exam's reminder opens the exams", async () => {
    one.act(() => (one.Globle.examReminder = 60));
    await one.settled();
    const exam = [...phone.store.values()].find((request) => request.identifier.includes("exam"));
    phone.tap(exam!.identifier);
    expect(one.router.push).toHaveBeenCalledWith("/exam");
  });

  test("a start after the process ended schedules nothing: the system's list is what rings", async () => {
    phone.endProcess();
    const again = start(signedInWith(WEEK));
    await again.settled();
    // The phone still lists the three from the run before, so the first sync finds nothing to
    // change.
    expect(callCounts()).toEqual({ scheduled: 0, cancelled: 0 });
    expect(phone.alarms.size).toBe(3);
  });
});

test("a reminder tapped while the app was closed opens its screen once the app is up", async () => {
  const first = start(signedInWith(WEEK));
  first.act(() => (first.Globle.examReminder = 60));
  await first.settled();
  const exam = [...phone.store.keys()].find((id) => id.includes("exam"))!;
  phone.launchFromTap(exam);
  const one = start(signedInWith(WEEK));
  await one.settled();
  await tapsHeard();
  // Exactly one push: the tap that launched the app must not be followed a second time.
  expect(one.router.push).toHaveBeenCalledTimes(1);
  expect(one.router.push).toHaveBeenCalledWith("/exam");
  // Let go once followed: a later start does not open the exams again.
  expect(phone.calls).toContain("ExpoNotificationsEmitter.clearLastNotificationResponse");
});

describe("a reminder shown before reminders were turned off", () => {
  let shownId: string;

  beforeEach(async () => {
    const before = start(signedInWith(WEEK));
    await before.settled();
    // Monday's first class reminder rings at 08:00 and stays in the notification list.
    now = new Date(2026, 11, 21, 8, 5);
    await phone.ringDue();
    shownId = phone.presented[0]!.identifier;
    // Cancels the two reminders still to come; the one already shown stays and can be tapped.
    before.act(() => (before.Globle.classReminder = 0));
    await before.settled();
    expect(phone.store.size).toBe(0);
  });

  test("tapped in the same run, opens its week", () => {
    phone.tap(shownId);
    expect(run!.Globle.selectWeek).toBe(16);
    expect(run!.router.push).toHaveBeenCalledWith("/timetable");
  });

  test("tapped in a later run with reminders off since its start, opens its week", async () => {
    phone.endProcess();
    const one = start(signedInWith(WEEK, 0));
    // The listener has to be set before the tap; with reminders off there is no sync to wait for.
    await tapsHeard();
    phone.tap(shownId);
    expect(one.Globle.selectWeek).toBe(16);
    expect(one.router.push).toHaveBeenCalledWith("/timetable");
  });

  test("tapped while the app is closed, starts it on its week", async () => {
    phone.launchFromTap(shownId);
    const one = start(signedInWith(WEEK, 0));
    await tapsHeard();
    expect(one.Globle.selectWeek).toBe(16);
    expect(one.router.push).toHaveBeenCalledWith("/timetable");
  });
});
