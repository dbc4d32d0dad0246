/*
 * Renders the tools row and presses its cards to check what a tap does signed out and signed in,
 * then checks the card width arithmetic on its own. The expected labels and paths come from the
 * same route table the component reads, so a new tool is covered without editing the cases. Taps
 * are judged by their effects on the mocked router, the toast store and the haptic count.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet, type ViewStyle } from "react-native";

import { Globle, resetGlobleForTests } from "@/core/globle";
import { ROUTES } from "@/core/route-table";
import { dialogStore } from "@/ui/dialogs";

import { CARD_GAP, ROW_EDGE, Tools, toolCardWidth } from "./tools";
import { mockRouter } from "../../test/mock-router";
import { hapticTicks, renderWithApp } from "../../test/render";

/**
 * Routes without a tool yield an empty array, which flatMap drops. The tuple order matters:
 * test.each passes the label first and the path second.
 */
const TOOLS = ROUTES.flatMap((route) =>
  "tool" in route ? [[route.tool.label, route.path] as const] : [],
);

beforeEach(() => {
  // The toast hides itself on a timer; fake timers keep it from outliving the test.
  jest.useFakeTimers();
  resetGlobleForTests();
  // Calls recorded by an earlier test would otherwise fail the checks that nothing was pushed.
  mockRouter.push.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("Tools", () => {
  test("the heading and a card for each tool of the route table, in its order", () => {
    renderWithApp(<Tools />);
    expect(screen.getByRole("header", { name: "工具" })).toBeTruthy();
    expect(screen.getAllByRole("button").map((card) => card.props.accessibilityLabel)).toEqual(
      TOOLS.map(([label]) => label),
    );
  });

  test.each(TOOLS)("signed out, %s shows the toast and opens nothing", (label) => {
    renderWithApp(<Tools />);
    fireEvent.press(screen.getByRole("button", { name: label }));
    expect(dialogStore.toast?.text).toBe("登录后再来查看吧");
    expect(screen.getByText("登录后再来查看吧")).toBeTruthy();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(hapticTicks()).toBe(0);
  });

  test.each(TOOLS)("signed in, %s opens %s with no tick", (label, route) => {
    Globle.isLogined = true;
    renderWithApp(<Tools />);
    fireEvent.press(screen.getByRole("button", { name: label }));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
    expect(dialogStore.toast).toBeUndefined();
    expect(hapticTicks()).toBe(0);
  });

  test("signing in and out while shown changes the next tap without a redraw", () => {
    const [label, route] = TOOLS[0]!;
    renderWithApp(<Tools />);
    // The same card is pressed throughout, so the handler must read the sign-in flag at each tap
    // rather than keep the value from the render.
    const card = screen.getByRole("button", { name: label });
    fireEvent.press(card);
    expect(mockRouter.push).not.toHaveBeenCalled();
    Globle.isLogined = true;
    fireEvent.press(card);
    expect(mockRouter.push).toHaveBeenCalledWith(route);
    Globle.isLogined = false;
    // Forgets the signed-in push, so the last check sees only the tap after signing out.
    mockRouter.push.mockClear();
    fireEvent.press(card);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test("the cards also draw in the dark theme", () => {
    renderWithApp(<Tools />, { dark: true });
    expect(screen.getAllByRole("button")).toHaveLength(TOOLS.length);
  });

  test("each card is as wide as all side by side let it be on the screen", () => {
    renderWithApp(<Tools />);
    const expected = toolCardWidth(Dimensions.get("window").width);
    for (const card of screen.getAllByRole("button")) {
      expect(StyleSheet.flatten(card.props.style as ViewStyle)).toMatchObject({ width: expected });
    }
  });
});

describe("toolCardWidth", () => {
  test.each([320, 360, 375, 390, 412, 430])(
    "at %i px all the cards stand in the row, none narrower than the icon's circle and the label need",
    (screenWidth) => {
      const width = toolCardWidth(screenWidth);
      // With four tools at 320 px, each card gets (320 - 30 - 30) / 4 = 65, and the row fills
      // exactly 320.
      const row = TOOLS.length * width + (TOOLS.length - 1) * CARD_GAP + 2 * ROW_EDGE;
      expect(row).toBeLessThanOrEqual(screenWidth);
      expect(width).toBeGreaterThanOrEqual(64);
    },
  );

  // These widths hit the limits: with four tools, 768 px would share out 177 each and is capped at
  // 120, while 280 px would give 55 and is raised to 64.
  test.each([
    [768, 120],
    [1024, 120],
    [280, 64],
  ])("at %i px a card is %i wide", (screenWidth, width) => {
    expect(toolCardWidth(screenWidth)).toBe(width);
  });
});
