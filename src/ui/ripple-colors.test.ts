/*
 * Pins what rippleColors derives from a theme's onSurface: the hex channels in decimal at 0.12
 * opacity, or an empty object for a notation other than six-digit hex.
 */
import { MD3LightTheme, type MD3Theme } from "react-native-paper";

import { rippleColors } from "./ripple-colors";
import { darkTheme, lightTheme } from "./theme";

/**
 * Builds a new theme object on each call, because rippleColors caches by theme identity and a
 * shared object would return the first colour's answer.
 */
function withText(onSurface: string): MD3Theme {
  return { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, onSurface } };
}

describe("rippleColors", () => {
  test.each([
    ["#1C1B1F", "rgba(28, 27, 31, 0.12)"],
    ["#e6e1e5", "rgba(230, 225, 229, 0.12)"],
  ])("text colour %s presses in %s, as the toolkit mixes it", (onSurface, rgba) => {
    expect(rippleColors(withText(onSurface))).toEqual({ rippleColor: rgba, underlayColor: rgba });
  });

  test("a colour in another notation is left to the toolkit", () => {
    expect(rippleColors(withText("rgba(28, 27, 31, 1)"))).toEqual({});
  });

  test.each([
    ["light", lightTheme],
    ["dark", darkTheme],
  ])("the app's %s theme gets colours of its own", (_, theme) => {
    // An undefined rippleColor fails the match too, so this also holds each theme's onSurface to
    // six-digit hex.
    expect(rippleColors(theme).rippleColor).toMatch(/^rgba\(\d+, \d+, \d+, 0\.12\)$/);
  });
});
