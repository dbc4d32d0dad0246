import type { ReactNode } from "react";
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from "react-native";

import { pullCue } from "./pull-cue";

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A vertical list that bounces and refreshes when pulled down, with the system's indicator. */
export function PullToRefreshScroll({
  refreshing,
  onRefresh,
  contentContainerStyle,
  children,
}: PullToRefreshProps) {
  return (
    <ScrollView
      bounces
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          accessibilityLabel={pullCue(0, refreshing)}
          // iOS writes it under the spinner; Android's control has no text.
          title={pullCue(0, refreshing)}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
