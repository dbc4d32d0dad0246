import { useEffect, useState } from "react";
import { PanResponder, StyleSheet, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";

import type { PullToRefreshProps } from "./pull-to-refresh";

// The browser has no refresh control: a drag down from the top of the list (touch or mouse)
// stands in for it.
const TRIGGER_PX = 60;
const MAX_PULL_PX = 100;

/** The gesture and what it needs to know between events, outside React's state. */
class PullGesture {
  private scrollTop = 0;
  private onRefresh: () => void = () => undefined;
  readonly handlers;

  constructor(setPull: (px: number) => void) {
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
        this.scrollTop <= 0 && dy > 8 && Math.abs(dy) > Math.abs(dx),
      onPanResponderMove: (_event, { dy }) => setPull(Math.max(0, Math.min(MAX_PULL_PX, dy))),
      onPanResponderRelease: (_event, { dy }) => {
        setPull(0);
        if (dy >= TRIGGER_PX) this.onRefresh();
      },
      onPanResponderTerminate: () => setPull(0),
    }).panHandlers;
  }

  scrolledTo(y: number): void {
    this.scrollTop = y;
  }

  refreshWith(onRefresh: () => void): void {
    this.onRefresh = onRefresh;
  }
}

export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => new PullGesture(setPull));
  useEffect(() => gesture.refreshWith(onRefresh), [gesture, onRefresh]);

  const shown = refreshing || pull > 0;
  return (
    // No text selection, or a second mouse drag turns into a native drag and loses the gesture.
    <View style={styles.surface} {...gesture.handlers}>
      {shown && (
        <View
          style={[styles.indicator, { height: refreshing ? 48 : pull / 2 + 8 }]}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={refreshing ? "正在刷新" : "下拉刷新"}
        >
          <ActivityIndicator animating={refreshing} />
        </View>
      )}
      {children({
        scrollEventThrottle: 16,
        onScroll: (event) => gesture.scrolledTo(event.nativeEvent.contentOffset.y),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, userSelect: "none" },
  indicator: { alignItems: "center", justifyContent: "center", overflow: "hidden" },
});
