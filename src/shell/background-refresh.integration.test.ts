/** @jest-environment node */
import path from "node:path";

import type { DataKey } from "@/backend/sync";
import { plannedClasses } from "@/calendar/reminder-inputs";
import { PLAN_DAYS, planReminders, type Reminder } from "@/calendar/reminder-plan";
import { teachingWeekAt } from "@/calendar/teaching-week";
import { DOWNLOADED_DOCUMENTS } from "@/core/downloaded-documents";
import { decodeClassTable } from "@/documents/decoders";
import { emptyClassTableTemplate } from "@/documents/records";
import { SNAPSHOT_KEY } from "@/widget/widget-snapshot";

import type { BackgroundOutcome } from "./background-refresh";
import { startDemoServer, type DemoServer } from "../../server/demo-server";
import { demoAccount, faultAccounts } from "../../server/fixtures/demo-accounts";
import { startAppProcess, type AppProcess } from "../../test/app-process";
import { demoDocumentsByKey } from "../../test/demo-documents";
import { heldAnswers } from "../../test/held-answers";
import {
  installBackgroundTaskNatives,
  type BackgroundTaskPhone,
} from "../../test/native/expo-background-task";
import {
  installNotificationNatives,
  type NotificationPhone,
} from "../../test/native/expo-notifications";

const { username: DEMO_USER, password: DEMO_PASSWORD } = demoAccount;
/**
 * Sorted because dataRequests answers in sorted order, so the two lists can be compared directly.
 */
const DATA_IDS = DOWNLOADED_DOCUMENTS.map(({ id }) => id).sort();
/**
 * Used twice: as the setting the app finds in storage and as the lead in classRemindersOn, so that
 * the test's own plan is made on the same terms as the app's.
 */
const CLASS_LEAD = 15;
// Loaded into each process's own modules, so that it follows that process's storage and requests.
const SETTLED = path.join(__dirname, "../../test/when-settled");

let server: DemoServer;
let answers: ReturnType<typeof heldAnswers>;
let notifications: NotificationPhone;
let tasks: BackgroundTaskPhone;
let app: AppProcess | undefined;
/**
 * Taken while the module loads, before a test puts its own fetch in place, so that afterEach has
 * the real one to put back.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.url once the
  // server has started.
  server = await startDemoServer({ port: 0, log: () => undefined });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  answers = heldAnswers();
  globalThis.fetch = answers.fetch;
  // One server serves all the tests of this file, so its log is emptied in place before each;
  // otherwise a test that expects no requests would see those of the test before it.
  server.requests.length = 0;
  notifications = installNotificationNatives("ios");
  notifications.allow();
  tasks = installBackgroundTaskNatives("ios");
});

afterEach(async () => {
  // Held answers are let go first, since a test may end with one still held and the wait below
  // would then depend on an answer that never comes. The process is ended only after its work has
  // settled, so that nothing of it runs on into the next test.
  answers.releaseAll();
  if (app) await whenAllSettled(app);
  app?.end();
  app = undefined;
  globalThis.fetch = realFetch;
});

type Documents = Record<DataKey, string>;

const documentsOf = (username: string): Documents => demoDocumentsByKey(server, username);

/**
 * Everything in one value comes from the same process, so state set through one module is seen by
 * the others. Values of two processes must not be mixed: after newProcess, an earlier run's Globle
 * no longer tells what the current process holds.
 */
type Modules = {
  globle: typeof import("@/core/globle");
  storage: typeof import("@/core/local-storage");
  seams: typeof import("../../test/when-settled");
  sync: typeof import("@/backend/sync");
  startUp: typeof import("./start-up");
  body: typeof import("./background-refresh");
  reminders: typeof import("./reminder-watch");
  widget: typeof import("./widget-publishing");
};

