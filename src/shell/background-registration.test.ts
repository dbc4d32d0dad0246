/*
 * Drives the registration watch against a fake phone and checks which background task the phone
 * holds afterwards. The phone is new for each test, while each call of the start helper ends the
 * running app process and loads the modules again, so one test can start the app twice on the same
 * phone. A start leaves storage marked as still being read; the test then ends that read with a
 * chosen sign-in and setting, and waits for the queued changes before it looks at the phone.
 * Waiting any earlier would miss the change, since the wait covers only what is queued when it is
 * asked for.
 */
import { startAppProcess, type AppProcess } from "../../test/app-process";
import {
  installBackgroundTaskNatives,
  type BackgroundTaskPhone,
} from "../../test/native/expo-background-task";

type Modules = {
  mobx: typeof import("mobx");
  globle: typeof import("@/core/globle");
  status: typeof import("@/core/document-status");
  choice: typeof import("@/core/background-refresh-choice");
  settings: typeof import("@/core/settings");
  registration: typeof import("./background-registration");
  sync: typeof import("@/backend/sync");
};

let phone: BackgroundTaskPhone;
let app: AppProcess | undefined;

beforeEach(() => {
  phone = installBackgroundTaskNatives("ios");
});

afterEach(() => {
  app?.end();
  app = undefined;
});

/** A start of the app: the task defined by the entry's import, then the watch start-up starts. */
function start(): Modules & { stop: () => void } {
  app?.end();
  phone.endProcess();
  app = startAppProcess();
  const load = app.load;
  load("@/shell/register-background-refresh");
  // All of these come from the one process's loader, so the store written by the test is the store
  // the watch observes. A static import could give another copy, and a write to it would never
  // reach the watch.
  const modules: Modules = {
    mobx: load("mobx"),
    globle: load("@/core/globle"),
    status: load("@/core/document-status"),
    choice: load("@/core/background-refresh-choice"),
    settings: load("@/core/settings"),
    registration: load("@/shell/background-registration"),
    sync: load("@/backend/sync"),
  };
  // Set before the watch begins, because its reaction fires immediately: with storage not marked
  // as being read, it would queue a decision from the signed-out store.
  modules.mobx.runInAction(() => (modules.status.documentStatus.storageReading = true));
  const stop = modules.registration.watchBackgroundRegistration();
  return { ...modules, stop };
}

async function settled(run: Modules): Promise<void> {
  await run.registration.whenRegistrationSettled();
}

/** Start-up's read of storage ends with the student signed in or not. */
function readBack(run: Modules, signedIn: boolean, on = true): void {
  // One action makes the three writes arrive together. The reaction runs as the action ends, so
  // the change is already queued when the caller goes on to wait for it.
  run.mobx.runInAction(() => {
    run.globle.Globle.isLogined = signedIn;
    run.globle.Globle.backgroundRefresh = on;
    run.status.documentStatus.storageReading = false;
  });
}

/**
 * Written out instead of read from the settings, so a changed task name fails here.
 */
const TASK = "tavlo-background-refresh";

test("while storage is read nothing is decided; signed in with the setting on, it is registered", async () => {
  const run = start();
  await settled(run);
  expect(phone.backgroundCalls).toEqual([]);
  readBack(run, true);
  await settled(run);
  expect([...phone.tasks.keys()]).toEqual([TASK]);
  expect(phone.tasks.get(TASK)).toMatchObject({
    taskType: "backgroundTask",
    options: { minimumInterval: run.settings.settings.backgroundIntervalMinutes },
  });
  // The options above are compared with the setting itself; the literal 240 pins its value, four
  // hours.
  expect(phone.worker).toEqual({ intervalMinutes: 240 });
});

test.each([
  ["signed out", false, true],
  ["signed in with the setting off", true, false],
])("%s, no task is registered", async (_, signedIn, on) => {
  const run = start();
  readBack(run, signedIn, on);
  await settled(run);
  expect(phone.tasks.size).toBe(0);
  expect(phone.worker).toBeUndefined();
  // Nothing was registered, so nothing is removed either.
  expect(phone.backgroundCalls).not.toContain("ExpoBackgroundTask.unregisterTaskAsync");
});

test("turning the setting off removes the task, and on again registers it", async () => {
  const run = start();
  readBack(run, true);
  await settled(run);
  run.choice.chooseBackgroundRefresh(false);
  await settled(run);
  expect(phone.tasks.size).toBe(0);
  expect(phone.worker).toBeUndefined();
  run.choice.chooseBackgroundRefresh(true);
  await settled(run);
  expect([...phone.tasks.keys()]).toEqual([TASK]);
});

// The sign-out leaves the setting on, so only the missing sign-in keeps the task away. No wait
// stands between turning the setting off and signing out: both land before the queued removal has
// finished.
test("a sign-out removes the task and puts the setting back on for the next student", async () => {
  const run = start();
  readBack(run, true, false);
  run.choice.chooseBackgroundRefresh(true);
  await settled(run);
  expect(phone.tasks.size).toBe(1);
  run.choice.chooseBackgroundRefresh(false);
  run.sync.logout();
  await settled(run);
  expect(phone.tasks.size).toBe(0);
  expect(run.globle.Globle.backgroundRefresh).toBe(true);
});

test("a later start finds the task registered and registers nothing twice", async () => {
  const first = start();
  readBack(first, true);
  await settled(first);
  const again = start();
  readBack(again, true);
  await settled(again);
  // The name "unregisterTaskAsync" ends in "registerTaskAsync" too, so this single entry also
  // shows that the second start removed nothing before finding the task.
  expect(phone.backgroundCalls.filter((call) => call.endsWith("registerTaskAsync"))).toEqual([
    "ExpoBackgroundTask.registerTaskAsync",
  ]);
  expect([...phone.tasks.keys()]).toEqual([TASK]);
});

test("where the system refuses background work, the app runs on without the task", async () => {
  phone.restricted = true;
  const warned = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const run = start();
  readBack(run, true);
  await settled(run);
  expect(phone.tasks.size).toBe(0);
  expect(phone.backgroundCalls).not.toContain("ExpoBackgroundTask.registerTaskAsync");
  // The library's own word for it, for the developer.
  expect(String(warned.mock.calls[0]?.[0])).toContain("Skipped registering task");
});

// The question goes to the task manager, which is recorded in the phone's full call list but not
// among the background calls, so those stay empty.
test("a signed-out start asks whether the task is there before removing anything", async () => {
  const run = start();
  readBack(run, false);
  await settled(run);
  expect(phone.calls).toContain("ExpoTaskManager.isTaskRegisteredAsync");
  expect(phone.backgroundCalls).toEqual([]);
});
