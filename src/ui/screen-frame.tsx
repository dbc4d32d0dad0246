import { useFocusEffect, type Href } from "expo-router";
import { useCallback, useRef, type ReactElement, type ReactNode } from "react";
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { Appbar, Text, useTheme } from "react-native-paper";

import { useFocusRing } from "./focus-ring";
import { focusTitle } from "./focus-title";
import { Icon } from "./icon";
import { leaveScreen } from "./leave-screen";

// Kept at module level: an action cross-fades its icon whenever it is handed a new one.
const closeIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="close" size={size} color={color} />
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

let arrivedOnce = false;

/**
 * A screen: its title bar as the page's banner, its title the page's one first-level heading and
 * its body the main content. Arriving on it puts the focus on its title.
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
      <View role="banner">
        <Appbar.Header
          mode={centred ? "center-aligned" : "small"}
          style={[transparent && styles.transparent, barStyle]}
        >
          {leading === "back" ? (
            <Appbar.BackAction accessibilityLabel="返回" onPress={leave} />
          ) : leading === "close" ? (
            <Appbar.Action icon={closeIcon} accessibilityLabel="关闭" onPress={leave} />
          ) : (
            leading
          )}
          <Appbar.Content title={heading} />
          {actions}
        </Appbar.Header>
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
  transparent: { backgroundColor: "transparent", paddingRight: 0 },
});
