/*
 * Checks the app's themes on three fronts: that a component reads dark or light from the theme it
 * is rendered under, that the stored colour table matches what the seed yields, and that both
 * finished schemes keep their hue and contrast limits. The scheme checks run on the exported
 * themes, so they also cover the colours set by hand over the generated ones. They flatten each
 * theme into name and colour pairs first.
 */
import { Hct, argbFromHex } from "@material/material-color-utilities";
import { screen } from "@testing-library/react-native";
import { Text, useTheme, type MD3Theme } from "react-native-paper";

import { contrastRatio } from "./contrast";
import seedColors from "./seed-colors.json";
import { SEED_COLOR, colorsFromSeed } from "./seed-scheme";
import { darkTheme, isDarkMode, lightTheme } from "./theme";
import { renderWithApp } from "../../test/render";

function Probe() {
  return <Text>{isDarkMode(useTheme()) ? "dark" : "light"}</Text>;
}

/**
 * Lifts the nested elevation levels to the top under dotted names, so a test row can name
 * "elevation.level3" just like "primary".
 */
function flatColors(theme: MD3Theme): [string, string][] {
  const { elevation, ...roles } = theme.colors;
  return [
    ...Object.entries(roles),
    ...Object.entries(elevation).map(([level, color]): [string, string] => [
      "elevation." + level,
      color,
    ]),
  ];
}

// Purple and magenta sit between these HCT hues; the seed's blue is near 254.
const isPurple = (color: string) => {
  // Translucent roles carry two alpha digits at the end: 0.12 gives round(30.6) = 31, so "1F".
  // Seven characters keep "#" and the six colour digits.
  const hct = Hct.fromInt(argbFromHex(color.slice(0, 7)));
  // The chroma floor lets near-greys through, whose hue is hardly visible.
  return hct.chroma > 12 && hct.hue > 275 && hct.hue < 345;
};

const opaque = (color: string) => color.slice(0, 7);

describe("isDarkMode", () => {
  test.each([
    [false, "light"],
    [true, "dark"],
  ])("answers from the theme in force (dark=%p)", (dark, expected) => {
    renderWithApp(<Probe />, { dark });
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });
});

test("the shipped colours are the ones the seed generates (run scripts/generate-theme-colors.ts)", () => {
  expect(seedColors).toEqual({
    light: colorsFromSeed(SEED_COLOR, false),
    dark: colorsFromSeed(SEED_COLOR, true),
  });
});

describe.each([
  ["light", lightTheme],
  ["dark", darkTheme],
])("the %s scheme from the seed", (_name, theme) => {
  test("no role is purple", () => {
    // Elevation level0 is the word "transparent", which has no hex digits to parse.
    const purple = flatColors(theme).filter(
      ([, color]) => color.startsWith("#") && isPurple(color),
    );
    expect(purple).toEqual([]);
  });

  test("the primary keeps the seed's hue", () => {
    const seedHue = Hct.fromInt(argbFromHex(SEED_COLOR)).hue;
    const hue = Hct.fromInt(argbFromHex(theme.colors.primary)).hue;
    // Plain subtraction is enough here, as the seed's hue lies far from the wrap at 360.
    expect(Math.abs(hue - seedHue)).toBeLessThan(10);
  });

  test.each([
    ["onSurface", "surface"],
    ["onSurfaceVariant", "surface"],
    ["primary", "surface"],
    ["primary", "elevation.level3"],
    ["onSurface", "elevation.level3"],
    ["onPrimary", "primary"],
    ["onPrimaryContainer", "primaryContainer"],
    ["inverseOnSurface", "inverseSurface"],
    ["onError", "error"],
  ])("%s on %s reads at 4.5 : 1 or more", (text, fill) => {
    const colors = Object.fromEntries(flatColors(theme));
    // A misspelt role looks up undefined, so the row throws instead of passing.
    expect(contrastRatio(opaque(colors[text]!), opaque(colors[fill]!))).toBeGreaterThanOrEqual(4.5);
  });

  // Small texts in the primary and the error colour (the dialogs' buttons, countdowns, marks,
  // filled buttons, failed grades, missing lists), and the text fields' labels.
  test.each([
    ["primary", "surface"],
    ["primary", "elevation.level1"],
    ["primary", "elevation.level3"],
    ["onPrimary", "primary"],
    ["error", "surface"],
    ["error", "elevation.level1"],
    ["error", "surfaceVariant"],
    ["onSurfaceVariant", "surfaceVariant"],
  ])("%s on %s reads at 7 : 1 or more", (text, fill) => {
    const colors = Object.fromEntries(flatColors(theme));
    expect(contrastRatio(opaque(colors[text]!), opaque(colors[fill]!))).toBeGreaterThanOrEqual(7);
  });
});
