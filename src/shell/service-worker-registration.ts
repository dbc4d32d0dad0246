/** Phones have the app on board; only the web export keeps its shell in a service worker. */
export function registerServiceWorker(): () => void {
  return () => undefined;
}
