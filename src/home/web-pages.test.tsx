/*
 * Drives the library and electricity screens, and the browser-tab fallback, against a stub web
 * view that keeps the props it was last drawn with. Tests play the native side by calling those
 * recorded callbacks inside `act`, then look at what the screens did: the source they load, the
 * calls to `Linking`, the router or `goBack`, and the text shown. The recorded props, the captured
 * back listeners, the screen options and the app's store outlive a test, so the `beforeEach` hooks
 * reset them. A page must be rendered before a helper is used, because without a web view the
 * helpers do nothing.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { act } from "react";
import { BackHandler, Linking } from "react-native";

import { documentStatus } from "@/core/document-status";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { settings } from "@/core/settings";
import { LOADING_TEXT } from "@/ui/document-states";

import {
  ElectricPageH5,
  ElectricScreen,
  NO_ADDRESS_TEXT,
  SIGNED_IN_HINT,
  SIGNED_OUT_HINT,
} from "./electric-page-h5";
import { LibraryPage } from "./library-page";
import { BLOCKED_ADDRESS_TEXT } from "./web-page-notes";
import { mockRouter, mockScreenOptions } from "../../test/mock-router";
import { actOnStore, renderWithApp } from "../../test/render";

/**
 * Types only the callbacks that the helpers call; the other props stay `unknown`, which is enough
 * for the matchers.
 */
type StubProps = Record<string, unknown> & {
  onNavigationStateChange?: (state: { canGoBack: boolean }) => void;
  onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onOpenWindow?: (event: { nativeEvent: { targetUrl: string } }) => void;
};

// The native web view does not exist under jest: a stub keeps its props and hands out a controller.
const mockWebView = { props: undefined as StubProps | undefined, goBack: jest.fn() };
// Jest hoists this call above the imports, so the factory fetches its own React and View, and may
// only name outer variables that start with `mock`. `mockWebView` is read when the stub renders,
// by which time it has been assigned.
jest.mock("react-native-webview", () => {
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import("react")>("react");
  const WebView = forwardRef(function WebView(props: StubProps, ref) {
    // Written on each render and not cleared on unmount, so defined props mean that a web view has
    // been drawn since the last reset.
    mockWebView.props = props;
    // A page that calls `goBack` through its ref reaches the shared mock. The mock does not
    // navigate, so a test must report the resulting history itself with `navigate`.
    useImperativeHandle(ref, () => ({ goBack: mockWebView.goBack }));
    return <View accessibilityRole="none" accessibilityLabel="web view" />;
  });
  return { WebView };
});

// On the iOS preset BackHandler does nothing; capture its listeners to press "back" by hand.
let backListeners: (() => boolean | null | undefined)[] = [];
const removed = jest.fn();

/**
 * Presses back as the platform would and returns the listener's answer: true means the screen
 * dealt with the press.
 */
function pressSystemBack(): boolean | null | undefined {
  let handled: boolean | null | undefined = false;
  act(() => {
    // BackHandler asks the newest listener first, hence the last entry. With no listener the
    // result is undefined, which is how an unhandled press differs from a refused one.
    handled = backListeners.at(-1)?.();
  });
  return handled;
}

/**
 * Reports the page's history as the native view does after a navigation. Only `canGoBack` is sent,
 * so a page that reads more of the state needs a fuller event here.
 */
function navigate(canGoBack: boolean) {
  act(() => mockWebView.props?.onNavigationStateChange?.({ canGoBack }));
}

beforeEach(() => {
  resetGlobleForTests();
  documentStatus.reset();
  backListeners = [];
  // The tests for refused addresses expect undefined here; props left by an earlier test would
  // make them fail.
  mockWebView.props = undefined;
  // The event name is ignored: whatever is registered through BackHandler lands in the list, in
  // order of registration.
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return {
      remove: () => {
        // Matches by identity, so it removes the handler that this subscription added and leaves
        // the others in order.
        backListeners = backListeners.filter((listener) => listener !== handler);
        removed();
      },
    };
  });
});

/**
 * Compared with `toMatchObject`, so props outside this list, such as the zoom settings, may change
 * without failing the tests.
 */
