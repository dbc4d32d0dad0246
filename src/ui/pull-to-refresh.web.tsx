import { useEffect, useState } from "react";
import { PanResponder, StyleSheet, View } from "react-native";
import { ActivityIndicator, Text, useTheme } from "react-native-paper";

import { PULL_TRIGGER_PX, pullCue } from "./pull-cue";
import type { PullToRefreshProps } from "./pull-to-refresh";

// The browser has no refresh control: a drag down from the top of the list (touch or mouse)
// stands in for it.
const MAX_PULL_PX = 100;
const REFRESHING_HEIGHT = 48;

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
        if (dy >= PULL_TRIGGER_PX) this.onRefresh();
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

  const theme = useTheme();
  const shown = refreshing || pull > 0;
  const cue = pullCue(pull, refreshing);
  return (
    // No text selection, or a second mouse drag turns into a native drag and loses the gesture.
    <View style={styles.surface} {...gesture.handlers}>
      {shown && (
        // The gap opens with the pull and says what letting go will do; it never stands empty.
        <View
          style={[styles.indicator, { height: refreshing ? REFRESHING_HEIGHT : pull * 0.6 }]}
          accessibilityRole={refreshing ? "progressbar" : undefined}
          accessibilityLabel={refreshing ? cue : undefined}
          accessibilityLiveRegion="polite"
        >
          {refreshing && <ActivityIndicator size="small" />}
          <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
            {cue}
          </Text>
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
  indicator: {
    flexDirection: "row",
    alignItems: "flex-end",
    justifyContent: "center",
    gap: 8,
    paddingBottom: 8,
    overflow: "hidden",
  },
});
