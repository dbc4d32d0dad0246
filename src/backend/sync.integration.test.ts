/** @jest-environment node */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import { DOWNLOADED_DOCUMENTS } from "@/core/downloaded-documents";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { emptyClassTableTemplate } from "@/documents/records";
import { onLifecycleChange } from "@/shell/start-up";

import { setBackendBaseForTests } from "./backend-address";
import {
  checkSignIn,
  DATA_KEYS,
  downloadUserData,
  initSys,
  login,
  logout,
  refreshBySelf,
  refreshData,
  type DataKey,
} from "./sync";
import { startDemoServer } from "../../server/demo-server";
import { demoAccount, faultAccounts } from "../../server/fixtures/demo-accounts";
import { demoBackendForFile } from "../../test/demo-backend";
import { demoDocumentsByKey } from "../../test/demo-documents";
import { refreshLine } from "../../test/refresh-line";
import { rawStorage } from "../../test/storage-snapshot";
import { whenSettled } from "../../test/when-settled";

/**
 * `toEqual` on this list checks order as well as content, so a download that sends the same ids in
 * another order fails.
 */
const DATA_IDS = DOWNLOADED_DOCUMENTS.map(({ id }) => id);
const { username: DEMO_USER, password: DEMO_PASSWORD } = demoAccount;

/**
 * The exact lists expected of `backend.server.requests` hold only when each test starts with an
 * empty record.
 */
const backend = demoBackendForFile();

/**
 * Kept as a function so that `backend.server` is read when a test runs, not while the module
 * loads.
 */
const expectedDocuments = (username: string) => demoDocumentsByKey(backend.server, username);

/**
 * A key with nothing stored stays in the result with the value `undefined`, which lets a test
 * expect absence by name.
 */
async function storedDocuments(): Promise<Record<string, unknown>> {
  const entries = await Promise.all(
    DATA_KEYS.map(async (key) => [key, await LocalStorage.get(key)] as const),
  );
  return Object.fromEntries(entries);
}

/**
 * The values are strings in a new object, so a result taken earlier is not altered when `Globle`
 * changes later.
 */
function stateDocuments(): Record<DataKey, string> {
  return Object.fromEntries(DATA_KEYS.map((key) => [key, Globle[key]])) as Record<DataKey, string>;
}

/**
 * `downloadUserData` returns before its answers are in; without the wait, a test would compare the
 * state of a download still under way. Every account used here shares the demo password.
 */
async function download(username: string): Promise<void> {
  downloadUserData(username, DEMO_PASSWORD);
  await whenSettled();
}

/**
 * GET requests, such as the one for the configuration, are left out. A POST without an id becomes
 * "" rather than disappearing, so it would still break an exact comparison.
 */
function dataRequests(): string[] {
  return backend.server.requests
    .filter((request) => request.method === "POST")
    .map((request) => request.id ?? "");
}

type StubAnswer = { status: number; body: string; contentType?: string };

