/*
 * Drives the row against the shared Globle store and checks what the switch shows, what gets
 * stored and which native call is made, then tests the help-line function and the per-platform
 * hints without rendering. The stores are reset and fake iOS natives installed before each test,
 * so a test that needs a signed-in student sets Globle.isLogined itself.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { Globle, resetGlobleForTests } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { dialogStore } from "@/ui/dialogs";

import { backgroundRefreshLine, BackgroundRefreshRow } from "./background-refresh-row";
import {
  installBackgroundTaskNatives,
  type BackgroundTaskPhone,
} from "../../test/native/expo-background-task";
import { actOnStore, hapticTicks, renderWithApp } from "../../test/render";

/**
 * Queried afresh on each call, so an assertion after a tap reads the switch as it is now, not an
 * element kept from before.
 */
function backgroundSwitch() {
  return screen.getByRole("switch", { name: /^后台更新/ });
}

async function tap(): Promise<void> {
  // The async form of act lets promise work started by the press run before the assertions that
  // follow.
  await act(async () => {
    fireEvent.press(backgroundSwitch());
  });
}

let phone: BackgroundTaskPhone;

beforeEach(() => {
  resetGlobleForTests();
  dialogStore.reset();
  phone = installBackgroundTaskNatives("ios");
});

test("signed out, the switch is off and a tap says to sign in", async () => {
  renderWithApp(<BackgroundRefreshRow />);
  expect(backgroundSwitch()).not.toBeChecked();
  expect(screen.getByText(/^登录后，手机会每隔几小时在后台更新/)).toBeOnTheScreen();
  await tap();
  expect(hapticTicks()).toBe(1);
  expect(dialogStore.open).toMatchObject([{ kind: "message", title: "您还没有登录" }]);
  // The switch reads off because the row combines sign-in with the setting. The setting itself
  // stays true, as the press handler returns before it reaches chooseBackgroundRefresh.
  expect(Globle.backgroundRefresh).toBe(true);
});

test("signed in, it is on by default; a tap turns it off and keeps that, another on again", async () => {
  actOnStore(() => (Globle.isLogined = true));
  renderWithApp(<BackgroundRefreshRow />);
  expect(backgroundSwitch()).toBeChecked();
  expect(screen.getByText(/^还没有在后台更新过/)).toBeOnTheScreen();
  await tap();
  expect(backgroundSwitch()).not.toBeChecked();
  expect(screen.getByText("已关闭：只在打开 Tavlo 时更新数据")).toBeOnTheScreen();
  // Read from storage because the switch would look right even if the choice had only changed in
  // memory.
  expect(await LocalStorage.get("backgroundRefresh")).toBe(false);
  await tap();
  expect(Globle.backgroundRefresh).toBe(true);
  expect(await LocalStorage.get("backgroundRefresh")).toBe(true);
  expect(dialogStore.open).toEqual([]);
});

test("the line follows a background run as it is recorded", () => {
  actOnStore(() => (Globle.isLogined = true));
  renderWithApp(<BackgroundRefreshRow />);
  const now = new Date();
  // Recorded after rendering, so the new line can appear only if the row observes
  // lastBackgroundUpdate and renders again.
  actOnStore(() => (Globle.lastBackgroundUpdate = now.getTime()));
  // Today, or yesterday when midnight passed in between.
  expect(screen.getByText(/^上次后台更新：(今天|昨天) /)).toBeOnTheScreen();
});

test("in a development build, a long press asks the library to run the task now", async () => {
  actOnStore(() => (Globle.isLogined = true));
  renderWithApp(<BackgroundRefreshRow />);
  await act(async () => {
    // The row hands over a long-press handler only when __DEV__ is true, so this test depends on
    // running with it set.
    fireEvent(backgroundSwitch(), "longPress");
  });
  expect(phone.backgroundCalls).toEqual(["ExpoBackgroundTask.triggerTaskWorkerForTestingAsync"]);
  expect(dialogStore.toast?.text).toBe("已请求后台更新");
  expect(dialogStore.open).toEqual([]);
  // The setting itself is left as it was.
  expect(Globle.backgroundRefresh).toBe(true);
});

/**
 * Months count from 0, so this is 21 December 2026, 09:30 local time. Passing it as now keeps 今天
 * and 昨天 fixed whatever day the tests run.
 */
const NOW = new Date(2026, 11, 21, 9, 30);

// Columns: case name, signed in, switched on, last run in milliseconds (0 for never), expected
// line. The "off" row carries a real last run to show that being off wins over a recorded time.
test.each([
  ["signed out", false, true, 0, /^登录后/],
  [
    "off",
    true,
    false,
    new Date(2026, 11, 21, 8, 12).getTime(),
    /^已关闭：只在打开 Tavlo 时更新数据$/,
  ],
  [
    "on, not run yet",
    true,
    true,
    0,
    /^还没有在后台更新过：手机会在几小时内安排。一直没有更新时，请在“设置 › 通用 › 后台 App 刷新”中开启 Tavlo/,
  ],
  [
    "on, run this morning",
    true,
    true,
    new Date(2026, 11, 21, 8, 12).getTime(),
    /^上次后台更新：今天 08:12。一直没有更新时，/,
  ],
  [
    "on, run the day before",
    true,
    true,
    new Date(2026, 11, 20, 23, 5).getTime(),
    /^上次后台更新：昨天 23:05。/,
  ],
])("the help line, %s", (_, signedIn, on, lastRun, line) => {
  expect(backgroundRefreshLine(signedIn, on, lastRun, NOW)).toMatch(line);
});

test.each([
  ["Android", "./background-steps.android", "不受限制"],
  ["iOS", "./background-steps.ios", "后台 App 刷新"],
])("%s says how to let the system run it", (_, file, words) => {
  // Loaded by explicit path, so both platforms' texts are checked whichever one the test run
  // itself resolves to.
  const { BACKGROUND_STEPS } = jest.requireActual<{ BACKGROUND_STEPS: string }>(file);
  expect(BACKGROUND_STEPS).toContain(words);
});
