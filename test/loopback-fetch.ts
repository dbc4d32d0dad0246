import { request } from "node:http";

/**
 * A small `fetch` over node:http for tests that drive the app's client against a real server.
 * The jest-expo setup replaces the global fetch with the app runtime's, which has no network
 * under jest. Supports what the backend client uses: method, headers, a text body, an abort
 * signal, and a response with status, headers.get and text().
 */
export function loopbackFetch(
  input: string | URL | Request,
  init: RequestInit = {},
): Promise<Response> {
  const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
  return new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) {
      reject(new Error("aborted"));
      return;
    }
    const headers = (init.headers ?? {}) as Record<string, string>;
    const req = request(url, { method: init.method ?? "GET", headers }, (res) => {
      const chunks: Buffer[] = [];
      const body = new Promise<string>((resolveBody, rejectBody) => {
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => resolveBody(Buffer.concat(chunks).toString("utf8")));
        res.on("error", rejectBody);
        res.on("aborted", () => rejectBody(new Error("aborted")));
      });
      // Unread bodies must not reject unobserved.
      body.catch(() => undefined);
      const response = {
        status: res.statusCode ?? 0,
        ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) <= 299,
        headers: {
          get(name: string): string | null {
            const value = res.headers[name.toLowerCase()];
            if (value === undefined) return null;
            return Array.isArray(value) ? value.join(", ") : value;
          },
        },
        text: () => body,
      };
      resolve(response as unknown as Response);
    });
    signal?.addEventListener("abort", () => req.destroy(new Error("aborted")));
    req.on("error", reject);
    if (typeof init.body === "string") req.write(init.body);
    req.end();
  });
}
