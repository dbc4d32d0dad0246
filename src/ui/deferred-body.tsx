import { useDeferredValue, type ReactNode } from "react";

/**
 * Draws its children in the render after the screen's first one, and that render gives way to
 * input and frames as it goes: a tap that opens a long screen shows its bar at once instead of
 * holding the phone until every line is built.
 */
export function DeferredBody({ children }: { children: ReactNode }) {
  const shown = useDeferredValue(true, false);
  return shown ? children : null;
}
