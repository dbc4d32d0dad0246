import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from "react-native";

import { remembered } from "./remembered";

type Style = ViewStyle | TextStyle | ImageStyle;

/**
 * A style built from a few values (a cell's size, a course's fill, a fitted font size), registered
 * once per distinct value. On the web a registered style becomes class names once, where a style
 * object built during a render is converted again for every element, on every render.
 */
export function registeredStyle<A extends readonly (string | number)[], S extends Style>(
  make: (...args: A) => S,
): (...args: A) => S {
  return remembered((...args: A) => StyleSheet.create({ style: make(...args) }).style as S);
}

/** A fill, the value most such styles are built from. */
export const backgroundOf = registeredStyle((color: string) => ({ backgroundColor: color }));
