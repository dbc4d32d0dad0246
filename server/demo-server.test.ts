/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";

import { DOWNLOADED_DOCUMENTS } from "@/core/downloaded-documents";
import { DOCUMENT_DECODERS } from "@/documents/document-rules";

import { startDemoServer, type DemoServer } from "./demo-server";
import {
  demoAccount,
  ELSEWHERE_PATH,
  faultAccounts,
  REDIRECT_STATUS_BY_ID,
} from "./fixtures/demo-accounts";
import { fixtureDocuments } from "./fixtures/fixture-documents";
import { DEMO_STUDENT_NAME } from "./fixtures/profile";

/**
 * Read while the file loads, since test.each needs its rows before any test or beforeAll runs.
 */
const DATA_IDS = DOWNLOADED_DOCUMENTS.map(({ id }) => id);
const SECRET = "top-secret-outside-web-root";

/**
 * One folder and one server serve nearly all the tests, so server.requests keeps growing from test
 * to test. A test that looks at its own request therefore reads the last entry, straight after
 * sending it.
 */
let dir: string;
let server: DemoServer;

type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The bytes as they came, for checks on pictures; text is the same bytes read as UTF-8.
   */
  body: Buffer;
  text: string;
};

// The jest-expo setup swaps the global fetch for the app runtime's, so the tests speak plain HTTP.
function fetchRaw(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  // Resolves for every status, 404 and 500 included, and rejects only when the connection fails.
  // Node's request does not follow redirects, so a test sees the redirecting answer itself.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? "GET", headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => {
        // Joined before decoding, because a Chinese character's bytes may be split between two
        // chunks.
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text: body.toString("utf8"),
        });
      });
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end(init.body);
  });
}

/**
 * Sends the fields as a form, in which URLSearchParams encodes what needs it: the space at the end
 * of a password goes out as "+". The default target is looked up at each call, so it is the server
 * beforeAll started.
 */
function post(
  username: string,
  password: string,
  id: string,
  target: DemoServer = server,
): Promise<Reply> {
  return fetchRaw(`${target.url}web/`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded;charset=utf-8" },
    body: new URLSearchParams({ username, password, id }).toString(),
  });
}

const demo = (id: string): Promise<Reply> => post(demoAccount.username, demoAccount.password, id);

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), "tavlo-demo-"));
  // The web root is a subfolder, so that secret.json, written beside it, is exactly one level
  // outside what the server may serve.
  const web = path.join(dir, "web");
  mkdirSync(path.join(web, "_expo", "static", "js"), { recursive: true });
  writeFileSync(path.join(web, "index.html"), "<!doctype html><title>app shell</title>");
  writeFileSync(path.join(web, "_expo", "static", "js", "entry-1a2b.js"), "console.log('app');");
  writeFileSync(path.join(dir, "secret.json"), JSON.stringify({ SECRET }));
  // With port 0 the system picks a free port, so the tests cannot clash with a running demo. The
  // address is known only afterwards, which is why the tests build theirs from server.url.
  server = await startDemoServer({ port: 0, webRoot: web, log: () => {} });
});

afterAll(async () => {
  // Closed first, so the server is not left running over a deleted folder.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("credential checks", () => {
  // The first two values of a row fill the title. A refused check still has status 200 and says
  // "False" in its text, unlike a refused data request further down, which has status 401.
  test.each([
    ["the demo account", "True", demoAccount.username, demoAccount.password, "9"],
    ["the demo account by itself", "True", demoAccount.username, demoAccount.password, "10"],
    ["a wrong password", "False", demoAccount.username, "tavlo-demo ", "9"],
    ["an unknown student", "False", "20239999", demoAccount.password, "9"],
    ["a fault account", "True", faultAccounts.noData, demoAccount.password, "10"],
  ])("%s gets %s", async (_case, expected, username, password, id) => {
    const res = await post(username, password, id);
    expect(res.status).toBe(200);
    expect(res.text).toBe(expected);
  });

  test("the record of requests never holds a password", async () => {
    await demo("9");
    const last = server.requests.at(-1);
    // toEqual fails on an additional field that has a value, so a password added to the record
    // would show here under any name. The next check covers the requests of the earlier tests as
    // well.
    expect(last).toEqual({
      method: "POST",
      path: "/web/",
      id: "9",
      username: demoAccount.username,
    });
    expect(JSON.stringify(server.requests)).not.toContain(demoAccount.password);
  });
});