/** A new process of the app (live or headless) against the demo backend. */
function newProcess(base: string = server.url): Modules {
  app?.end();
  notifications.endProcess();
  tasks.endProcess();
  app = startAppProcess();
  const load = app.load;
  // The entry's import, as in every start of the bundle.
  load("@/shell/register-background-refresh");
  const modules: Modules = {
    globle: load("@/core/globle"),
    storage: load("@/core/local-storage"),
    seams: load(SETTLED),
    sync: load("@/backend/sync"),
    startUp: load("@/shell/start-up"),
    body: load("@/shell/background-refresh"),
    reminders: load("@/shell/reminder-watch"),
    widget: load("@/shell/widget-publishing"),
  };
  // The base belongs to the modules just loaded, so it has to be set again for each process;
  // setting it on an earlier run has no effect on this one.
  modules.seams.setBackendBaseForTests(base);
  // Loading Expo puts its own fetch in place, which has no network under jest.
  globalThis.fetch = answers.fetch;
  return modules;
}

async function whenAllSettled(process: AppProcess): Promise<void> {
  // Loaded through the process given, because a copy imported by the test itself would watch the
  // test's modules and not the work of that process.
  const seams = process.load<typeof import("../../test/when-settled")>(SETTLED);
  await seams.whenSettled();
}

type LeftState = {
  username: string;
  password?: string;
  documents: Documents;
  classReminder?: number;
  backgroundRefresh?: boolean;
};

/**
 * The phone as the student left it: signed in, the documents of an earlier download, class
 * reminders on and set by the app for those documents, the widget drawn from them. Then the app's
 * process ends.
 */
async function leftByTheApp({
  username,
  password = DEMO_PASSWORD,
  documents,
  classReminder = CLASS_LEAD,
  backgroundRefresh = true,
}: LeftState): Promise<void> {
  const run = newProcess();
  const { LocalStorage } = run.storage;
  const saves = [
    LocalStorage.save("isLogined", true),
    LocalStorage.save("username", username),
    LocalStorage.save("password", password),
    LocalStorage.save("termstart", server.termstart),
    LocalStorage.save("classReminder", classReminder),
    LocalStorage.save("backgroundRefresh", backgroundRefresh),
    LocalStorage.save("lastUpdate", Date.now() - 3_600_000),
    ...Object.entries(documents).map(([key, text]) => LocalStorage.save(key, text)),
  ];
  // A save that resolves to false would leave the phone half set up, and later checks would then
  // fail for a reason far from here. The last update is put 3,600,000 ms back, which is one hour.
  expect(await Promise.all(saves)).not.toContain(false);
  // Offline, so that the app leaves exactly these documents.
  run.seams.setBackendBaseForTests("");
  run.startUp.startUp();
  // Start-up work has to settle before the reminders and the widget are waited for, since both are
  // made from what start-up read. Leaving sooner would let the next process begin with a phone
  // that is only partly prepared.
  await whenAllSettled(app!);
  await run.reminders.whenRemindersSynced();
  await run.widget.whenWidgetPublished();
  expect(run.globle.Globle.isLogined).toBe(true);
  // Guards against empty comparisons: with no reminder held at this point, a later check that held
  // and planned agree could pass without showing anything. A lead of 0 means reminders are off, so
  // the check is skipped.
  if (classReminder > 0) expect(notifications.store.size).toBeGreaterThan(0);
}

