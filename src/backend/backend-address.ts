import { settings } from "@/core/settings";

/** The backend's origin with a trailing "/", or "" when no usable (https or loopback) address is set. */
export let backendBase = settings.backendBase;
/** The request address of every POST and of the notice list; "" while there is no backend. */
export let webURL = addressUnder(backendBase, "web/");
export let configURL = addressUnder(backendBase, "config.json");

function addressUnder(base: string, path: string): string {
  return base === "" ? "" : base + path;
}

/** Points every request of the run at another backend (a test server on a free port). */
export function setBackendBaseForTests(base: string): void {
  backendBase = base;
  webURL = addressUnder(base, "web/");
  configURL = addressUnder(base, "config.json");
}
