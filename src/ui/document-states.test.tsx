/*
 * Checks the signed-out state's button in both themes: its colours, their contrast and its press
 * handler.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";

import { contrastRatio } from "./contrast";
import { SIGN_IN_BUTTON, SignedOutState } from "./document-states";
import { darkTheme, lightTheme } from "./theme";
import { renderWithApp } from "../../test/render";

/** The fill drawn nearest behind a node: its own, or its closest ancestor's. */
function fillBehind(node: ReturnType<typeof screen.getByText>): string | undefined {
  // Climbs from the node itself to the root; nodes without a style flatten to undefined and are
  // passed over.
  for (let box: typeof node | null = node; box; box = box.parent) {
    const fill = StyleSheet.flatten(box.props.style as ViewStyle)?.backgroundColor;
    // A transparent box shows what lies behind it, so the search goes on to its ancestors.
    if (typeof fill === "string" && fill !== "transparent") return fill;
  }
  return undefined;
}

describe.each([
  ["light", lightTheme],
  ["dark", darkTheme],
])("the sign-in button in the %s theme", (_look, theme) => {
  test("is the theme's filled primary button, its text at 7 : 1", () => {
    renderWithApp(<SignedOutState subject="课表" onSignIn={jest.fn()} />, { dark: theme.dark });
    const label = screen.getByText(SIGN_IN_BUTTON);
    // Pins the drawn fill to the primary colour first, which lets the contrast below be measured
    // against the theme's value.
    expect(fillBehind(label)).toBe(theme.colors.primary);
    const { color } = StyleSheet.flatten(label.props.style as TextStyle);
    expect(color).toBe(theme.colors.onPrimary);
    expect(contrastRatio(String(color), theme.colors.primary)).toBeGreaterThanOrEqual(7);
  });

  test("leads to the sign-in", () => {
    const onSignIn = jest.fn();
    renderWithApp(<SignedOutState subject="课表" onSignIn={onSignIn} />, { dark: theme.dark });
    // No line is passed, so this text is the default built from the subject.
    expect(screen.getByText("登录后查看课表")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: SIGN_IN_BUTTON }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
  });
});
