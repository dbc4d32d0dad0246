/*
 * Renders ScreenFrame and checks how its leading control leaves the screen, which roles its parts
 * carry and how the bar is measured. Presses are observed through the mocked router, while the
 * phone tests set up their own providers so that the safe-area insets are known numbers.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet, type ViewStyle } from "react-native";
import { PaperProvider, Text } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ScreenFrame } from "./screen-frame";
import { lightTheme } from "./theme";
import { mockRouter } from "../../test/mock-router";
import { renderWithApp } from "../../test/render";

// `as const` keeps "back" and "close" as literal types; widened to string they would not fit the
// `leading` prop.
describe.each([
  ["back", "返回"],
  ["close", "关闭"],
] as const)("the %s control", (leading, label) => {
  test("goes back when there is a screen below", () => {
    renderWithApp(
      <ScreenFrame title="设置" leading={leading}>
        <Text>正文</Text>
      </ScreenFrame>,
    );
    fireEvent.press(screen.getByRole("button", { name: label }));
    // This runs once per control, so the count of one holds only while the mock's calls are
    // cleared between tests.
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test("falls back to the given screen when nothing is below", () => {
    // The answer covers a single call: a canGoBack call made before the press would use it up.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    renderWithApp(
      <ScreenFrame title="登录" leading={leading} fallback="/settings">
        <Text>正文</Text>
      </ScreenFrame>,
    );
    fireEvent.press(screen.getByRole("button", { name: label }));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith("/settings");
  });
});

test("a text title is the page's heading; the bar is the banner and the body the main part", () => {
  renderWithApp(
    <ScreenFrame title="考试安排">
      <Text>正文</Text>
    </ScreenFrame>,
  );
  expect(screen.getByRole("header", { name: "考试安排" })).toBeOnTheScreen();
  expect(screen.getAllByRole("button", { name: "返回" })).toHaveLength(1);
  // Composite components carry the same role prop as the host element they render, so counting
  // only string types keeps one banner from being found several times.
  const hostsWithRole = (role: string) =>
    screen.UNSAFE_root.findAll((node) => typeof node.type === "string" && node.props.role === role);
  const [banner] = hostsWithRole("banner");
  const [main] = hostsWithRole("main");
  expect(hostsWithRole("banner")).toHaveLength(1);
  expect(hostsWithRole("main")).toHaveLength(1);
  // The same children prop shows up on several levels, composite and host, so only its presence is
  // checked, not a count.
  expect(banner!.findAll((node) => node.props.children === "考试安排").length).toBeGreaterThan(0);
  expect(main!.findAll((node) => node.props.children === "正文").length).toBeGreaterThan(0);
});

test("an element of its own replaces the leading control", () => {
  renderWithApp(
    <ScreenFrame title="Tavlo" leading={<Text>自己的</Text>}>
      <Text>正文</Text>
    </ScreenFrame>,
  );
  expect(screen.getByText("自己的")).toBeOnTheScreen();
  expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
});

describe("the bar on a phone", () => {
  // The insets are uneven on purpose, 0 on the left and 44 on the right, to show that both sides
  // get the larger one.
  const withInsets = (ui: ReactElement) =>
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 844, height: 390 },
          insets: { top: 24, left: 0, right: 44, bottom: 0 },
        }}
      >
        <PaperProvider theme={lightTheme}>{ui}</PaperProvider>
      </SafeAreaProvider>,
    );
  const barStyle = () => {
    const [banner] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === "string" && node.props.role === "banner",
    );
    return StyleSheet.flatten(banner!.props.style) as ViewStyle;
  };

  test("keeps its full height below the status bar and clear of a notch on either side", () => {
    withInsets(
      <ScreenFrame title="成绩单">
        <Text>正文</Text>
      </ScreenFrame>,
    );
    // With a 24 px top inset the bar is 64 + 24 = 88 high, and its 24 px top padding leaves the
    // full 64 for the content. The side inset is max(0, 44) = 44, so both paddings come to 48.
    expect(barStyle()).toMatchObject({
      height: 64 + 24,
      paddingTop: 24,
      paddingLeft: 4 + 44,
      paddingRight: 4 + 44,
      backgroundColor: lightTheme.colors.surface,
    });
  });

  test("over a picture it has no fill of its own", () => {
    withInsets(
      <ScreenFrame title="第1周" transparent>
        <Text>正文</Text>
      </ScreenFrame>,
    );
    // The 4 px end padding is dropped over a picture, leaving the inset alone: 0 + 44.
    expect(barStyle()).toMatchObject({ backgroundColor: "transparent", paddingRight: 44 });
  });
});
