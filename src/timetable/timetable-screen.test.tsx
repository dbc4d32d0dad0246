/*
 * Renders the timetable screen over the shared Globle store and checks what the user sees and what
 * the store holds after swipes, menu choices and picture changes. Setup puts the store in week 5
 * of a term with one course in that week and another in week 6, so the course name on screen tells
 * which week is drawn. The picture analysis is mocked, which lets a test decide when a light or
 * dark verdict arrives, or that it fails. Swipes go through a helper that calls the body's
 * responder handlers directly with a touch record it keeps itself.
 */
import { act, fireEvent, screen, within, type RenderResult } from "@testing-library/react-native";
import { StatusBar } from "expo-status-bar";
import { StyleSheet } from "react-native";

import { Globle, resetGlobleForTests } from "@/core/globle";
import { isDarkImage, knownDarkImage } from "@/picture/dark-image";
import { standardDarkTheme, standardLightTheme } from "@/ui/theme";

import { Timetable } from "./timetable-screen";
import { course, tableText, termStartForWeek } from "../../test/class-table-fixtures";
import { deferred } from "../../test/deferred";
import { mockRouter } from "../../test/mock-router";
import { actOnStore, hapticTicks, renderWithApp } from "../../test/render";

// Jest hoists this call above the imports, so the look hook gets these mocks too. A bare jest.fn()
// returns undefined, on which the hook's .then would throw; the setup before each test therefore
// gives isDarkImage a promise.
jest.mock("@/picture/dark-image", () => ({ isDarkImage: jest.fn(), knownDarkImage: jest.fn() }));

const darkImage = isDarkImage as jest.MockedFunction<typeof isDarkImage>;
const knownVerdict = knownDarkImage as jest.MockedFunction<typeof knownDarkImage>;

// Screens with the full toolkit render slowly when the machine is busy.
jest.setTimeout(30_000);

// The toolkit's ripples and the toast run on timers; faked, they run only when a test advances
// them instead of landing while it awaits.
jest.useFakeTimers();

// The store and the mocks outlive a test, so both are put back here. Setting termstart is enough
// to make week 5 the current and the shown week; tests that need another week change it before
// they render.
beforeEach(() => {
  // Today at an hour between classes: no cell carries the mark of the class in progress.
  const now = new Date();
  jest.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 7, 0));
  resetGlobleForTests();
  Globle.termstart = termStartForWeek(5);
  Globle.isLogined = true;
  Globle.classtablejson = tableText([
    [5, 1, 1, course("第五周的课", "1")],
    [6, 1, 1, course("第六周的课", "2")],
  ]);
  // mockReset also drops return values queued with mockReturnValueOnce, which mockClear would
  // keep. After it knownDarkImage returns undefined, so a picture has no known verdict unless a
  // test supplies one.
  darkImage.mockReset();
  darkImage.mockResolvedValue(true);
  knownVerdict.mockReset();
  mockRouter.push.mockClear();
});

/** A move of so many pixels sideways, or a late copy of an earlier touch's last move at page x `late`. */
type Step = number | { late: number };

/**
 * Drives the body's responder as a finger would: touch-down, moves of `steps` pixels sideways
 * (and `dy` down each), release. The claim is negotiated on each move until granted. The touch
 * history is kept as react-native-web keeps it, a late move included.
 */
function drag(steps: Step[], dy = 0) {
  const body = screen.getByTestId("timetable-body");
  // Read once, so the whole gesture goes through the handlers that saw the touch-down, even if a
  // move causes a new render.
  const handlers = body.props as Record<string, (event: unknown) => boolean | undefined>;
  let time = 1000;
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: 300,
    startTimeStamp: time,
    currentPageX: 200,
    currentPageY: 300,
    currentTimeStamp: time,
    previousPageX: 200,
    previousPageY: 300,
    previousTimeStamp: time,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [touch],
  };
  // Built anew for each handler call: changedTouches copies the position of that moment, while
  // touchHistory is the one shared object that record changes in place.
  const event = () => {
    const changed = {
      pageX: touch.currentPageX,
      pageY: touch.currentPageY,
      timestamp: touch.currentTimeStamp,
    };
    return { nativeEvent: { touches: [{}], changedTouches: [changed] }, touchHistory };
  };
  // The current values must move to the previous ones before they are overwritten, since the
  // distance of a single move is the difference between the two.
  const record = (pageX: number, pageY: number, at: number) => {
    touch.previousPageX = touch.currentPageX;
    touch.previousPageY = touch.currentPageY;
    touch.previousTimeStamp = touch.currentTimeStamp;
    touch.currentPageX = pageX;
    touch.currentPageY = pageY;
    touch.currentTimeStamp = at;
    touchHistory.mostRecentTimeStamp = at;
  };
  let [x, y] = [200, 300];
  let granted = false;
  act(() => {
    handlers.onStartShouldSetResponderCapture!(event());
  });
  // A late step leaves x and y alone, so the next real move goes on from where the finger is. With
  // -30, late 40, -40 the recorded pages are 170, 40 and 130.
  for (const step of steps) {
    if (typeof step === "number") {
      time += 16;
      x += step;
      y += dy;
      record(x, y, time);
    } else {
      // Stamped before this touch went down.
      record(step.late, 300, 500);
    }
    act(() => {
      // The move that wins the claim is delivered as the grant, not as a move as well. Distance
      // covered up to then reaches the handlers through the touch history alone.
      if (granted) handlers.onResponderMove!(event());
      else if (handlers.onMoveShouldSetResponderCapture!(event())) {
        granted = true;
        handlers.onResponderGrant!(event());
      }
    });
  }
  // The finger is marked as lifted before the release event is built. A gesture that was not
  // granted gets no release, as the body never owned it.
  touch.touchActive = false;
  touchHistory.numberActiveTouches = 0;
  act(() => {
    if (granted) handlers.onResponderRelease!(event());
  });
}

