import type { RefObject } from "react";
import type { View } from "react-native";

export type FocusTrapOptions = {
  /** Only the topmost dialog or menu holds the keyboard. */
  active: boolean;
  /** Escape closes what is dismissible; absent, Escape does nothing. */
  onEscape?: () => void;
  /** Up and down arrows move between the entries, as in a menu. */
  arrowKeys?: boolean;
  /** Which focusable entry takes the focus first; the first one when absent. */
  initialFocus?: number;
};

/**
 * Keeps the keyboard inside a dialog or menu on the web. Phones have no such keyboard: their
 * screen readers already keep to the modal view, so there is nothing to do here.
 */
export function useFocusTrap(
  _container: RefObject<View | null>,
  _options: FocusTrapOptions,
): void {}
