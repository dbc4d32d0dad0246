/*
 * Renders the whole settings screen and drives its rows by accessible label, checking what a
 * student then sees or where a tap leads. The backend module is mocked, so a test decides what a
 * refresh, a version query or a sign-out answers, while the turning of failures into texts stays
 * real. Signed-in state is written straight into Globle, either before rendering or, for live
 * changes, through actOnStore. Results are read from the screen, from dialogStore.open, from the
 * router mock and from the spy on Linking.openURL. State that the first render should show has to
 * be set before openSettings is called.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Linking } from "react-native";

import { failure, success } from "@/backend/result";
import {
  DATA_KEYS,
  getAppVersion,
  isNewest,
  logout,
  refreshData,
  type DownloadReport,
  type Result,
} from "@/backend/sync";
import { documentStatus } from "@/core/document-status";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { settings } from "@/core/settings";
import { dialogStore } from "@/ui/dialogs";
import { Icon } from "@/ui/icon";
import { materialBlue, materialRed } from "@/ui/palette-colors";

import { Settings } from "./settings-screen";
import { mockRouter } from "../../test/mock-router";
import { actOnStore, hapticTicks, renderWithApp } from "../../test/render";

// Jest hoists this call above the imports, so the factory fetches what it needs through
// requireActual. The three real members come from the modules that define them, which keeps the
// problem texts and document keys under test the ones the app uses.
jest.mock("@/backend/sync", () => ({
  login: jest.fn(),
  downloadUserData: jest.fn(),
  refreshData: jest.fn(),
  refreshProblem:
    jest.requireActual<typeof import("@/backend/account")>("@/backend/account").refreshProblem,
  problemText:
    jest.requireActual<typeof import("@/backend/result")>("@/backend/result").problemText,
  DATA_KEYS:
    jest.requireActual<typeof import("@/backend/user-download")>("@/backend/user-download")
      .DATA_KEYS,
  logout: jest.fn(),
  isNewest: jest.fn(),
  getAppVersion: jest.fn(),
}));

const mockedRefresh = jest.mocked(refreshData);

type RefreshResult = Result<DownloadReport>;

/**
 * Builds the answer of a refresh that ran: a success whose report marks each document as kept,
 * except those overridden. A failed document therefore sits inside a successful result, unlike a
 * failure of the credential check, which is the result itself.
 */
function downloaded(overrides: Partial<DownloadReport> = {}): RefreshResult {
  // Object.fromEntries loses the key names from its type, hence the cast below. Taking the keys
  // from DATA_KEYS keeps the report complete when a document is added.
  const kept = Object.fromEntries(DATA_KEYS.map((key) => [key, success("kept")]));
  return success({ ...(kept as DownloadReport), ...overrides });
}
const ALL_KEPT = downloaded();
const mockedLogout = jest.mocked(logout);
const mockedIsNewest = jest.mocked(isNewest);
const mockedVersion = jest.mocked(getAppVersion);
/**
 * Assigned anew in beforeEach, so tests can change its answer without affecting the next one.
 */
let openURL: jest.SpyInstance;

/**
 * Beginnings of labels, not whole labels: some rows append their state, as in "当前用户：未登录".
 */
const ROW_TITLES = [
  "当前用户：",
  "更新数据",
  "保持数据最新",
  "当前版本：",
  "加群反馈",
  "官方网站",
  "支持开发者",
];

/**
 * Shows the screen with whatever state the test has set up so far, and returns once the mocked
 * version has been rendered.
 */
async function openSettings(): Promise<void> {
  renderWithApp(<Settings />);
  // Let the version query answer inside act.
  await act(async () => {});
}

/**
 * A string must match the whole label, a RegExp any part of it. Tests rely on this: "更新数据" finds
 * the refresh row only while no last-update time is appended. No match, or more than one, throws.
 */
function row(label: RegExp | string) {
  return screen.getByRole("button", { name: label });
}

/**
 * The async act also waits for promises the press sets going, so the dialogs and state they lead
 * to are there when this returns.
 */
async function tap(label: RegExp | string): Promise<void> {
  await act(async () => {
    fireEvent.press(row(label));
  });
}

/**
 * Meant for dialog buttons. Two dialogs showing the same button at once would make the query
 * throw, so a press also shows that the previous dialog has gone.
 */
async function press(button: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: button }));
  });
}

function loadingShown(): boolean {
  return dialogStore.open.some((dialog) => dialog.kind === "loading");
}