/**
 * The name has to match in full, so asking for 第6周 fails while the title reads 第6周(非本周). Finding
 * the button thus also checks the mark.
 */
function title(text: string) {
  return screen.getByRole("button", { name: text + "，选择周次" });
}

/** Picks an entry; the menu closes in the same update. */
async function chooseWeek(name: string) {
  fireEvent.press(screen.getByRole("menuitem", { name }));
  expect(screen.queryAllByRole("menuitem")).toHaveLength(0);
  // Lets promise callbacks started by the choice finish inside act, before the test goes on.
  await act(async () => undefined);
}

function renderTimetable(options: { dark?: boolean } = {}): RenderResult {
  return renderWithApp(<Timetable />, options);
}

describe("swipe", () => {
  // A positive step is a move to the right, which leads to the earlier week. The sum at release
  // decides and must exceed 50: 80 - 60 leaves 20 and changes nothing, five moves of 12 make 60
  // and go to week 4, and 8 + 45 makes 53 although the first move may come before the claim.
  test.each([
    ["exactly 50 right", 5, [50], 5, 0],
    ["exactly 50 left", 5, [-50], 5, 0],
    ["51 right", 5, [51], 4, 1],
    ["51 left", 5, [-51], 6, 1],
    ["80 right then 60 left", 5, [80, -60], 5, 0],
    ["several small moves summing to 60 right", 5, [12, 12, 12, 12, 12], 4, 1],
    ["a move before the claim still counts", 5, [8, 45], 4, 1],
  ])("%s over week %p ends on week %p with %p ticks", (_name, start, steps, end, ticks) => {
    Globle.selectWeek = start;
    renderTimetable();
    drag(steps);
    expect(Globle.selectWeek).toBe(end);
    expect(hapticTicks()).toBe(ticks);
  });

  // In the vertical drag the finger stays at page x 200, so a late copy at 40 that counted would
  // look like 160 pixels to the left and could turn the week.
  test.each([
    ["in a swipe", [-30, { late: 40 }, -40, -40], 6],
    ["in a vertical drag", [0, { late: 40 }, 0, 0], 5],
  ])("a late copy of an earlier touch's last move %s counts for nothing", (_name, steps, end) => {
    renderTimetable();
    drag(steps, -20);
    expect(Globle.selectWeek).toBe(end);
  });

  test("a mostly vertical drag is left to the scroll view", () => {
    renderTimetable();
    // The 90 pixels sideways would be enough for a switch; the 180 down are what keep the body
    // from claiming the touch.
    drag([30, 30, 30], 60);
    expect(Globle.selectWeek).toBe(5);
  });

  test("a swipe shows the next week's courses and marks it", () => {
    renderTimetable();
    expect(title("第5周")).toBeOnTheScreen();
    expect(screen.getByText("第五周的课")).toBeOnTheScreen();
    drag([-80]);
    expect(title("第6周(非本周)")).toBeOnTheScreen();
    expect(screen.getByText("第六周的课")).toBeOnTheScreen();
    expect(screen.queryByText("第五周的课")).toBeNull();
  });

  test.each([
    ["right at week 1", 1, [60], "已经到最前面了"],
    ["left at week 20", 20, [-60], "已经到最后面了"],
  ])("%s is refused with two ticks and a toast", (_name, start, steps, toast) => {
    Globle.selectWeek = start;
    renderTimetable();
    drag(steps);
    expect(Globle.selectWeek).toBe(start);
    // A switch gives one tick and a refusal two, so the count tells them apart even without the
    // toast.
    expect(hapticTicks()).toBe(2);
    expect(screen.getByText(toast)).toBeOnTheScreen();
  });

  // Two drags of 40 would make 80 if the distance carried over, enough to leave week 5.
  test("the distance restarts at every touch-down", () => {
    renderTimetable();
    drag([40]);
    drag([40]);
    expect(Globle.selectWeek).toBe(5);
  });
});