/** Polls what the test cannot observe otherwise (a held answer, the server's log). */
async function waitFor(done: () => boolean): Promise<void> {
  // There is no limit here; a condition that never comes true ends with the test's own timeout.
  // The pause of 5 ms gives pending requests and timers their turn between looks.
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

function storedDocuments(run: Modules): Promise<Record<string, unknown>> {
  // Reads what is on disk through the run's own storage module, whereas stateDocuments reads the
  // same keys from memory. Tests compare both, since a document could be replaced in one and not
  // in the other.
  return Promise.all(
    Object.keys(documentsOf(DEMO_USER)).map(
      async (key) => [key, await run.storage.LocalStorage.get(key)] as const,
    ),
  ).then(Object.fromEntries);
}

function stateDocuments(run: Modules): Record<string, string> {
  const { Globle } = run.globle;
  return Object.fromEntries(
    Object.keys(documentsOf(DEMO_USER)).map((key) => [key, Globle[key as DataKey]]),
  );
}

/** The reminders the phone holds from `at` on, and those the plan of the store asks for. */
function remindersFrom(run: Modules, at: number): { held: string[]; planned: string[] } {
  // Reminders due at or before the given moment are left out, as one may have come due since the
  // store was filled. A request without a timestamp counts as 0 and drops out as well. Both lists
  // are sorted, because the store keeps the order of insertion and the plan has its own.
  const held = [...notifications.store.values()]
    .filter((request) => (request.trigger.timestamp ?? 0) > at)
    .map((request) => request.identifier)
    .sort();
  const planned = planReminders(run.reminders.reminderInput(new Date(at)))
    .map((reminder) => reminder.id)
    .sort();
  return { held, planned };
}

function widgetFiles(): Map<string, string> {
  return jest.requireMock<{ __written: Map<string, string> }>("expo-file-system").__written;
}

function publishedSnapshot(): string | undefined {
  // Matched by the end of the URI, so the test does not depend on the folder the file is written
  // to. The result is undefined when no snapshot has been written.
  return [...widgetFiles()].find(([uri]) => uri.endsWith(`/${SNAPSHOT_KEY}.txt`))?.[1];
}

/** The ids the server was asked for, in a fixed order: requests sent together arrive in any. */
function dataRequests(username?: string): string[] {
  // Without a username, requests of all accounts count, which is what the tests that expect none
  // need. A request without an id is kept as an empty string, so that it still shows up in a
  // comparison.
  return server.requests
    .filter((request) => request.method === "POST")
    .filter((request) => username === undefined || request.username === username)
    .map((request) => request.id ?? "")
    .sort();
}

function changeNotices(): string[] {
  return notifications.presented
    .filter((shown) => shown.title === "课表有变动")
    .map((shown) => shown.body ?? "");
}

describe("a background run", () => {
  test("signed out, it asks nothing and writes nothing", async () => {
    const run = newProcess();
    await expect(run.body.runBackgroundRefresh()).resolves.toBe("signed-out");
    await whenAllSettled(app!);
    expect(dataRequests()).toEqual([]);
    expect(run.globle.Globle.lastBackgroundUpdate).toBe(0);
    expect(await run.storage.LocalStorage.get("lastBackgroundUpdate")).toBeUndefined();
  });

  test("with the setting off, it asks nothing", async () => {
    const documents = documentsOf(DEMO_USER);
    await leftByTheApp({ username: DEMO_USER, documents, backgroundRefresh: false });
    const run = newProcess();
    // Emptied after the setup, so that whatever is logged from here on was sent by the background
    // run.
    server.requests.length = 0;
    await expect(run.body.runBackgroundRefresh()).resolves.toBe("off");
    expect(dataRequests()).toEqual([]);
  });

  const previous = () => documentsOf(DEMO_USER);
  // The expected documents are functions because this table is built while the tests are being
  // collected, before beforeAll has started the server they are read from. The last number is how
  // many change notices the run should post.
  const cases: [string, string, string, BackgroundOutcome, () => Documents, number][] = [
    [
      "the demo student, all new",
      DEMO_USER,
      DEMO_PASSWORD,
      "updated",
      () => documentsOf(DEMO_USER),
      0,
    ],
    ["refused credentials", DEMO_USER, "wrong", "incomplete", previous, 0],
    // "None" to the second table is the empty template: its classes are gone, and said to be.
    [
      '"None" to every request',
      faultAccounts.noData,
      DEMO_PASSWORD,
      "updated",
      () => ({ ...previous(), classtable2json: emptyClassTableTemplate() }),
      1,
    ],
    [
      "status 500 on three documents",
      faultAccounts.serverError,
      DEMO_PASSWORD,
      "incomplete",
      () => ({
        ...documentsOf(faultAccounts.serverError),
        classtablejson: previous().classtablejson,
        gradesjson: previous().gradesjson,
        exams2json: previous().exams2json,
      }),
      0,
    ],
    ["documents cut in half", faultAccounts.malformed, DEMO_PASSWORD, "incomplete", previous, 0],
    [
      "status 500 on every document",
      faultAccounts.dataDown,
      DEMO_PASSWORD,
      "incomplete",
      previous,
      0,
    ],
    [
      "the backend's maintenance object",
      faultAccounts.wrongContent,
      DEMO_PASSWORD,
      "incomplete",
      previous,
      0,
    ],
    ["redirects", faultAccounts.redirecting, DEMO_PASSWORD, "incomplete", previous, 0],
    [
      "every answer three seconds late",
      faultAccounts.slow,
      DEMO_PASSWORD,
      "updated",
      () => documentsOf(faultAccounts.slow),
      0,
    ],
  ];

  test.each(cases)(
    "%s: the good copy stays where no good answer came; widget and reminders follow the store",
    async (_, username, password, outcome, expected, notices) => {
      await leftByTheApp({ username, password, documents: previous() });
      const run = newProcess();
      // Taken before the run, so that a time recorded by it cannot be smaller. When the run is not
      // a full update the field stays at 0, which makes the comparison below false, as those cases
      // expect.
      const started = Date.now();
      await expect(run.body.runBackgroundRefresh()).resolves.toBe(outcome);
      expect(stateDocuments(run)).toEqual(expected());
      expect(await storedDocuments(run)).toEqual(expected());
      const full = outcome === "updated";
      expect(run.globle.Globle.lastBackgroundUpdate >= started).toBe(full);
      expect(await run.storage.LocalStorage.get("lastBackgroundUpdate")).toBe(
        full ? run.globle.Globle.lastBackgroundUpdate : undefined,
      );
      // The widget shows the store as it now is, and was drawn from it.
      expect(publishedSnapshot()).toBe(JSON.stringify(run.widget.currentSnapshot()));
      const iosWidget = jest
        .requireMock<{ __widgets: Map<string, { timeline: unknown[] }> }>("expo-widgets")
        .__widgets.get("AppWidgetProvider");
      expect(iosWidget?.timeline.length).toBeGreaterThan(0);
      // The phone holds exactly the plan of the new data.
      const { held, planned } = remindersFrom(run, Date.now());
      // Equality in both directions: a reminder left over from the old documents fails this as
      // much as one of the new plan that was not set.
      expect(held).toEqual(planned);
      expect(changeNotices()).toHaveLength(notices);
    },
  );

  test("a write the phone refuses is no update: the time is not recorded", async () => {
    await leftByTheApp({ username: DEMO_USER, documents: previous() });
    const run = newProcess();
    const storage = jest.requireMock<{ setItem: jest.Mock }>(
      "@react-native-async-storage/async-storage",
    );
    // The working implementation is fetched before it is replaced, as the replacement passes every
    // key but gradesjson on to it. A single failed write among good ones is enough to make the
    // outcome incomplete.
    const write = storage.setItem.getMockImplementation()!;
    storage.setItem.mockImplementation((key: string, value: string) =>
      key === "gradesjson" ? Promise.reject(new Error("disk full")) : write(key, value),
    );
    try {
      await expect(run.body.runBackgroundRefresh()).resolves.toBe("incomplete");
    } finally {
      // Put back even when the expectation fails, or the refusal would stay in the mock for what
      // runs after it.
      storage.setItem.mockImplementation(write);
    }
    expect(run.globle.Globle.lastBackgroundUpdate).toBe(0);
    expect(await run.storage.LocalStorage.get("lastBackgroundUpdate")).toBeUndefined();
  });

  test("an unreachable backend leaves everything as it was", async () => {
    await leftByTheApp({ username: DEMO_USER, documents: previous() });
    // A server that was started and then closed gives a well-formed address on which nothing
    // answers, so the requests fail at the connection and not with a status.
    const gone = await startDemoServer({ port: 0, log: () => undefined });
    await gone.close();
    const before = [...notifications.store.keys()].sort();
    const run = newProcess(gone.url);
    await expect(run.body.runBackgroundRefresh()).resolves.toBe("incomplete");
    expect(await storedDocuments(run)).toEqual(previous());
    expect([...notifications.store.keys()].sort()).toEqual(before);
    expect(changeNotices()).toEqual([]);
  });
});

/** The demo's first table with the first class of `date` moved to a free slot of that day. */
function movedOn(date: Date): { table: string; course: string } {
  // Parsed anew on each call, so the swap below changes a private copy. The table is indexed by
  // week, then weekday, then slot.
  const table = JSON.parse(documentsOf(DEMO_USER).classtablejson) as { courseName: string }[][][];
  // getDay counts from Sunday as 0, the table from Monday as 1. Monday gives (1 + 6) % 7 + 1 = 1,
  // and Sunday gives (0 + 6) % 7 + 1 = 7.
  const weekday = ((date.getDay() + 6) % 7) + 1;
  const day = table[teachingWeekAt(server.termstart, date)]![weekday]!;
  const slots = [1, 2, 3, 4, 5, 6];
  // With classes in slots 1 and 3, from is 1 and to is 2. A day that is empty or full offers no
  // such pair, and the throw below says so before a test can compare two equal tables.
  const from = slots.find((slot) => day[slot]!.courseName !== "");
  const to = slots.find((slot) => day[slot]!.courseName === "");
  if (from === undefined || to === undefined) throw new Error("no class to move on that day");
  const course = day[from]!.courseName;
  // A swap keeps the day complete: the free entry goes where the class was, so no slot is lost or
  // filled twice.
  [day[from], day[to]] = [day[to]!, day[from]!];
  return { table: JSON.stringify(table), course };
}

/** Two days ahead, whatever the hour: that day's reminders are in every plan made today. */
function twoDaysAhead(): Date {
  const today = new Date();
  // A day past the end of the month rolls over by itself: the 31st of January plus 2 is day 33,
  // which Date turns into the 2nd of February.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
}

/** The class reminders of `day` that the reminders' own plan makes of two tables. */
function classRemindersOn(day: Date, documents: Documents): string[] {
  const now = new Date();
  const tables = [documents.classtablejson, documents.classtable2json].map((text) =>
    decodeClassTable(text)!,
  );
  // Exams are left empty, so the ids that come back are those of classes alone and can be compared
  // between two versions of the table.
  const plan = planReminders({
    classes: plannedClasses(tables, server.termstart, now, PLAN_DAYS + 1, "21:35"),
    exams: [],
    classLead: CLASS_LEAD,
    examLead: 0,
    now,
  });
  // Only the day of the month is compared, not the month or the year.
  const onDay = (reminder: Reminder) => new Date(reminder.at).getDate() === day.getDate();
  return plan.filter(onDay).map((reminder) => reminder.id);
}

describe("a class that moved", () => {
  test("its old reminder goes, the new one is set, and one notice names it", async () => {
    const day = twoDaysAhead();
    const moved = movedOn(day);
    // The moved table plays the earlier download, and the server still has the unmoved one. To the
    // run it therefore looks as if the class had gone from its swapped slot back to the original.
    const old = { ...documentsOf(DEMO_USER), classtablejson: moved.table };
    await leftByTheApp({ username: DEMO_USER, documents: old });
    const oldOnDay = classRemindersOn(day, old);
    const newOnDay = classRemindersOn(day, documentsOf(DEMO_USER));
    // Ids found in both plans belong to classes that did not move and are left out, so dropped and
    // added hold just what the change should remove and set. Both must be non-empty, or the loops
    // over them would check nothing.
    const dropped = oldOnDay.filter((id) => !newOnDay.includes(id));
    const added = newOnDay.filter((id) => !oldOnDay.includes(id));
    expect(dropped.length).toBeGreaterThan(0);
    expect(added.length).toBeGreaterThan(0);
    // Confirms that the phone held the old reminders before the run, so their absence afterwards
    // is the run's doing.
    for (const id of dropped) expect(notifications.store.has(id)).toBe(true);

    const run = newProcess();
    await expect(run.body.runBackgroundRefresh()).resolves.toBe("updated");
    for (const id of dropped) expect(notifications.store.has(id)).toBe(false);
    for (const id of added) expect(notifications.store.has(id)).toBe(true);
    const { held, planned } = remindersFrom(run, Date.now());
    expect(held).toEqual(planned);
    const notices = changeNotices();
    expect(notices).toHaveLength(1);
    expect(notices[0]).toContain(moved.course);
    expect(notices[0]).toContain(`${day.getMonth() + 1}月${day.getDate()}日`);
    // A second run finds nothing new to tell.
    const again = newProcess();
    // The outcome is still updated, since good answers came for everything, but the stored table
    // already equals the new one. The phone keeps its list of shown notices across processes, so a
    // length of 1 means that none was added.
    await expect(again.body.runBackgroundRefresh()).resolves.toBe("updated");
    expect(changeNotices()).toHaveLength(1);
  });

  test("without class reminders, nothing is posted", async () => {
    const old = { ...documentsOf(DEMO_USER), classtablejson: movedOn(twoDaysAhead()).table };
    await leftByTheApp({ username: DEMO_USER, documents: old, classReminder: 0 });
    const run = newProcess();
    await expect(run.body.runBackgroundRefresh()).resolves.toBe("updated");
    // Shows that the changed table did arrive, so the missing notice is not due to a download that
    // failed.
    expect(run.globle.Globle.classtablejson).toBe(documentsOf(DEMO_USER).classtablejson);
    expect(changeNotices()).toEqual([]);
  });
});

describe("the time limit", () => {
  test("a run whose answers do not come stops without a half-written document", async () => {
    const old = { ...documentsOf(DEMO_USER), classtablejson: movedOn(twoDaysAhead()).table };
    await leftByTheApp({ username: DEMO_USER, documents: old });
    // Held before the run starts, so that neither request can be answered early. The two ids
    // belong to the first class table and the second exam list, the documents expected to keep
    // their old text below.
    const held = answers.hold("3", "exams2");
    const run = newProcess();
    await expect(run.body.runBackgroundRefresh({ limitMs: 1_500 })).resolves.toBe("out-of-time");
    const afterRun = await storedDocuments(run);
    // The held two keep their copies; the rest came in time and were kept whole.
    expect(afterRun).toEqual({
      ...documentsOf(DEMO_USER),
      classtablejson: old.classtablejson,
      exams2json: old.exams2json,
    });
    // Both requests were really sent and held, so the old copies stayed because of the limit and
    // not because nothing was asked.
    expect(held.held).toBe(2);
    expect(await run.storage.LocalStorage.get("lastBackgroundUpdate")).toBeUndefined();
    // The answers come after all: the run had given up on them, so nothing lands.
    held.release();
    await whenAllSettled(app!);
    expect(await storedDocuments(run)).toEqual(afterRun);
    expect(changeNotices()).toEqual([]);
  });

  test("the run's own clock sets the requests' limit: once it says the time is up, they end", async () => {
    await leftByTheApp({ username: DEMO_USER, documents: documentsOf(DEMO_USER) });
    const check = answers.hold("10");
    const data = answers.hold("3");
    // Added to the real time by the clock given to the run, so the test can move that clock
    // forward without waiting.
    let skipped = 0;
    const run = newProcess();
    const running = run.body.runBackgroundRefresh({ now: () => Date.now() + skipped });
    // The clock may jump only once the check is under way; moved earlier, the run could find its
    // time gone before it had sent anything.
    await waitFor(() => check.held === 1);
    // The check took nearly all of the run's 25 seconds, by its clock.
    skipped = 25_000 - 300;
    check.release();
    await expect(running).resolves.toBe("out-of-time");
    // The data request was sent after the check and never released by the test, so the run ended
    // on its own limit: 25,000 - 24,700 leaves it at most 300 ms.
    expect(data.held).toBe(1);
    expect(await storedDocuments(run)).toEqual(documentsOf(DEMO_USER));
  });

  test("a run started with no time left asks nothing", async () => {
    await leftByTheApp({ username: DEMO_USER, documents: documentsOf(DEMO_USER) });
    const run = newProcess();
    server.requests.length = 0;
    await expect(run.body.runBackgroundRefresh({ limitMs: 0 })).resolves.toBe("out-of-time");
    expect(dataRequests()).toEqual([]);
  });
});

describe("beside a refresh of the app", () => {
  /** The app is open (or just left): started, its storage read. */
  async function liveApp(): Promise<Modules> {
    await leftByTheApp({ username: DEMO_USER, documents: documentsOf(DEMO_USER) });
    const run = newProcess();
    run.startUp.startUp();
    await whenAllSettled(app!);
    expect(run.globle.Globle.isLogined).toBe(true);
    // Clears what start-up asked for, so the tests below count from an app that is open and idle.
    server.requests.length = 0;
    return run;
  }

  function writesOf(key: string): number {
    const storage = jest.requireMock<{ setItem: jest.Mock }>(
      "@react-native-async-storage/async-storage",
    );
    // Counts all writes since the mock was made, including those of the setup, so callers take a
    // count first and compare the difference.
    return storage.setItem.mock.calls.filter(([stored]) => stored === key).length;
  }

  test("a run while the app's refresh is on its way waits for it and asks nothing itself", async () => {
    const run = await liveApp();
    const held = answers.hold("3");
    const writes = writesOf("classtablejson");
    const refreshing = run.sync.refreshData();
    await waitFor(() => held.held === 1);
    const background = run.body.runBackgroundRefresh();
    // However long the app's answer takes, the run adds no request of its own.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Each id appears once, which are the requests of the app's own refresh; a second set from the
    // background run would make the list longer.
    expect(dataRequests()).toEqual(["10", ...DATA_IDS].sort());
    held.release();
    await expect(background).resolves.toBe("joined");
    await refreshing;
    await whenAllSettled(app!);
    expect(dataRequests()).toEqual(["10", ...DATA_IDS].sort());
    // One write for one download: the joined run must not store the table a second time.
    expect(writesOf("classtablejson") - writes).toBe(1);
    expect(await storedDocuments(run)).toEqual(documentsOf(DEMO_USER));
  });

  test("a return to the foreground during a run: the newer answers stay, the run's late one is dropped", async () => {
    const run = await liveApp();
    const held = answers.hold("3");
    const writes = writesOf("classtablejson");
    const background = run.body.runBackgroundRefresh();
    // The run's request has to be held before the app resumes, as the test depends on the run
    // having asked first and being answered last.
    await waitFor(() => held.held === 1);
    // The app's own download, newer than the run's, brings its answer first.
    run.startUp.onLifecycleChange("resumed");
    // The app's answer is stored while the run's is still held, which fixes the order the test is
    // about.
    await waitFor(() => writesOf("classtablejson") - writes === 1);
    held.release();
    await expect(background).resolves.toBe("updated");
    await whenAllSettled(app!);
    expect(dataRequests(DEMO_USER).filter((id) => id === "3")).toHaveLength(2);
    // Still 1 after the release, although the server was asked twice for this document: the late
    // answer was not written over the newer one.
    expect(writesOf("classtablejson") - writes).toBe(1);
    expect(await storedDocuments(run)).toEqual(documentsOf(DEMO_USER));
  });
});

describe("the task as the system runs it", () => {
  test("registered while the app ran, the worker runs the defined task, which reports success", async () => {
    await leftByTheApp({ username: DEMO_USER, documents: documentsOf(DEMO_USER) });
    const live = newProcess();
    live.startUp.startUp();
    await whenAllSettled(app!);
    // Registration has to settle before the next newProcess ends this one, or the worker might not
    // yet be known to the phone.
    await app!
      .load<typeof import("./background-registration")>("@/shell/background-registration")
      .whenRegistrationSettled();
    expect(tasks.worker).toEqual({ intervalMinutes: 240 });
    // The system starts the bundle headless and runs the task in it.
    const headless = newProcess();
    // start-up is not called in this process, so the task has to be defined by the import of the
    // bundle's entry that newProcess makes.
    const results = await tasks.runWorker();
    expect(results).toEqual([{ taskName: "tavlo-background-refresh", result: 1 }]);
    expect(headless.globle.Globle.lastBackgroundUpdate).toBeGreaterThan(0);
    // The check request is in the log as well, so the data ids are looked for among the requests
    // and not compared with the whole list.
    expect(dataRequests(DEMO_USER)).toEqual(expect.arrayContaining(DATA_IDS));
  });
});
