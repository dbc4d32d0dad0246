import { readFileSync } from "node:fs";
import path from "node:path";

import { REMINDER_ID_PREFIX } from "@/calendar/reminder-plan";
import { ROUTES, type RoutePath } from "@/core/route-table";

import { startDemoServer, type DemoServer } from "../../server/demo-server";
import { firstClassTable } from "../../server/fixtures/class-tables";
import { demoAccount } from "../../server/fixtures/demo-accounts";
import { DEMO_STUDENT_NAME } from "../../server/fixtures/profile";
import { dateInWeek, demoTermStart } from "../../server/fixtures/term-start";
import { treeTexts } from "../../test/native/react-native-android-widget";
import { phone } from "../../test/phone-setup";

// The app as it ships, started on this project's platform (jest-expo/android or /ios resolves
// the platform's files as the bundler does): the entry, the route table, the backend over HTTP,
// and the widget's and the notifications' native sides. One phone, in order: each test goes on
// from where the one before left it, as a student would.

// A Tuesday of teaching week 5, before its first class.
const NOW = new Date(2026, 2, 10, 7, 30);
const WEEK = 5;
const TUESDAY = 2;
const ROOT = path.resolve(__dirname, "../..");
const APP_DIR = path.join(ROOT, "app");
const WIDGET_NAME = "AppWidgetProvider";
const KEYCHAIN_SERVICE = "tavlo.this-device";
const ASYNC_CEILING_MS = 10_000;
// Loaded into each process's own modules, so that it follows that process's storage and requests.
const SETTLED = path.join(__dirname, "../../test/when-settled");

type Title = { role: "header" | "button"; name: string | RegExp };

/**
 * Screens whose title is not their tab's: home's heading is the app's name, the timetable's
 * heading holds the week menu's button, and the form's heading says what it does.
 */
const TITLES_OTHER_THAN_THE_TAB: Partial<Record<RoutePath, Title>> = {
  "/": { role: "header", name: "Tavlo" },
  "/timetable": { role: "button", name: `第${WEEK}周，选择周次` },
  "/own-entry": { role: "header", name: "添加课程" },
};

/** Each screen of the route table by its address and the title it shows, then no screen's. */
const SCREEN_TITLES: [string, Title][] = [
  ...ROUTES.map((route): [string, Title] => [
    route.path,
    TITLES_OTHER_THAN_THE_TAB[route.path] ?? { role: "header", name: route.title },
  ]),
  ["/no-such-page", { role: "header", name: "页面不存在" }],
];

const MONDAY = 1;

/** When each slot's class starts, as the demo's timetable has them (slot 1 is the first). */
const SLOT_STARTS = [undefined, [8, 10], [10, 15], [11, 50], [14, 30], [16, 25], [19, 10]];
const REMINDER_LEAD = 10;

/** When the reminder for the first class of a day (1 = Monday) of the first table rings. */
function reminderTimeOf(week: number, weekday: number): Date {
  const slot = firstClassTable()[week]![weekday]!.findIndex((leaf) => leaf.courseName !== "");
  const [hours, minutes] = SLOT_STARTS[slot]!;
  const day = dateInWeek(demoTermStart(NOW), week, weekday - 1);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    hours!,
    minutes! - REMINDER_LEAD,
  );
}

/** The reminder the phone holds for a moment, if any. */
function reminderAt(at: Date) {
  return [...phone.notifications.store.values()].find(
    (request) => request.trigger.timestamp === at.getTime(),
  );
}

/** Today's courses in the demo's first table, in their order. */
const todaysCourses = firstClassTable()
  [WEEK]![TUESDAY]!.map((leaf) => leaf.courseName)
  .filter((name) => name !== "");

type TestingLibrary = typeof import("expo-router/testing-library");
type Rendered = ReturnType<TestingLibrary["renderRouter"]>;

/** One run of the app's process: the modules it loaded, and its root when it shows one. */
type AppProcess = { lib: TestingLibrary; view: Rendered | undefined };

let server: DemoServer;
let app: AppProcess | undefined;

/** A module as the running process loaded it. */
function loaded<T extends object = object>(name: string): T {
  return jest.requireActual<T>(name);
}

/** What the entry runs before the root, in its order: the widget's handlers. */
function entryRegistrations(): string[] {
  const source = readFileSync(path.join(ROOT, "index.ts"), "utf8");
  const imports = [...source.matchAll(/^import "([^"]+)";$/gm)].map((match) => match[1]!);
  return imports.slice(0, imports.indexOf("expo-router/entry"));
}

/** How the system starts the app: from the launcher, a link, a tapped notification, or headless. */
type Launch = { link?: string; tappedNotification?: string; headless?: boolean };

/**
 * A new process of the app: fresh modules, the entry's registrations, then (unless the system
 * starts it headless to run the widget's task) the root from the route table, which is what
 * `expo-router/entry` renders.
 */
