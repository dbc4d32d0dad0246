/*
 * Drives publishWidgetSnapshots with changes to the shared Globle store and checks what text
 * reaches the widget's storage and how often a redraw follows. The sign-out test goes through the
 * Android host and the mocked widget library; the others use a JS bridge whose redraws list
 * records each request. Writes run in a promise chain behind a MobX reaction, so a test changes
 * the store first and then waits. The reaction outlives the call that starts it, which is why its
 * stop function is shared with the clean-up.
 */
import { waitFor } from "@testing-library/react-native";
import { runInAction } from "mobx";

import { logout } from "@/backend/sync";
import { documentStatus } from "@/core/document-status";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { createJsWidgetBridge, createWidgetBridge } from "@/core/widget-bridge";
import { widgetHost as androidHost } from "@/core/widget-host.android";
import { readWidgetSnapshot, SNAPSHOT_KEY, type WidgetSnapshot } from "@/widget/widget-snapshot";

import { publishWidgetSnapshots } from "./widget-publishing";
import { course, tableText, termStartForWeek } from "../../test/class-table-fixtures";
import { drawnTexts, type WidgetTree } from "../../test/widget-tree";

/**
 * The mock's two lists are the test's ends of the library: widgets put on the home screen go into
 * __placed, and finished drawings come out of __drawn.
 */
const androidWidgets = jest.requireMock<{
  __placed: { widgetName: string; widgetId: number; width: number; height: number }[];
  __drawn: { widgetId: number; light: WidgetTree; dark: WidgetTree }[];
}>("react-native-android-widget");

// Every slot of every day of two weeks holds a course, so that whatever the hour the widget
// shows one: in progress, next, or tomorrow's first.
const NAMES = ["高等数学", "线性代数", "大学物理", "程序设计", "大学英语", "体育"];
/**
 * 2 weeks × 7 weekdays × 6 slots make 84 meetings. Week 4 is needed because a Sunday in week 3 has
 * its tomorrow in the next week.
 */
const BUSY_TABLE = tableText(
  [3, 4].flatMap((week) =>
    [1, 2, 3, 4, 5, 6, 7].flatMap((weekday) =>
      NAMES.map(
        (name, index) =>
          [week, weekday, index + 1, course(name, index)] as [number, number, number, unknown],
      ),
    ),
  ),
);

let stop: (() => void) | undefined;

beforeEach(() => {
  resetGlobleForTests();
});

afterEach(() => {
  // A reaction left running would see the next test's reset and sign-in and publish them too.
  stop?.();
  stop = undefined;
});

/**
 * One action for all four fields: the reaction runs after the last of them, so a sign-in gives one
 * snapshot and not four.
 */
function signIn(): void {
  runInAction(() => {
    Globle.termstart = termStartForWeek(3);
    Globle.termstartKnown = true;
    Globle.isLogined = true;
    Globle.classtablejson = BUSY_TABLE;
  });
}

async function published(bridge: { getText(key: string): Promise<string | undefined> }) {
  return readWidgetSnapshot(await bridge.getText(SNAPSHOT_KEY));
}

const lastDrawn = () => androidWidgets.__drawn.at(-1);

test("signing out through logout publishes the signed-out snapshot and redraws the Android widget at once", async () => {
  androidWidgets.__placed.push({
    widgetName: "AppWidgetProvider",
    widgetId: 7,
    width: 320,
    height: 160,
  });
  const bridge = createWidgetBridge(androidHost.store, androidHost.redraw);
  signIn();
  stop = publishWidgetSnapshots(bridge);
  // Courses have to be on the widget first; otherwise their absence after the sign-out would prove
  // nothing.
  await waitFor(() => {
    const shown = JSON.stringify(lastDrawn()?.light ?? "");
    expect(NAMES.some((name) => shown.includes(name))).toBe(true);
  });
  const drawnBefore = androidWidgets.__drawn.length;

  logout();

  await waitFor(() => expect(androidWidgets.__drawn.length).toBeGreaterThan(drawnBefore));
  // An exact match, so no table state or days of the former student may remain in the stored text.
  expect(await published(bridge)).toEqual({ signedIn: false } satisfies WidgetSnapshot);
  const after = lastDrawn()!;
  expect(after.widgetId).toBe(7);
  for (const tree of [after.light, after.dark]) {
    expect(drawnTexts(tree).map((one) => one.text)).toContain("登录后查看课表");
    const everything = JSON.stringify(tree);
    for (const name of NAMES) expect(everything).not.toContain(name);
  }
});