describe("weeks outside the term", () => {
  // The upper limit of 20 refuses a step forward from 23 but does not pull the shown week back
  // into range: a step back lands on 22. The menu still lists 1 to 20, so the shown week has no
  // entry there.
  test("a current week past 20 opens on it, refuses left and goes back on right", () => {
    Globle.termstart = termStartForWeek(23);
    renderTimetable();
    expect(title("第23周")).toBeOnTheScreen();
    drag([-60]);
    expect(screen.getByText("已经到最后面了")).toBeOnTheScreen();
    expect(Globle.selectWeek).toBe(23);
    drag([60]);
    expect(title("第22周(非本周)")).toBeOnTheScreen();
    fireEvent.press(title("第22周(非本周)"));
    const entries = screen.getAllByRole("menuitem");
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual(
      Array.from({ length: 20 }, (_, i) => "第" + (i + 1) + "周"),
    );
  });

  test("before the term the screen opens on week 1, marked", () => {
    Globle.termstart = termStartForWeek(-1);
    expect(Globle.week).toBeLessThanOrEqual(0);
    renderTimetable();
    expect(title("第1周(非本周)")).toBeOnTheScreen();
  });
});

describe("week picker", () => {
  test("offers exactly weeks 1 to 20, 48 high, with no mark", () => {
    renderTimetable();
    fireEvent.press(title("第5周"));
    const entries = screen.getAllByRole("menuitem");
    expect(entries).toHaveLength(20);
    expect(entries[0]).toHaveStyle({ height: 48 });
    expect(screen.queryAllByText(/非本周/)).toHaveLength(0);
  });

  test("choosing a week shows it", async () => {
    renderTimetable();
    fireEvent.press(title("第5周"));
    await chooseWeek("第1周");
    expect(Globle.selectWeek).toBe(1);
    expect(title("第1周(非本周)")).toBeOnTheScreen();
  });

  test("choosing the shown week leaves everything as it was", async () => {
    renderTimetable();
    fireEvent.press(title("第5周"));
    await chooseWeek("第5周");
    expect(Globle.selectWeek).toBe(5);
    expect(title("第5周")).toBeOnTheScreen();
    expect(screen.getByText("第五周的课")).toBeOnTheScreen();
  });

  test("a week switch decodes no table again", async () => {
    renderTimetable();
    // Spied on after the first render, so parsing done to draw week 5 is not counted. Both ways of
    // switching follow, the menu to week 6 and a swipe back to 5.
    const parse = jest.spyOn(JSON, "parse");
    fireEvent.press(title("第5周"));
    await chooseWeek("第6周");
    drag([60]);
    expect(screen.getByText("第五周的课")).toBeOnTheScreen();
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });
});

test("the palette button opens the background picker", () => {
  renderTimetable();
  fireEvent.press(screen.getByRole("button", { name: "背景设置" }));
  expect(mockRouter.push).toHaveBeenCalledWith("/Bgpicker");
});

