import { debugLog, describeError } from "@/core/debug-log";
import { whenIdle } from "@/core/when-idle";

// Written into the page by the production web export alone (scripts/web-shell.mjs): the
// development server's page names no worker, so it never registers one.
const WORKER_META = 'meta[name="tavlo-service-worker"]';

/** The worker's address the page names, when it is a path of this origin. */
export function namedWorker(): string | undefined {
  const address = document.querySelector<HTMLMetaElement>(WORKER_META)?.content;
  return address !== undefined && /^\/[\w.-]+\.js$/.test(address) ? address : undefined;
}

/**
 * Registers the export's service worker once the first screen is drawn and the page is idle:
 * its install fetches the whole shell, which must not compete with the first frame. Returns
 * the cancellation of a registration not yet made.
 */
export function registerServiceWorker(): () => void {
  const address = namedWorker();
  if (address === undefined || !("serviceWorker" in navigator)) return () => undefined;
  let idle: (() => void) | undefined;
  const register = () => {
    navigator.serviceWorker
      .register(address, { scope: "/", updateViaCache: "none" })
      .catch((error: unknown) => debugLog(`service worker: ${describeError(error)}`));
  };
  // The effect runs after the first commit; the frame after it has been painted.
  const frame = requestAnimationFrame(() => {
    idle = whenIdle(register, 5000);
  });
  return () => {
    cancelAnimationFrame(frame);
    idle?.();
  };
}
