import type { ReactElement, ReactNode } from "react";
import {
  RefreshControl,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from "react-native";

import { pullCue } from "./pull-cue";

/** What the scrolling list inside a pull to refresh takes from it. */
export type PullScrollProps = {
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
};

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** The list, given what it needs to refresh when pulled: a scroll view, a section list… */
  children: (scroll: PullScrollProps) => ReactNode;
};

/** Refreshes when the list inside is pulled down, with the system's indicator. */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  return children({
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        accessibilityLabel={pullCue(0, refreshing)}
        // iOS writes it under the spinner; Android's control has no text.
        title={pullCue(0, refreshing)}
      />
    ),
  });
}
