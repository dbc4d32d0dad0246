/*
 * Renders Index over mocked backend modules and checks what the user sees as requests start,
 * answer or fail. The mocked requests note their names in mockCalls and return promises held in
 * mockPending, so a case chooses when an answer arrives; settle then delivers it and lets the
 * screen redraw. The notice action, the sign-in check's store and the problem texts are real, so
 * the cases cover the way from an answer to the store and the screen. The store, the call list and
 * the promises are renewed before each case, and a pull renews the start requests' promises once
 * more.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { act } from "react";
import { RefreshControl, StyleSheet } from "react-native";

import { webURL } from "@/backend/backend-address";
import type { Answer } from "@/backend/backend-client";
import { failure, success, type Result } from "@/backend/result";
import type { DownloadReport } from "@/backend/sync";
import { DATA_KEYS } from "@/backend/user-download";
import { builtInNoticeList, builtInNotices } from "@/core/built-in-notices";
import { documentStatus } from "@/core/document-status";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { materialBlue, materialRed } from "@/ui/palette-colors";

import { Index } from "./index-screen";
import { deferred } from "../../test/deferred";
import { mockRouter } from "../../test/mock-router";
import { actOnStore, debugLines, hapticTicks, renderWithApp } from "../../test/render";

type RefreshResult = Result<DownloadReport>;

/**
 * Jest lifts the jest.mock calls above these declarations and lets their factories name outer
 * variables only when the name starts with "mock", so the prefix here and on mockPending has to
 * stay.
 */
const mockCalls: string[] = [];
/**
 * A mock reads its entry at the moment it is called. Replacing an entry therefore affects later
 * requests only; a request already made keeps the older promise.
 */
const mockPending = {
  preConfig: deferred<Result<void>>(),
  checkStatus: deferred<Result<void>>(),
  notices: deferred<Result<Answer>>(),
  refresh: deferred<RefreshResult>(),
};

const OK = success(undefined);
/** Another status in 200-299. */
const UNEXPECTED = failure<void>({ kind: "unexpected", status: 201 });
/**
 * Unlike the unexpected kind, this one makes startRequests write no configuration line.
 */
const UNREACHABLE = failure<void>({ kind: "unreachable", reason: "transport" });

// The factory replaces the whole module: a name that Index imports from it and that is not listed
// here would be undefined.
jest.mock("@/backend/sync", () => ({
  problemText:
    jest.requireActual<typeof import("@/backend/result")>("@/backend/result").problemText,
  // The real action, over the client mocked below.
  refreshNoticeList:
    jest.requireActual<typeof import("@/backend/sync")>("@/backend/sync").refreshNoticeList,
  preConfig: jest.fn(() => {
    mockCalls.push("preConfig");
    return mockPending.preConfig.promise;
  }),
  checkStatus: jest.fn(() => {
    mockCalls.push("checkStatus");
    return mockPending.checkStatus.promise;
  }),
  // The real pull refresh, over a download that the cases settle themselves.
  refreshForPull: jest.fn(() => {
    const { Globle: store } = jest.requireActual<typeof import("@/core/globle")>("@/core/globle");
    // Signed out, the answer is undefined, the same as for a download without a problem, so the
    // pull's message then rests on the status check.
    if (!store.isLogined) return Promise.resolve(undefined);
    mockCalls.push("refreshData");
    const { refreshProblem } =
      jest.requireActual<typeof import("@/backend/account")>("@/backend/account");
    const { problemText } =
      jest.requireActual<typeof import("@/backend/result")>("@/backend/result");
    // The real refreshProblem decides whether a report counts as a failure. An all-kept report
    // must come out as undefined for the pull to say 已更新.
    return mockPending.refresh.promise.then((result) => {
      const problem = refreshProblem(result);
      return problem === undefined ? undefined : problemText(problem);
    });
  }),
}));

// Whatever address is asked for, get answers with the notices promise; the address itself is
// checked through the call list.
jest.mock("@/backend/backend-client", () => ({
  backendClient: {
    get: jest.fn((url: string) => {
      mockCalls.push(`get ${url}`);
      return mockPending.notices.promise;
    }),
    post: jest.fn(),
  },
}));

/**
 * The awaited microtask and the async act let the promise callbacks run and their state changes be
 * drawn before the case goes on to its expectations.
 */
