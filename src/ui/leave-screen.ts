import { router, type Href } from "expo-router";

/** Closes the current screen; one opened straight from an address (on the web) has nothing
 * below it, so it falls back to the screen it is normally opened from. */
export function leaveScreen(fallback: Href = "/"): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