/** A backend that answers every request the same way, for answers the demo never gives. */
async function startStub(answer: StubAnswer): Promise<{ url: string; close(): Promise<void> }> {
  const stub: Server = createServer((req, res) => {
    // The body has to be consumed: an unread request stream stays paused, "end" does not fire, and
    // the client would wait without an answer.
    req.resume();
    req.on("end", () => {
      res.writeHead(answer.status, {
        "Content-Type": answer.contentType ?? "text/plain; charset=utf-8",
      });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, so the real address can be read only once listening
  // has begun.
  await new Promise<void>((resolve) => stub.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${(stub.address() as AddressInfo).port}/`;
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when the connections have ended; a kept-alive one could hold it
        // up, so they are cut first.
        stub.closeAllConnections();
        stub.close(() => resolve());
      }),
  };
}

/**
 * The demo address comes back in `finally`, so a failed expectation inside `run` does not leave
 * later requests aimed at the stub. `run` must wait for its own requests, because the stub closes
 * as soon as it returns.
 */
async function withStub(answer: StubAnswer, run: () => Promise<void>): Promise<void> {
  const stub = await startStub(answer);
  setBackendBaseForTests(stub.url);
  try {
    await run();
  } finally {
    setBackendBaseForTests(backend.server.url);
    await stub.close();
  }
}

describe("credential checks against the demo backend", () => {
  test("a sign-in says why it did not pass", async () => {
    await expect(checkSignIn(DEMO_USER, DEMO_PASSWORD)).resolves.toEqual({
      ok: true,
      value: undefined,
    });
    // The trailing blank makes it a different username: the name is sent as typed, not trimmed
    // into the valid one.
    await expect(checkSignIn(`${DEMO_USER} `, DEMO_PASSWORD)).resolves.toEqual({
      ok: false,
      problem: { kind: "refused", credentials: "typed" },
    });
    // The status is judged before the body: "True" with status 500 is a status problem, not an
    // accepted sign-in.
    await withStub({ status: 500, body: "True" }, async () => {
      await expect(checkSignIn(DEMO_USER, DEMO_PASSWORD)).resolves.toEqual({
        ok: false,
        problem: { kind: "status", status: 500 },
      });
    });
    // A page answered with status 200 is neither acceptance nor refusal, so the student is not
    // told that the password was wrong.
    await withStub({ status: 200, body: "<html>portal</html>" }, async () => {
      await expect(checkSignIn(DEMO_USER, DEMO_PASSWORD)).resolves.toMatchObject({
        ok: false,
        problem: { kind: "unexpected" },
      });
    });
    // Starting a server and closing it yields a well-formed address on which nothing listens any
    // more, so connecting fails.
    const gone = await startDemoServer({ port: 0, log: () => undefined });
    await gone.close();
    setBackendBaseForTests(gone.url);
    await expect(checkSignIn(DEMO_USER, DEMO_PASSWORD)).resolves.toMatchObject({
      ok: false,
      problem: { kind: "unreachable" },
    });
  });

  test("the demo account is accepted and a wrong password refused", async () => {
    await expect(login(DEMO_USER, DEMO_PASSWORD)).resolves.toBe(true);
    await expect(login(DEMO_USER, "tavlo-demo ")).resolves.toBe(false);
    // Both checks carry id 9, and neither starts a download: two sign-ins leave two requests.
    expect(backend.server.requests.map((request) => request.id)).toEqual(["9", "9"]);
  });

  // Acceptance needs the exact text "True" together with exactly status 200; each case misses one
  // of the two.
  test.each([
    ['the body "true"', { status: 200, body: "true" }],
    ['"True" with status 201', { status: 201, body: "True" }],
    ['"True" with status 500', { status: 500, body: "True" }],
  ])("%s is refused", async (_case, answer) => {
    await withStub(answer, async () => {
      await expect(login(DEMO_USER, DEMO_PASSWORD)).resolves.toBe(false);
    });
  });

  test("with the backend stopped every check is false and refreshBySelf downloads nothing", async () => {
    const gone = await startDemoServer({ port: 0, log: () => undefined });
    await gone.close();
    setBackendBaseForTests(gone.url);
    Globle.username = DEMO_USER;
    Globle.password = DEMO_PASSWORD;
    // This differs from the initial "[[[]]]", so both an overwrite and a reset to the initial
    // value would show.
    Globle.classtablejson = "[[[1]]]";
    await expect(login(DEMO_USER, DEMO_PASSWORD)).resolves.toBe(false);
    await expect(refreshBySelf()).resolves.toBe(false);
    await download(DEMO_USER);
    expect(Globle.classtablejson).toBe("[[[1]]]");
    expect(await storedDocuments()).toEqual(
      Object.fromEntries(DATA_KEYS.map((key) => [key, undefined])),
    );
  });
});

describe("the download against the demo backend", () => {
  test("stores every document verbatim in storage and state", async () => {
    await download(DEMO_USER);
    const expected = expectedDocuments(DEMO_USER);
    // One POST per document and nothing else: this direct download is not preceded by a credential
    // check.
    expect(dataRequests()).toEqual(DATA_IDS);
    expect(stateDocuments()).toEqual(expected);
    expect(await storedDocuments()).toEqual(expected);
    const profile = JSON.parse(expected.usersjson) as { name: string; eleURL: string };
    expect(Globle.realname).toBe(profile.name);
    expect(Globle.eleURL).toBe(profile.eleURL);
  });

  test("refreshBySelf checks the stored credentials with id 10 and downloads again", async () => {
    Globle.username = DEMO_USER;
    Globle.password = DEMO_PASSWORD;
    await expect(refreshBySelf()).resolves.toBe(true);
    // `refreshBySelf` has already resolved here; the wait is for whatever work is still open
    // before state is compared.
    await whenSettled();
    expect(dataRequests()).toEqual(["10", ...DATA_IDS]);
    expect(stateDocuments()).toEqual(expectedDocuments(DEMO_USER));
  });

  // The demo account's download comes first so that there is something to keep. Only
  // `classtable2json` differs afterwards, because its "None" means an empty table instead of no
  // news.
  test('"None" leaves the first table and the lists, and stores the template as the second table', async () => {
    await download(DEMO_USER);
    const before = expectedDocuments(DEMO_USER);
    await download(faultAccounts.noData);
    const after = { ...before, classtable2json: emptyClassTableTemplate() };
    expect(stateDocuments()).toEqual(after);
    expect(await storedDocuments()).toEqual(after);
  });

  test.each(["none", "None ", "NONE"])(
    'an answer "%s" is not "None" and, not being JSON, leaves the data',
    async (text) => {
      await download(DEMO_USER);
      // The whole storage is compared as one text, so a change to an entry outside the documents
      // would show too.
      const before = await rawStorage();
      await withStub({ status: 200, body: text }, () => download(DEMO_USER));
      expect(stateDocuments()).toEqual(expectedDocuments(DEMO_USER));
      expect(await rawStorage()).toBe(before);
    },
  );

  test("a captive portal's HTML page with status 200 leaves every stored document byte-identical", async () => {
    await download(DEMO_USER);
    const before = await rawStorage();
    const html = "<!doctype html><html><body><form>Sign in to campus Wi-Fi</form></body></html>";
    await withStub({ status: 200, body: html, contentType: "text/html" }, () =>
      download(DEMO_USER),
    );
    expect(await rawStorage()).toBe(before);
    expect(stateDocuments()).toEqual(expectedDocuments(DEMO_USER));
  });

  test("malformed documents leave the data as it was", async () => {
    await download(DEMO_USER);
    const before = await rawStorage();
    await download(faultAccounts.malformed);
    expect(await rawStorage()).toBe(before);
    expect(stateDocuments()).toEqual(expectedDocuments(DEMO_USER));
  });

  // Each document is settled on its own: three keep the first account's text while the others
  // already hold the second account's.
  test("requests failing with status 500 keep their previous values; the others are taken", async () => {
    await download(DEMO_USER);
    const previous = expectedDocuments(DEMO_USER);
    const fresh = expectedDocuments(faultAccounts.serverError);
    await download(faultAccounts.serverError);
    const expected = {
      ...fresh,
      classtablejson: previous.classtablejson,
      gradesjson: previous.gradesjson,
      exams2json: previous.exams2json,
    };
    expect(stateDocuments()).toEqual(expected);
    expect(await storedDocuments()).toEqual(expected);
  });
});

describe("the refresh's report", () => {
  // Only the state is filled and no sign-in is sent, so the credential check inside the refresh is
  // the first to judge the password.
  function signedInAs(username: string, password: string = DEMO_PASSWORD): void {
    Globle.isLogined = true;
    Globle.username = username;
    Globle.password = password;
  }

  test("a full download is reported kept and its time stored; a sign-out clears it", async () => {
    signedInAs(DEMO_USER);
    const before = Date.now();
    const result = await refreshData();
    await whenSettled();
    // `refreshLine` gives `undefined` when there is nothing to tell the student.
    expect(refreshLine(result)).toBeUndefined();
    expect(Globle.lastUpdate).toBeGreaterThanOrEqual(before);
    expect(await LocalStorage.get("lastUpdate")).toBe(Globle.lastUpdate);
    logout();
    await whenSettled();
    expect(Globle.lastUpdate).toBe(0);
    expect(await LocalStorage.get("lastUpdate")).toBeUndefined();
  });

  // The first case fails at the credential check; the other two pass it and fail on documents.
  // `refreshBySelf` reduces all three to `false`, while `refreshData` keeps the reason that the
  // line is made from.
  test.each([
    ["a refused password", DEMO_USER, "wrong", "学号或密码错误，请退出后重新登录"],
    ["500 on three documents", faultAccounts.serverError, DEMO_PASSWORD, "服务器异常，请稍后再试"],
    [
      "documents cut in half",
      faultAccounts.malformed,
      DEMO_PASSWORD,
      "部分数据无法读取：个人信息、课表、成绩、考试",
    ],
  ])("%s is reported as such, with no time stored", async (_case, username, password, line) => {
    signedInAs(username, password);
    const result = await refreshData();
    await whenSettled();
    expect(refreshLine(result)).toBe(line);
    await expect(refreshBySelf()).resolves.toBe(false);
    expect(Globle.lastUpdate).toBe(0);
  });

  test("an unreachable backend says so", async () => {
    const gone = await startDemoServer({ port: 0, log: () => undefined });
    await gone.close();
    setBackendBaseForTests(gone.url);
    signedInAs(DEMO_USER);
    expect(refreshLine(await refreshData())).toBe("无法连接服务器，请检查网络");
  });
});

describe("sign-out", () => {
  // The slow download starts just before the sign-out, so its answers belong to a session that has
  // ended. The timeout is raised to 15 seconds because the test waits for them.
  test("logout clears everything and a late answer of the ended session changes nothing", async () => {
    await download(DEMO_USER);
    Globle.isLogined = true;
    downloadUserData(faultAccounts.slow, DEMO_PASSWORD);
    logout();
    await whenSettled();
    // The slow answers did arrive (after about three seconds), and were dropped.
    expect(dataRequests().filter((id) => id === "2")).toHaveLength(2);
    expect(stateDocuments()).toEqual(
      Object.fromEntries(DOWNLOADED_DOCUMENTS.map(({ key, initial }) => [key, initial])),
    );
    expect([Globle.isLogined, Globle.realname, Globle.eleURL, Globle.bgpic]).toEqual([
      false,
      "",
      "",
      0,
    ]);
    // Both parts must be empty, the ordinary pairs and the secure entries, since the credentials
    // and the profile are not kept with the plain lists.
    expect(JSON.parse(await rawStorage())).toEqual({ pairs: [], secure: [] });
  }, 15_000);
});

describe("a restart over the same storage", () => {
  test("restores what was stored, offline as well", async () => {
    // What a session leaves behind: the download, the login screen's saves, a picture, the config.
    initSys();
    await download(DEMO_USER);
    await LocalStorage.save("isLogined", true);
    await LocalStorage.save("username", DEMO_USER);
    await LocalStorage.save("password", DEMO_PASSWORD);
    await LocalStorage.save("bgpic", 7);
    await whenSettled();
    // The expectation is taken before the reset, which puts the state back to its initial values.
    const expected = { ...stateDocuments() };
    const eleURL = Globle.eleURL;
    expect(Globle.termstart).toBe(backend.server.termstart);

    // Memory is cleared and the demo address replaced before the second start, so the values
    // checked below have to come from storage.
    resetGlobleForTests();
    setBackendBaseForTests("");
    initSys();
    await whenSettled();
    expect(stateDocuments()).toEqual(expected);
    expect([Globle.isLogined, Globle.username, Globle.password]).toEqual([
      true,
      DEMO_USER,
      DEMO_PASSWORD,
    ]);
    expect(Globle.eleURL).toBe(eleURL);
    expect(Globle.bgpic).toBe(7);
    expect(Globle.termstart).toBe(backend.server.termstart);
    expect(Globle.realname).toBe((JSON.parse(expected.usersjson) as { name: string }).name);
  });

  test("after logout a restart finds nothing stored", async () => {
    initSys();
    await download(DEMO_USER);
    await LocalStorage.save("isLogined", true);
    logout();
    await whenSettled();
    resetGlobleForTests();
    setBackendBaseForTests("");
    initSys();
    await whenSettled();
    expect(Globle.isLogined).toBe(false);
    expect(Globle.usersjson).toBe("");
    // This is the initial table, not the downloaded one.
    expect(Globle.classtablejson).toBe("[[[]]]");
  });
});

describe("return to the foreground", () => {
  test("while signed in, the server sees every data request again", async () => {
    Globle.isLogined = true;
    Globle.username = DEMO_USER;
    Globle.password = DEMO_PASSWORD;
    onLifecycleChange("resumed");
    await whenSettled();
    // The ids are the documents' alone: returning to the foreground downloads directly, without
    // the id 10 check that `refreshBySelf` makes.
    expect(dataRequests()).toEqual(DATA_IDS);
    expect(
      backend.server.requests.every(
        (request) => request.username === undefined || request.username === DEMO_USER,
      ),
    ).toBe(true);
  });

  test("while signed out, the server sees nothing", async () => {
    onLifecycleChange("resumed");
    await whenSettled();
    // The unfiltered record is compared, so even a GET would fail this.
    expect(backend.server.requests).toEqual([]);
  });
});