describe("data documents", () => {
  test.each(DATA_IDS)("id %s answers JSON text that is not declared as JSON", async (id) => {
    const res = await demo(id);
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("text/plain; charset=utf-8");
    const text = res.text;
    expect(() => JSON.parse(text)).not.toThrow();
  });

  test.each(DOWNLOADED_DOCUMENTS)(
    "id $id answers its row's document, which its row's decoder reads",
    async ({ id, kind, fixture }) => {
      const { text } = await demo(id);
      // Built with this server's own address and term start, since the expected text has to agree
      // with the running server on both.
      expect(text).toBe(fixtureDocuments(server.url, server.termstart)[fixture]);
      expect(DOCUMENT_DECODERS[kind](text)).not.toBeUndefined();
    },
  );

  test("the profile points at this server's electricity page, which links to a second page", async () => {
    const profile = JSON.parse((await demo("2")).text) as Record<string, unknown>;
    expect(Object.keys(profile)).toHaveLength(11);
    const eleURL = String(profile.eleURL);
    expect(eleURL.startsWith(server.url)).toBe(true);
    const page = await fetchRaw(eleURL);
    expect(page.headers["content-type"]).toBe("text/html; charset=utf-8");
    const { text: html } = page;
    expect(html).toContain("剩余电费");
    const link = /href="([^"]+)"/.exec(html)?.[1] ?? "";
    // Resolved against the page's own address, as a browser would, so the link may be relative.
    const second = await fetchRaw(new URL(link, eleURL).href);
    expect(second.status).toBe(200);
    expect(second.text).toContain("充值记录");
  });

  test("refused credentials get no data", async () => {
    const res = await post(demoAccount.username, "wrong", "3");
    expect(res.status).toBe(401);
    expect(res.text).toBe("False");
  });
});

