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
 * Small texts are held to 7 : 1 (WCAG's enhanced level), which the generated scheme misses in a
 * few roles. The light primary and error are one tone deeper (tone 30 of their palettes, not 40):
 * the generated blue reads at 5.3 : 1 on the dialog's surface and 6.5 under white text, the red
 * at 5 to 6.5 on the surfaces. The dark scheme's surface variant, the text fields' fill, is its
 * highest surface container: the generated one holds their labels at 5.5 : 1.
 */
export const LIGHT_PRIMARY = "#00497D";
export const LIGHT_ERROR = "#93000A";
export const DARK_SURFACE_VARIANT = "#31353B";

export const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts,
  // The screens draw fixed palette blue icons (settings, status, the newest version) on the
  // surface: 3.1 : 1 on white, 2.97 on the generated faint blue. White is the scheme's lowest tone.
  colors: {
    ...lightColors,
    primary: LIGHT_PRIMARY,
    error: LIGHT_ERROR,
    background: "#FFFFFF",
    surface: "#FFFFFF",
  },
};
export const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  fonts,
  colors: { ...seedColors.dark, surfaceVariant: DARK_SURFACE_VARIANT },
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
