import { deferred, type Deferred } from "./deferred";
import { loopbackFetch } from "./loopback-fetch";

type Hold = { waiting: Set<string>; gate: Deferred<void>; held: number };

/**
 * A `fetch` over the loopback that can hold the backend's answers to chosen POST ids: the
 * request reaches the server and is answered, and the answer reaches the app only once the test
 * releases it, or never, when the app gives up first (its abort ends the wait, as a socket's
 * would).
 */
export function heldAnswers() {
  const holds: Hold[] = [];

  const fetch = async (input: string | URL | Request, init: RequestInit = {}) => {
    const id = typeof init.body === "string" ? new URLSearchParams(init.body).get("id") : null;
    const hold = holds.find((one) => id !== null && one.waiting.has(id));
    if (hold && id !== null) hold.waiting.delete(id);
    const response = await loopbackFetch(input, init);
    if (!hold) return response;
    hold.held++;
    const signal = init.signal ?? undefined;
    await new Promise<void>((resolve, reject) => {
      const abort = () => reject(new Error("aborted"));
      if (signal?.aborted) abort();
      signal?.addEventListener("abort", abort);
      void hold.gate.promise.then(resolve);
    });
    return response;
  };

  return {
    fetch: fetch as typeof globalThis.fetch,
    /** Lets every held answer through, so that a failed test leaves nothing waiting. */
    releaseAll(): void {
      for (const hold of holds) hold.gate.resolve();
    },
    /** Holds the next answer to each of these ids; returns the release. */
    hold(...ids: string[]): { release(): void; readonly held: number } {
      const hold: Hold = { waiting: new Set(ids), gate: deferred(), held: 0 };
      holds.push(hold);
      return {
        release: () => hold.gate.resolve(),
        get held() {
          return hold.held;
        },
      };
    },
  };
}