/** A profile of the student with this name, as a download keeps it. */
function profileOf(name: string): string {
  // Globle.usersjson holds the profile as JSON text, and the name shown in the user row is read
  // out of it.
  return JSON.stringify({ name, collage: "信息学院", major: "软件工程", sex: "女" });
}

/**
 * Sets the sign-in flag and the profile but no student number. An empty name gives the state in
 * which the row has to fall back to Globle.username.
 */
function signIn(realname = "林晓雨"): void {
  Globle.isLogined = true;
  Globle.usersjson = profileOf(realname);
}

beforeEach(() => {
  resetGlobleForTests();
  mockedIsNewest.mockReturnValue(true);
  mockedVersion.mockResolvedValue("3.2.0");
  // A bare mock would leave the student signed in. This one clears the flag and the profile, which
  // is enough for the rows to change as they do after a real sign-out.
  mockedLogout.mockImplementation(() => {
    Globle.isLogined = false;
    Globle.usersjson = "";
  });
  // Keeps links from really being opened and records the address asked for.
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});

describe("Settings", () => {
  test("shows the title and the seven rows in order", async () => {
    await openSettings();
    expect(screen.getByText("设置")).toBeOnTheScreen();
    // Maps each button to the title its label starts with and drops the rest, so "当前用户：未登录"
    // becomes "当前用户：" and rows beyond the seven do not count. Comparing the whole list then
    // catches a missing, repeated or misplaced row.
    const titles = screen
      .getAllByRole("button")
      .map((button) =>
        ROW_TITLES.find((title) => String(button.props.accessibilityLabel).startsWith(title)),
      )
      .filter((title) => title !== undefined);
    expect(titles).toEqual(ROW_TITLES);
  });

  test("signed out: 未登录 and 未开启", async () => {
    await openSettings();
    expect(row("当前用户：未登录")).toBeOnTheScreen();
    // This label joins title and state with a comma, while the user row's title already ends in a
    // colon and takes its text directly.
    expect(row("保持数据最新,未开启")).toBeOnTheScreen();
    expect(screen.getByText("未登录")).toBeOnTheScreen();
  });

  test("the version text appears when the query answers", async () => {
    // The empty function only satisfies the type checker; the Promise constructor replaces it at
    // once with the real resolve. The query stays unanswered until the test calls it, which makes
    // the label without a version number observable.
    let answer: (name: string) => void = () => {};
    mockedVersion.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithApp(<Settings />);
    expect(row("当前版本：已是最新版本")).toBeOnTheScreen();
    await act(async () => answer("3.2.0"));
    expect(row("当前版本：3.2.0，已是最新版本")).toBeOnTheScreen();
  });

  // Labels are given in full because row() compares strings whole. The version one contains the
  // "3.2.0" set in beforeEach.
  test.each([
    ["user", "当前用户：未登录"],
    ["refresh", "更新数据"],
    ["daily update", "保持数据最新,未开启"],
    ["version", "当前版本：3.2.0，已是最新版本"],
    ["group chat", "加群反馈"],
    ["website", "官方网站"],
    ["about", "支持开发者"],
  ])("a tap on the %s row gives exactly one tick", async (_row, label) => {
    await openSettings();
    await tap(label);
    // Exactly one catches a row that forgets its tick as well as one that ticks twice.
    expect(hapticTicks()).toBe(1);
  });

  describe("user row", () => {
    test("follows realname and isLogined live while the screen is open", async () => {
      await openSettings();
      actOnStore(() => signIn());
      expect(row("当前用户：林晓雨")).toBeOnTheScreen();
      expect(row("保持数据最新,已开启")).toBeOnTheScreen();
      // Replaces the profile alone: the name has to follow it without another sign-in or a new
      // render by the test.
      actOnStore(() => {
        Globle.usersjson = profileOf("周一鸣");
      });
      expect(row("当前用户：周一鸣")).toBeOnTheScreen();
    });

    test("signed out: opens the login screen", async () => {
      await openSettings();
      await tap(/当前用户/);
      expect(mockRouter.push).toHaveBeenCalledWith("/login");
      // The signed-out branch returns before the question, so no dialog may be left behind the
      // login screen.
      expect(dialogStore.open).toEqual([]);
    });

    test("signed in: 确定 signs out, says 您已退出 and the row reads 未登录; the next tap opens the login screen", async () => {
      signIn();
      await openSettings();
      await tap("当前用户：林晓雨");
      expect(screen.getByText("您现在需要退出账户吗？")).toBeOnTheScreen();
      await press("确定");
      expect(mockedLogout).toHaveBeenCalledTimes(1);
      expect(screen.getByText("您已退出")).toBeOnTheScreen();
      expect(row("当前用户：未登录")).toBeOnTheScreen();
      expect(row("保持数据最新,未开启")).toBeOnTheScreen();
      // The same mounted row now leads elsewhere, because its handler reads the sign-in flag at
      // the moment of the tap.
      await tap(/当前用户/);
      expect(mockRouter.push).toHaveBeenCalledWith("/login");
    });

    test("signed in: 取消 keeps the student signed in", async () => {
      signIn();
      await openSettings();
      await tap(/当前用户/);
      await press("取消");
      expect(mockedLogout).not.toHaveBeenCalled();
      expect(row("当前用户：林晓雨")).toBeOnTheScreen();
    });

    test("signed in before the profile arrived: shows the student number and offers to sign out", async () => {
      // With an empty name the text falls back to the student number, while the tap still follows
      // isLogined. Deciding the tap by the name would send a signed-in student to the login
      // screen.
      signIn("");
      Globle.username = "20231234";
      await openSettings();
      await tap("当前用户：20231234");
      expect(screen.getByText("您现在需要退出账户吗？")).toBeOnTheScreen();
      expect(mockRouter.push).not.toHaveBeenCalled();
    });
  });

  test("while storage is being read the user row claims nobody", async () => {
    // Reading takes precedence over both the name and 未登录, because until storage has answered the
    // app cannot tell whether somebody is signed in.
    documentStatus.storageReading = true;
    await openSettings();
    expect(row("当前用户：读取中…")).toBeOnTheScreen();
    actOnStore(() => {
      documentStatus.storageReading = false;
      signIn();
    });
    expect(row("当前用户：林晓雨")).toBeOnTheScreen();
  });

  describe("refresh row", () => {
    test("shows when the last full download was, and nothing before one", async () => {
      signIn();
      await openSettings();
      expect(row("更新数据")).toBeOnTheScreen();
      // Built from today's local date, so "今天" and 08:12 hold on whatever day and in whatever time
      // zone the tests run.
      const now = new Date();
      actOnStore(() => {
        Globle.lastUpdate = new Date(
          now.getFullYear(),
          now.getMonth(),
          now.getDate(),
          8,
          12,
        ).getTime();
      });
      expect(row("更新数据,上次更新：今天 08:12")).toBeOnTheScreen();
    });

    test("signed out: no time of a last download, even one still stored", async () => {
      // The month counts from zero, so 5 is June. Only the presence of 上次更新 is checked, which
      // keeps the time zone out of it.
      Globle.lastUpdate = Date.UTC(2024, 5, 3, 0, 12);
      await openSettings();
      expect(row("更新数据")).toBeOnTheScreen();
      expect(screen.queryByText(/上次更新/)).toBeNull();
      // Only the flag changes: the stored time was there all along and was merely hidden.
      actOnStore(() => {
        Globle.isLogined = true;
      });
      expect(screen.getByText(/上次更新/)).toBeOnTheScreen();
    });

    // The question comes first even when signed out; the sign-in is checked after 确定. Listing the
    // dialog kinds shows that the message is the single dialog left.
    test("signed out: 您还没有登录 with no loading dialog and no request", async () => {
      await openSettings();
      await tap("更新数据");
      expect(screen.getByText("您现在需要更新数据吗？")).toBeOnTheScreen();
      await press("确定");
      expect(screen.queryByText("您现在需要更新数据吗？")).toBeNull();
      expect(screen.getByText("您还没有登录")).toBeOnTheScreen();
      expect(dialogStore.open.map((dialog) => dialog.kind)).toEqual(["message"]);
      expect(mockedRefresh).not.toHaveBeenCalled();
    });

    test("取消 sends nothing", async () => {
      signIn();
      await openSettings();
      await tap("更新数据");
      await press("取消");
      expect(mockedRefresh).not.toHaveBeenCalled();
      expect(dialogStore.open).toEqual([]);
    });

    // Columns are the case, the refresh's answer, and the expected title and message. In the 500
    // case the credential check passed and one document failed, so the real refreshProblem has to
    // look inside the report. In the last case two unreadable documents are gathered into one
    // message, "课表、考试".
    test.each<[string, RefreshResult, string, string | undefined]>([
      ["all kept", ALL_KEPT, "更新成功", undefined],
      [
        "password refused",
        failure({ kind: "refused", credentials: "stored" }),
        "更新失败",
        "学号或密码错误，请退出后重新登录",
      ],
      [
        "unreachable",
        failure({ kind: "unreachable", reason: "transport" }),
        "更新失败",
        "无法连接服务器，请检查网络",
      ],
      [
        "500 on some documents",
        downloaded({ gradesjson: failure({ kind: "status", status: 500 }) }),
        "更新失败",
        "服务器异常，请稍后再试",
      ],
      [
        "unreadable documents",
        downloaded({
          classtablejson: failure({ kind: "unreadable", documents: ["classtablejson"] }),
          exams1json: failure({ kind: "unreadable", documents: ["exams1json"] }),
        }),
        "更新失败",
        "部分数据无法读取：课表、考试",
      ],
    ])(
      "%s: the loading dialog goes and the result stays",
      async (_case, result, title, message) => {
        // Holding the answer back keeps the refresh running, so the loading dialog can be examined
        // before the result replaces it.
        let answer: (value: RefreshResult) => void = () => {};
        mockedRefresh.mockReturnValue(new Promise((resolve) => (answer = resolve)));
        signIn();
        await openSettings();
        await tap("更新数据");
        await press("确定");
        expect(screen.getByRole("progressbar", { name: "正在更新" })).toBeOnTheScreen();
        expect(dialogStore.open).toEqual([
          expect.objectContaining({ kind: "loading", dismissible: true }),
        ]);
        await act(async () => answer(result));
        expect(loadingShown()).toBe(false);
        expect(screen.getByText(title)).toBeOnTheScreen();
        if (message) expect(screen.getByText(message)).toBeOnTheScreen();
        // The list must hold the result alone, which also proves the loading dialog was closed
        // rather than covered. Without an expected message only the title is compared.
        expect(dialogStore.open).toEqual([
          expect.objectContaining(message ? { title, message } : { title }),
        ]);
        await press("确定");
        expect(dialogStore.open).toEqual([]);
      },
    );

    test("a loading dialog closed early still leads to the result", async () => {
      let answer: (value: RefreshResult) => void = () => {};
      mockedRefresh.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      signIn();
      await openSettings();
      await tap("更新数据");
      await press("确定");
      // Closing goes by id, so the dialog is looked up first. Dismissing it must not cancel the
      // refresh or swallow its result.
      const loading = dialogStore.open.find((dialog) => dialog.kind === "loading");
      act(() => dialogStore.close(loading!.id));
      await act(async () => answer(ALL_KEPT));
      expect(screen.getByText("更新成功")).toBeOnTheScreen();
    });

    test("two refreshes one after the other both reach the backend", async () => {
      mockedRefresh.mockResolvedValue(ALL_KEPT);
      signIn();
      await openSettings();
      // Each round presses 确定 twice, first on the question and then on the result. A refresh that
      // left some busy state behind would stop the second round, and the count would stay at 1.
      for (let i = 0; i < 2; i++) {
        await tap("更新数据");
        await press("确定");
        await press("确定");
      }
      expect(mockedRefresh).toHaveBeenCalledTimes(2);
    });
  });

  test.each([
    [true, "您已经开启了自动更新", "服务器会在每天为您自动更新数据"],
    [false, "您还没有登录", undefined],
  ])("daily update row, signed in %p: %s", async (signedIn, title, message) => {
    if (signedIn) signIn();
    await openSettings();
    await tap(/保持数据最新/);
    // Comparing the whole array demands exactly one dialog. The spread leaves message out of the
    // comparison when the row of the table has none.
    expect(dialogStore.open).toEqual([
      expect.objectContaining({
        kind: "message",
        title,
        button: "确定",
        ...(message ? { message } : {}),
      }),
    ]);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  describe("version row", () => {
    test.each([
      [true, "system_security_update_good", materialBlue, "已是最新版本"],
      [false, "system_security_update_warning", materialRed, "有新版本"],
    ])("isNewest %p: the %s icon in its colour, and said", async (newest, name, color, said) => {
      // Overrides the default from beforeEach and has to come before rendering, since the icon and
      // label are built from this answer.
      mockedIsNewest.mockReturnValue(newest);
      await openSettings();
      // The icon has no text to search for, so it is found by component type, within the version
      // row because other rows may carry icons too. Finding the row by its full label checks that
      // the state is also said, not just coloured.
      const icon = within(row("当前版本：3.2.0，" + said)).UNSAFE_getByType(Icon);
      expect(icon.props).toEqual(expect.objectContaining({ name, color }));
    });

    test("newest: the tap says 您现在已经是最新版本了", async () => {
      await openSettings();
      await tap(/当前版本/);
      expect(screen.getByText("您现在已经是最新版本了")).toBeOnTheScreen();
      expect(openURL).not.toHaveBeenCalled();
    });

    test("the tap asks again: a newer version announced after the list was built offers the download", async () => {
      await openSettings();
      // Changed after rendering: the list still shows the old answer, so the offer can appear only
      // if the tap calls isNewest again.
      mockedIsNewest.mockReturnValue(false);
      await tap(/当前版本/);
      expect(screen.getByText("发现新版本!\n现在去下载最新版本吗？")).toBeOnTheScreen();
      await press("确定");
      expect(openURL).toHaveBeenCalledWith(settings.makerWebsite);
      expect(dialogStore.open).toEqual([]);
    });

    test("取消 on the download offer opens nothing", async () => {
      mockedIsNewest.mockReturnValue(false);
      await openSettings();
      await tap(/当前版本/);
      await press("取消");
      expect(openURL).not.toHaveBeenCalled();
    });
  });

  // Expected addresses come from settings, so changing one there needs no change here.
  test.each([
    ["加群反馈", settings.groupChatLink],
    ["官方网站", settings.makerWebsite],
  ])("%s opens its address outside the app", async (label, address) => {
    await openSettings();
    await tap(label);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  test("an address that cannot be opened does nothing visible", async () => {
    // The async act inside tap lets the rejection run its course before the checks, so a dialog
    // raised by it would be seen.
    openURL.mockRejectedValue(new Error("no handler"));
    await openSettings();
    await tap("官方网站");
    expect(dialogStore.open).toEqual([]);
    expect(row("官方网站")).toBeOnTheScreen();
  });

  test("支持开发者 opens the about screen", async () => {
    await openSettings();
    await tap("支持开发者");
    expect(mockRouter.push).toHaveBeenCalledWith("/settings/aboutme");
  });

  describe("导出课表到日历", () => {
    test("comes right after the seven rows", async () => {
      await openSettings();
      const labels = screen
        .getAllByRole("button")
        .map((button) => String(button.props.accessibilityLabel));
      expect(labels.indexOf("导出课表到日历")).toBe(labels.indexOf("支持开发者") + 1);
      // Guards the line above: indexOf gives -1 for a missing label, and -1 + 1 is 0, so without
      // 支持开发者 an export row in first place would pass.
      expect(labels.indexOf("支持开发者")).toBeGreaterThan(0);
    });

    test("signed out: 您还没有登录 and nothing is offered", async () => {
      await openSettings();
      await tap("导出课表到日历");
      expect(dialogStore.open).toMatchObject([{ kind: "message", title: "您还没有登录" }]);
      expect(hapticTicks()).toBe(1);
      // requireMock returns the same mocked module that shareTextFile uses, so its calls can be
      // counted here.
      const sharing = jest.requireMock("expo-sharing") as { shareAsync: jest.Mock };
      expect(sharing.shareAsync).not.toHaveBeenCalled();
    });

    test("signed in: the calendar file is offered", async () => {
      signIn();
      await openSettings();
      await tap("导出课表到日历");
      const sharing = jest.requireMock("expo-sharing") as { shareAsync: jest.Mock };
      expect(sharing.shareAsync).toHaveBeenCalledTimes(1);
      expect(dialogStore.open).toEqual([]);
    });
  });

  describe("桌面小组件", () => {
    test("comes last, and says how to add the widget on this phone", async () => {
      await openSettings();
      const labels = screen
        .getAllByRole("button")
        .map((button) => String(button.props.accessibilityLabel));
      expect(labels[labels.length - 1]).toBe("桌面小组件");
      await tap("桌面小组件");
      // Checked here because this row is not in the table of ticks above.
      expect(hapticTicks()).toBe(1);
      // Tests run as iOS.
      expect(dialogStore.open).toMatchObject([
        { kind: "message", title: "桌面小组件", message: expect.stringContaining("添加小组件") },
      ]);
    });

    // Naming each file outright bypasses the choice by platform; a plain "./widget-steps" would
    // give the steps for the platform the tests run as.
    test.each([
      ["Android", "./widget-steps.android", "小组件"],
      ["iOS", "./widget-steps.ios", "编辑"],
      ["the web", "./widget-steps.ts", "只在手机上可用"],
    ])("%s has steps of its own", (_, file, words) => {
      const { WIDGET_STEPS } = jest.requireActual<{ WIDGET_STEPS: string }>(file);
      expect(WIDGET_STEPS).toContain(words);
    });
  });
});
