import type { Href } from "expo-router";
import type { ReactElement, ReactNode } from "react";
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { Appbar } from "react-native-paper";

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

/** A screen: its title bar as the page's banner and its body as the main content. */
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
  return (
    <View testID={testID} style={[styles.screen, style]} onLayout={onLayout}>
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
          {typeof title === "string" ? (
            <Appbar.Content title={title} titleStyle={titleStyle} />
          ) : (
            <Appbar.Content title={title} />
          )}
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
