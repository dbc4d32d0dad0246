/**
 * Bookkeeping that lets tests wait for every request, handler and storage write that the sync
 * started. The app itself never waits for them.
 */
const inFlight = new Set<Promise<unknown>>();

export function track(promise: Promise<unknown>): void {
  const settled = promise.then(
    () => undefined,
    () => undefined,
  );
  inFlight.add(settled);
  void settled.then(() => inFlight.delete(settled));
}

/** Resolves once everything started through `track` has finished (for tests). */
export async function whenSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.all([...inFlight]);
}

export { setBackendBaseForTests } from "./backend-address";
