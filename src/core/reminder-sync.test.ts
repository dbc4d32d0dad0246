/*
 * Checks that applyPlan makes only the native calls needed to turn the phone's pending reminders
 * into a plan, and that createReminderSync runs such syncs one at a time. Plans come from the real
 * decoder and planner, fed by a small class table and a fixed clock, so the reminder ids are real
 * ones. They go to an in-memory port, and the tests compare the returned counts, the recorded
 * calls and the ids left pending.
 */
import { plannedClasses } from "@/calendar/reminder-inputs";
import { REMINDER_ID_PREFIX, planReminders, type Reminder } from "@/calendar/reminder-plan";
import { decodeClassTable } from "@/documents/decoders";

import { applyPlan, createReminderSync, type NotificationPort } from "./reminder-sync";
import { course, tableText } from "../../test/class-table-fixtures";
import { deferred } from "../../test/deferred";
import { debugLines } from "../../test/render";

/** A phone that keeps what it is given and counts every call. */
function fakePort(held: string[] = []) {
  const pending = new Set(held);
  const calls = { schedule: [] as string[], cancel: [] as string[] };
  const failing = new Set<string>();
  const port: NotificationPort = {
    pendingIds: async () => [...pending],
    schedule: async (reminder) => {
      // Recorded before the refusal, so calls.schedule counts attempts while pending holds only
      // the reminders that were accepted.
      calls.schedule.push(reminder.id);
      if (failing.has(reminder.id)) throw new Error("refused");
      pending.add(reminder.id);
    },
    cancel: async (id) => {
      calls.cancel.push(id);
      pending.delete(id);
    },
  };
  return { port, pending, calls, failing };
}

/**
 * Months count from zero, so this is 20 December 2026 at 20:00. That is 104 days after 2026-09-07,
 * the Sunday that ends week 15, so the week 16 classes in WEEK all still lie ahead and each yields
 * a reminder.
 */
const NOW = new Date(2026, 11, 20, 20, 0);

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

describe("applyPlan", () => {
  test("a refresh that moves one course cancels one reminder and schedules one", async () => {
    const phone = fakePort();
    expect(await applyPlan(phone.port, planOf(WEEK))).toEqual({ scheduled: 4, cancelled: 0 });
    phone.calls.schedule.length = 0;

    const moved = WEEK.map((leaf) =>
      leaf[3] === WEEK[2]![3] ? ([16, 3, 5, leaf[3]] as (typeof WEEK)[number]) : leaf,
    );
    // The third course goes from slot 4 to slot 5, which gives its reminder a new id. The old id
    // is held but no longer wanted, the new one is wanted but not held, and the other three match.
    const plan = planOf(moved);
    expect(await applyPlan(phone.port, plan)).toEqual({ scheduled: 1, cancelled: 1 });
    expect(phone.calls.cancel).toHaveLength(1);
    expect(phone.calls.schedule).toHaveLength(1);
    expect([...phone.pending].sort()).toEqual(plan.map((r) => r.id).sort());
  });

  test("the same plan again touches nothing", async () => {
    const phone = fakePort();
    await applyPlan(phone.port, planOf(WEEK));
    phone.calls.schedule.length = 0;
    expect(await applyPlan(phone.port, planOf(WEEK))).toEqual({ scheduled: 0, cancelled: 0 });
    expect(phone.calls).toEqual({ schedule: [], cancel: [] });
  });

  test("an empty plan (sign-out) cancels every reminder, and only the app's reminders", async () => {
    const phone = fakePort(["someone-else"]);
    await applyPlan(phone.port, planOf(WEEK));
    expect(await applyPlan(phone.port, [])).toEqual({ scheduled: 0, cancelled: 4 });
    // The id lacks REMINDER_ID_PREFIX, so applyPlan filters it out before it looks for reminders
    // to cancel.
    expect([...phone.pending]).toEqual(["someone-else"]);
  });

  test("one refused reminder is logged and the others are still scheduled", async () => {
    const phone = fakePort();
    const plan = planOf(WEEK);
    phone.failing.add(plan[1]!.id);
    expect(await applyPlan(phone.port, plan)).toEqual({ scheduled: 3, cancelled: 0 });
    expect(debugLines()).toContainEqual(expect.stringContaining(`${plan[1]!.id} not scheduled`));
    // The next sync tries it again.
    phone.failing.clear();
    // The refused id never became pending, so it is the only one of the four that is still
    // missing.
    expect(await applyPlan(phone.port, plan)).toEqual({ scheduled: 1, cancelled: 0 });
  });

  test("a pending list that cannot be read changes nothing", async () => {
    // An id with the app's prefix that the plan lacks would be cancelled if the list were read, so
    // the empty call lists below show that applyPlan stopped early.
    const phone = fakePort([`${REMINDER_ID_PREFIX}old`]);
    phone.port.pendingIds = () => Promise.reject(new Error("no module"));
    expect(await applyPlan(phone.port, planOf(WEEK))).toEqual({ scheduled: 0, cancelled: 0 });
    expect(phone.calls).toEqual({ schedule: [], cancel: [] });
  });
});

describe("createReminderSync", () => {
  test("plans asked for during a sync wait, and only the latest is applied", async () => {
    const phone = fakePort();
    const gate = deferred();
    let loads = 0;
    const sync = createReminderSync(async () => {
      loads++;
      if (loads === 1) await gate.promise;
      return phone.port;
    });
    // The first call takes its plan at once and then waits at the gate. The next two only
    // overwrite the waiting plan, and all three calls return the same promise.
    const first = sync.sync(planOf(WEEK));
    void sync.sync(planOf(WEEK.slice(0, 1)));
    const last = sync.sync(planOf(WEEK.slice(0, 2)));
    gate.resolve();
    await Promise.all([first, last]);
    // The first plan, then the last; the middle one was replaced before it started.
    expect(loads).toBe(2);
    expect([...phone.pending].sort()).toEqual(
      planOf(WEEK.slice(0, 2))
        .map((r) => r.id)
        .sort(),
    );
    // All four come from the first plan. The last plan keeps two of them, so it schedules nothing
    // and cancels the other two.
    expect(phone.calls.schedule).toHaveLength(4);
    expect(phone.calls.cancel).toHaveLength(2);
  });

  test("a port that cannot be loaded is logged, and the next plan tries again", async () => {
    const phone = fakePort();
    let fail = true;
    const sync = createReminderSync(async () => {
      if (fail) throw new Error("no module");
      return phone.port;
    });
    // Resolves although the load failed: the error is caught and that plan is dropped, so the
    // phone gets its reminders only when a plan is handed in again.
    await sync.sync(planOf(WEEK));
    expect(debugLines()).toContainEqual(expect.stringContaining("notifications not available"));
    fail = false;
    await sync.sync(planOf(WEEK));
    expect(phone.pending.size).toBe(4);
  });
});
