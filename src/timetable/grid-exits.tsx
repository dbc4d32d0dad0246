import type { ViewProps } from "react-native";

export const SKIP_GRID = "跳过课程表";

/** Escape and a skip control are the web keyboard's; a phone's screen reader moves on its own. */
export function leaveOnEscape(_leave: () => void): ViewProps {
  return {};
}

export function SkipGrid(_props: { onSkip: () => void }): null {
  return null;
}