describe("the look", () => {
  // The pattern wants digits after 第, so it finds the title and not the courses, whose names spell
  // the week as 五 or 六.
  function expectLook(dark: boolean) {
    const theme = dark ? standardDarkTheme : standardLightTheme;
    expect(screen.getByText(/^第\d+周/)).toHaveStyle({ color: theme.colors.onSurface });
    // The status bar's icons follow the look too: light on the dark look, dark on the light one.
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe(dark ? "light" : "dark");
  }

  test.each([
    [true, "#000000"],
    [false, "#FFFFFF"],
  ])("without a picture, app dark %p gives a plain %p and the matching look", (dark, fill) => {
    renderTimetable({ dark });
    expectLook(dark);
    expect(screen.queryByTestId("timetable-background")).toBeNull();
    expect(darkImage).not.toHaveBeenCalled();
    expect(screen.getByTestId("timetable-screen")).toHaveStyle({ backgroundColor: fill });
  });

  test("with a picture: dark first, light once the picture is found light", async () => {
    const verdict = deferred<boolean>();
    darkImage.mockReturnValue(verdict.promise);
    Globle.bgpic = 5;
    renderTimetable();
    expect(darkImage).toHaveBeenCalledWith("images/bg/5.jpg");
    expect(screen.getByTestId("timetable-background")).toBeOnTheScreen();
    // With the promise pending and no known verdict, the hook falls back to dark; resolving inside
    // act applies the light verdict before the next check.
    expectLook(true);
    await act(async () => verdict.resolve(false));
    expectLook(false);
  });

  test.each([
    [false, "light"],
    [true, "dark"],
  ])(
    "a picture whose verdict is known (dark %p) shows its %s look from the first frame",
    (dark) => {
      knownVerdict.mockImplementation((path) => (path === "images/bg/5.jpg" ? dark : undefined));
      // The analysis stays pending for good, so the look can come from the known verdict alone.
      darkImage.mockReturnValue(deferred<boolean>().promise);
      Globle.bgpic = 5;
      renderTimetable();
      expectLook(dark);
    },
  );

  test("a verdict that arrives for an older picture does not restyle the newer one", async () => {
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    // The queued promises are handed out in call order: the first to picture 5, the second to
    // picture 6. Changing the picture runs the effect's cleanup, after which the first verdict is
    // dropped.
    darkImage.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    Globle.bgpic = 5;
    renderTimetable();
    actOnStore(() => {
      Globle.bgpic = 6;
    });
    await act(async () => first.resolve(false));
    expectLook(true);
    await act(async () => second.resolve(false));
    expectLook(false);
  });

  // Both openings show picture 5, so the number cannot tell their verdicts apart. What separates
  // them is that unmounting clears the first effect's flag and the new screen starts with state of
  // its own.
  test("a verdict for a screen that was left does not reach the next opening", async () => {
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    darkImage.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    Globle.bgpic = 5;
    const view = renderTimetable();
    view.unmount();
    renderTimetable();
    await act(async () => first.resolve(false));
    expectLook(true);
    await act(async () => second.resolve(true));
    expectLook(true);
  });

  test("a picture that cannot be analysed keeps the dark look", async () => {
    darkImage.mockRejectedValue(new Error("undecodable"));
    Globle.bgpic = 3;
    // The app is light here, so a dark look cannot have come from its theme. The rejection stores
    // no verdict, and the hook's dark default stands.
    renderTimetable({ dark: false });
    await act(async () => undefined);
    expectLook(true);
  });

  // These fail different parts of the range check: 24 is too high, -1 too low and 2.5 no whole
  // number. They become 0, no picture, and the look follows the light app theme.
  test.each([[24], [-1], [2.5]])("a stored number %p that names no picture draws none", (bgpic) => {
    Globle.bgpic = bgpic;
    renderTimetable({ dark: false });
    expect(screen.queryByTestId("timetable-background")).toBeNull();
    expect(darkImage).not.toHaveBeenCalled();
    expectLook(false);
  });
});

describe("回到本周", () => {
  test("shows while another week is shown and returns to this one", () => {
    renderWithApp(<Timetable />);
    expect(screen.queryByRole("button", { name: "回到本周" })).toBeNull();
    act(() => {
      Globle.selectWeek = 7;
    });
    const back = screen.getByRole("button", { name: "回到本周" });
    // Counted just before the press, so the tick checked below is the button's own.
    const ticks = hapticTicks();
    fireEvent.press(back);
    expect(Globle.selectWeek).toBe(5);
    expect(hapticTicks()).toBe(ticks + 1);
    expect(screen.getByText("第5周")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "回到本周" })).toBeNull();
  });

  test("stands under the grid, in the body's column, not laid over it", () => {
    renderWithApp(<Timetable />);
    act(() => {
      Globle.selectWeek = 7;
    });
    const strip = screen.getByTestId("back-to-this-week");
    // The style may be a nested array, so it is flattened before position is read.
    expect(StyleSheet.flatten(strip.props.style).position).not.toBe("absolute");
    expect(
      within(screen.getByTestId("timetable-grid")).queryByTestId("back-to-this-week"),
    ).toBeNull();
    expect(within(screen.getByTestId("timetable-body")).getByTestId("back-to-this-week")).toBe(
      strip,
    );
  });

  // Shown week 1 differs from the current week here, and the title says so, yet that difference
  // alone must not bring up the button: the current week is below 1 and cannot be shown.
  test("before the term there is no week to return to", () => {
    Globle.termstart = termStartForWeek(-1);
    renderWithApp(<Timetable />);
    expect(Globle.week).toBeLessThan(1);
    expect(screen.getByText("第1周(非本周)")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "回到本周" })).toBeNull();
  });
});
