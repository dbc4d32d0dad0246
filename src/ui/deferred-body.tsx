import { useDeferredValue, useEffect, useState, type ReactNode } from "react";

// The bodies drawn before, by the component that draws them (one per screen).
const drawnBefore = new WeakSet<object>();

function kindOf(children: ReactNode): object | undefined {
  return typeof children === "object" && children !== null && "type" in children
    ? (children.type as object)
    : undefined;
}

/**
 * A screen's body. Its first opening pays for loading its code and styles, 200 to 300 ms at a slow
 * phone's pace: that body is drawn in the render after the screen's first one, which gives way to
 * input and frames as it goes, so a tap shows its bar at once instead of holding the phone. Once
 * paid for, the body costs less than a deferral's own slices and frames, and is drawn at once.
 */
export function DeferredBody({ children }: { children: ReactNode }) {
  const kind = kindOf(children);
  const [deferred] = useState(() => kind === undefined || !drawnBefore.has(kind));
  const shown = useDeferredValue(true, !deferred);
  useEffect(() => {
    if (shown && kind !== undefined) drawnBefore.add(kind);
  }, [shown, kind]);
  return shown ? children : null;
}
