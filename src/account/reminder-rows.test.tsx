/*
 * Renders the reminder rows against a fake phone that records permission requests and native
 * calls. The tests follow a choice from the row, through the dialog and the permission, to the
 * shared state and the stored value. Each starts from reset state, a fresh phone and no open
 * dialogs. The reach line and the late-ringing rule are plain functions, so tables of inputs cover
 * them without rendering.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { chooseBackgroundRefresh } from "@/core/background-refresh-choice";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { mayRingLate } from "@/core/reminder-choice";
import { dialogStore } from "@/ui/dialogs";

import { reminderReachLine, ReminderRows } from "./reminder-rows";
import {
  installNotificationNatives,
  type NotificationPhone,
} from "../../test/native/expo-notifications";
import { renderWithApp } from "../../test/render";

/**
 * Replaced before each test; a test sets its permission answer before pressing anything.
 */
let phone: NotificationPhone;

/**
 * The async `act` lets promises started by the press settle before the next check. A row's name is
 * its whole spoken label, title, help and value together, which is why callers mostly pass a
 * pattern.
 */
async function press(name: RegExp | string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
}

async function pick(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

/**
 * An open item without a title gives its text, so an unexpected one still shows up in the
 * comparison.
 */
function dialogTitles(): string[] {
  return dialogStore.open.map((dialog) => ("title" in dialog ? dialog.title : dialog.text));
}

async function confirm(): Promise<void> {
  await press("确定");
}

beforeEach(() => {
  resetGlobleForTests();
  phone = installNotificationNatives("ios");
  dialogStore.reset();
});

test("signed out, a reminder row says so and offers nothing", async () => {
  renderWithApp(<ReminderRows />);
  expect(screen.getByRole("button", { name: /^上课提醒,.*,关闭/ })).toBeOnTheScreen();
  await press(/^上课提醒/);
  expect(dialogTitles()).toEqual(["您还没有登录"]);
  expect(screen.queryByLabelText("10 分钟")).toBeNull();
});

test("the rows say how far ahead reminders reach, with the background update on and off", () => {
  Globle.isLogined = true;
  renderWithApp(<ReminderRows />);
  // Two matches, because the class row and the exam row each carry the line.
  expect(screen.getAllByText(/^提醒排到 7 天后，后台更新时接着往后排；/)).toHaveLength(2);
  // What happens where the system never runs the update, and how to let it.
  expect(
    screen.getAllByText(/7 天没打开 Tavlo 就不再提醒：请在“设置 › 通用 › 后台 App 刷新”/),
  ).toHaveLength(2);
  act(() => chooseBackgroundRefresh(false));
  expect(
    screen.getAllByText(/^只排定 7 天内的提醒；后台更新已关闭，7 天没打开 Tavlo，之后就不再提醒/),
  ).toHaveLength(2);
});

/**
 * Months count from zero, so this is 21 December 2026, 09:30 local time. The cases below build
 * their times the same way, so the expected texts hold in any time zone.
 */
const NOW = new Date(2026, 11, 21, 9, 30);

test.each([
  ["on, never fully updated", true, 0, /^提醒排到 7 天后.*后台 App 刷新.*关闭低电量模式$/],
  [
    "on, updated this morning",
    true,
    new Date(2026, 11, 21, 8, 12).getTime(),
    /。数据更新于 今天 08:12$/,
  ],
  [
    "off, updated on the 19th",
    false,
    new Date(2026, 11, 19, 21, 40).getTime(),
    /^只排定.*。数据更新于 12月19日 21:40$/,
  ],
])("the reach line, %s", (_, on, lastUpdate, line) => {
  expect(reminderReachLine(on, lastUpdate, NOW)).toMatch(line);
});

describe("turning class reminders on", () => {
  beforeEach(() => {
    Globle.isLogined = true;
  });

  test("asks for the permission after saying why, and keeps the choice once it is given", async () => {
    renderWithApp(<ReminderRows />);
    await press(/^上课提醒/);
    for (const label of ["关闭", "5 分钟", "10 分钟", "15 分钟", "30 分钟"]) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    await pick("10 分钟");
    expect(dialogStore.open).toMatchObject([
      {
        kind: "confirm",
        title: "开启上课提醒？",
        message: expect.stringContaining("每节课开始前 10 分钟发一条通知"),
      },
    ]);
    // Nothing is asked of the system before the student has read why.
    expect(phone.asked).toBe(0);
    await confirm();
    expect(phone.asked).toBe(1);
    expect(Globle.classReminder).toBe(10);
    // The number is stored as text with `i:` before it.
    expect(await AsyncStorage.getItem("classreminder")).toBe("i:10");
    expect(screen.getByRole("button", { name: /^上课提醒,.*,10 分钟/ })).toBeOnTheScreen();
  });

  test("a refusal leaves the row off and says how to allow it later", async () => {
    // Set before the press: the system's answer comes only after the app's own explanation has
    // been confirmed.
    phone.answer = "denied";
    renderWithApp(<ReminderRows />);
    await press(/^上课提醒/);
    await pick("30 分钟");
    await confirm();
    expect(Globle.classReminder).toBe(0);
    // Null, not `i:0`: a refusal never reaches the saving step, whereas choosing "关闭" does write a
    // zero.
    expect(await AsyncStorage.getItem("classreminder")).toBeNull();
    expect(dialogStore.open).toMatchObject([
      { kind: "message", title: "未开启提醒", message: expect.stringContaining("系统设置") },
    ]);
    expect(screen.getByRole("button", { name: /^上课提醒,.*,关闭/ })).toBeOnTheScreen();
  });

  test("with the permission already given, the choice takes at once", async () => {
    // With permission there is nothing to explain, so no dialog opens between the choice and the
    // saving.
    phone.allow();
    renderWithApp(<ReminderRows />);
    await press(/^考试提醒/);
    expect(screen.getByLabelText("1 小时")).toBeOnTheScreen();
    await pick("1 天");
    expect(dialogStore.open).toEqual([]);
    // One day is kept as 24 × 60 = 1440 minutes.
    expect(Globle.examReminder).toBe(1440);
    expect(phone.calls).not.toContain("ExpoNotificationPermissionsModule.requestPermissionsAsync");
  });

  test("关闭 turns a reminder off without asking anything", async () => {
    // Set directly, with no permission given, to show that turning off doesn't even look the
    // permission up.
    Globle.classReminder = 15;
    renderWithApp(<ReminderRows />);
    await press(/^上课提醒,.*,15 分钟/);
    await pick("关闭");
    expect(Globle.classReminder).toBe(0);
    expect(await AsyncStorage.getItem("classreminder")).toBe("i:0");
    expect(phone.calls).not.toContain("ExpoNotificationPermissionsModule.getPermissionsAsync");
  });
});

test.each([
  ["android", 34, true],
  ["android", 31, true],
  ["android", 30, false],
  ["ios", "17.0", false],
  ["web", undefined, false],
])("on %s %s a reminder may ring late: %s", (os, version, late) => {
  // The version is a number on Android, text on iOS and absent on the web. 31 and 30 sit on either
  // side of the boundary, and other systems are false whatever their version.
  expect(mayRingLate(os, version)).toBe(late);
});
