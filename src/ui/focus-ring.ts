import type { ViewProps } from "react-native";
import type { MD3Theme } from "react-native-paper";

export { focusRingColour } from "./focus-ring-colour";

/** Phones draw their own focus indication: nothing to add. */
export function useFocusRing(_theme: MD3Theme, _options?: { overPicture?: boolean }): ViewProps {
  return {};
}

/** For a control on a fill of its own (a course cell): its ring goes around it, not inside. */
export const FOCUS_RING_OUTSIDE: ViewProps = {};

/** The app-wide ring, for what is drawn outside any screen (dialogs, menus). */
export function FocusRingStyle(): null {
  return null;
}
