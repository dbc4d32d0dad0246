/*
 * Exercises the diff between a reminder plan and what the phone holds, and the queue that runs one
 * diff at a time. Plans come from course tables through the app's own planner and go through its
 * own port onto a simulated Android phone, installed anew before each test. Outcomes are judged by
 * the counts applyPlan returns, the native calls the phone recorded and the ids left in its store.
 * Native counts run on through a test, so later expectations include the calls of earlier applies.
 */
import { plannedClasses } from "@/calendar/reminder-inputs";
import { REMINDER_ID_PREFIX, planReminders, type Reminder } from "@/calendar/reminder-plan";
import { decodeClassTable } from "@/documents/decoders";

import { loadNotificationPort } from "./notification-port";
import { applyPlan, createReminderSync, type NotificationPort } from "./reminder-sync";
import { course, tableText } from "../../test/class-table-fixtures";
import { deferred } from "../../test/deferred";
import {
  installNotificationNatives,
  type NotificationPhone,
} from "../../test/native/expo-notifications";
import { debugLines } from "../../test/render";

/**
 * Planner and phone both take this moment as now, so the outcome does not hang on the day the
 * tests run. With the term starting on 2026-09-07, week 16 begins 15 * 7 = 105 days later, on 21
 * December, the day after this, so the courses of WEEK still lie ahead.
 */
const NOW = new Date(2026, 11, 20, 20, 0);

let phone: NotificationPhone;

beforeEach(() => {
  phone = installNotificationNatives("android", { clock: () => NOW.getTime() });
  phone.allow();
});

/** The app's port over the phone, with reminders the test makes it refuse. */
async function portOver(failing: ReadonlySet<string> = new Set()): Promise<NotificationPort> {
  const port = await loadNotificationPort();
  return {
    ...port,
    // The set is read at each call, so a test can clear it later and the same port then accepts
    // the reminder. A refused reminder never reaches the phone and adds nothing to the native
    // counts.
    schedule: (reminder) =>
      failing.has(reminder.id) ? Promise.reject(new Error("refused")) : port.schedule(reminder),
  };
}

function nativeCalls() {
  const count = (method: string) =>
    phone.calls.filter((call) => call === `ExpoNotificationScheduler.${method}`).length;
  return {
    scheduled: count("scheduleNotificationAsync"),
    cancelled: count("cancelScheduledNotificationAsync"),
  };
}

function heldIds(): string[] {
  return [...phone.store.keys()].sort();
}

function idsOf(plan: readonly Reminder[]): string[] {
  return plan.map((reminder) => reminder.id).sort();
}

function planOf(leaves: [number, number, number, unknown][]): Reminder[] {
  const tables = [decodeClassTable(tableText(leaves))!, []];
  return planReminders({
    classes: plannedClasses(tables, "2026-09-07", NOW, 8, "21:35"),
    exams: [],
    classLead: 10,
    examLead: 0,
    now: NOW,
  });
}

const WEEK = [
  [16, 1, 1, course("高等数学", 1)],
  [16, 2, 2, course("大学英语", 2)],
  [16, 3, 4, course("线性代数", 3)],
  [16, 4, 5, course("大学物理", 4)],
] as [number, number, number, unknown][];

/** Another app's notification, scheduled through the same library. */
async function someoneElses(): Promise<void> {
  const notifications =
    jest.requireActual<typeof import("expo-notifications")>("expo-notifications");
  // This id lacks the app's reminder prefix, which is what applyPlan goes by to tell its own
  // reminders from others.
  await notifications.scheduleNotificationAsync({
    identifier: "someone-else",
    content: { title: "另一个" },
    trigger: {
      type: notifications.SchedulableTriggerInputTypes.DATE,
      date: NOW.getTime() + 60_000,
    },
  });
}

