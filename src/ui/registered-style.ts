import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from "react-native";

type Style = ViewStyle | TextStyle | ImageStyle;
type Key = string | number;

// A handful of sizes, fills and font sizes occur; the bound only guards against a caller that
// passes something unbounded.
const LIMIT = 256;

/**
 * A style built from a few values (a cell's size, a course's fill, a fitted font size), registered
 * once per distinct value. On the web a registered style becomes class names once, where a style
 * object built during a render is converted again for every element, on every render.
 */
export function registeredStyle<A extends readonly Key[], S extends Style>(
  make: (...args: A) => S,
): (...args: A) => S {
  const styles = new Map<string, S>();
  return (...args) => {
    const key = args.join("|");
    let style = styles.get(key);
    if (style === undefined) {
      if (styles.size >= LIMIT) styles.clear();
      style = StyleSheet.create({ style: make(...args) }).style as S;
      styles.set(key, style);
    }
    return style;
  };
}

/** A fill, the value most such styles are built from. */
export const backgroundOf = registeredStyle((color: string) => ({ backgroundColor: color }));
