/*
 * Joins a vertical ScrollView to PullToRefresh, which hands its scroll props to the render
 * function. They are spread last, so the refresh control or scroll handler reaches the list and
 * wins over a prop of the same name set before it.
 */
import type { ReactNode } from "react";
import { ScrollView, type StyleProp, type ViewStyle } from "react-native";

import { PullToRefresh } from "./pull-to-refresh";

type Props = {
  refreshing: boolean;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A vertical list that bounces and refreshes when pulled down. */
export function PullToRefreshScroll({
  refreshing,
  onRefresh,
  contentContainerStyle,
  children,
}: Props) {
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      {(scroll) => (
        <ScrollView bounces contentContainerStyle={contentContainerStyle} {...scroll}>
          {children}
        </ScrollView>
      )}
    </PullToRefresh>
  );
}
