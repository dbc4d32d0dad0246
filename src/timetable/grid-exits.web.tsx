import { useState } from "react";
import { Pressable, StyleSheet, type ViewProps } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { FOCUS_RING_OUTSIDE } from "@/ui/focus-ring";

export const SKIP_GRID = "跳过课程表";

/**
 * Props for the grid's container: Escape on any course leaves the grid for the bar. The
 * phone's types know no key events; the web's views take them.
 */
export function leaveOnEscape(leave: () => void): ViewProps {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    event.preventDefault();
    leave();
  };
  return { onKeyDown } as ViewProps;
}

/**
 * "跳过课程表" at the grid's start, seen only while the keyboard is on it: without it, the way
 * past the grid is a stop on every course.
 */
export function SkipGrid({ onSkip }: { onSkip: () => void }) {
  const [focused, setFocused] = useState(false);
  const { colors } = useTheme();
  return (
    <Pressable
      {...FOCUS_RING_OUTSIDE}
      accessibilityRole="button"
      accessibilityLabel={SKIP_GRID}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={onSkip}
      pointerEvents={focused ? "auto" : "none"}
      style={[styles.skip, { backgroundColor: colors.primary }, !focused && styles.unseen]}
    >
      <Text variant="labelLarge" style={{ color: colors.onPrimary }}>
        {SKIP_GRID}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  skip: {
    position: "absolute",
    top: 4,
    alignSelf: "center",
    zIndex: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
  },
  unseen: { opacity: 0 },
});
