/**
 * @jest-environment node
 */
import { readFileSync } from "node:fs";
import path from "node:path";

/**
 * Read as text because the script calls startServiceWorker as soon as it runs and needs globals
 * that Node does not provide in worker form.
 */
const SOURCE = readFileSync(path.join(__dirname, "service-worker.js"), "utf8");
const ORIGIN = "https://tavlo.example.edu";
/**
 * The 32 hex digits make this name and the picture's count as hashed for the worker, unlike "/"
 * and "/favicon.ico". The install test relies on that difference.
 */
const CHUNK = "/_expo/static/js/web/login-bcc8ffb4b821827161cb173977d3166b.js";
const PICTURE = "/assets/images/bg/3.8323084db1d86d34e9d8005d7960c725.jpg";
/**
 * Takes the place of the build data declared in front of the script. The version makes the cache
 * name tavlo-shell-b2, which the tests below look up.
 */
const BUILD = {
  version: "b2",
  files: ["/", CHUNK, PICTURE, "/favicon.ico"],
  routes: ["/", "/login", "/settings", "/settings/aboutme"],
};

type Listener = (event: unknown) => void;
/**
 * A plain object, because the real Request constructor refuses the mode "navigate", which the
 * tests need.
 */
type FakeRequest = { url: string; method: string; mode: string; headers: Headers };

/** Cache storage as the browser keeps it: named caches of responses by path. */
function fakeCaches(existing: string[] = []) {
  const stores = new Map<string, Map<string, string>>(existing.map((name) => [name, new Map()]));
  // A string key is used as it is, while a request is reduced to its path. This lets the worker
  // store by request and look up by path.
  const keyOf = (key: string | { url: string }) =>
    typeof key === "string" ? key : new URL(key.url).pathname;
  const open = async (name: string) => {
    // Opening an unknown name creates the cache, as in a browser, so even a lookup leaves an empty
    // store behind.
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      addAll: async (requests: { url: string }[]) => {
        // Files are fetched one by one in order. The first rejection ends the loop and reaches the
        // install event through the promise.
        for (const request of requests) {
          const answer = await fetchMock(request);
          store.set(keyOf(request), await answer.text());
        }
      },
      match: async (key: string | { url: string }) => {
        const body = store.get(keyOf(key));
        // A new Response for each match, since a body can be read just once.
        return body === undefined ? undefined : new Response(body);
      },
    };
  };
  return {
    stores,
    api: {
      open,
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    },
  };
}

/**
 * Stands in for the network in both the worker's own fetch and the cache's addAll. The body names
 * the address asked for, so a test can tell which file an answer came from.
 */
const fetchMock = jest.fn(async (request: { url: string }) => new Response(`net ${request.url}`));

/** Runs the worker's script in a scope of its own and hands back its listeners. */
function startWorker(existingCaches: string[] = []) {
  const listeners = new Map<string, Listener>();
  const worker = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: jest.fn(async () => undefined),
    clients: { claim: jest.fn(async () => undefined) },
  };
  const caches = fakeCaches(existingCaches);
  // Resolves the build's paths against the origin, as a worker does, and keeps the options so that
  // the install test can check credentials and cache mode.
  class WorkerRequest {
    url: string;
    constructor(
      url: string,
      public init: RequestInit,
    ) {
      this.url = new URL(url, ORIGIN).href;
    }
  }
  // The parameter names hide the globals of the same name inside the script. Running it registers
  // the listeners on the fake worker at once, so each call gives a worker with its own caches.
  new Function("self", "caches", "fetch", "Request", "TAVLO_BUILD", SOURCE)(
    worker,
    caches.api,
    fetchMock,
    WorkerRequest,
    BUILD,
  );
  // The listener hands its promise to waitUntil before returning, so awaiting it afterwards waits
  // for the whole step and passes on any failure.
  const lifecycle = async (type: "install" | "activate") => {
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
  };
  /** The worker's answer to a request, or "network" when it leaves the request alone. */
  const answer = async (request: FakeRequest): Promise<string> => {
    // Stays undefined unless the listener calls respondWith before it returns, which is how a
    // browser also tells whether the worker takes a request.
    let response: Promise<Response> | undefined;
    listeners.get("fetch")!({
      request,
      respondWith: (promise: Promise<Response>) => (response = promise),
    });
    return response ? (await response).text() : "network";
  };
  return { worker, caches, lifecycle, answer };
}

function request(
  address: string,
  { method = "GET", mode = "cors", headers = {} as Record<string, string> } = {},
): FakeRequest {
  // A relative address gets the test origin, while a full one keeps its own. Headers ignores case,
  // so a test may write Authorization where the worker asks for authorization.
  return { url: new URL(address, ORIGIN).href, method, mode, headers: new Headers(headers) };
}

beforeEach(() => {
  // Puts the working network back, because the tests of the answers replace it with one that
  // fails.
  fetchMock.mockImplementation(async (request) => new Response(`net ${request.url}`));
});