function startProcess({ link, tappedNotification, headless = false }: Launch): void {
  endProcess();
  if (tappedNotification !== undefined) phone.notifications.launchFromTap(tappedNotification);
  phone.launchFrom(link ?? null);
  jest.resetModules();
  jest.useFakeTimers({ now: NOW });
  // The testing library first: it puts its own stand-ins in (expo-linking's URL helpers) before
  // any module of the app can load the real ones.
  const lib = loaded<TestingLibrary>("expo-router/testing-library");
  // A ceiling for a busy machine, where an answer over HTTP and the redraw after it can take
  // longer than the library's default second; waits end as soon as the screen shows the thing.
  lib.configure({ asyncUtilTimeout: ASYNC_CEILING_MS });
  loaded<typeof import("../../test/when-settled")>(SETTLED).setBackendBaseForTests(server.url);
  const registrations = entryRegistrations();
  if (registrations.length === 0) throw new Error("index.ts registers nothing before the root");
  for (const name of registrations) loaded(name);
  // No location of the test's: the router asks the platform for the link the app was started
  // from (none from the launcher), and hands it to `+native-intent`, as on a phone.
  app = { lib, view: headless ? undefined : lib.renderRouter(APP_DIR, { initialUrl: null }) };
}

function startApp(launch: Omit<Launch, "headless"> = {}): { lib: TestingLibrary; view: Rendered } {
  startProcess(launch);
  return shown();
}

/** The system starts the app's bundle without a screen, for the widget's task. */
function startHeadless(): void {
  startProcess({ headless: true });
}

function endProcess(): void {
  const view = app?.view;
  app = undefined;
  try {
    view?.unmount();
  } catch {
    // A root that crashed is gone already; the next start does not depend on it.
  }
  phone.endProcess();
  phone.notifications.endProcess();
}

function shown(): { lib: TestingLibrary; view: Rendered } {
  if (!app?.view) throw new Error("the app shows nothing");
  return { lib: app.lib, view: app.view };
}

/** Every request, handler and storage write that the app's sync started has finished. */
async function settled(): Promise<void> {
  await loaded<typeof import("../../test/when-settled")>(SETTLED).whenSettled();
}

async function press(name: string | RegExp): Promise<void> {
  const { lib } = shown();
  lib.fireEvent.press(await lib.screen.findByRole("button", { name }));
}

/** What the widget on the home screen shows now, as its texts. */
function widgetTexts(): string[] {
  if (phone.platform === "android") {
    const [widget] = phone.androidHomeScreen.placed;
    const drawn = phone.androidHomeScreen.lastDrawn(widget!.widgetId);
    return drawn ? treeTexts(drawn.light) : [];
  }
  const [now] = phone.iosWidgets.lastTimeline(WIDGET_NAME) ?? [];
  const props = now?.props as { heading: string; lines: { text: string }[] } | undefined;
  return props ? [props.heading, ...props.lines.map((line) => line.text)] : [];
}

beforeAll(async () => {
  server = await startDemoServer({ port: 0, termstart: demoTermStart(NOW), log: () => {} });
  // The student added the widget before ever opening the app (iOS lets any app's widget be
  // added once it is installed; Android draws it when the app publishes).
  if (phone.platform === "android") phone.androidHomeScreen.place(WIDGET_NAME);
});

afterAll(async () => {
  endProcess();
  await server.close();
});