async function settle(step: () => void) {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

// The title bar cross-fades a changed icon: the newest drawing is the last one.
function statusColour(): string | undefined {
  const button = screen.getByRole("button", { name: /^服务器状态：/ });
  const paths = button.findAll((node) => typeof node.props.fill === "string");
  return paths.at(-1)?.props.fill as string | undefined;
}

/**
 * Uses queryAllByRole because getAllByRole throws when nothing matches, and an empty carousel is a
 * valid result here.
 */
function pageTitles(): string[] {
  return screen.queryAllByRole("link").map((page) => String(page.props.accessibilityLabel));
}

/**
 * Success here means only that an answer came. A status such as 204 still arrives as a success,
 * and the code reading it has to look at the number.
 */
const ok = (text: string, status = 200): Result<Answer> => success({ status, text, body: text });

const fiveNotices = [1, 2, 3, 4, 5].map((n) => ({
  title: `通知${n}`,
  url: `https://tavlo.app/notice/${n}`,
  img: `https://tavlo.app/banners/${n}.jpg`,
}));

// A settled promise stays settled, so without new ones an answer given in one case would reach the
// next.
beforeEach(() => {
  resetGlobleForTests();
  mockCalls.length = 0;
  mockPending.preConfig = deferred();
  mockPending.checkStatus = deferred();
  mockPending.notices = deferred();
  mockPending.refresh = deferred();
  mockRouter.push.mockClear();
});

/** A pull on the list; every request of the pull is answered anew. */
async function pull(): Promise<void> {
  // These must be replaced before onRefresh runs, since the mocks hand out what they find when
  // called. The refresh promise is left alone: the start requests never use it, so a case's first
  // pull finds it still open.
  mockPending.preConfig = deferred();
  mockPending.checkStatus = deferred();
  mockPending.notices = deferred();
  // Drops the names of the start requests, so the list afterwards holds the pull's own.
  mockCalls.length = 0;
  await act(async () => {
    // Calls the handler directly instead of imitating the gesture. Its result is not awaited, so
    // the pull is still running when this helper returns.
    (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh();
    await Promise.resolve();
  });
}

function refreshing(): boolean {
  return (screen.UNSAFE_getByType(RefreshControl).props as { refreshing: boolean }).refreshing;
}

describe("pull to refresh", () => {
  test("signed out: the start requests run again and a good status turns the button blue", async () => {
    renderWithApp(<Index />);
    // The button starts out blue, so it is turned red first; otherwise blue at the end would not
    // show that the pull changed anything.
    await settle(() => mockPending.checkStatus.resolve(UNREACHABLE));
    expect(statusColour()).toBe(materialRed);
    await pull();
    expect(mockCalls).toEqual(["preConfig", "checkStatus", `get ${webURL}`]);
    expect(refreshing()).toBe(true);
    // The pull waits for its requests together, so leaving one of these open would keep it from
    // finishing.
    await settle(() => {
      mockPending.checkStatus.resolve(OK);
      mockPending.preConfig.resolve(OK);
      mockPending.notices.resolve(ok(JSON.stringify(fiveNotices)));
    });
    expect(statusColour()).toBe(materialBlue);
    expect(refreshing()).toBe(false);
    expect(screen.queryByText(/更新失败/)).toBeNull();
    expect(screen.getByText("已更新")).toBeOnTheScreen();
  });

  test("signed out, a pull that cannot reach the notices says why", async () => {
    renderWithApp(<Index />);
    await pull();
    // With no download, pullRefresh takes its reason from the status check, and problemText turns
    // that unreachable problem into the line expected below.
    await settle(() => {
      mockPending.checkStatus.resolve(UNREACHABLE);
      mockPending.preConfig.resolve(UNREACHABLE);
      mockPending.notices.resolve(failure({ kind: "unreachable", reason: "transport" }));
    });
    expect(statusColour()).toBe(materialRed);
    expect(screen.getByText("更新失败：无法连接服务器，请检查网络")).toBeOnTheScreen();
    expect(screen.queryByText("已更新")).toBeNull();
  });

  // The status check answers OK in each of these rows, so a failure text can only have come from
  // the download.
  test.each<[string, RefreshResult, string]>([
    [
      "all kept",
      success(Object.fromEntries(DATA_KEYS.map((key) => [key, success("kept")])) as DownloadReport),
      "已更新",
    ],
    [
      "password refused",
      failure({ kind: "refused", credentials: "stored" }),
      "更新失败：学号或密码错误，请退出后重新登录",
    ],
    [
      "unreachable",
      failure({ kind: "unreachable", reason: "transport" }),
      "更新失败：无法连接服务器，请检查网络",
    ],
  ])(
    "signed in, %s: the download runs and the pull says what came of it",
    async (_case, result, told) => {
      Globle.isLogined = true;
      renderWithApp(<Index />);
      await pull();
      expect(mockCalls).toContain("refreshData");
      await settle(() => {
        mockPending.checkStatus.resolve(OK);
        mockPending.preConfig.resolve(OK);
        mockPending.notices.resolve(ok("[]"));
        mockPending.refresh.resolve(result);
      });
      // The download's answer passes through a longer chain of promises than the others, so it
      // gets another turn before the spinner is checked.
      await settle(() => undefined);
      expect(refreshing()).toBe(false);
      expect(screen.getByText(told)).toBeOnTheScreen();
      // Exactly one line, so a pull can neither report success beside a failure nor repeat its
      // message.
      expect(screen.queryAllByText(/^(已更新|更新失败：.*)$/)).toHaveLength(1);
      // No dialog: only the snack bar.
      expect(screen.queryByText("确定")).toBeNull();
    },
  );
});

describe("offline line", () => {
  test.each<[string, () => void, RegExp | undefined]>([
    ["online", () => (Globle.lastUpdate = new Date(2026, 11, 19, 21, 40).getTime()), undefined],
    ["offline, signed out", () => documentStatus.reached(false), undefined],
    [
      "offline, signed in, updated before",
      () => {
        // Months count from 0, so 11 is the 12月 in the expected line.
        Globle.lastUpdate = new Date(2026, 11, 19, 21, 40).getTime();
        documentStatus.reached(false);
      },
      /^离线，显示 12月19日 21:40 的数据$/,
    ],
    [
      "offline, signed in, never updated",
      () => documentStatus.reached(false),
      /^离线，显示已保存的数据$/,
    ],
  ])("%s", (name, arrange, line) => {
    // The case's name is part of its set-up: a name containing "signed out" leaves the student
    // signed out, and rewording it would change what is tested.
    Globle.isLogined = !name.includes("signed out");
    arrange();
    renderWithApp(<Index />);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/离线/)).toBeNull();
  });

  test("goes once the backend answers again", () => {
    Globle.isLogined = true;
    documentStatus.reached(false);
    renderWithApp(<Index />);
    expect(screen.getByText(/离线/)).toBeTruthy();
    act(() => documentStatus.reached(true));
    expect(screen.queryByText(/离线/)).toBeNull();
  });
});

