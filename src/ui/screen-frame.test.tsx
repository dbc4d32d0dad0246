import { fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native-paper";

import { ScreenFrame } from "./screen-frame";
import { mockRouter } from "../../test/mock-router";
import { renderWithApp } from "../../test/render";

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
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test("falls back to the given screen when nothing is below", () => {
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
  const hostsWithRole = (role: string) =>
    screen.UNSAFE_root.findAll((node) => typeof node.type === "string" && node.props.role === role);
  const [banner] = hostsWithRole("banner");
  const [main] = hostsWithRole("main");
  expect(hostsWithRole("banner")).toHaveLength(1);
  expect(hostsWithRole("main")).toHaveLength(1);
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
