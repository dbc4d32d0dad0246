/** @jest-environment node */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import { Globle, resetGlobleForTests } from "@/core/globle";

import { setBackendBaseForTests, webURL } from "./backend-address";
import {
  checkSignIn,
  checkStatus,
  DATA_KEYS,
  downloadUserData,
  initSys,
  login,
  loginBySelf,
  preConfig,
  problemText,
  refreshBySelf,
  refreshData,
  refreshForPull,
  rememberSignIn,
} from "./sync";
import { startDemoServer, type DemoServer } from "../../server/demo-server";
import { demoAccount } from "../../server/fixtures/demo-accounts";
import { DATA_IDS, fixtureDocuments } from "../../server/fixtures/fixture-documents";
import { loopbackFetch } from "../../test/loopback-fetch";
import { refreshLine } from "../../test/refresh-line";
import { rawStorage } from "../../test/storage-snapshot";
import { whenSettled } from "../../test/when-settled";

type Seen = { method: string; path: string; body: string };

/**
 * `url` ends with "/". `seen` is filled by the handler given to listen, not by listen itself.
 */
type Listening = { server: Server; url: string; seen: Seen[] };

type Answer = { status: number; headers: Record<string, string>; body: string };

/**
 * The chunks are joined before decoding, so a character whose UTF-8 bytes are split over two
 * chunks stays whole.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
  });
}

/**
 * Answers whatever is asked as a well-behaved backend would: "True" to a credential check and
 * a well-formed document otherwise. A client that followed a redirect here would store it.
 */
function welcomingAnswer(origin: string, path: string, body: string): string {
  const docs = fixtureDocuments(origin, "2024-02-26", "somebody-else");
  // Matches on the ending, so that /config.json and /moved/config.json get the same answer.
  if (path.endsWith("config.json")) return docs.config;
  const id = new URLSearchParams(body).get("id");
  // A request without an id is the notice request. A POST that a redirect turned into a GET loses
  // its body and ends up here too.
  if (id === null) return docs.notices;
  if (id === "9" || id === "10") return "True";
  return docs[DATA_IDS[id] ?? "profile"];
}

/**
 * Port 0 lets the system pick a free port, so `url` is known only once the server listens. The
 * handler receives `self` and reads the address when a request arrives, not when the handler is
 * made.
 */
