import { Platform } from "react-native";
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from "react-native-paper";

import seedColors from "./seed-colors.json";

// "pingfang" is the house face; iOS ships it as PingFang SC, elsewhere the system CJK face fills in.
const fontFamily = Platform.select({
  ios: "PingFang SC",
  android: undefined,
  default: 'pingfang, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", system-ui, sans-serif',
});

const fonts = configureFonts({ config: fontFamily ? { fontFamily } : {} });

// Generated from the seed at build time (scripts/generate-theme-colors.ts): the toolkit's
// baseline is purple in every role but the one replaced.
const lightColors: MD3Theme["colors"] = seedColors.light;

/**
 * The light primary one tone deeper than the generated one (tone 30 of the seed's palette, not
 * 40): on the dialog's surface the generated blue reads at 5.3 : 1, under white text at 6.5, and
 * small texts are held to 7 : 1 (WCAG's enhanced level), which the dark primary already reaches.
 */
export const LIGHT_PRIMARY = "#00497D";

export const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts,
  // The screens draw fixed palette blue icons (settings, status, the newest version) on the
  // surface: 3.1 : 1 on white, 2.97 on the generated faint blue. White is the scheme's lowest tone.
  colors: { ...lightColors, primary: LIGHT_PRIMARY, background: "#FFFFFF", surface: "#FFFFFF" },
};
export const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  fonts,
  colors: seedColors.dark,
};

/**
 * The timetable's own looks, chosen by its background rather than by the app: the same blue roles
 * in the toolkit's standard type, without the house font.
 */
export const standardLightTheme: MD3Theme = { ...MD3LightTheme, colors: lightTheme.colors };
export const standardDarkTheme: MD3Theme = { ...MD3DarkTheme, colors: darkTheme.colors };

/** Whether the theme in force where it is asked (pass `useTheme()`) is dark. */
export function isDarkMode(theme: MD3Theme): boolean {
  return theme.dark;
}