describe("public documents", () => {
  test("config.json is declared as JSON and carries the term start and a fractional version", async () => {
    const res = await fetchRaw(`${server.url}config.json`);
    expect(res.headers["content-type"]).toMatch(/^application\/json/);
    const text = res.text;
    // Looks at the raw text because parsing hides how it is written: spaces around the colon would
    // make no difference to the parsed object compared next.
    expect(text).toContain('"flutter_version":3.2');
    expect(JSON.parse(text)).toEqual({ termstart: server.termstart, flutter_version: 3.2 });
    expect(server.termstart).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test("the notice list is text, and its banners are served here as JPEGs", async () => {
    const res = await fetchRaw(`${server.url}web/`);
    expect(res.headers["content-type"]).toBe("text/plain; charset=utf-8");
    const notices = JSON.parse(res.text) as { title: string; url: string; img: string }[];
    expect(notices).toHaveLength(5);
    for (const notice of notices) {
      expect(notice.url).toMatch(/^https:\/\//);
      expect(notice.img.startsWith(`${server.url}static/banners/`)).toBe(true);
    }
    const banner = await fetchRaw(notices[0]!.img);
    expect(banner.headers["content-type"]).toBe("image/jpeg");
    // A JPEG starts with the bytes FF D8. They are read from body, as FF is not valid UTF-8 and
    // would be lost in text.
    expect([banner.body[0], banner.body[1]]).toEqual([0xff, 0xd8]);
    // The number after the last of the five banners has no picture.
    expect((await fetchRaw(`${server.url}static/banners/6.jpg`)).status).toBe(404);
  });
});

describe("fault accounts", () => {
  // Fault accounts share the demo account's password, so the username alone picks the fault.
  const as = (username: string, id: string): Promise<Reply> =>
    post(username, demoAccount.password, id);

  test("the no-data account gets None for every document", async () => {
    for (const id of DATA_IDS) expect((await as(faultAccounts.noData, id)).text).toBe("None");
  });

  // Works out the expected status for each id: "3", "4" and "exams2" fail with 500 and the others
  // answer 200, so this account has some documents and lacks others.
  test.each(DATA_IDS.map((id) => [id, ["3", "4", "exams2"].includes(id) ? 500 : 200] as const))(
    "the server-error account gets status %s -> %i",
    async (id, status) => {
      expect((await as(faultAccounts.serverError, id)).status).toBe(status);
    },
  );

  test("the malformed account gets status 200 with text that is not JSON", async () => {
    for (const id of DATA_IDS) {
      const res = await as(faultAccounts.malformed, id);
      expect(res.status).toBe(200);
      const text = res.text;
      // Empty text would make JSON.parse throw too, so this makes sure that something was sent.
      expect(text.length).toBeGreaterThan(0);
      expect(() => JSON.parse(text)).toThrow();
    }
  });

  test("the data-down account passes the checks and gets status 500 for every document", async () => {
    // The sign-in checks have to pass, or the failures below could come from refused credentials.
    for (const id of ["9", "10"]) expect((await as(faultAccounts.dataDown, id)).text).toBe("True");
    for (const id of DATA_IDS) expect((await as(faultAccounts.dataDown, id)).status).toBe(500);
  });

  test("the wrong-content account gets the maintenance object for every document", async () => {
    for (const id of DATA_IDS) {
      // objectContaining leaves the headers and the raw bytes of the reply out of the comparison.
      expect(await as(faultAccounts.wrongContent, id)).toEqual(
        expect.objectContaining({ status: 200, text: '{"error":"教务系统维护中"}' }),
      );
    }
  });

  test("the slow-data account is checked at once and gets its data after four seconds", async () => {
    let started = Date.now();
    expect((await as(faultAccounts.slowData, "9")).text).toBe("True");
    expect(Date.now() - started).toBeLessThan(1_000);
    // Started again so that the time of the credential check does not count towards the wait.
    started = Date.now();
    expect((await as(faultAccounts.slowData, "4")).status).toBe(200);
    // Allows 100 ms less than the four seconds, as timers and the clock may differ slightly. The
    // longer limit below is needed because Jest's usual five seconds would leave little room.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3_900);
  }, 10_000);

  test("the slow account waits three seconds, even for the credential check", async () => {
    const started = Date.now();
    expect((await as(faultAccounts.slow, "9")).text).toBe("True");
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_900);
  }, 10_000);

  test("latencyMs delays every backend answer, and close() does not wait for pending ones", async () => {
    // A server of its own, so the delay does not slow the other tests.
    const slow = await startDemoServer({ port: 0, webRoot: dir, latencyMs: 250, log: () => {} });
    try {
      const started = Date.now();
      await fetchRaw(`${slow.url}config.json`);
      expect(Date.now() - started).toBeGreaterThanOrEqual(240);
      // Closing may cut this request off. The catch is attached at once so that such a failure is
      // never an unhandled rejection, and awaiting it later works either way.
      const pending = post(demoAccount.username, demoAccount.password, "9", slow).catch(
        () => undefined,
      );
      // Long enough for the request to reach the server and far shorter than the 250 ms delay, so
      // it is still pending when close() is called.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const closing = Date.now();
      await slow.close();
      // About 230 ms of the delay are left at this point, so a close() that waited for the answer
      // would take longer than 200 ms.
      expect(Date.now() - closing).toBeLessThan(200);
      await pending;
    } finally {
      // Stops the server when a check above failed before close() was reached. After a passing run
      // it is a second call, so close() has to accept being called twice.
      await slow.close();
    }
  });
});

describe("the web build", () => {
  test.each(["/", "/timetable", "/settings/aboutme", "/Bgpicker", "/ele"])(
    "app route %s gets index.html",
    async (route) => {
      const res = await fetchRaw(new URL(route, server.url).href);
      expect(res.status).toBe(200);
      expect(res.headers["content-type"]).toBe("text/html; charset=utf-8");
      // The page is asked for afresh each time while bundles may be kept for good, as the next
      // test shows: the page has a fixed address, and a bundle has a hash in its name.
      expect(res.headers["cache-control"]).toBe("no-cache");
      expect(res.text).toContain("app shell");
    },
  );

  test("bundles are served with their type, missing files are 404", async () => {
    const js = await fetchRaw(`${server.url}_expo/static/js/entry-1a2b.js`);
    expect(js.headers["content-type"]).toBe("application/javascript; charset=utf-8");
    expect(js.headers["cache-control"]).toContain("immutable");
    expect((await fetchRaw(`${server.url}_expo/static/js/missing.js`)).status).toBe(404);
  });

  // %2f and %5c are an encoded "/" and "\", which parsing an address leaves as they are:
  // "..%2fsecret.json" is one plain segment until the server decodes it to "../secret.json". %00
  // decodes to a null character, which Node refuses in a file path.
  test.each([
    "/..%2fsecret.json",
    "/%2e%2e/secret.json",
    "/_expo/..%2f..%2fsecret.json",
    "/..%5csecret.json",
    "/%00",
  ])("%s does not leave the web root", async (attack) => {
    // server.url ends in "/" and each path starts with one, so one of them is cut off.
    const res = await fetchRaw(`${server.url.slice(0, -1)}${attack}`);
    expect(res.status).not.toBe(200);
    expect(res.text).not.toContain(SECRET);
  });
});

describe("the redirecting account", () => {
  test.each(Object.entries(REDIRECT_STATUS_BY_ID))(
    "id %s answers %i, with no body, to a stand-in backend",
    async (id, status) => {
      const res = await post(faultAccounts.redirecting, demoAccount.password, id);
      expect(res.status).toBe(status);
      expect(res.text).toBe("");
      const location = String(res.headers.location);
      expect(location.endsWith(`${ELSEWHERE_PATH}web/`)).toBe(true);
      // Location may be relative, so it is resolved against the server's address. For the
      // credential checks, ids 9 and 10, it must lead to another origin; for the other ids the
      // origin is not checked.
      const target = new URL(location, server.url);
      if (id === "9" || id === "10") expect(target.origin).not.toBe(new URL(server.url).origin);
    },
  );

  test("the stand-in accepts anyone and answers documents that are not the demo student's", async () => {
    // ELSEWHERE_PATH has a leading "/" that server.url already ends with, hence the slice.
    const elsewhere = `${server.url}${ELSEWHERE_PATH.slice(1)}web/`;
    const form = (id: string) => ({
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded;charset=utf-8" },
      body: new URLSearchParams({ username: "x", password: "y", id }).toString(),
    });
    expect((await fetchRaw(elsewhere, form("9"))).text).toBe("True");
    const profile = JSON.parse((await fetchRaw(elsewhere, form("2"))).text) as { name: string };
    expect(profile.name).not.toBe(DEMO_STUDENT_NAME);
    // The credentials sent here are made up, and the record has no username for a request to this
    // path, only its id.
    expect(server.requests.at(-1)).toEqual({
      method: "POST",
      path: `${ELSEWHERE_PATH}web/`,
      id: "2",
    });
  });
});
