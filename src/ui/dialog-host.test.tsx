/*
 * Exercises the dialog functions through what the app draws for them. A test renders a plain Text
 * with renderWithApp, then opens something inside act, because the functions write to one
 * module-level store whose observer must redraw before the screen is queried. Results are read
 * from roles, labels and texts, and timed messages run on fake timers.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet, type TextStyle } from "react-native";
import { Text } from "react-native-paper";

import { contrastRatio } from "./contrast";
import {
  showConfirmDialog,
  showLoadingDialog,
  showMessageDialog,
  showSnackBar,
  showToast,
  TOAST_MS,
} from "./dialogs";
import { darkTheme, lightTheme } from "./theme";
import { renderWithApp } from "../../test/render";

function tapOutside() {
  // The modal backdrop, named in Chinese, is the pressable that closes a dismissable dialog.
  const backdrops = screen.UNSAFE_root.findAll((node) => node.props.accessibilityLabel === "关闭");
  // Fails here when no backdrop is drawn, so a test expecting the dialog to stay cannot pass
  // merely because there was nothing to tap.
  expect(backdrops.length).toBeGreaterThan(0);
  // Several nodes can carry the label, so the first one that also has a press handler is used.
  const onPress = backdrops.find((node) => typeof node.props.onPress === "function")?.props
    .onPress as (() => void) | undefined;
  // Without a handler the tap does nothing.
  act(() => onPress?.());
}

describe("dialogs", () => {
  test.each([
    ["a single-button dialog", () => showMessageDialog({ title: "成功", button: "好" }), "成功"],
    [
      "a confirm dialog",
      () => showConfirmDialog({ title: "您现在需要更新数据吗？", onConfirm: jest.fn() }),
      "您现在需要更新数据吗？",
    ],
    ["a loading dialog", () => showLoadingDialog("正在更新", { dismissible: true }), "正在更新"],
  ])("%s is a modal dialog named by its text", (_kind, open, name) => {
    renderWithApp(<Text>screen</Text>);
    act(() => {
      open();
    });
    // Restricting the search to string types picks the host element, so the props checked are
    // those that reach the native view; find throws when nothing matches.
    const dialog = screen.UNSAFE_root.find(
      (node) => typeof node.type === "string" && node.props.role === "dialog",
    );
    expect(dialog.props).toMatchObject({ "aria-modal": true, "aria-label": name });
  });

  test("the loading dialog's progress bar carries its text", () => {
    renderWithApp(<Text>screen</Text>);
    act(() => {
      showLoadingDialog("正在登陆", { dismissible: false });
    });
    expect(screen.getByRole("progressbar", { name: "正在登陆" })).toBeOnTheScreen();
  });

  test("a single-button dialog runs its action and closes", () => {
    const onPress = jest.fn();
    renderWithApp(<Text>screen</Text>);
    act(() => showMessageDialog({ title: "成功", message: "背景设置完成", button: "好", onPress }));
    expect(screen.getByText("背景设置完成")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "好" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The title is gone only if the button went on to close the dialog after running onPress.
    expect(screen.queryByText("成功")).toBeNull();
  });

  test("a tap outside closes a dialog with no action", () => {
    const onConfirm = jest.fn();
    renderWithApp(<Text>screen</Text>);
    act(() => showConfirmDialog({ title: "您现在需要更新数据吗？", onConfirm }));
    tapOutside();
    expect(screen.queryByText("您现在需要更新数据吗？")).toBeNull();
    // The backdrop is wired to close alone, so leaving this way counts as a refusal.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test.each([
    ["取消", 0],
    ["确定", 1],
  ])("a confirm dialog's %s acts %i times and closes", (button, calls) => {
    const onConfirm = jest.fn();
    renderWithApp(<Text>screen</Text>);
    act(() => showConfirmDialog({ title: "您现在需要退出账户吗？", onConfirm }));
    fireEvent.press(screen.getByRole("button", { name: button }));
    expect(onConfirm).toHaveBeenCalledTimes(calls);
    expect(screen.queryByText("您现在需要退出账户吗？")).toBeNull();
  });

  test.each([
    [false, true],
    [true, false],
  ])(
    "a loading dialog that is dismissible=%p stays after a tap outside: %p",
    (dismissible, stays) => {
      renderWithApp(<Text>screen</Text>);
      let handle: ReturnType<typeof showLoadingDialog> | undefined;
      act(() => {
        handle = showLoadingDialog("正在登陆", { dismissible });
      });
      tapOutside();
      expect(screen.queryByText("正在登陆") !== null).toBe(stays);
      // In the dismissible case the tap has already closed the dialog; dismissing again filters by
      // an id that is no longer in the list and changes nothing.
      act(() => handle!.dismiss());
      expect(screen.queryByText("正在登陆")).toBeNull();
    },
  );

  test("dismissing the loading dialog leaves a result dialog opened before it", () => {
    renderWithApp(<Text>screen</Text>);
    let handle: ReturnType<typeof showLoadingDialog> | undefined;
    act(() => {
      // The loading dialog is pushed first and the result second, then the handle removes the
      // loading one by its id. Removing the last entry instead would take down the result.
      handle = showLoadingDialog("正在更新", { dismissible: true });
      showMessageDialog({ title: "更新成功", button: "确定" });
      handle.dismiss();
    });
    expect(screen.getByText("更新成功")).toBeOnTheScreen();
    expect(screen.queryByText("正在更新")).toBeNull();
  });

  test("a toast disappears by itself", () => {
    // Fake timers go in before the toast is shown, since its setTimeout has to be the fake one for
    // the clock to move it.
    jest.useFakeTimers();
    renderWithApp(<Text>screen</Text>);
    act(() => showToast("登录后再来查看吧"));
    expect(screen.getByText("登录后再来查看吧")).toBeOnTheScreen();
    // A toast without an action lasts 2000 ms, so 2001 ms is just past its end.
    act(() => jest.advanceTimersByTime(TOAST_MS + 1));
    expect(screen.queryByText("登录后再来查看吧")).toBeNull();
    jest.useRealTimers();
  });

  test("a snack bar shows its text for its time, in the toast's style", () => {
    jest.useFakeTimers();
    renderWithApp(<Text>screen</Text>);
    // The toast and the snack bar sit in separate store fields, so showing the second does not
    // replace the first and both can be compared in one render.
    act(() => {
      showToast("您已退出");
      showSnackBar("请不要用身份证号或手机号登录", 4000);
    });
    const pill = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style);
    expect(pill("请不要用身份证号或手机号登录")).toEqual(pill("您已退出"));
    // At 2001 ms the toast's 2000 are over while the snack bar's 4000 are not.
    act(() => jest.advanceTimersByTime(TOAST_MS + 1));
    expect(screen.queryByText("您已退出")).toBeNull();
    expect(screen.getByText("请不要用身份证号或手机号登录")).toBeOnTheScreen();
    // Another 4000 - 2000 = 2000 ms brings the clock to 4001, one past the snack bar's time.
    act(() => jest.advanceTimersByTime(4000 - TOAST_MS));
    expect(screen.queryByText("请不要用身份证号或手机号登录")).toBeNull();
    jest.useRealTimers();
  });

  // The toolkit's portal puts a full-screen layer over the app; checkers then find every text
  // under it and measure none.
  test("nothing lies over the screen while no dialog, toast or snack bar shows", () => {
    jest.useFakeTimers();
    // Counts host nodes that are absolutely positioned and let touches through. The toast's own
    // layer matches as well as the portal's, so the test compares with zero and never with an
    // exact number.
    const layers = () =>
      screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === "string" &&
          node.props.pointerEvents === "box-none" &&
          StyleSheet.flatten(node.props.style)?.position === "absolute",
      ).length;
    renderWithApp(<Text>screen</Text>);
    expect(layers()).toBe(0);
    act(() => showMessageDialog({ title: "成功", button: "好" }));
    expect(layers()).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole("button", { name: "好" }));
    expect(layers()).toBe(0);
    act(() => showToast("已更新"));
    expect(layers()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(TOAST_MS + 1));
    expect(layers()).toBe(0);
    jest.useRealTimers();
  });

  test.each([
    ["light", lightTheme],
    ["dark", darkTheme],
  ])("the buttons read at 7 : 1 on the dialog in the %s theme", (_look, theme) => {
    renderWithApp(<Text>screen</Text>, { dark: theme.dark });
    act(() => showConfirmDialog({ title: "您现在需要更新数据吗？", onConfirm: jest.fn() }));
    for (const label of ["取消", "确定"]) {
      const { color } = StyleSheet.flatten(screen.getByText(label).props.style as TextStyle);
      // Measures the label's drawn colour against the theme's level 3 elevation tone, in both
      // themes because each has its own pair of colours.
      expect(contrastRatio(String(color), theme.colors.elevation.level3)).toBeGreaterThanOrEqual(7);
    }
  });
});