describe(`the app on ${phone.platform}`, () => {
  test("starts signed out, and a student signs in against the backend", async () => {
    const { lib } = startApp();
    expect(await lib.screen.findByText("登录后查看今天的课程")).toBeOnTheScreen();
    lib.testRouter.push("/settings");
    await press(/当前用户/);
    lib.fireEvent.changeText(await lib.screen.findByLabelText("学号"), demoAccount.username);
    lib.fireEvent.changeText(lib.screen.getByLabelText("密码"), demoAccount.password);
    await press("登录");
    expect(
      await lib.screen.findByRole("button", { name: new RegExp(`当前用户.*${DEMO_STUDENT_NAME}`) }),
    ).toBeOnTheScreen();
    await settled();
    // The password is a secret: in the keychain, nowhere in the preference store.
    expect(phone.keychainItems(KEYCHAIN_SERVICE).password).toContain(demoAccount.password);
    expect([...phone.preferenceFile.values()].join("\n")).not.toContain(demoAccount.password);
    lib.testRouter.back("/");
    for (const course of todaysCourses) {
      expect(lib.screen.getAllByText(course).length).toBeGreaterThan(0);
    }
  });

  test("publishes today's classes to the home-screen widget", async () => {
    await shown().lib.waitFor(() => expect(widgetTexts()).toContain(todaysCourses[0]));
    if (phone.platform === "android") {
      const [widget] = phone.androidHomeScreen.placed;
      const drawn = phone.androidHomeScreen.lastDrawn(widget!.widgetId)!;
      // Both looks go to the host, which picks the one of the phone's theme.
      expect(treeTexts(drawn.dark!)).toEqual(treeTexts(drawn.light));
    } else {
      const widget = phone.iosWidgets.get(WIDGET_NAME)!;
      // The layout goes over as its source text, which the extension evaluates.
      expect(typeof widget.layout).toBe("string");
      expect(widget.timelines.at(-1)![0]!.timestamp).toBe(NOW.getTime());
    }
  });

  test.each(SCREEN_TITLES)("opens %s", async (route, title) => {
    const { lib, view } = shown();
    lib.act(() => loaded<typeof import("expo-router")>("expo-router").router.push(route));
    expect(await lib.screen.findByRole(title.role, { name: title.name })).toBeOnTheScreen();
    expect(view.getPathname()).toBe(route);
  });

  test("plans class reminders once the student turns them on in the settings", async () => {
    const { lib } = shown();
    lib.act(() => loaded<typeof import("expo-router")>("expo-router").router.push("/settings"));
    await press(/^上课提醒/);
    lib.fireEvent.press(await lib.screen.findByLabelText(`${REMINDER_LEAD} 分钟`));
    // The app says why before the system asks.
    expect(await lib.screen.findByText("开启上课提醒？")).toBeOnTheScreen();
    expect(phone.notifications.asked).toBe(0);
    await press("确定");
    await lib.waitFor(() => expect(reminderAt(reminderTimeOf(WEEK + 1, MONDAY))).toBeDefined());
    expect(phone.notifications.asked).toBe(1);
    const first = reminderAt(reminderTimeOf(WEEK, TUESDAY))!;
    expect(first.content.title).toBe(`${REMINDER_LEAD} 分钟后上课：${todaysCourses[0]}`);
    expect(phone.notifications.alarms.get(first.identifier)?.at).toBe(
      reminderTimeOf(WEEK, TUESDAY).getTime(),
    );
    for (const request of phone.notifications.store.values()) {
      expect(request.identifier.startsWith(REMINDER_ID_PREFIX)).toBe(true);
      expect(request.trigger.timestamp).toBeGreaterThan(NOW.getTime());
    }
  });

  test("a tap on a reminder starts the app on the timetable at its class's week", async () => {
    const reminder = reminderAt(reminderTimeOf(WEEK + 1, MONDAY))!;
    const { lib, view } = startApp({ tappedNotification: reminder.identifier });
    expect(
      await lib.screen.findByRole("button", { name: `第${WEEK + 1}周(非本周)，选择周次` }),
    ).toBeOnTheScreen();
    expect(view.getPathname()).toBe("/timetable");
    // Over home, so the back control leads there.
    expect(lib.testRouter.canGoBack()).toBe(true);
  });

  test("a tap on the widget is counted in a new process, and the app opens on home", async () => {
    const bridgeCount = async () =>
      await loaded<typeof import("@/core/widget-bridge")>(
        "@/core/widget-bridge",
      ).widgetBridge.getData("_counter", 0);
    let link: string;
    if (phone.platform === "android") {
      // The refresh part goes to the widget's task: the host starts the bundle without a screen.
      const [widget] = phone.androidHomeScreen.placed;
      startHeadless();
      const drawnBefore = phone.androidHomeScreen.drawn.length;
      await phone.androidHomeScreen.click(widget!.widgetId, "updatecounter");
      expect(await bridgeCount()).toBe(1);
      expect(phone.androidHomeScreen.drawn.length).toBeGreaterThan(drawnBefore);
      expect(widgetTexts()).toContain(todaysCourses[0]);
      // Anywhere else, the widget opens the app at its address.
      link = phone.androidHomeScreen.linkOf(widget!.widgetId)!;
    } else {
      link = (phone.iosWidgets.lastTimeline(WIDGET_NAME)![0]!.props as { url: string }).url;
    }
    const timelinesBefore = phone.iosWidgets.get(WIDGET_NAME)?.timelines.length ?? 0;
    const { lib, view } = startApp({ link });
    expect(await lib.screen.findByRole("header", { name: "Tavlo" })).toBeOnTheScreen();
    expect(view.getPathname()).toBe("/");
    // Signed in from what the phone kept, without asking again.
    expect((await lib.screen.findAllByText(todaysCourses[0]!)).length).toBeGreaterThan(0);
    await lib.waitFor(async () => expect(await bridgeCount()).toBe(1));
    if (phone.platform === "ios") {
      await lib.waitFor(() =>
        expect(phone.iosWidgets.get(WIDGET_NAME)!.timelines.length).toBeGreaterThan(
          timelinesBefore,
        ),
      );
    }
    await settled();
  });
});
