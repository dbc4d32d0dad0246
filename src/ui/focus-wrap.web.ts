import { useEffect } from "react";

import { wrappedStop } from "./focus-wrap-order";

const CANDIDATES = "button, input, textarea, select, a[href], [tabindex]";

/**
 * The page's keyboard stops in the order Tab visits them: shown, enabled, not taken out of the
 * order with tabindex -1, and not inside a part hidden from everyone (a screen below the one in
 * front).
 */
function keyboardStops(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute("disabled") &&
      element.getAttribute("aria-disabled") !== "true" &&
      !element.closest('[aria-hidden="true"], [inert]') &&
      element.checkVisibility({ visibilityProperty: true }),
  );
}

function onKeyDown(event: KeyboardEvent): void {
  // A dialog's or menu's own trap has dealt with it.
  if (event.key !== "Tab" || event.defaultPrevented || event.altKey || event.ctrlKey) return;
  const stops = keyboardStops();
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const target = wrappedStop(stops.length, at, event.shiftKey);
  if (target === undefined) return;
  event.preventDefault();
  stops[target]!.focus();
}

/**
 * Tab past the screen's last stop goes round to its first, Shift+Tab before the first to the
 * last: left to the browser, the focus would stop on the page itself, where nothing shows it.
 */
export function FocusWrap(): null {
  useEffect(() => {
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, []);
  return null;
}

/** Moves the focus to the first stop after everything inside `element`, round to the first. */
export function focusPast(element: unknown): void {
  if (!(element instanceof HTMLElement)) return;
  const stops = keyboardStops();
  const after = stops.find(
    (stop) =>
      !element.contains(stop) &&
      (element.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
  (after ?? stops[0])?.focus();
}
