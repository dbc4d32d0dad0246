/** @jest-environment node */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import AsyncStorage from "@react-native-async-storage/async-storage";

import { DOWNLOADED_DOCUMENTS, type DownloadedRow } from "@/core/downloaded-documents";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { STORED_STATE, type StateName } from "@/core/stored-state";

import { setBackendBaseForTests } from "./backend-address";
import {
  checkStatus,
  downloadWithReport,
  refreshData,
  type DataKey,
  type DownloadReport,
} from "./sync";
import { startDemoServer, type DemoServer } from "../../server/demo-server";
import { demoAccount } from "../../server/fixtures/demo-accounts";
import { loopbackFetch } from "../../test/loopback-fetch";
import { rawStorage } from "../../test/storage-snapshot";
import { whenSettled } from "../../test/when-settled";

const ROWS: readonly DownloadedRow[] = DOWNLOADED_DOCUMENTS;
/**
 * The cases below name a document by its request id, while a download's report is keyed by storage
 * key; this table leads from one to the other.
 */
const ID_KEYS: Record<string, DataKey> = Object.fromEntries(ROWS.map(({ id, key }) => [id, key]));
const ALL_IDS = ROWS.map(({ id }) => id);
// `[]` is a student without grades or exams, so it is wrong only for a profile or a class table.
const NOT_EMPTY_IDS = ROWS.filter(({ kind }) => kind === "profile" || kind === "classTable").map(
  ({ id }) => id,
);

/** Wrong content with status 200, and the data ids each must not replace. */
const WRONG_DOCUMENTS: [string, string, readonly string[]][] = [
  ["an empty list", "[]", NOT_EMPTY_IDS],
  ["the placeholder table", "[[[]]]", ALL_IDS],
  ["a list of numbers", "[1,2,3]", ALL_IDS],
  ["a list of texts", '["a","b"]', ALL_IDS],
  ["a list of lists", "[[1],[2]]", ALL_IDS],
  ["members of the wrong kinds", '[{"term":["x"],"isPassed":"yes","seat":{}}]', ALL_IDS],
  ["a table mostly of bad leaves", '[[[{"courseName":"数学","id":"1"}, 7, 8]]]', ALL_IDS],
  ["records without their course", '[{"room":"A1"},{"term":"2023-2024-1"}]', ALL_IDS],
  ["the backend's error object", '{"error":"教务系统维护中"}', ALL_IDS],
  ["an empty object", "{}", ALL_IDS],
  ["a profile whose name is a list", '{"name":[5],"eleURL":"https://evil.example/"}', ALL_IDS],
  ["a JSON text", '"None"', ALL_IDS],
  ["null", "null", ALL_IDS],
];

// None of these is the backend answering with its notices.
const WRONG_NOTICE_LISTS: [string, string, boolean][] = [
  ["wrong members", '[1,null,"x",{"title":5}]', false],
  ["an object", '{"error":"教务系统维护中"}', false],
  ["a notice without a picture", '[{"title":"t","url":"https://a.example/"}]', false],
  ["an HTML page", "<!doctype html><title>portal</title>", false],
];

/**
 * Gives the body to send, or undefined to let the demo backend answer. The check is against
 * undefined, so an empty text would still be sent as an answer. `id` is undefined for anything but
 * a POST, and "" for a POST that carries no id.
 */
type Handler = (request: { method: string; id: string | undefined }) => string | undefined;

/** A loopback backend that answers what the handler says, or as the demo would otherwise. */
async function startMisbehaving(
  demo: DemoServer,
  answer: Handler,
): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      const id = req.method === "POST" ? (new URLSearchParams(body).get("id") ?? "") : undefined;
      const own = answer({ method: req.method ?? "GET", id });
      if (own !== undefined) {
        // Status 200 matters: any other status is turned down before the body is looked at, and
        // the decoders would never be tried.
        res.writeHead(200, { "Content-Type": "text/plain; charset=utf-8" });
        res.end(own);
        return;
      }
      // Everything else (the credential check) passes through to the demo backend.
      void loopbackFetch(`${demo.url}${(req.url ?? "/").slice(1)}`, {
        method: req.method,
        headers: { "Content-Type": String(req.headers["content-type"] ?? "") },
        body: req.method === "POST" ? body : undefined,
      }).then(async (response) => {
        res.writeHead(response.status, {
          "Content-Type": response.headers.get("content-type") ?? "text/plain",
        });
        res.end(await response.text());
      });
    });
  });
  // Port 0 lets the system pick a free port, which `server.address()` can tell only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections would otherwise hold back the callback of `close`, and the test
        // would hang on it.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let demo: DemoServer;
/**
 * Taken while the module loads, before `beforeAll` swaps `fetch`, so that `afterAll` can put the
 * real one back.
 */
const realFetch = globalThis.fetch;

/**
 * The state as one text, so that two moments compare with `toBe`. `eleURL` is listed because
 * keeping a profile also sets it, so a refused profile must leave it alone. JSON writes an
 * undefined value in a list as null, so the two look the same here.
 */
