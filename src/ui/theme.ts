import { Platform } from "react-native";
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from "react-native-paper";

import { materialBlue } from "./palette-colors";

// "pingfang" is the house face; iOS ships it as PingFang SC, elsewhere the system CJK face fills in.
const fontFamily = Platform.select({
  ios: "PingFang SC",
  android: undefined,
  default: 'pingfang, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", system-ui, sans-serif',
});

const fonts = configureFonts({ config: fontFamily ? { fontFamily } : {} });

function withPrimary(base: MD3Theme, dark: boolean): MD3Theme {
  return {
    ...base,
    fonts,
    colors: {
      ...base.colors,
      primary: materialBlue,
      onPrimary: "#FFFFFF",
      primaryContainer: dark ? "#0D47A1" : "#BBDEFB",
      onPrimaryContainer: dark ? "#E3F2FD" : "#0D47A1",
    },
  };
}

export const lightTheme = withPrimary(MD3LightTheme, false);
export const darkTheme = withPrimary(MD3DarkTheme, true);

/** Whether the theme in force where it is asked (pass `useTheme()`) is dark. */
export function isDarkMode(theme: MD3Theme): boolean {
  return theme.dark;
}