describe("Index start", () => {
  test("starts the three requests in order, once, without waiting to draw", () => {
    renderWithApp(<Index />);
    // The order is that of the calls inside startRequests, which are all made before any answer is
    // awaited.
    expect(mockCalls).toEqual(["preConfig", "checkStatus", `get ${webURL}`]);
    // Nothing has answered yet and the screen is already there, from the store.
    expect(pageTitles()).toEqual(builtInNotices.map((notice) => notice.title));
    expect(screen.getByText("登录后查看今天的课程")).toBeTruthy();
    expect(screen.getByRole("header", { name: "工具" })).toBeTruthy();
  });

  test("coming back to the screen (a redraw of the same instance) does not repeat them", () => {
    // Home reads the box while rendering, so each set redraws it and renders the mounted Index
    // again. A total of three calls then means the redraws added none.
    const visits = observable.box(0);
    const Home = observer(function Home() {
      visits.get();
      return <Index />;
    });
    renderWithApp(<Home />);
    actOnStore(() => visits.set(1));
    actOnStore(() => visits.set(2));
    expect(mockCalls).toHaveLength(3);
  });

  test.each([
    ["taken", OK, ["预配置成功"]],
    ["not a configuration", UNEXPECTED, ["预配置失败"]],
  ])("a configuration answer of %s writes its line", async (_name, answer, lines) => {
    renderWithApp(<Index />);
    await settle(() => mockPending.preConfig.resolve(answer));
    // Compares only the configuration lines, so what other requests write to the log does not
    // matter.
    expect(debugLines().filter((line) => line.startsWith("预配置"))).toEqual(lines);
  });

  test("a failed configuration request writes nothing and shows nothing", async () => {
    renderWithApp(<Index />);
    // This result is not ok and its kind is not "unexpected", so it passes both branches that
    // write a line.
    await settle(() => mockPending.preConfig.resolve(UNREACHABLE));
    expect(debugLines().filter((line) => line.startsWith("预配置"))).toEqual([]);
    expect(screen.queryByRole("header", { name: /当前服务器状态/ })).toBeNull();
  });
});

