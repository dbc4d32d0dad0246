import { isSafeAddress, isWebAddress, safeOrigin } from "./safe-address";

/** What a web view does with an address that its page asks for. */
export type NavigationChoice = "load" | "open outside" | "refuse";

// Frames start out blank or from inline markup; neither leaves the page.
const INERT_PAGES = new Set(["about:blank", "about:srcdoc"]);

/**
 * A page shown inside the app stays on the origin it was opened at. Another web address goes
 * to the system browser, after the same check as every address the app opens; a frame of the
 * page may not send the student anywhere. Any other scheme (`intent:`, `tel:`, app links)
 * opens nothing: the page cannot hand it to the phone behind the app's back.
 */
export function navigationChoice(address: string, home: string, topFrame = true): NavigationChoice {
  if (INERT_PAGES.has(address)) return "load";
  if (!isWebAddress(address)) return "refuse";
  // The length cap is for what the backend sends; the site's own pages may be as long as it likes.
  const origin = safeOrigin(home);
  if (origin !== undefined && new URL(address).origin === origin) return "load";
  return topFrame && isSafeAddress(address) ? "open outside" : "refuse";
}