describe("applyPlan", () => {
  test("a refresh that moves one course cancels one reminder and schedules one", async () => {
    const port = await portOver();
    expect(await applyPlan(port, planOf(WEEK))).toEqual({ scheduled: 4, cancelled: 0 });

    // Leaves are matched by their course object: only the third course goes from 4 to 5. Its
    // reminder gets another id with the move, so the diff sees one id gone and one new.
    const moved = WEEK.map((leaf) =>
      leaf[3] === WEEK[2]![3] ? ([16, 3, 5, leaf[3]] as (typeof WEEK)[number]) : leaf,
    );
    const plan = planOf(moved);
    expect(await applyPlan(port, plan)).toEqual({ scheduled: 1, cancelled: 1 });
    expect(nativeCalls()).toEqual({ scheduled: 5, cancelled: 1 });
    expect(heldIds()).toEqual(idsOf(plan));
    expect([...phone.alarms.keys()].sort()).toEqual(idsOf(plan));
  });

  test("the same plan again touches nothing", async () => {
    const port = await portOver();
    await applyPlan(port, planOf(WEEK));
    expect(await applyPlan(port, planOf(WEEK))).toEqual({ scheduled: 0, cancelled: 0 });
    expect(nativeCalls()).toEqual({ scheduled: 4, cancelled: 0 });
  });

  test("a re-arm schedules every planned reminder again and still cancels what left", async () => {
    const port = await portOver();
    await applyPlan(port, planOf(WEEK));
    const plan = planOf(WEEK.slice(0, 3));
    // Three reminders are still planned and are scheduled although held; the fourth has left the
    // plan. Natively that makes 4 + 3 = 7 schedules, yet three ids remain, since a repeated id
    // replaces its reminder.
    expect(await applyPlan(port, plan, { rearm: true })).toEqual({ scheduled: 3, cancelled: 1 });
    expect(nativeCalls()).toEqual({ scheduled: 7, cancelled: 1 });
    expect(heldIds()).toEqual(idsOf(plan));
  });

  test("an empty plan (sign-out) cancels every reminder, and only the app's reminders", async () => {
    await someoneElses();
    const port = await portOver();
    await applyPlan(port, planOf(WEEK));
    expect(await applyPlan(port, [])).toEqual({ scheduled: 0, cancelled: 4 });
    expect(heldIds()).toEqual(["someone-else"]);
  });

  test("one refused reminder is logged and the others are still scheduled", async () => {
    const plan = planOf(WEEK);
    const failing = new Set([plan[1]!.id]);
    const port = await portOver(failing);
    expect(await applyPlan(port, plan)).toEqual({ scheduled: 3, cancelled: 0 });
    expect(debugLines()).toContainEqual(expect.stringContaining(`${plan[1]!.id} not scheduled`));
    // The next sync tries it again.
    failing.clear();
    expect(await applyPlan(port, plan)).toEqual({ scheduled: 1, cancelled: 0 });
    expect(heldIds()).toEqual(idsOf(plan));
  });

  test("a pending list that cannot be read changes nothing", async () => {
    const port = await portOver();
    await applyPlan(port, planOf(WEEK));
    const before = nativeCalls();
    const unreadable: NotificationPort = {
      ...port,
      pendingIds: () => Promise.reject(new Error("no module")),
    };
    // This plan would cancel three reminders if the list could be read. Without it applyPlan
    // cannot tell what is held, so it returns before any cancel or schedule.
    expect(await applyPlan(unreadable, planOf(WEEK.slice(0, 1)))).toEqual({
      scheduled: 0,
      cancelled: 0,
    });
    expect(nativeCalls()).toEqual(before);
    expect(heldIds().every((id) => id.startsWith(REMINDER_ID_PREFIX))).toBe(true);
    expect(heldIds()).toHaveLength(4);
  });
});

describe("createReminderSync", () => {
  test("plans asked for during a sync wait, and only the latest is applied", async () => {
    const gate = deferred();
    let loads = 0;
    const sync = createReminderSync(async () => {
      loads++;
      if (loads === 1) await gate.promise;
      return portOver();
    });
    // The first sync takes its plan at once and then waits at the gate, so the next two calls find
    // it running and only overwrite the waiting plan. All three calls return the same promise.
    const first = sync.sync(planOf(WEEK));
    void sync.sync(planOf(WEEK.slice(0, 1)));
    const last = sync.sync(planOf(WEEK.slice(0, 2)));
    gate.resolve();
    await Promise.all([first, last]);
    // The first plan, then the last; the middle one was replaced before it started.
    expect(loads).toBe(2);
    expect(heldIds()).toEqual(idsOf(planOf(WEEK.slice(0, 2))));
    // WEEK schedules 4; the two-course plan then cancels 2 and finds its own 2 already held. Had
    // the middle plan run too, the counts would be 5 and 3.
    expect(nativeCalls()).toEqual({ scheduled: 4, cancelled: 2 });
  });

  test("a re-arm asked for with a plan that is replaced goes with the plan that replaces it", async () => {
    const gate = deferred();
    let loads = 0;
    const sync = createReminderSync(async () => {
      loads++;
      if (loads === 1) await gate.promise;
      return portOver();
    });
    const first = sync.sync(planOf(WEEK));
    void sync.sync(planOf(WEEK), { rearm: true });
    const last = sync.sync(planOf(WEEK));
    gate.resolve();
    await Promise.all([first, last]);
    // Four come from the first plan and four from the re-arm. The last call asks for no re-arm
    // itself, so a lost request would leave the count at 4.
    expect(nativeCalls()).toEqual({ scheduled: 8, cancelled: 0 });
  });

  test("a port that cannot be loaded is logged, and the next plan tries again, re-arm and all", async () => {
    let fail = true;
    const sync = createReminderSync(async () => {
      if (fail) throw new Error("no module");
      return portOver();
    });
    await sync.sync(planOf(WEEK));
    // Puts the four reminders on the phone without the queue, so that the last sync finds nothing
    // missing and can schedule four more only because of the re-arm still owed.
    await applyPlan(await portOver(), planOf(WEEK));
    await sync.sync(planOf(WEEK), { rearm: true });
    expect(debugLines()).toContainEqual(expect.stringContaining("notifications not available"));
    fail = false;
    await sync.sync(planOf(WEEK));
    expect(heldIds()).toEqual(idsOf(planOf(WEEK)));
    // The four of the direct apply, then the four the re-arm still owed.
    expect(nativeCalls()).toEqual({ scheduled: 8, cancelled: 0 });
  });
});