describe("server status", () => {
  const NORMAL = ["当前服务器状态正常", "目前连接状态正常\n您可以正常使用课表"];
  const ABNORMAL = [
    "当前服务器状态异常",
    "目前连接状态异常\n可能是服务器维护或者您的网络不稳定\n请稍后再试",
  ];

  // serverUp starts as true, so an unanswered check reads as normal. After that only result.ok
  // counts, which makes a 201 look the same as no connection.
  test.each([
    ["before the check answers", undefined, materialBlue, NORMAL],
    ["after a 200", () => mockPending.checkStatus.resolve(OK), materialBlue, NORMAL],
    ["after another 2xx", () => mockPending.checkStatus.resolve(UNEXPECTED), materialRed, ABNORMAL],
    [
      "when the request fails",
      () => mockPending.checkStatus.resolve(UNREACHABLE),
      materialRed,
      ABNORMAL,
    ],
  ])("%s: the button and its dialog", async (_name, answer, colour, [title, message]) => {
    renderWithApp(<Index />);
    if (answer) await settle(answer);
    expect(statusColour()).toBe(colour);
    // The state is named, not only coloured.
    const state = title!.endsWith("正常") ? "正常" : "异常";
    fireEvent.press(screen.getByRole("button", { name: "服务器状态：" + state }));
    // One tick comes from opening the dialog; its button ticks as well, which makes the two
    // counted below.
    expect(hapticTicks()).toBe(1);
    expect(screen.getByRole("header", { name: title })).toBeTruthy();
    expect(screen.getByText(message!)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "我知道了" }));
    expect(hapticTicks()).toBe(2);
    expect(screen.queryByRole("header", { name: title })).toBeNull();
  });

  test("no dialog is shown at start, whatever answers", async () => {
    renderWithApp(<Index />);
    await settle(() => mockPending.checkStatus.resolve(UNREACHABLE));
    expect(screen.queryByText(/当前服务器状态/)).toBeNull();
  });
});

describe("notices", () => {
  test('an answer of "[]" empties the carousel to its band; the panels below stay', async () => {
    renderWithApp(<Index />);
    // Without pages at the start, the empty list further down would prove nothing.
    expect(pageTitles().length).toBeGreaterThan(0);
    await settle(() => mockPending.notices.resolve(ok("[]")));
    expect(Globle.noticelist).toBe("[]");
    expect(debugLines()).toContain("更新成功");
    expect(pageTitles()).toEqual([]);
    // The box keeps its height with no pages in it, so the panels below do not move up.
    expect(StyleSheet.flatten(screen.getByTestId("notice-carousel").props.style).height).toBe(180);
    expect(screen.getByText("登录后查看今天的课程")).toBeTruthy();
    expect(screen.getAllByRole("button", { name: /成绩|考试|图书馆|电费/ })).toHaveLength(4);
  });

  test("five notices give five pages in their order, kept as the exact text", async () => {
    // The leading space, the indentation and the final newline are valid JSON whitespace that
    // parsing and writing again would lose, so the comparison below proves the raw text is stored.
    const text = ` ${JSON.stringify(fiveNotices, null, 2)}\n`;
    renderWithApp(<Index />);
    await settle(() => mockPending.notices.resolve(ok(text)));
    expect(Globle.noticelist).toBe(text);
    expect(pageTitles()).toEqual(["通知1", "通知2", "通知3", "通知4", "通知5"]);
    // The titles above are accessibility labels; this checks that the caption is also drawn inside
    // the first page.
    expect(within(screen.getAllByRole("link")[0]!).getByText("通知1")).toBeTruthy();
  });

  // The 204 carries a valid empty list and is still turned down for its status, with a log line.
  // The other two rows write neither of the lines compared below.
  test.each([
    ["another 2xx", ok("[]", 204), ["请求失败"]],
    ["a failed request", failure({ kind: "unreachable", reason: "transport" }), []],
    ["a 200 that is not a list", ok("<html>maintenance</html>"), []],
  ])("%s keeps the list", async (_name, outcome, lines) => {
    renderWithApp(<Index />);
    await settle(() => mockPending.notices.resolve(outcome));
    expect(Globle.noticelist).toBe(builtInNoticeList);
    expect(pageTitles()).toHaveLength(5);
    expect(debugLines().filter((line) => line === "请求失败" || line === "更新成功")).toEqual(
      lines,
    );
  });

  // No request answers here: the carousel observes the decoded notices, so a write to the store is
  // enough. Two notices are used because the built-in list already draws five pages.
  test("a list set elsewhere (the stored copy at start-up) shows at once", () => {
    renderWithApp(<Index />);
    actOnStore(() => {
      Globle.noticelist = JSON.stringify(fiveNotices.slice(0, 2));
    });
    expect(pageTitles()).toEqual(["通知1", "通知2"]);
  });
});

describe("title bar", () => {
  test("the gear opens the settings with a tick", () => {
    renderWithApp(<Index />);
    expect(screen.getByText("Tavlo")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "设置" }));
    // The router mock is cleared before each case, so this call cannot be left over from an
    // earlier one.
    expect(mockRouter.push).toHaveBeenCalledWith("/settings");
    expect(hapticTicks()).toBe(1);
  });

  test("the home screen draws in the dark theme", () => {
    renderWithApp(<Index />, { dark: true });
    expect(screen.getByText("Tavlo")).toBeTruthy();
  });
});
