import { useFocusEffect, type Href } from "expo-router";
import { useCallback, useRef, type ReactElement, type ReactNode } from "react";
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { Text, useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BarAction } from "./bar-action";
import { useFocusRing } from "./focus-ring";
import { focusTitle } from "./focus-title";
import { Icon } from "./icon";
import { leaveScreen } from "./leave-screen";

const closeIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="close" size={size} color={color} />
);
// The platform's usual back control: a chevron on iOS, an arrow elsewhere.
const BACK_ICON = Platform.OS === "ios" ? "arrow_back_ios_new" : "arrow_back";
const backIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name={BACK_ICON} size={size} color={color} />
);

type Props = {
  /** A text becomes the bar's heading; an element is drawn as it is and names its own heading. */
  title: string | ReactElement;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * The control at the bar's start: "back" (the default) or "close" leave the screen, falling
   * back to `fallback` when there is nothing below it (a page opened from its address); an element
   * replaces both.
   */
  leading?: "back" | "close" | ReactElement;
  fallback?: Href;
  /** Controls at the bar's end. */
  actions?: ReactNode;
  centred?: boolean;
  /** The bar without a fill of its own, over a picture. */
  transparent?: boolean;
  barStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Drawn behind the bar and the body alike. */
  background?: ReactNode;
  /** Drawn over the bar and the body alike (a menu). */
  overlay?: ReactNode;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
};

// The toolkit's small and centre-aligned title bars, drawn under the status bar.
const BAR_HEIGHT = 64;
const BAR_PADDING = 4;

let arrivedOnce = false;

/**
 * A screen: its title bar as the page's banner, its title the page's one first-level heading and
 * its body the main content. Arriving on it puts the focus on its title.
 *
 * The bar is the toolkit's title bar as plain parts, its measures and colours: the toolkit's own
 * is an animated surface around animated buttons, which added 15 to 50 ms at a slow phone's pace
 * to the long task that opening each screen is.
 */
export function ScreenFrame({
  title,
  titleStyle,
  leading = "back",
  fallback = "/",
  actions,
  centred = false,
  transparent = false,
  barStyle,
  style,
  background,
  overlay,
  testID,
  onLayout,
  children,
}: Props) {
  const leave = () => leaveScreen(fallback);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const side = Math.max(insets.left, insets.right);
  const titleRef = useRef<View>(null);
  useFocusEffect(
    useCallback(() => {
      // The first screen of a run keeps the page's own start; every screen after it is arrived at.
      if (!arrivedOnce) {
        arrivedOnce = true;
        return;
      }
      return titleRef.current ? focusTitle(titleRef.current) : undefined;
    }, []),
  );
  const heading =
    typeof title === "string" ? (
      <View ref={titleRef} tabIndex={-1} accessible accessibilityRole="header" aria-level={1}>
        <Text
          variant="titleLarge"
          numberOfLines={1}
          style={[{ color: theme.colors.onSurface }, titleStyle]}
        >
          {title}
        </Text>
      </View>
    ) : (
      // An element names its own heading; the wrapper only takes the focus on arrival.
      <View ref={titleRef} tabIndex={-1}>
        {title}
      </View>
    );
  return (
    <View
      testID={testID}
      style={[styles.screen, style]}
      onLayout={onLayout}
      {...useFocusRing(theme, { overPicture: transparent })}
    >
      {background}
      <View
        role="banner"
        style={[
          styles.bar,
          {
            height: BAR_HEIGHT + insets.top,
            backgroundColor: transparent ? "transparent" : theme.colors.surface,
            paddingTop: insets.top,
            paddingLeft: BAR_PADDING + side,
            // Over a picture the last action sits by the edge.
            paddingRight: (transparent ? 0 : BAR_PADDING) + side,
          },
          barStyle,
        ]}
      >
        {leading === "back" ? (
          <BarAction icon={backIcon} accessibilityLabel="返回" onPress={leave} leading />
        ) : leading === "close" ? (
          <BarAction icon={closeIcon} accessibilityLabel="关闭" onPress={leave} />
        ) : (
          leading
        )}
        <View
          pointerEvents="box-none"
          style={[styles.content, centred ? styles.centred : styles.start]}
        >
          {heading}
        </View>
        {actions}
      </View>
      <View role="main" style={styles.body}>
        {children}
      </View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  bar: { flexDirection: "row", alignItems: "center" },
  content: { flex: 1 },
  start: { marginLeft: 12 },
  centred: { alignItems: "center" },
});
