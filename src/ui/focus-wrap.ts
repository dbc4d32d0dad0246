/** The web's Tab order wraps round a screen; a phone's keyboard and screen readers keep their own. */
export function FocusWrap(): null {
  return null;
}

/** Only the web has a Tab order to move along. */
export function focusPast(_element: unknown): void {}
