import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";
import type { View } from "react-native";

import { afterNextFrame } from "./after-next-frame";
import type { FocusTrapOptions } from "./use-focus-trap";

export type { FocusTrapOptions } from "./use-focus-trap";

const FOCUSABLE =
  'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"]), [role="menuitem"]';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute("disabled") && element.getAttribute("aria-disabled") !== "true",
  );
}

/** What had the focus outside every dialog when the first of them opened. */
let outsideOpener: HTMLElement | undefined;
const openTraps: HTMLElement[] = [];
/** The focus a closed trap is still to give back, done at the latest when the next one opens. */
let pendingReturn: (() => void) | undefined;

/** Focus into the dialog or menu, Tab kept inside it, Escape to close, focus back to its opener. */
export function useFocusTrap(
  containerRef: RefObject<View | null>,
  { active, onEscape, arrowKeys = false, initialFocus }: FocusTrapOptions,
): void {
  // Read at key time, so a new handler each render does not re-run the effect.
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const container = containerRef.current as unknown as HTMLElement | null;
    if (!active || !container || typeof document === "undefined") return;
    pendingReturn?.();
    const opener =
      document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    if (openTraps.length === 0) outsideOpener = opener;
    openTraps.push(container);

    const cancelFocus = afterNextFrame(() => {
      const entries = focusables(container);
      const first = entries[initialFocus ?? 0] ?? entries[0];
      if (first) first.focus();
      else {
        // Nothing to press (a loading dialog): the dialog itself holds the focus.
        if (!container.hasAttribute("tabindex")) container.setAttribute("tabindex", "-1");
        container.focus();
      }
    });

    const onKeyDown = (event: KeyboardEvent) => {
      if (openTraps[openTraps.length - 1] !== container) return;
      if (event.key === "Escape") {
        if (escape.current) {
          event.preventDefault();
          event.stopPropagation();
          escape.current();
        }
        return;
      }
      const all = focusables(container);
      if (all.length === 0) {
        if (event.key === "Tab") event.preventDefault();
        return;
      }
      const at = all.indexOf(document.activeElement as HTMLElement);
      const move = (to: number) => {
        event.preventDefault();
        all[(to + all.length) % all.length]!.focus();
      };
      if (event.key === "Tab") move(at < 0 ? 0 : at + (event.shiftKey ? -1 : 1));
      else if (arrowKeys && event.key === "ArrowDown") move(at + 1);
      else if (arrowKeys && event.key === "ArrowUp") move(at < 0 ? -1 : at - 1);
      else if (arrowKeys && event.key === "Home") move(0);
      else if (arrowKeys && event.key === "End") move(all.length - 1);
    };
    document.addEventListener("keydown", onKeyDown, true);

    return () => {
      cancelFocus();
      document.removeEventListener("keydown", onKeyDown, true);
      openTraps.splice(openTraps.indexOf(container), 1);
      const below = openTraps[openTraps.length - 1];
      // Back to the opener if it is still there; else into the dialog below, else to what opened the first.
      const target =
        opener?.isConnected && !container.contains(opener)
          ? opener
          : below
            ? (focusables(below)[0] ?? below)
            : outsideOpener;
      if (openTraps.length === 0) outsideOpener = undefined;
      const giveBack = () => {
        if (pendingReturn !== giveBack) return;
        pendingReturn = undefined;
        // It was on screen when the trap opened: no scrolling to it.
        if (target?.isConnected) target.focus({ preventScroll: true });
      };
      pendingReturn = giveBack;
      afterNextFrame(giveBack);
    };
  }, [active, arrowKeys, containerRef, initialFocus]);
}