function stateSnapshot(): string {
  const names = [...(Object.keys(STORED_STATE) as StateName[]), "realname", "eleURL"] as const;
  return JSON.stringify(names.map((name) => [name, Globle[name as StateName]]));
}

/** A signed-in student with everything downloaded and the notices stored. */
async function goodState(): Promise<void> {
  resetGlobleForTests();
  await AsyncStorage.clear();
  setBackendBaseForTests(demo.url);
  Globle.isLogined = true;
  Globle.username = demoAccount.username;
  Globle.password = demoAccount.password;
  await downloadWithReport(demoAccount.username, demoAccount.password);
  await checkStatus();
  // The report does not wait for the write of `lastUpdate`. Without this wait, that write could
  // land after a test has taken its snapshot and look like a change.
  await whenSettled();
}

/**
 * Runs `run` against a backend that answers by `answer`. Requests and writes settle before the
 * address goes back to the demo and the server closes, and both of those happen even when `run`
 * fails, so the next case starts from the demo again.
 */
async function against(answer: Handler, run: () => Promise<void>): Promise<void> {
  const backend = await startMisbehaving(demo, answer);
  setBackendBaseForTests(backend.url);
  try {
    await run();
    await whenSettled();
  } finally {
    setBackendBaseForTests(demo.url);
    await backend.close();
  }
}

beforeAll(async () => {
  globalThis.fetch = loopbackFetch as typeof fetch;
  demo = await startDemoServer({ port: 0, log: () => undefined });
});

afterAll(async () => {
  await demo.close();
  globalThis.fetch = realFetch;
});

describe("a wrong document never replaces a kept one", () => {
  // One case for each pair of body and id. "[]" is paired with the profile and class table ids
  // only, while "null" is paired with every id. The name and id come first because the title's two
  // `%s` take them in that order.
  const cases = WRONG_DOCUMENTS.flatMap(([name, body, ids]) =>
    ids.map((id) => [name, id, body] as const),
  );

  test.each(cases)("%s answered to id %s", async (_name, id, body) => {
    await goodState();
    const storage = await rawStorage();
    const state = stateSnapshot();
    let report: DownloadReport | undefined;
    // Only the document under test gets the wrong body; the demo answers the others as before.
    await against(
      (request) => (request.id === id ? body : undefined),
      async () => {
        report = await downloadWithReport(demoAccount.username, demoAccount.password);
      },
    );
    // This covers `lastUpdate` too: it moves only when every document is kept, and one unreadable
    // answer prevents that.
    expect(await rawStorage()).toBe(storage);
    expect(stateSnapshot()).toBe(state);
    // The body '"None"' shows why the exact text counts: with its quotes it differs from the bare
    // None that means nothing new, so it goes to the decoder and is reported as unreadable.
    expect(report?.[ID_KEYS[id]!]).toEqual({
      ok: false,
      problem: { kind: "unreadable", documents: [ID_KEYS[id]] },
    });
  });

  test.each(WRONG_DOCUMENTS.map(([name, body]) => [name, body] as const))(
    "%s answered to every document: the refresh reports the unreadable ones",
    async (_name, body) => {
      await goodState();
      const storage = await rawStorage();
      let result: Awaited<ReturnType<typeof refreshData>> | undefined;
      // GET requests and the POST with id 10 still reach the demo; every other POST gets the wrong
      // body.
      await against(
        (request) => (request.method === "POST" && request.id !== "10" ? body : undefined),
        async () => {
          result = await refreshData();
        },
      );
      // The bodies in the table are all different, so the text alone finds its row again; the
      // third member holds the ids it is wrong for.
      const unreadable = WRONG_DOCUMENTS.find(([, text]) => text === body)![2].map(
        (id) => ID_KEYS[id],
      );
      // The refresh as a whole succeeds even when no document could be read; the failures stand in
      // its value, one result per document.
      expect(result?.ok).toBe(true);
      if (!result?.ok) return;
      const reported = Object.entries(result.value)
        .filter(([, kept]) => !kept.ok && kept.problem.kind === "unreadable")
        .map(([key]) => key);
      // Both sides are sorted because only the set of keys matters, not their order.
      expect(reported.sort()).toEqual([...unreadable].sort());
      // An empty grade or exam list is a real answer and is kept as such.
      if (unreadable.length === ALL_IDS.length) expect(await rawStorage()).toBe(storage);
    },
  );
});

describe("a wrong notice list never replaces the kept one", () => {
  test.each(WRONG_NOTICE_LISTS)("%s", async (_name, body, backendUp) => {
    await goodState();
    const storage = await rawStorage();
    const state = stateSnapshot();
    let up: boolean | undefined;
    // The notices are asked for with GET, so only GET requests get the wrong body.
    await against(
      (request) => (request.method === "GET" ? body : undefined),
      async () => {
        up = (await checkStatus()).ok;
      },
    );
    // Something answered, but not the backend with its notices: the status is not good.
    expect(up).toBe(backendUp);
    expect(await rawStorage()).toBe(storage);
    expect(stateSnapshot()).toBe(state);
  });
});
