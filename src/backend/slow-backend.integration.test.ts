/** @jest-environment node */
import { Globle, resetGlobleForTests } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { settings } from "@/core/settings";

import { setBackendBaseForTests } from "./backend-address";
import { checkSignIn, downloadUserData, problemText } from "./sync";
import { startDemoServer, type DemoServer } from "../../server/demo-server";
import { demoAccount } from "../../server/fixtures/demo-accounts";
import { fixtureDocuments } from "../../server/fixtures/fixture-documents";
import { loopbackFetch } from "../../test/loopback-fetch";
import { whenSettled } from "../../test/when-settled";

// The backend takes this long before every answer, as it does on a slow day at the university.
const BACKEND_DELAY_MS = 40_000;
const { username, password } = demoAccount;

let server: DemoServer;
const realFetch = globalThis.fetch;

/**
 * Lets sockets and handlers run, on the real event loop, until `done` holds. The cap only turns
 * a hang into a failure: the jest time limit runs on the faked timers too.
 */
async function until(done: () => boolean): Promise<void> {
  for (let turns = 0; !done(); turns++) {
    if (turns > 200_000) throw new Error("the awaited state never came");
    await new Promise((resolve) => setImmediate(resolve));
  }
}

beforeAll(async () => {
  globalThis.fetch = loopbackFetch as typeof fetch;
  server = await startDemoServer({ port: 0, latencyMs: BACKEND_DELAY_MS, log: () => undefined });
});

afterAll(async () => {
  await server.close();
  globalThis.fetch = realFetch;
});

beforeEach(() => {
  // Both the app's limits and the backend's delay run on these timers; the sockets stay real.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  resetGlobleForTests();
  setBackendBaseForTests(server.url);
  server.requests.length = 0;
});

afterEach(async () => {
  jest.runOnlyPendingTimers();
  await whenSettled();
  jest.useRealTimers();
});

/** Waits until the backend holds `count` requests in its delay, then lets the delay pass. */
async function backendAnswersAfterDelay(count: number, clientTimers: number): Promise<void> {
  await until(
    () => server.requests.length >= count && jest.getTimerCount() >= count + clientTimers,
  );
  await jest.advanceTimersByTimeAsync(BACKEND_DELAY_MS);
}

test("data answered after 40 s are stored", async () => {
  expect(settings.dataRequestTimeoutMs).toBeGreaterThan(BACKEND_DELAY_MS);
  downloadUserData(username, password);
  await backendAnswersAfterDelay(7, 7);
  await whenSettled();
  const docs = fixtureDocuments(server.url, server.termstart, username);
  expect(Globle.gradesjson).toBe(docs.grades);
  expect(await LocalStorage.get("classtablejson")).toBe(docs.classTable);
  expect(await LocalStorage.get("usersjson")).toBe(docs.profile);
});

test("a credential check still gives up after its own limit, with its message", async () => {
  const checking = checkSignIn(username, password);
  await until(() => server.requests.length >= 1 && jest.getTimerCount() >= 2);
  await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
  const answer = await checking;
  expect(answer).toEqual({ ok: false, problem: { kind: "unreachable", reason: "timeout" } });
  expect(!answer.ok && problemText(answer.problem)).toBe("无法连接服务器，请检查网络");
});