describe("install and activate", () => {
  test("install fetches the build's files without credentials, then takes over", async () => {
    const { worker, caches, lifecycle } = startWorker();
    await lifecycle("install");
    const fetched = fetchMock.mock.calls.map(
      ([r]) => r as unknown as { url: string; init: object },
    );
    expect(fetched.map((r) => new URL(r.url).pathname)).toEqual(BUILD.files);
    for (const r of fetched) expect(r.init).toMatchObject({ credentials: "omit" });
    // Hashed names never change; the page and the icon are asked for afresh.
    expect(fetched.map((r) => (r.init as RequestInit).cache)).toEqual([
      "no-cache",
      "default",
      "default",
      "no-cache",
    ]);
    // Map keys keep insertion order, so this checks the order of storing as well as the set of
    // files.
    expect([...caches.stores.get("tavlo-shell-b2")!.keys()]).toEqual(BUILD.files);
    expect(worker.skipWaiting).toHaveBeenCalled();
  });

  test("an install whose files cannot all be fetched does not take over", async () => {
    // Just the first fetch fails, which is the one for "/". One missing file is enough to keep
    // skipWaiting from being called.
    fetchMock.mockRejectedValueOnce(new TypeError("offline"));
    const { worker, lifecycle } = startWorker();
    await expect(lifecycle("install")).rejects.toThrow("offline");
    expect(worker.skipWaiting).not.toHaveBeenCalled();
  });

  test("activate removes every earlier build's cache and nothing else", async () => {
    // One cache of an older build, one of the current build and one without the worker's prefix.
    // Only the first may go.
    const { worker, caches, lifecycle } = startWorker([
      "tavlo-shell-a1",
      "tavlo-shell-b2",
      "someone-else",
    ]);
    await lifecycle("activate");
    expect([...caches.stores.keys()]).toEqual(["tavlo-shell-b2", "someone-else"]);
    expect(worker.clients.claim).toHaveBeenCalled();
  });
});

describe("what the worker answers", () => {
  // The body stored for "/". Getting it for "/login" or "/settings/" shows that the shell page was
  // served, not a page fetched under that address.
  const SHELL_PAGE = `net ${ORIGIN}/`;

  test.each([
    ["the home route", request("/", { mode: "navigate" }), SHELL_PAGE],
    ["a route opened directly", request("/login?from=mail", { mode: "navigate" }), SHELL_PAGE],
    ["a route with a trailing slash", request("/settings/", { mode: "navigate" }), SHELL_PAGE],
    ["a nested route", request("/settings/aboutme", { mode: "navigate" }), SHELL_PAGE],
    ["a chunk", request(CHUNK), `net ${ORIGIN}${CHUNK}`],
    ["a picture", request(PICTURE, { mode: "no-cors" }), `net ${ORIGIN}${PICTURE}`],
    [
      "another page of the origin",
      request("/electricity/?room=1", { mode: "navigate" }),
      "network",
    ],
    ["a route spelt otherwise", request("/LOGIN", { mode: "navigate" }), "network"],
    ["the notices", request("/web/"), "network"],
    ["the configuration", request("/config.json"), "network"],
    ["a data request", request("/web/", { method: "POST" }), "network"],
    ["a chunk with a query", request(`${CHUNK}?v=2`), "network"],
    ["a file of another origin", request(`https://cdn.example${CHUNK}`), "network"],
    [
      "a request with credentials",
      request(CHUNK, { headers: { Authorization: "Basic eDp5" } }),
      "network",
    ],
  ])("%s", async (_case, asked, expected) => {
    const { lifecycle, answer } = startWorker();
    await lifecycle("install");
    // Installed online, then cut off: a fetch would now reject and fail the row. The rows
    // expecting "network" pass because the listener leaves those requests alone and fetches
    // nothing.
    fetchMock.mockImplementation(async () => {
      throw new TypeError("offline");
    });
    // Offline: what is answered comes from the cache alone.
    expect(await answer(asked)).toBe(expected);
  });

  test("a build file missing from the cache comes from the network, and is not stored", async () => {
    const { caches, answer } = startWorker();
    // No install has run, so the lookup finds nothing and the worker falls back to fetch.
    expect(await answer(request(CHUNK))).toBe(`net ${ORIGIN}${CHUNK}`);
    // The lookup may have created the cache, so either an absent cache or an empty one counts as
    // nothing stored.
    expect(caches.stores.get("tavlo-shell-b2")?.size ?? 0).toBe(0);
  });

  test("after answering, the cache still holds only the build's files", async () => {
    const { caches, lifecycle, answer } = startWorker();
    await lifecycle("install");
    // Two addresses of the backend and a script that is not in the build. None may add an entry to
    // the cache.
    for (const asked of [request("/web/"), request("/config.json"), request("/other.js")])
      await answer(asked);
    expect([...caches.stores.get("tavlo-shell-b2")!.keys()]).toEqual(BUILD.files);
  });
});