const WEB_VIEW_SETTINGS = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserAction: true,
  allowsInlineMediaPlayback: false,
  webviewDebuggingEnabled: false,
  incognito: true,
  // Every address reaches the app's own decision; none is handed on by the view itself.
  originWhitelist: ["*"],
};

const openURL = jest.spyOn(Linking, "openURL");

beforeEach(() => {
  // The reset also drops the mock's result, so a promise has to be given back: the code under test
  // chains `.catch` on what `openURL` returns, and would throw on undefined.
  openURL.mockReset().mockResolvedValue(true);
  mockScreenOptions.current = undefined;
});

/**
 * Asks the page for its verdict on a load. The answer is undefined when no web view was drawn, so
 * an expected `false` proves a real refusal.
 */
function askToLoad(url: string, isTopFrame = true): boolean | undefined {
  let allowed: boolean | undefined;
  act(() => {
    allowed = mockWebView.props?.onShouldStartLoadWithRequest?.({ url, isTopFrame });
  });
  return allowed;
}

/**
 * This event has no return value; the verdict shows only in the web view's source or in a call to
 * `Linking`.
 */
function openWindow(targetUrl: string): void {
  act(() => mockWebView.props?.onOpenWindow?.({ nativeEvent: { targetUrl } }));
}

/**
 * Taken from the settings, so the row that must load follows the catalogue when its address
 * changes.
 */
const CATALOGUE_ORIGIN = new URL(settings.libraryCatalogue).origin;
const ELECTRICITY_PAGE = "https://ele.example.edu.cn/h5?card=1";

// What each page does with an address its page asks for, by the web view's own two ways in.
const NAVIGATIONS = [
  ["library", `${CATALOGUE_ORIGIN}/sms/opac/book?id=7`, "load"],
  ["library", "https://elsewhere.example/sign-in", "open outside"],
  ["library", "http://opac.tavlo-university.edu.cn.evil.example:8089/", "open outside"],
  ["library", "intent://scan/#Intent;scheme=zxing;end", "refuse"],
  ["library", "tavlo://settings", "refuse"],
  ["electricity", "https://ele.example.edu.cn/h5/history", "load"],
  ["electricity", "http://ele.example.edu.cn/h5/history", "open outside"],
  ["electricity", "tel:10086", "refuse"],
  ["electricity", "weixin://dl/business", "refuse"],
] as const;

function renderPage(page: "library" | "electricity") {
  return renderWithApp(
    page === "library" ? <LibraryPage /> : <ElectricPageH5 url={ELECTRICITY_PAGE} />,
  );
}

