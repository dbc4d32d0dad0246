import { AccessibilityInfo, findNodeHandle, type View } from "react-native";

/** Puts the screen reader's focus on a new screen's title. */
export function focusTitle(title: View): () => void {
  const node = findNodeHandle(title);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  return () => undefined;
}
