/*
 * Carries requests over node:http behind classes shaped like those of Expo's native fetch module.
 * A request's start follows redirects hop by hop, then files the final answer in a weak map under
 * the response object the request was built with. The response's getters and body readers look it
 * up there, so they throw until that has happened. Each request's abort controller joins a shared
 * set at construction, through which dropRequests can end whatever is still running.
 */
import { request, type IncomingMessage } from "node:http";

// Expo's fetch hands every request to its native module; here the module speaks HTTP over the
// loopback, the only network these tests reach (the demo backend runs in the test's process).

type NativeRequestInit = { headers?: [string, string][]; method?: string; redirect?: string };

type ResponseState = {
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
  rawHeaders: [string, string][];
  body: Promise<Uint8Array>;
  used: boolean;
};

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;
const states = new WeakMap<object, ResponseState>();
/** Requests under way; they end with the app's process. */
const underWay = new Set<AbortController>();

function stateOf(response: object): ResponseState {
  const state = states.get(response);
  if (!state) throw new Error("the response has not started");
  return state;
}

/**
 * Node lists raw headers flat: ["A", "1", "B", "2"] becomes [["A", "1"], ["B", "2"]]. A repeated
 * name keeps a pair for each value.
 */
function pairsOf(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i]!, raw[i + 1]!]);
  return pairs;
}

function send(
  url: string,
  method: string,
  headers: [string, string][],
  body: Uint8Array | null,
  signal: AbortSignal,
): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers: Object.fromEntries(headers) }, resolve);
    // Before the headers are in, this rejects the promise through the error event; after that the
    // promise is settled, and the abort reaches the body through the message's own events in
    // collect.
    signal.addEventListener("abort", () =>
      outgoing.destroy(new Error("The request was cancelled")),
    );
    outgoing.on("error", reject);
    if (body) outgoing.write(Buffer.from(body));
    outgoing.end();
  });
}

function collect(message: IncomingMessage): Promise<Uint8Array> {
  const body = new Promise<Uint8Array>((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on("data", (chunk: Buffer) => chunks.push(chunk));
    message.on("end", () => resolve(new Uint8Array(Buffer.concat(chunks))));
    message.on("error", reject);
    message.on("aborted", () => reject(new Error("The request was cancelled")));
  });
  // A body nobody reads may still fail; this keeps that from being an unhandled rejection, while
  // readers of the returned promise get the error.
  body.catch(() => undefined);
  return body;
}

/**
 * SharedObject is read from globalThis.expo at the call, so each install builds new classes; the
 * states and the set of running requests stay shared between them.
 */
function nativeClasses() {
  const { SharedObject } = globalThis.expo;

  class NativeResponse extends SharedObject {
    get bodyUsed(): boolean {
      return stateOf(this).used;
    }
    get _rawHeaders(): [string, string][] {
      return stateOf(this).rawHeaders;
    }
    get status(): number {
      return stateOf(this).status;
    }
    get statusText(): string {
      return stateOf(this).statusText;
    }
    get url(): string {
      return stateOf(this).url;
    }
    get redirected(): boolean {
      return stateOf(this).redirected;
    }
    async startStreaming(): Promise<Uint8Array> {
      const state = stateOf(this);
      // Set before the wait, so bodyUsed is true as soon as reading begins.
      state.used = true;
      return state.body;
    }
    cancelStreaming(): void {}
    async arrayBuffer(): Promise<ArrayBuffer> {
      const state = stateOf(this);
      state.used = true;
      const bytes = await state.body;
      // Copies exactly the view's range, so the caller cannot change the bytes kept in the state.
      return bytes.buffer.slice(
        bytes.byteOffset,
        bytes.byteOffset + bytes.byteLength,
      ) as ArrayBuffer;
    }
    async text(): Promise<string> {
      const state = stateOf(this);
      state.used = true;
      return new TextDecoder().decode(await state.body);
    }
  }

  class NativeRequest extends SharedObject {
    private readonly response: object;
    private readonly controller = new AbortController();
    constructor(response: object) {
      super();
      this.response = response;
      underWay.add(this.controller);
    }
    /** Resolves once the headers are in, as the platform's stack does; the body follows. */
    async start(url: string, init: NativeRequestInit, body: Uint8Array | null): Promise<object> {
      let hop = { url, method: init.method ?? "GET", headers: init.headers ?? [], body };
      const mode = init.redirect ?? "follow";
      for (let redirects = 0; ; redirects++) {
        const message = await send(
          hop.url,
          hop.method,
          hop.headers,
          hop.body,
          this.controller.signal,
        );
        const status = message.statusCode ?? 0;
        const location = message.headers.location;
        // In manual mode, or without a Location header, the redirect answer itself becomes the
        // response.
        if (REDIRECTS.has(status) && typeof location === "string" && mode !== "manual") {
          // Discards the redirect's body, which would otherwise stay unread and hold its
          // connection.
          message.resume();
          if (mode === "error")
            throw new Error("Redirect is not allowed when redirect mode is 'error'");
          // Twenty redirects are followed; the twenty-first answer that redirects finds the count
          // at 20 and throws.
          if (redirects >= MAX_REDIRECTS) throw new Error("Too many redirects");
          // A POST answered with 302 goes on as a GET without body or content-type; answered with
          // 307 it is sent again with both.
          const toGet =
            status === 303 || ((status === 301 || status === 302) && hop.method === "POST");
          hop = {
            url: new URL(location, hop.url).href,
            method: toGet ? "GET" : hop.method,
            headers: toGet
              ? hop.headers.filter(([name]) => name.toLowerCase() !== "content-type")
              : hop.headers,
            body: toGet ? null : hop.body,
          };
          continue;
        }
        const received = collect(message);
        // finally returns a new promise that rejects along with the body, so it needs a catch of
        // its own.
        void received.finally(() => underWay.delete(this.controller)).catch(() => undefined);
        states.set(this.response, {
          status,
          statusText: message.statusMessage ?? "",
          url: hop.url,
          redirected: redirects > 0,
          rawHeaders: pairsOf(message.rawHeaders),
          body: received,
          used: false,
        });
        return this.response;
      }
    }
    cancel(): void {
      this.controller.abort();
      underWay.delete(this.controller);
    }
  }

  return { NativeRequest, NativeResponse };
}

/** The app's process ends: the platform drops its connections. */
export function dropRequests(): void {
  // Requests waiting for headers and bodies still arriving both fail with the cancellation error.
  for (const controller of underWay) controller.abort();
  underWay.clear();
}

export function installFetchNatives(): void {
  globalThis.expo.modules.ExpoFetchModule = nativeClasses();
}