test("nothing is published while start-up is still reading storage", async () => {
  const bridge = createJsWidgetBridge();
  documentStatus.storageReading = true;
  stop = publishWidgetSnapshots(bridge);
  // Gives a wrongly queued write a turn to start before the bridge is looked at.
  await Promise.resolve();
  expect(await bridge.getText(SNAPSHOT_KEY)).toBeUndefined();
  expect(bridge.redraws).toEqual([]);
  // The stored signed-in state arrives with the end of the reading: one snapshot, signed in.
  signIn();
  // While the flag is up, currentSnapshot returns before it reads any other field, so the sign-in
  // above wakes nothing. Lowering the flag is the one change the reaction sees.
  runInAction(() => (documentStatus.storageReading = false));
  await waitFor(() => expect(bridge.redraws).toEqual(["AppWidgetProvider"]));
  expect(await published(bridge)).toMatchObject({ signedIn: true, table: "ready" });
});

test.each([
  [
    "a new class table",
    () => {
      Globle.classtablejson = tableText([[3, 1, 1, course("新课程", 1)]]);
    },
  ],
  [
    "a new term start",
    () => {
      Globle.termstart = termStartForWeek(4);
    },
  ],
  [
    "the day change",
    () => {
      // One second past the next midnight. Date carries an overflowing day into the next month, so
      // the 31st plus one becomes the 1st.
      const today = Globle.today;
      Globle.recountDay(
        new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 0, 0, 1),
      );
    },
  ],
])("%s republishes", async (_, change) => {
  const bridge = createJsWidgetBridge();
  signIn();
  stop = publishWidgetSnapshots(bridge);
  // The first publication must be finished before the change, or the two could not be told apart
  // by count.
  await waitFor(() => expect(bridge.redraws).toHaveLength(1));
  const before = await bridge.getText(SNAPSHOT_KEY);
  runInAction(change);
  await waitFor(() => expect(bridge.redraws).toHaveLength(2));
  expect(await bridge.getText(SNAPSHOT_KEY)).not.toBe(before);
});

test("signed in before the class table has come: not a free week", async () => {
  const bridge = createJsWidgetBridge();
  Globle.isLogined = true;
  stop = publishWidgetSnapshots(bridge);
  await waitFor(() => expect(bridge.redraws).toHaveLength(1));
  expect(await published(bridge)).toEqual({ signedIn: true, table: "missing" });
});

test("a value set again unchanged publishes nothing", async () => {
  const bridge = createJsWidgetBridge();
  signIn();
  stop = publishWidgetSnapshots(bridge);
  await waitFor(() => expect(bridge.redraws).toHaveLength(1));
  runInAction(() => {
    Globle.classtablejson = BUSY_TABLE;
    Globle.isLogined = true;
  });
  // Something that must not happen can't be waited for, so a timer turn lets any pending promise
  // work run out before the count is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(bridge.redraws).toHaveLength(1);
});

test("the snapshot's days hold the student's own entries, by the day rule", async () => {
  signIn();
  const today = Globle.today;
  // getDay counts from Sunday as 0, the tables from Monday as 1: Sunday gives (0 + 6) % 7 + 1 = 7,
  // Monday (1 + 6) % 7 + 1 = 1.
  const weekday = ((today.getDay() + 6) % 7) + 1;
  // The user name has to equal the key under students, and the entry's weeks have to include 3,
  // the week signIn sets; otherwise the entry would not belong to today.
  runInAction(() => {
    Globle.username = "20231234";
    Globle.classtablejson = tableText([[3, weekday, 1, course("高等数学", 0)]]);
    Globle.ownentries = JSON.stringify({
      version: 1,
      students: {
        "20231234": [
          { id: "e1", name: "羽毛球社", place: "体育馆", weekday, slot: 6, weeks: [3], color: 4 },
        ],
      },
    });
  });
  const bridge = createJsWidgetBridge();
  stop = publishWidgetSnapshots(bridge);
  await waitFor(async () => {
    const snapshot = await published(bridge);
    // Throwing makes waitFor try again, and it narrows the type so that days can be read below.
    if (!snapshot?.signedIn || snapshot.table !== "ready") throw new Error("not ready");
    expect(snapshot.days[0]!.classes.map((one) => [one.name, one.room])).toEqual([
      ["高等数学", "A101"],
      ["羽毛球社", "体育馆"],
    ]);
  });
});
