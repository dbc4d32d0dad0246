import { I18nManager, StyleSheet, Text, type TextProps, type TextStyle } from "react-native";
import { useTheme, type MD3Theme } from "react-native-paper";

const bases = new WeakMap<MD3Theme, TextStyle>();

function baseOf(theme: MD3Theme): TextStyle {
  let base = bases.get(theme);
  if (base === undefined) {
    // Registered, so the web turns it into class names once per theme, not once per text.
    base = StyleSheet.create({
      base: StyleSheet.flatten([
        { textAlign: "left" },
        theme.fonts.default,
        { color: theme.colors.onSurface },
        { writingDirection: I18nManager.getConstants().isRTL ? "rtl" : "ltr" },
      ]),
    }).base;
    bases.set(theme, base);
  }
  return base;
}

/**
 * The toolkit's plain text (its default face and colour) for the cells a week switch redraws by
 * the dozen: the same look, without building the style afresh for every cell on every switch.
 */
export function PlainText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[baseOf(useTheme()), style]} />;
}
