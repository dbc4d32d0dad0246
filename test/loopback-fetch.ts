import { request } from "node:http";

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

type Hop = { url: string; method: string; headers: Record<string, string>; body?: string };

function sendOnce(hop: Hop, signal: AbortSignal | undefined) {
  return new Promise<{
    status: number;
    headers: NodeJS.Dict<string | string[]>;
    body: Promise<string>;
  }>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error("aborted"));
      return;
    }
    const req = request(hop.url, { method: hop.method, headers: hop.headers }, (res) => {
      const chunks: Buffer[] = [];
      const body = new Promise<string>((resolveBody, rejectBody) => {
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => resolveBody(Buffer.concat(chunks).toString("utf8")));
        res.on("error", rejectBody);
        res.on("aborted", () => rejectBody(new Error("aborted")));
      });
      // Unread bodies must not reject unobserved.
      body.catch(() => undefined);
      resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
    });
    signal?.addEventListener("abort", () => req.destroy(new Error("aborted")));
    req.on("error", reject);
    if (hop.body !== undefined) req.write(hop.body);
    req.end();
  });
}

/** The next request of a followed redirect, with the method and body rules of `fetch`. */
function nextHop(hop: Hop, status: number, location: string): Hop {
  const url = new URL(location, hop.url).href;
  const becomesGet =
    (status === 303 && hop.method !== "HEAD") ||
    ((status === 301 || status === 302) && hop.method === "POST");
  if (!becomesGet) return { ...hop, url };
  const headers = Object.fromEntries(
    Object.entries(hop.headers).filter(([name]) => name.toLowerCase() !== "content-type"),
  );
  return { url, method: "GET", headers };
}

/**
 * A small `fetch` over node:http for tests that drive the app's client against a real server.
 * The jest-expo setup replaces the global fetch with the app runtime's, which has no network
 * under jest. Supports what the backend client uses: method, headers, a text body, an abort
 * signal, the three redirect modes as `fetch` has them (following by default), and a response
 * with status, url, redirected, headers.get and text().
 */
export async function loopbackFetch(
  input: string | URL | Request,
  init: RequestInit = {},
): Promise<Response> {
  const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
  const signal = init.signal ?? undefined;
  const mode = init.redirect ?? "follow";
  let hop: Hop = {
    url,
    method: init.method ?? "GET",
    headers: { ...((init.headers ?? {}) as Record<string, string>) },
    body: typeof init.body === "string" ? init.body : undefined,
  };
  let redirects = 0;
  for (;;) {
    const answer = await sendOnce(hop, signal);
    const location = answer.headers.location;
    if (REDIRECT_STATUSES.has(answer.status) && typeof location === "string" && mode !== "manual") {
      if (mode === "error") throw new TypeError("unexpected redirect");
      if (++redirects > MAX_REDIRECTS) throw new TypeError("redirect count exceeded");
      await answer.body.catch(() => undefined);
      hop = nextHop(hop, answer.status, location);
      continue;
    }
    const response = {
      status: answer.status,
      ok: answer.status >= 200 && answer.status <= 299,
      url: hop.url,
      redirected: redirects > 0,
      headers: {
        get(name: string): string | null {
          const value = answer.headers[name.toLowerCase()];
          if (value === undefined) return null;
          return Array.isArray(value) ? value.join(", ") : value;
        },
      },
      text: () => answer.body,
    };
    return response as unknown as Response;
  }
}
