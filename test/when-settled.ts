import { setImmediate as nextTurn } from "node:timers";

import { backendClient } from "@/backend/backend-client";
import { LocalStorage } from "@/core/local-storage";

export { setBackendBaseForTests } from "@/backend/backend-address";

// Loaded into a registry of modules (the test's, or a fresh process's), this follows every storage
// operation and request that the app's modules of that registry start, at the two places where
// the app's promises leave it. The app itself waits for none of them and knows nothing of this.

const inFlight = new Set<Promise<void>>();

function follow(promise: Promise<unknown>): void {
  const settled = promise.then(
    () => undefined,
    () => undefined,
  );
  inFlight.add(settled);
  void settled.then(() => inFlight.delete(settled));
}

type Methods = Record<string, (...args: unknown[]) => unknown>;

function followCalls(owner: object, names: readonly string[]): void {
  const methods = owner as Methods;
  for (const name of names) {
    const original = methods[name]!;
    methods[name] = function (this: unknown, ...args: unknown[]) {
      const result = original.apply(this, args);
      if (result instanceof Promise) follow(result);
      return result;
    };
  }
}

followCalls(LocalStorage, ["save", "get", "read", "dropSecrets", "clear", "forgetDeviceSecrets"]);
followCalls(backendClient, ["get", "post"]);

/**
 * Resolves once every storage operation and request the app started has finished, and what
 * followed them (the next read of a start-up step, a handler's write to the store) has run, those
 * started meanwhile included.
 */
export async function whenSettled(): Promise<void> {
  for (;;) {
    while (inFlight.size > 0) await Promise.all([...inFlight]);
    // What follows a settled operation runs in the microtasks after it, and may start another:
    // a turn of the event loop (the system's, not a faked one) lets all of them run first.
    await new Promise((resolve) => nextTurn(resolve));
    if (inFlight.size === 0) return;
  }
}