describe("both pages keep to their site", () => {
  test.each(NAVIGATIONS)("%s: a link to %s → %s", (page, address, choice) => {
    renderPage(page);
    expect(askToLoad(address)).toBe(choice === "load");
    if (choice === "open outside") expect(openURL).toHaveBeenCalledWith(address);
    else expect(openURL).not.toHaveBeenCalled();
  });

  test.each(NAVIGATIONS)("%s: window.open of %s → %s", (page, address, choice) => {
    renderPage(page);
    // Taken before the event, because a redraw replaces the recorded props. For the two choices
    // other than "load" the source must still equal this one.
    const first = mockWebView.props?.source;
    openWindow(address);
    const loaded = mockWebView.props?.source;
    if (choice === "load") expect(loaded).toEqual({ uri: address });
    else expect(loaded).toEqual(first);
    if (choice === "open outside") expect(openURL).toHaveBeenCalledWith(address);
    else expect(openURL).not.toHaveBeenCalled();
  });

  // The first address would open outside if the top frame asked for it; `isTopFrame` false turns
  // that into a refusal. `about:blank` has no web origin to compare, yet must load, since frames
  // start out on it.
  test("a frame of the page never sends the student elsewhere", () => {
    renderPage("library");
    expect(askToLoad("https://ads.example/frame", false)).toBe(false);
    expect(askToLoad("about:blank", false)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });
});

/**
 * Checks that the page gets no injected script and no message channel to the app. Undefined props
 * would pass as well, so callers first match the props against the expected settings.
 */
function expectNoScriptChannels(props: StubProps | undefined) {
  expect(props?.injectedJavaScript).toBeUndefined();
  expect(props?.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  expect(props?.onMessage).toBeUndefined();
}

describe("LibraryPage", () => {
  test("loads the catalogue with the web view settings", () => {
    renderWithApp(<LibraryPage />);
    expect(screen.getByText("图书馆")).toBeTruthy();
    expect(mockWebView.props).toMatchObject({
      source: { uri: settings.libraryCatalogue },
      ...WEB_VIEW_SETTINGS,
    });
    expectNoScriptChannels(mockWebView.props);
  });

  // The navigator's swipe and the web view's swipe start at the same edge, so `gestureEnabled`
  // must be the opposite of `canGoBack`. Otherwise a swipe meant for the previous catalogue page
  // could close the screen.
  test("the iOS edge swipe steps back through the catalogue, and closes the screen on its first page", () => {
    renderWithApp(<LibraryPage />);
    expect(mockWebView.props?.allowsBackForwardNavigationGestures).toBe(true);
    expect(mockScreenOptions.current).toEqual({ gestureEnabled: true });
    navigate(true);
    expect(mockScreenOptions.current).toEqual({ gestureEnabled: false });
    navigate(false);
    expect(mockScreenOptions.current).toEqual({ gestureEnabled: true });
  });

  test("after two links, back steps twice inside the page and the third back closes it", () => {
    renderWithApp(<LibraryPage />);
    navigate(false);
    navigate(true);
    navigate(true);

    // First back: history is reported, so `goBack` runs. The next line reports that one step is
    // still left; after the second back, `navigate(false)` reports the first page.
    expect(pressSystemBack()).toBe(true);
    navigate(true);
    expect(pressSystemBack()).toBe(true);
    navigate(false);
    expect(mockWebView.goBack).toHaveBeenCalledTimes(2);
    expect(mockRouter.back).not.toHaveBeenCalled();

    expect(pressSystemBack()).toBe(true);
    // Still two: the third press went to the router and not to the web view.
    expect(mockWebView.goBack).toHaveBeenCalledTimes(2);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test("before the page reports any history, back closes the screen", () => {
    renderWithApp(<LibraryPage />);
    expect(pressSystemBack()).toBe(true);
    expect(mockWebView.goBack).not.toHaveBeenCalled();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test("the close button closes at once, whatever the history", () => {
    renderWithApp(<LibraryPage />);
    navigate(true);
    fireEvent.press(screen.getByRole("button", { name: "关闭" }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockWebView.goBack).not.toHaveBeenCalled();
  });

  test("opened with nothing below it, closing goes home", () => {
    // With no screen below, `back` would have nowhere to go, so the close button replaces the
    // screen with the home route.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    renderWithApp(<LibraryPage />);
    fireEvent.press(screen.getByRole("button", { name: "关闭" }));
    expect(mockRouter.replace).toHaveBeenCalledWith("/");
  });

  test("leaving the screen removes its back listener", () => {
    const { unmount } = renderWithApp(<LibraryPage />);
    // Exactly one listener, so the empty list after unmounting shows that the screen's own was
    // taken away.
    expect(backListeners).toHaveLength(1);
    unmount();
    expect(removed).toHaveBeenCalled();
    expect(backListeners).toHaveLength(0);
  });
});

describe("ElectricPageH5", () => {
  const PAGE = "https://ele.example.edu.cn/h5?card=1";

  test("shows the student's page with the web view settings", () => {
    renderWithApp(<ElectricPageH5 url={PAGE} />);
    expect(screen.getByText("电力照明")).toBeTruthy();
    expect(mockWebView.props).toMatchObject({
      source: { uri: PAGE },
      ...WEB_VIEW_SETTINGS,
      allowsBackForwardNavigationGestures: false,
    });
    expectNoScriptChannels(mockWebView.props);
  });

  // Reports history first, to show that even then no listener is registered.
  test("does not step back through its history: system back is left to the navigator", () => {
    renderWithApp(<ElectricPageH5 url={PAGE} />);
    navigate(true);
    expect(backListeners).toHaveLength(0);
  });

  test("the close button closes the screen", () => {
    renderWithApp(<ElectricPageH5 url={PAGE} />);
    fireEvent.press(screen.getByRole("button", { name: "关闭" }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // The last address is well formed and on the right host, but 27 + 2048 = 2075 characters long,
  // so only its length can get it refused. The one before it is refused for the user name and
  // password it carries.
  test.each([
    "javascript:alert(document.cookie)",
    "data:text/html,hi",
    "file:///sdcard/x.html",
    "intent://x#Intent;end",
    "https://u:p@ele.example.edu.cn/",
    `https://ele.example.edu.cn/${"a".repeat(2048)}`,
  ])("the address %j is not loaded; the page says it is refused", (url) => {
    renderWithApp(<ElectricPageH5 url={url} signedIn />);
    expect(mockWebView.props).toBeUndefined();
    expect(screen.getByText(BLOCKED_ADDRESS_TEXT)).toBeTruthy();
    expect(screen.queryByText(NO_ADDRESS_TEXT)).toBeNull();
    expect(screen.queryByText(SIGNED_OUT_HINT)).toBeNull();
  });
});

describe("ElectricScreen follows the store", () => {
  type Store = { reading: boolean; signedIn: boolean; eleURL: string; profileOnItsWay: boolean };
  type Sight = "page" | "loading" | "refused" | "sign in" | "update";

  // Puts the store in a given state inside `actOnStore`, so a mounted screen redraws before the
  // next check. `profileOnItsWay` can only start a request: passing false does not end one begun
  // earlier in the same test.
  function setStore({ reading, signedIn, eleURL, profileOnItsWay }: Store) {
    actOnStore(() => {
      documentStatus.storageReading = reading;
      Globle.isLogined = signedIn;
      Globle.eleURL = eleURL;
      if (profileOnItsWay) documentStatus.requested("usersjson");
    });
  }

  // Reduces what is on screen to one word. A screen that fits none of the cases gives undefined,
  // which matches no expected sight and fails the test.
  function sight(): Sight | undefined {
    if (mockWebView.props !== undefined) return "page";
    if (screen.queryByRole("progressbar", { name: LOADING_TEXT })) return "loading";
    if (screen.queryByText(BLOCKED_ADDRESS_TEXT)) return "refused";
    // "Sign in" and "update" share the same title; only the hint below it tells them apart.
    if (screen.queryByText(NO_ADDRESS_TEXT) && screen.queryByText(SIGNED_OUT_HINT))
      return "sign in";
    if (screen.queryByText(NO_ADDRESS_TEXT) && screen.queryByText(SIGNED_IN_HINT)) return "update";
    return undefined;
  }

  const HOSTILE = "javascript:alert(document.cookie)";

  // An address decides the sight whenever there is one, even while storage is being read or a
  // download is running. Without one, the screen shows loading as long as an answer may still
  // come, and only then asks the student to sign in or update.
  test.each<[string, Sight, Store]>([
    [
      "storage still being read",
      "loading",
      { reading: true, signedIn: false, eleURL: "", profileOnItsWay: false },
    ],
    [
      "read: a signed-in student's address",
      "page",
      { reading: false, signedIn: true, eleURL: ELECTRICITY_PAGE, profileOnItsWay: false },
    ],
    [
      "an address while a download is on its way",
      "page",
      { reading: false, signedIn: true, eleURL: ELECTRICITY_PAGE, profileOnItsWay: true },
    ],
    [
      "signed in, the first profile on its way",
      "loading",
      { reading: false, signedIn: true, eleURL: "", profileOnItsWay: true },
    ],
    [
      "signed in, a profile without an address",
      "update",
      { reading: false, signedIn: true, eleURL: "", profileOnItsWay: false },
    ],
    [
      "nobody signed in",
      "sign in",
      { reading: false, signedIn: false, eleURL: "", profileOnItsWay: false },
    ],
    [
      "a hostile address",
      "refused",
      { reading: false, signedIn: true, eleURL: HOSTILE, profileOnItsWay: false },
    ],
    [
      "a hostile address read while the rest is still being read",
      "refused",
      { reading: true, signedIn: true, eleURL: HOSTILE, profileOnItsWay: false },
    ],
  ])("%s → %s", (_case, expected, store) => {
    setStore(store);
    renderWithApp(<ElectricScreen />);
    expect(sight()).toBe(expected);
  });

  test("opened before start-up has read the profile, it opens the page once the address arrives", () => {
    setStore({ reading: true, signedIn: false, eleURL: "", profileOnItsWay: false });
    renderWithApp(<ElectricScreen />);
    expect(sight()).toBe("loading");
    // The sign-in is known before the address. An empty address must not be reported as missing
    // while storage is still being read.
    setStore({ reading: true, signedIn: true, eleURL: "", profileOnItsWay: false });
    expect(sight()).toBe("loading");
    setStore({ reading: false, signedIn: true, eleURL: ELECTRICITY_PAGE, profileOnItsWay: false });
    expect(sight()).toBe("page");
    expect(mockWebView.props?.source).toEqual({ uri: ELECTRICITY_PAGE });
    expect(screen.queryByText(SIGNED_OUT_HINT)).toBeNull();
  });

  test("an open page stays where it is when a later profile names another address or none", () => {
    setStore({ reading: false, signedIn: true, eleURL: ELECTRICITY_PAGE, profileOnItsWay: false });
    renderWithApp(<ElectricScreen />);
    const other = "https://ele.example.edu.cn/h5?card=2";
    // Another card, no address and a hostile one arrive in turn, and the source must stay at the
    // first address each time. Swapping it would throw away what the student is doing on the open
    // page.
    for (const eleURL of [other, "", HOSTILE]) {
      setStore({ reading: false, signedIn: true, eleURL, profileOnItsWay: false });
      expect(mockWebView.props?.source).toEqual({ uri: ELECTRICITY_PAGE });
      // Links are still judged against the page that is open.
      expect(askToLoad("https://ele.example.edu.cn/h5/history")).toBe(true);
    }
  });
});

describe("a library catalogue address the rule refuses", () => {
  test.each(["javascript:alert(1)", "http://user:pw@opac.example.edu.cn:8089/", ""])(
    "%j is not loaded, and the page says it is refused",
    (address) => {
      // Must precede the render, so that the page meets the replaced address when it is drawn.
      jest.replaceProperty(settings, "libraryCatalogue", address);
      renderWithApp(<LibraryPage />);
      expect(mockWebView.props).toBeUndefined();
      expect(screen.getByText(BLOCKED_ADDRESS_TEXT)).toBeTruthy();
      // Back must close the screen even when no web view was drawn.
      expect(pressSystemBack()).toBe(true);
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
    },
  );
});

describe("without an in-app web view", () => {
  // Named with its full `.web` suffix, because the plain module name resolves to the native
  // version under this preset.
  const { WebViewExample } =
    jest.requireActual<typeof import("./web-view-example.web")>("./web-view-example.web");

  test.each([
    ["the catalogue", settings.libraryCatalogue],
    ["the electricity page", ELECTRICITY_PAGE],
  ])("%s is offered in a browser tab, and nothing is loaded here", (_page, url) => {
    renderWithApp(<WebViewExample url={url} />);
    expect(screen.getByText("请使用移动设备访问")).toBeTruthy();
    // Only the host is shown, `ele.example.edu.cn` for the electricity page, while the button must
    // open the whole address, query included.
    expect(screen.getByText(`或在浏览器的新标签页中打开\n${new URL(url).host}`)).toBeTruthy();
    expect(mockWebView.props).toBeUndefined();
    // Drawing the page must not open a tab; that waits for the press.
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("button", { name: "在浏览器中打开" }));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // The request to use a phone stays, but without the button there is no way to open the address.
  test.each([
    "",
    "javascript:alert(1)",
    "intent://x#Intent;end",
    "https://u:p@ele.example.edu.cn/",
  ])("the address %j is not offered", (url) => {
    renderWithApp(<WebViewExample url={url} />);
    expect(screen.getByText("请使用移动设备访问")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "在浏览器中打开" })).toBeNull();
  });
});