async function listen(
  host: string,
  handle: (req: IncomingMessage, body: string, self: Listening) => Answer,
): Promise<Listening> {
  const self: Listening = { server: createServer(), url: "", seen: [] };
  self.server.on("request", (req, res) => {
    void readBody(req).then((body) => {
      const answer = handle(req, body, self);
      res.writeHead(answer.status, {
        "Content-Type": "text/plain; charset=utf-8",
        ...answer.headers,
      });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => self.server.listen(0, host, resolve));
  self.url = `http://${host}:${(self.server.address() as AddressInfo).port}/`;
  return self;
}

function close(listening: Listening): Promise<void> {
  return new Promise((resolve) => {
    // A server's close waits for open connections, and a kept-alive one would hold it up, so they
    // are dropped first.
    listening.server.closeAllConnections();
    listening.server.close(() => resolve());
  });
}

/**
 * The statuses for which fetch follows a Location header; 300 and 304 are not among them.
 */
const KINDS = [301, 302, 303, 307, 308] as const;
type Target = "another host" | "the same host";

let demo: DemoServer;
let elsewhere: Listening;
let misbehaving: Listening;
/** Set per case: how the misbehaving backend answers and where it points. */
let redirect: { status: number; target: Target } = { status: 307, target: "another host" };
const realFetch = globalThis.fetch;

/**
 * The snapshot is a string taken at once, so later changes to Globle cannot alter it and two
 * snapshots compare with toBe.
 */
function stateSnapshot(): string {
  const { noticelist, preconfig, termstart, realname, eleURL, isLogined, bgpic } = Globle;
  const documents = DATA_KEYS.map((key) => Globle[key]);
  return JSON.stringify({
    noticelist,
    preconfig,
    termstart,
    realname,
    eleURL,
    isLogined,
    bgpic,
    documents,
  });
}

/** What the redirected requests would have reached on the misbehaving host itself. */
function movedRequests(): Seen[] {
  // The misbehaving host records the original requests as well, so a followed redirect to the same
  // host shows only by its path.
  return misbehaving.seen.filter((seen) => seen.path.startsWith("/moved/"));
}

beforeAll(async () => {
  globalThis.fetch = loopbackFetch as typeof fetch;
  demo = await startDemoServer({ port: 0, log: () => undefined });
  // Another address of the loopback interface: another host as far as origins go.
  elsewhere = await listen("127.0.0.2", (req, body, self) => {
    self.seen.push({ method: req.method ?? "GET", path: req.url ?? "/", body });
    return { status: 200, headers: {}, body: welcomingAnswer(self.url, req.url ?? "/", body) };
  });
  misbehaving = await listen("127.0.0.1", (req, body, self): Answer => {
    const path = req.url ?? "/";
    self.seen.push({ method: req.method ?? "GET", path, body });
    // Checked before redirecting, so a client that followed to the same host would get a document
    // it could store instead of a loop of redirects.
    if (path.startsWith("/moved/")) {
      return { status: 200, headers: {}, body: welcomingAnswer(self.url, path, body) };
    }
    // `redirect` is read for each request, so a case can set it after the server has started. For
    // the same host, a request for /web/ is sent on to the server's address plus "moved/web/";
    // slice(1) drops the leading "/" because the base already ends with one.
    const base = redirect.target === "another host" ? elsewhere.url : `${self.url}moved/`;
    return {
      status: redirect.status,
      headers: { Location: base + path.slice(1) },
      body: "",
    };
  });
});

afterAll(async () => {
  await Promise.all([demo.close(), close(elsewhere), close(misbehaving)]);
  globalThis.fetch = realFetch;
});

/** A signed-in student with every document downloaded from a well-behaved backend. */
async function signedInWithData(): Promise<void> {
  // The state is cleared and the demo backend set before the first request. The download and
  // initSys are started without being awaited, so whenSettled has to run before the checks below.
  resetGlobleForTests();
  setBackendBaseForTests(demo.url);
  rememberSignIn(demoAccount.username, demoAccount.password);
  downloadUserData(demoAccount.username, demoAccount.password);
  initSys();
  await checkStatus();
  await preConfig();
  await whenSettled();
  // Otherwise "nothing changed" would hold trivially.
  expect(Globle.realname).not.toBe("");
  expect(Globle.gradesjson).not.toBe("[]");
  expect(Globle.preconfig).not.toBe("");
}

beforeEach(async () => {
  await signedInWithData();
  // Switched only after the data has arrived, since the setup itself needs real answers. The lists
  // are then emptied in place, because the handlers keep adding to these same arrays.
  setBackendBaseForTests(misbehaving.url);
  elsewhere.seen.length = 0;
  misbehaving.seen.length = 0;
});

afterEach(async () => {
  // Work a case left running must end before the next setup resets the state and changes the
  // backend address.
  await whenSettled();
});

/**
 * An operation without `answer` is judged by its effects alone; the test looks for the property
 * itself, not for its value.
 */
type Operation = { name: string; run: () => Promise<unknown>; answer?: unknown };

const OPERATIONS: Operation[] = [
  { name: "login", run: () => login(demoAccount.username, demoAccount.password), answer: false },
  {
    name: "loginBySelf",
    run: () => loginBySelf(demoAccount.username, demoAccount.password),
    answer: false,
  },
  { name: "refreshBySelf", run: () => refreshBySelf(), answer: false },
  {
    name: "downloadUserData",
    run: async () => downloadUserData(Globle.username, Globle.password),
  },
  { name: "initSys", run: async () => initSys() },
  { name: "checkStatus", run: async () => (await checkStatus()).ok, answer: false },
  { name: "preConfig", run: async () => (await preConfig()).ok, answer: false },
];

/**
 * Five statuses, two targets and seven operations make 70 cases. The name stands beside the
 * operation so that the title can print it.
 */
const CASES = KINDS.flatMap((status) =>
  (["another host", "the same host"] as const).flatMap((target) =>
    OPERATIONS.map((operation) => [status, target, operation.name, operation] as const),
  ),
);

test.each(CASES)(
  "a %i to %s during %s changes nothing and reaches nobody",
  async (status, target, _name, operation) => {
    redirect = { status, target };
    const storedBefore = await rawStorage();
    const stateBefore = stateSnapshot();

    const answer = await operation.run();
    // Some operations write in the background, as checkStatus does when it saves the notices, so
    // the comparison has to wait for that.
    await whenSettled();

    if ("answer" in operation) expect(answer).toBe(operation.answer);
    // Shows that the operation did send something; without it, the empty lists below would prove
    // nothing.
    expect(misbehaving.seen.length).toBeGreaterThan(0);
    expect(elsewhere.seen).toEqual([]);
    expect(movedRequests()).toEqual([]);
    expect(await rawStorage()).toBe(storedBefore);
    expect(stateSnapshot()).toBe(stateBefore);
  },
);

/**
 * What a browser's fetch does with a redirect, over the loopback one: "manual" gives an opaque
 * answer with nothing readable, "error" the same bare failure as no network.
 */
async function browserFetch(input: string | URL | Request, init: RequestInit = {}) {
  // An absent mode means "follow", as in the fetch standard.
  const mode = init.redirect ?? "follow";
  // Asked with "manual" whatever the caller wanted, to see the status first. In "follow" mode the
  // request is then sent a second time, so the server sees it twice.
  const response = await loopbackFetch(input, { ...init, redirect: "manual" });
  const redirect = response.status >= 300 && response.status <= 399;
  if (!redirect) return response;
  if (mode === "follow") return loopbackFetch(input, init);
  if (mode === "error") throw new TypeError("Failed to fetch");
  // Status 0 is no 3xx, so the client has to recognise this answer by its `type`.
  return {
    type: "opaqueredirect",
    status: 0,
    ok: false,
    url: "",
    redirected: false,
    headers: { get: () => null },
    text: async () => "",
  } as unknown as Response;
}

const MOVED = "服务器地址已变更，请更新应用后重试";

/**
 * Each path gives the line shown to the student, or undefined when nothing went wrong, which would
 * fail the comparison with MOVED. The pull needs a signed-in student, which the setup before each
 * test provides.
 */
const WORDED_PATHS = [
  [
    "the login screen",
    async () => {
      const checked = await checkSignIn(demoAccount.username, demoAccount.password);
      return checked.ok ? undefined : problemText(checked.problem);
    },
  ],
  ["the settings refresh", async () => refreshLine(await refreshData())],
  ["a pull on a data screen", () => refreshForPull()],
] as const;

const FETCHES = [
  ["the phone's fetch (the 3xx status)", loopbackFetch],
  ["the browser's fetch (an opaque redirect)", browserFetch],
] as const;

// Two fetches, three paths and five statuses make 30 cases. Each tuple starts with the values the
// title prints, in the title's order.
test.each(
  FETCHES.flatMap(([fetchName, fetch]) =>
    WORDED_PATHS.flatMap(([pathName, run]) =>
      KINDS.map((status) => [status, pathName, fetchName, fetch, run] as const),
    ),
  ),
)("a %i on %s through %s says the server moved", async (status, _path, _fetch, fetch, run) => {
  redirect = { status, target: "another host" };
  // Replaced after the setup has downloaded its data, so only the path under test runs on this
  // fetch.
  globalThis.fetch = fetch as typeof globalThis.fetch;
  try {
    const storedBefore = await rawStorage();
    expect(await run()).toBe(MOVED);
    await whenSettled();
    expect(elsewhere.seen).toEqual([]);
    expect(movedRequests()).toEqual([]);
    expect(await rawStorage()).toBe(storedBefore);
  } finally {
    // Put back even when an expectation fails, because the next test's setup downloads through the
    // global fetch.
    globalThis.fetch = loopbackFetch as typeof globalThis.fetch;
  }
});

test("the browser's fetch, asked to refuse a redirect, would have said no network", async () => {
  redirect = { status: 307, target: "another host" };
  // This is why the client asks for "manual": the message "Failed to fetch" does not mention a
  // redirect, so the client would report a transport problem and the student would not learn that
  // the server moved.
  await expect(browserFetch(webURL, { redirect: "error" })).rejects.toThrow("Failed to fetch");
});

test("each redirect is logged as one, with no body", async () => {
  redirect = { status: 307, target: "another host" };
  const log = jest.spyOn(console, "log");
  await login(demoAccount.username, demoAccount.password);
  const lines = log.mock.calls.map((call) => call.map(String).join(" "));
  expect(lines).toContainEqual(expect.stringMatching(/请求失败: id 9 \(redirect/));
  // "True" is what either host would answer to a sign-in check after a followed redirect, so its
  // absence shows that no such body was logged.
  expect(lines.join("\n")).not.toContain("True");
});

// The suite is only worth something if a client that followed redirects would fail it.
test.each(KINDS)(
  "a client that followed a %i would have reached the other host",
  async (status) => {
    redirect = { status, target: "another host" };
    const form = "username=20231234&password=tavlo-demo&id=9";
    // Bypasses the client and names no redirect mode, so this fetch follows the redirect.
    const response = await loopbackFetch(webURL, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded;charset=utf-8" },
      body: form,
    });
    expect(response.redirected).toBe(true);
    // 307 and 308 post the form again, password and all; the others turn into a GET.
    const reposts = status === 307 || status === 308;
    // One request arrives, at /web/, because the Location joins the other host's address and the
    // path first asked for.
    expect(elsewhere.seen).toEqual([
      { method: reposts ? "POST" : "GET", path: "/web/", body: reposts ? form : "" },
    ]);
    // The reposted form carries id 9 and is answered "True"; the GET has no body, hence no id, and
    // gets the notice list.
    const notices = fixtureDocuments(elsewhere.url, "2024-02-26", "somebody-else").notices;
    await expect(response.text()).resolves.toBe(reposts ? "True" : notices);
  },
);
