/*
 * Exercises the sync functions against a replaced `fetch`, so that each answer, its timing and its
 * failure are set by the test. A test assigns `route`, calls a sync function, waits with
 * `whenSettled`, then compares `Globle`, storage, `documentStatus`, the log and the requests
 * recorded in `sent`. That wait matters because `downloadUserData`, `logout` and `initSys` leave
 * work running when they return. State is reset before each test and the real `fetch` returns
 * after it, once pending work has ended.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";
import { reaction } from "mobx";

import { documentStatus } from "@/core/document-status";
import { DOWNLOADED_DOCUMENTS, type DownloadedRow } from "@/core/downloaded-documents";
import { BUILT_IN_TERMSTART, Globle, resetGlobleForTests } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import type { DocumentKind } from "@/documents/document-rules";
import { emptyClassTableTemplate } from "@/documents/records";

import { setBackendBaseForTests } from "./backend-address";
import {
  checkStatus,
  DATA_KEYS,
  downloadUserData,
  getUsersJson,
  initSys,
  isNewest,
  login,
  logout,
  preConfig,
  refreshBySelf,
  refreshData,
} from "./sync";
import { deferred } from "../../test/deferred";
import { fixToday } from "../../test/fixed-today";
import { refreshLine } from "../../test/refresh-line";
import { debugLines } from "../../test/render";
import { whenSettled } from "../../test/when-settled";

const BASE = "https://backend.example/";
/**
 * Complete enough for every profile test: `name` and `eleURL` are copied into state, and
 * `getUsersJson` reads `name`, `collage`, `major` and `sex`. The spelling `collage` is the member
 * name in the data and has to stay.
 */
const PROFILE = JSON.stringify({
  username: "20231234",
  password: "secret-pw",
  rsapassword: "rsa-secret",
  name: "林晓",
  sex: "女",
  major: "软件工程",
  collage: "计算机学院",
  eleURL: "https://ele.example/room",
});

/**
 * Builds a valid table with a single course, so tables with different course names differ as text
 * and a test can tell which answer was kept.
 */
const tableWith = (courseName: string) =>
  JSON.stringify([[[]], [[], [{ courseName, teacher: "", classroom: "", id: "1" }]]]);
const TABLE1 = tableWith("高等数学");
const TABLE2 = tableWith("大学英语");

/**
 * The wider row type allows lookups by any string id and comparisons on `none` across all rows.
 */
const ROWS: readonly DownloadedRow[] = DOWNLOADED_DOCUMENTS;
const IDS = ROWS.map((row) => row.id);
/**
 * For example, "4" gives `gradesjson`. The id must be in the table; an unknown one throws here.
 */
const keyOf = (id: string) => ROWS.find((row) => row.id === id)!.key;
// The documents whose "None" is nothing new; the second table's is a table of its own.
const UNCHANGED_BY_NONE = ROWS.filter((row) => row.none === "unchanged");

/**
 * "network-down" makes `fetch` reject, while a status such as 500 is still an answer; the code
 * under test reports the two differently.
 */
type Answer = { status: number; text: string; contentType?: string } | "network-down";
/**
 * A route may return a promise, which is how tests hold answers back and choose the order in which
 * they arrive.
 */
type Route = (request: { url: string; method: string; id?: string }) => Answer | Promise<Answer>;

/**
 * Only `status`, `headers.get` and `text` exist here. Code that starts reading another member of
 * the response, such as `ok`, would find it undefined until it is added.
 */
function fakeResponse(answer: Exclude<Answer, "network-down">): Response {
  return {
    status: answer.status,
    headers: {
      get: (name: string) =>
        name.toLowerCase() === "content-type" ? (answer.contentType ?? "text/plain") : null,
    },
    text: async () => answer.text,
  } as unknown as Response;
}

/**
 * Taken while the module loads, before `beforeEach` replaces it, so that it is the real function
 * that goes back.
 */
const realFetch = globalThis.fetch;
let route: Route;
let sent: { url: string; method: string; id?: string; body?: string }[];

function ok(text: string): Answer {
  return { status: 200, text };
}

beforeEach(() => {
  resetGlobleForTests();
  setBackendBaseForTests(BASE);
  sent = [];
  // With no route set by the test, requests fail as if offline.
  route = () => "network-down";
  globalThis.fetch = (async (url: string, init: RequestInit = {}) => {
    const body = typeof init.body === "string" ? init.body : undefined;
    // The id is taken out of the form body: "username=20231234&password=pw&id=2" gives "2". A
    // request without a text body, such as the configuration's GET, has none.
    const request = {
      url,
      method: init.method ?? "GET",
      id: body === undefined ? undefined : (new URLSearchParams(body).get("id") ?? undefined),
    };
    // Recorded before the first `await`, so a test can look at `sent` straight after the call,
    // with all answers still outstanding.
    sent.push({ ...request, body });
    const answer = await route(request);
    // `fetch` itself rejects with a `TypeError` when the network fails.
    if (answer === "network-down") throw new TypeError("Network request failed");
    return fakeResponse(answer);
  }) as typeof fetch;
});

afterEach(async () => {
  // Work still running could otherwise send a request through the real `fetch` once it is back.
  await whenSettled();
  globalThis.fetch = realFetch;
});

// A readable answer of each kind, so that every document of the table is answered.
const ANSWER_OF_KIND: Partial<Record<DocumentKind, string>> = {
  profile: PROFILE,
  classTable: TABLE1,
  gradeList: '[{"term":"2023-2024-1","courseName":"数学"}]',
  examList: '[{"courseName":"数学","room":"A1"}]',
  noticeList: '[{"title":"通知","url":"https://backend.example/n","img":""}]',
};

/**
 * Overrides are spread last and win over the defaults. An id without a text gets "False", and that
 * includes the credential check, so a test that calls `refreshData` has to add `"10": "True"`.
 */
function documents(overrides: Record<string, string> = {}): Route {
  const texts: Record<string, string> = {
    ...Object.fromEntries(ROWS.map(({ id, kind }) => [id, ANSWER_OF_KIND[kind] ?? "False"])),
    // Told apart from the first of their kind by the tests below.
    "30": TABLE2,
    exams2: '[{"courseName":"物理","room":"B2"}]',
    exams3: '[{"courseName":"化学","room":"C3"}]',
    ...overrides,
  };
  return ({ id }) => ok(texts[id ?? ""] ?? "False");
}

/**
 * Reading through `LocalStorage` finds an entry whether it lies in the preferences or in the
 * keystore.
 */
async function stored(key: string): Promise<unknown> {
  return LocalStorage.get(key);
}

describe("downloadUserData", () => {
  // All answers wait behind one gate, so the ids seen right after the call prove that no request
  // waits for another's answer.
  test("issues every document's POST in the table's order before any answer and returns at once", () => {
    const gate = deferred<Answer>();
    const release = () => gate.resolve("network-down");
    route = () => gate.promise;
    downloadUserData("20231234", "pw");
    expect(sent.map((request) => request.id)).toEqual(IDS);
    expect(
      sent.every((request) => request.method === "POST" && request.url === `${BASE}web/`),
    ).toBe(true);
    expect(sent[0]?.body).toBe("username=20231234&password=pw&id=2");
    expect(Globle.classtablejson).toBe("[[[]]]");
    // Without the release, the wait in `afterEach` would be left with unanswered requests.
    release();
  });

  test("each handler starts the storage write before it sets the observable", async () => {
    const events: string[] = [];
    const save = jest.spyOn(LocalStorage, "save");
    // The replacement only notes the call and claims success; nothing reaches storage in this
    // test.
    save.mockImplementation(async (key) => {
      events.push(`save ${key}`);
      return true;
    });
    // A MobX reaction runs its effect when the watched value changes, not at set-up, so the event
    // marks the moment the new grades are set. The fixture's grades differ from the initial "[]",
    // which is what makes it fire.
    const stop = reaction(
      () => Globle.gradesjson,
      () => events.push("set gradesjson"),
    );
    route = documents();
    downloadUserData("20231234", "pw");
    await whenSettled();
    stop();
    save.mockRestore();
    expect(events.filter((event) => event.includes("grades"))).toEqual([
      "save gradesjson",
      "set gradesjson",
    ]);
  });

  test("stores every document verbatim and reads the name and electricity address from the profile", async () => {
    route = documents();
    downloadUserData("20231234", "pw");
    await whenSettled();
    expect(Globle.usersjson).toBe(PROFILE);
    expect(Globle.realname).toBe("林晓");
    expect(Globle.eleURL).toBe("https://ele.example/room");
    expect(Globle.classtablejson).toBe(TABLE1);
    expect(Globle.classtable2json).toBe(TABLE2);
    expect(Globle.exams3json).toBe('[{"courseName":"化学","room":"C3"}]');
    expect(await stored("usersjson")).toBe(PROFILE);
    expect(await stored("gradesjson")).toBe('[{"term":"2023-2024-1","courseName":"数学"}]');
  });

  // State keeps the initial value and storage stays without an entry: "None" is not written down,
  // not even as an empty list.
  test.each(UNCHANGED_BY_NONE.map(({ id, key, initial }) => [id, key, initial] as const))(
    '"None" to id %s leaves %s as it was',
    async (id, key, initial) => {
      route = documents({ [id]: "None" });
      downloadUserData("20231234", "pw");
      await whenSettled();
      expect(Globle[key]).toBe(initial);
      expect(await stored(key)).toBeUndefined();
    },
  );

  test('"None" to every document over kept copies keeps each copy, the name too, and counts as a full update', async () => {
    route = documents();
    downloadUserData("20231234", "pw");
    await whenSettled();
    const kept = { usersjson: Globle.usersjson, gradesjson: Globle.gradesjson };
    // The second table is not in `UNCHANGED_BY_NONE`, so it is answered with a normal table; the
    // "True" for id 10 lets the refresh get past the credential check.
    route = documents({
      ...Object.fromEntries(UNCHANGED_BY_NONE.map(({ id }) => [id, "None"])),
      "10": "True",
    });
    Globle.isLogined = true;
    const result = await refreshData();
    expect(refreshLine(result)).toBeUndefined();
    expect(Globle.usersjson).toBe(kept.usersjson);
    expect(Globle.realname).toBe("林晓");
    expect(Globle.gradesjson).toBe(kept.gradesjson);
    expect(Globle.classtablejson).toBe(TABLE1);
    expect(await stored("usersjson")).toBe(kept.usersjson);
  });

  // Here the second table answers "None" as well. Each answer counts as handled, so the time is
  // set and no document is listed as missing although no list was ever received.
  test('"None" to every document with no copy: a full update of nothing, and nothing missing', async () => {
    route = documents({
      ...Object.fromEntries(IDS.map((id) => [id, "None"])),
      "10": "True",
    });
    Globle.isLogined = true;
    const result = await refreshData();
    expect(refreshLine(result)).toBeUndefined();
    expect(Globle.lastUpdate).toBeGreaterThan(0);
    expect(documentStatus.missing.size).toBe(0);
  });

  // The same "[]" is treated by kind. For id 4 the kept grades stay in state and storage and the
  // report says so; for `exams1` the kept exam is replaced by "[]" and there is nothing to report.
  test.each([
    ["grades over kept grades: the copy stays, and the refresh says so", "4", "gradesjson", true],
    ["an exam list over a kept list: exams end, so it empties", "exams1", "exams1json", false],
  ] as const)("an empty list, %s", async (_case, id, key, keeps) => {
    route = documents();
    downloadUserData("20231234", "pw");
    await whenSettled();
    const before = Globle[key];
    route = documents({ [id]: "[]", "10": "True" });
    Globle.isLogined = true;
    const result = await refreshData();
    expect(Globle[key]).toBe(keeps ? before : "[]");
    expect(await stored(key)).toBe(keeps ? before : "[]");
    expect(refreshLine(result)).toBe(keeps ? "成绩列表为空，已保留原有成绩" : undefined);
  });

  // The guard against an empty list applies only when there are grades to lose. With none kept,
  // "[]" is stored like any other answer.
  test("an empty grade list with no grades kept is the student's list", async () => {
    route = documents({ "4": "[]", "10": "True" });
    Globle.isLogined = true;
    const result = await refreshData();
    expect(refreshLine(result)).toBeUndefined();
    expect(await stored("gradesjson")).toBe("[]");
  });

  test('"None" to id 30 stores the empty template', async () => {
    route = documents({ "30": "None" });
    downloadUserData("20231234", "pw");
    await whenSettled();
    expect(Globle.classtable2json).toBe(emptyClassTableTemplate());
    expect(await stored("classtable2json")).toBe(emptyClassTableTemplate());
  });

  // The cases cover valid JSON of the wrong shape, text that is not JSON, near misses of "None"
  // and an empty body. Each is rejected for its own document only.
  test.each([
    ["an object where a table belongs", "3", '{"a":1}'],
    ["a number", "4", "42"],
    ["an HTML page", "exams1", "<html><body>Sign in to the Wi-Fi</body></html>"],
    ["a cut-off array", "30", '[[[{"courseName": "'],
    ["lower-case none", "exams2", "none"],
    ["None and a blank", "exams3", "None "],
    ["an array where the profile belongs", "2", "[]"],
    ["an empty body", "2", ""],
  ])("%s is not stored and logs one line", async (_case, id, text) => {
    route = documents({ [id]: text });
    Globle.usersjson = "{}";
    downloadUserData("20231234", "pw");
    await whenSettled();
    expect(await stored(keyOf(id))).toBeUndefined();
    // Exactly one line: an answer that was dropped silently would fail this as much as one logged
    // twice.
    expect(debugLines().filter((line) => line.startsWith(`id ${id}:`))).toHaveLength(1);
  });

  // `eleURL` is optional: the profile is kept and the name taken, while the earlier address stays
  // instead of being blanked. Compare the next test, where a missing `name` rejects the whole
  // document.
  test("a profile without eleURL sets the name and stops, one line in the log", async () => {
    const profile = JSON.stringify({
      name: "林晓",
      sex: "女",
      major: "软件工程",
      collage: "计算机学院",
    });
    route = documents({ "2": profile });
    Globle.eleURL = "https://old.example/";
    downloadUserData("20231234", "pw");
    await whenSettled();
    expect(Globle.usersjson).toBe(profile);
    expect(Globle.realname).toBe("林晓");
    expect(Globle.eleURL).toBe("https://old.example/");
    expect(debugLines()).toContain('id 2: profile has no "eleURL"');
  });

  test("a profile without a name is not kept and sets neither name nor address", async () => {
    const profile = JSON.stringify({ eleURL: "https://ele.example/x" });
    // The address in this profile is fine, yet it is not taken either: a rejected profile
    // contributes nothing.
    route = documents({ "2": profile });
    downloadUserData("20231234", "pw");
    await whenSettled();
    expect(Globle.usersjson).toBe("");
    expect(Globle.realname).toBe("");
    expect(Globle.eleURL).toBe("");
  });

  // Three failures in one download: id 3 gets status 500, id 4 gets 204, which is a success in
  // HTTP but not the 200 expected here, and the rest get no answer.
  test("other 2xx statuses and failures leave the data; failures are logged without secrets", async () => {
    Globle.classtablejson = "[[[7]]]";
    route = ({ id }) =>
      id === "3"
        ? { status: 500, text: "oops" }
        : id === "4"
          ? { status: 204, text: "" }
          : "network-down";
    downloadUserData("20231234", "hunter2");
    await whenSettled();
    expect(Globle.classtablejson).toBe("[[[7]]]");
    expect(Globle.gradesjson).toBe("[]");
    expect(debugLines()).toContain("请求失败: id 3 (status 500)");
    expect(debugLines()).toContain("请求失败: id exams1 (transport)");
    // Requests carry the password in their body, so a log line that quoted the body would be
    // caught by this pattern.
    expect(debugLines().join("\n")).not.toMatch(/hunter2|secret|username=/);
  });

  test("an answer that arrives after logout changes neither storage nor state", async () => {
    const gate = deferred();
    const release = () => gate.resolve();
    const answers = documents();
    // The gate holds the answers until the sign-out is done. They are complete and valid, so it is
    // the ended session alone that makes them unwelcome.
    route = async (request) => {
      await gate.promise;
      return answers(request);
    };
    downloadUserData("20231234", "pw");
    logout();
    release();
    await whenSettled();
    expect(Globle.usersjson).toBe("");
    expect(Globle.classtablejson).toBe("[[[]]]");
    expect(Globle.realname).toBe("");
    for (const key of [
      "usersjson",
      "classtablejson",
      "classtable2json",
      "gradesjson",
      "exams1json",
    ]) {
      expect(await stored(key)).toBeUndefined();
    }
  });

  test("two downloads of one session: the earlier one's answers, arriving last, do not replace the newer ones", async () => {
    const releases: (() => void)[] = [];
    let round = 0;
    route = ({ id }) => {
      // Requests are numbered as they are sent: the first `IDS.length` belong to the first
      // download and the later ones to the second. Id 3 carries that label as its course name, so
      // the stored table shows which download won.
      const mine = ++round <= IDS.length ? "first" : "second";
      return new Promise((resolve) =>
        releases.push(() =>
          resolve(ok(id === "3" ? tableWith(mine) : id === "2" ? PROFILE : "[]")),
        ),
      );
    };
    downloadUserData("20231234", "pw");
    downloadUserData("20231234", "pw");
    // The second download's answers arrive first, then the first's.
    for (const release of releases.slice(IDS.length)) release();
    // Gives the promise callbacks of the newer answers a turn before the older ones are released.
    await Promise.resolve();
    for (const release of releases.slice(0, IDS.length)) release();
    await whenSettled();
    expect(Globle.classtablejson).toBe(tableWith("second"));
    expect(await stored("classtablejson")).toBe(tableWith("second"));
  });
});

describe("what the screens are told about the documents", () => {
  // One answer of each outcome in a single download: grades whose items are not objects and an
  // HTML page are unreadable, `exams3` fails with 500, `exams2` says "None", and the remaining
  // three are kept.
  test("a download marks its documents on their way until each answer is handled", async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is already the real resolver before the download
    // starts.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const answers = documents({ "4": "[1,2,3]", exams1: "<html>", exams2: "None" });
    route = async (request) => {
      await gate;
      return request.id === "exams3" ? { status: 500, text: "" } : answers(request);
    };
    downloadUserData("20231234", "pw");
    // Checked without waiting: the documents are marked as pending within the call itself, in the
    // table's order.
    expect([...documentStatus.pending.keys()]).toEqual(DATA_KEYS);
    release();
    await whenSettled();
    expect(documentStatus.pending.size).toBe(0);
    expect([...documentStatus.present].sort()).toEqual([
      "classtable2json",
      "classtablejson",
      "usersjson",
    ]);
    expect(Object.fromEntries(documentStatus.missing)).toEqual({
      gradesjson: "unreadable",
      exams1json: "unreadable",
      exams3json: "failed",
    });
    // "None": nothing new, so the list without a copy is known to be empty, not missing.
    expect([...documentStatus.unchangedAnswers]).toEqual(["exams2json"]);
  });

  // The flag has to be up as soon as `initSys` returns. A stored "[]" counts as present: a list
  // known to be empty differs from one not yet read.
  test("start-up reports reading until the stored documents are in, and marks the ones found", async () => {
    await LocalStorage.save("gradesjson", "[]");
    initSys();
    expect(documentStatus.storageReading).toBe(true);
    await whenSettled();
    expect(documentStatus.storageReading).toBe(false);
    expect([...documentStatus.present]).toEqual(["gradesjson"]);
  });

  // Status 500 and a refusal both prove that the server was reached, so only a failed connection
  // sets the flag.
  test.each([
    ["no network", "network-down" as const, true],
    ["status 500", { status: 500, text: "" }, false],
    ["an answer", { status: 200, text: "False" }, false],
  ])("%s: unreachable is %p", async (_case, answer, unreachable) => {
    route = () => answer;
    await login("20231234", "pw");
    expect(documentStatus.unreachable).toBe(unreachable);
  });

  // "[1]" is not an exam list, so one document out of the set is rejected and the time stays 0.
  // The next download is complete and sets it in state and storage alike.
  test("a full download keeps its time; a partial one does not", async () => {
    route = documents({ exams2: "[1]" });
    downloadUserData("20231234", "pw");
    await whenSettled();
    expect(Globle.lastUpdate).toBe(0);
    route = documents();
    downloadUserData("20231234", "pw");
    await whenSettled();
    expect(Globle.lastUpdate).toBeGreaterThan(0);
    expect(await stored("lastUpdate")).toBe(Globle.lastUpdate);
  });
});

describe("a save the phone refuses", () => {
  // Makes writes of one key fail while other keys still go to the mock's former behaviour. It
  // returns the function that puts that behaviour back, which the caller has to run after the
  // refresh.
  const refuse = (store: "preference" | "keystore", key: string) => {
    const write = (store === "preference"
      ? AsyncStorage.setItem
      : SecureStore.setItemAsync) as unknown as jest.Mock<
      Promise<void>,
      [string, string, unknown?]
    >;
    // The current implementation is taken before the new one is set; `refuse` therefore relies on
    // the mock already having one.
    const real = write.getMockImplementation()!;
    write.mockImplementation(async (name, value, options) => {
      if (name === key) throw new Error("quota exceeded");
      return real(name, value, options);
    });
    return () => write.mockImplementation(real);
  };

  test.each([
    ["gradesjson", "preference", "gradesjson"],
    ["usersjson", "keystore", "usersjson"],
  ] as const)("a refused write of %s is not reported as kept", async (key, store, name) => {
    // An earlier update time is planted in both places, so the test can show that an incomplete
    // refresh neither advances nor clears it.
    await LocalStorage.save("lastUpdate", 1_700_000_000_000);
    Globle.lastUpdate = 1_700_000_000_000;
    const restore = refuse(store, name);
    route = documents({ "10": "True" });
    Globle.isLogined = true;
    const result = await refreshData();
    restore();
    // The refresh as a whole is `ok`, since the sign-in passed and the answers came; the failure
    // sits in the entry of the one document.
    expect(result.ok && result.value[key]).toEqual({
      ok: false,
      problem: { kind: "unsaved", documents: [key] },
    });
    expect(refreshLine(result)).toContain("未能保存");
    expect(Globle.lastUpdate).toBe(1_700_000_000_000);
    expect(await stored("lastUpdate")).toBe(1_700_000_000_000);
  });

  test("refreshBySelf is false when a document was not kept", async () => {
    const restore = refuse("preference", "exams3json");
    route = documents({ "10": "True" });
    const refreshed = await refreshBySelf();
    restore();
    expect(refreshed).toBe(false);
    // The new list is in state although its write was refused, so screens can show it. The `false`
    // result and the time of 0 say that it was not kept.
    expect(Globle.exams3json).toBe('[{"courseName":"化学","room":"C3"}]');
    expect(Globle.lastUpdate).toBe(0);
  });
});

describe("credential checks", () => {
  // Only the exact text "True" with status 200 passes. A changed case, an added blank or a 201 is
  // enough to give `false`.
  test.each([
    ["True with status 200", true, { status: 200, text: "True" }],
    ["true in small letters", false, { status: 200, text: "true" }],
    ["True and a blank", false, { status: 200, text: "True " }],
    ["False", false, { status: 200, text: "False" }],
    ["True with status 201", false, { status: 201, text: "True" }],
    ["status 500", false, { status: 500, text: "True" }],
    ["no network", false, "network-down"],
  ] as const)("%s gives %s", async (_case, expected, answer) => {
    route = () => answer;
    await expect(login("20231234", "pw")).resolves.toBe(expected);
    expect(sent[0]?.body).toBe("username=20231234&password=pw&id=9");
  });

  test("refreshBySelf checks with id 10, then downloads with the current credentials", async () => {
    Globle.username = "20231234";
    Globle.password = "pw";
    // Id 10 needs its own branch, because `documents()` answers "False" to ids outside its table
    // and the refresh would stop there.
    route = ({ id }) => (id === "10" ? ok("True") : documents()({ url: "", method: "POST", id }));
    await expect(refreshBySelf()).resolves.toBe(true);
    expect(sent.map((request) => request.id)).toEqual(["10", ...IDS]);
  });

  test("refreshBySelf refused downloads nothing", async () => {
    route = () => ok("False");
    await expect(refreshBySelf()).resolves.toBe(false);
    // The check is the only request: a refusal ends the refresh before any document is asked for.
    expect(sent.map((request) => request.id)).toEqual(["10"]);
  });

  test("a sign-out while refreshBySelf waits downloads nothing", async () => {
    let release: () => void = () => undefined;
    // `release` gets its real function when the route is called, which happens while
    // `refreshBySelf` is being started. The sign-out then falls between the question and its
    // answer "True".
    route = () => new Promise((resolve) => (release = () => resolve(ok("True"))));
    const refreshing = refreshBySelf();
    logout();
    release();
    await expect(refreshing).resolves.toBe(false);
    // An accepted check is not enough: the session it belonged to is over, so no document request
    // follows.
    expect(sent).toHaveLength(1);
  });
});

describe("logout", () => {
  test("clears storage and puts every user value back, keeping notices, config and term start", async () => {
    route = documents();
    downloadUserData("20231234", "pw");
    await whenSettled();
    Globle.isLogined = true;
    Globle.username = "20231234";
    Globle.password = "pw";
    Globle.bgpic = 5;
    // Notices, configuration and term start do not belong to the student, so they are set to
    // recognisable values and expected to survive in state.
    Globle.noticelist = "[]";
    Globle.preconfig = '{"flutter_version": 3.2}';
    Globle.termstart = "2024-02-26";
    await LocalStorage.save("bgpic", 5);
    await LocalStorage.save("notice", "[]");
    logout();
    await whenSettled();
    expect(Globle.isLogined).toBe(false);
    expect([
      Globle.username,
      Globle.password,
      Globle.usersjson,
      Globle.realname,
      Globle.eleURL,
    ]).toEqual(["", "", "", "", ""]);
    // Each document goes back to the initial value in its table row, which differs from document
    // to document.
    expect(DATA_KEYS.map((key) => Globle[key])).toEqual(ROWS.map((row) => row.initial));
    expect(Globle.bgpic).toBe(0);
    expect([Globle.noticelist, Globle.preconfig, Globle.termstart]).toEqual([
      "[]",
      '{"flutter_version": 3.2}',
      "2024-02-26",
    ]);
    expect(getUsersJson()).toEqual(["", "", "", ""]);
    // Storage is cleared more widely than state: the stored "notice" goes, although `noticelist`
    // stays in memory until the app ends.
    for (const key of ["usersjson", "classtablejson", "bgpic", "notice", "gradesjson"]) {
      expect(await stored(key)).toBeUndefined();
    }
  });
});

describe("getUsersJson", () => {
  // The result is name, `collage`, `major` and `sex`, in that order, and it is all or nothing:
  // without `sex`, all four come back empty. A list in `id`, which is not even returned, also
  // empties them, whereas a number or null there does not.
  test.each([
    ["a full profile", PROFILE, ["林晓", "计算机学院", "软件工程", "女"]],
    ["the empty text", "", ["", "", "", ""]],
    [
      "a profile without sex",
      JSON.stringify({ name: "a", collage: "b", major: "c" }),
      ["", "", "", ""],
    ],
    [
      "a number where text belongs, read as its text",
      JSON.stringify({ name: "a", collage: "b", major: "c", sex: "d", id: 7 }),
      ["a", "b", "c", "d"],
    ],
    [
      "a list where text belongs",
      JSON.stringify({ name: "a", collage: "b", major: "c", sex: "d", id: [7] }),
      ["", "", "", ""],
    ],
    [
      "null members count as absent",
      JSON.stringify({ name: "a", collage: "b", major: "c", sex: "d", id: null }),
      ["a", "b", "c", "d"],
    ],
  ])("%s", (_case, usersjson, expected) => {
    Globle.usersjson = usersjson;
    expect(getUsersJson()).toEqual(expected);
  });
});

describe("isNewest", () => {
  // The pairs bracket the app's own version: 3.2 still counts as newest and 3.3 does not, so it
  // lies from 3.2 up to but not including 3.3. Raising it means moving these cases.
  test.each([
    ["3.2", true, '{"flutter_version": 3.2}'],
    ["3.3", false, '{"flutter_version": 3.3}'],
    ["3.0", true, '{"flutter_version": 3.0}'],
    ["4", false, '{"flutter_version": 4}'],
    // No newer version is known in these cases, so no warning.
    ["an empty preconfig", true, ""],
    ["a preconfig that is not an object", true, "[3.3]"],
    ["a version given as text", true, '{"flutter_version": "3.3"}'],
    ["no version", true, '{"termstart": "2024-02-26"}'],
  ])("%s gives %s", (_case, expected, preconfig) => {
    Globle.preconfig = preconfig;
    expect(isNewest()).toBe(expected);
  });
});

describe("preConfig and checkStatus", () => {
  const config = '{"termstart": "2024-02-26", "flutter_version": 3.3}';

  test("preConfig takes the decoded configuration", async () => {
    route = () => ({ status: 200, text: config, contentType: "application/json; charset=utf-8" });
    await expect(preConfig()).resolves.toEqual({ ok: true, value: undefined });
    expect(sent[0]).toMatchObject({ url: `${BASE}config.json`, method: "GET" });
    // Compared after parsing, so the test depends on the decoded values and not on spacing or on
    // how the text was written back.
    expect(JSON.parse(Globle.preconfig)).toEqual({ termstart: "2024-02-26", flutter_version: 3.3 });
    expect(isNewest()).toBe(false);
  });

  // The 203 case carries a valid configuration and is still turned down: for this request too,
  // nothing but status 200 is taken.
  test.each([
    ["another 2xx status", { status: 203, text: config }],
    ["an answer that is not an object", { status: 200, text: "<html></html>" }],
  ])("preConfig answers an unexpected answer for %s and keeps preconfig", async (_case, answer) => {
    Globle.preconfig = "kept";
    route = () => answer;
    await expect(preConfig()).resolves.toMatchObject({
      ok: false,
      problem: { kind: "unexpected" },
    });
    expect(Globle.preconfig).toBe("kept");
  });

  // The two problems have different shapes: a status problem carries its number, an unreachable
  // server carries the reason "transport". Both also leave a log line naming the request.
  test("preConfig and checkStatus answer a failed request with its problem, and log it", async () => {
    route = () => ({ status: 502, text: "" });
    await expect(preConfig()).resolves.toEqual({
      ok: false,
      problem: { kind: "status", status: 502 },
    });
    route = () => "network-down";
    await expect(checkStatus()).resolves.toEqual({
      ok: false,
      problem: { kind: "unreachable", reason: "transport" },
    });
    expect(debugLines()).toEqual(
      expect.arrayContaining([
        "请求失败: config.json (status 502)",
        "请求失败: notice (transport)",
      ]),
    );
  });

  // The list is kept in state as `noticelist` but in storage under the key "notice".
  test("checkStatus takes and stores a notice list", async () => {
    const notices = '[{"title":"t","url":"u","img":"i"}]';
    route = () => ok(notices);
    await expect(checkStatus()).resolves.toEqual({ ok: true, value: undefined });
    await whenSettled();
    expect(Globle.noticelist).toBe(notices);
    expect(await stored("notice")).toBe(notices);
  });

  // The blanks inside " [ ] " show that the text is kept as received, not parsed and written anew.
  // Unlike grades, an empty notice list replaces what was there.
  test("checkStatus takes an empty list for a backend without notices: the shown ones go", async () => {
    route = () => ok(" [ ] ");
    await expect(checkStatus()).resolves.toEqual({ ok: true, value: undefined });
    await whenSettled();
    expect(Globle.noticelist).toBe(" [ ] ");
    expect(await stored("notice")).toBe(" [ ] ");
  });

  // Being JSON, or even an array, is not enough: "[1]" fails because its item is not an object,
  // and the last case because its title is a number.
  test.each(["<html>portal</html>", '{"error":"maintenance"}', "[1]", '[{"title":5}]'])(
    "checkStatus with an answer that is no notice list (%s) is an unexpected answer and keeps the old list",
    async (body) => {
      const before = Globle.noticelist;
      route = () => ok(body);
      await expect(checkStatus()).resolves.toMatchObject({
        ok: false,
        problem: { kind: "unexpected" },
      });
      await whenSettled();
      expect(Globle.noticelist).toBe(before);
      expect(await stored("notice")).toBeUndefined();
    },
  );

  test("checkStatus answers another 2xx status as unexpected", async () => {
    // The body "[]" would be accepted with status 200, so the 202 alone causes the problem.
    route = () => ({ status: 202, text: "[]" });
    await expect(checkStatus()).resolves.toMatchObject({
      ok: false,
      problem: { kind: "unexpected" },
    });
  });
});

describe("initSys", () => {
  // The stored and configured term starts below lie within 400 days of this day.
  beforeEach(() => fixToday(new Date(2024, 2, 4, 12)));
  // Jest runs this before the outer `afterEach`, so real timers are back when that one waits for
  // pending work.
  afterEach(() => jest.useRealTimers());

  // Leaves storage as a signed-in session would: the flag and both credentials. The profile is
  // left to the tests that need it.
  async function signedInStored(): Promise<void> {
    await LocalStorage.save("isLogined", true);
    await LocalStorage.save("username", "20231234");
    await LocalStorage.save("password", "pw");
  }

  // Goes past `LocalStorage` to plant entries it would not write itself. The raw text carries a
  // kind mark, so "s:[[[3]]]" reads as the text "[[[3]]]", and the signed-in flag lies under the
  // lower-case key "islogined".
  async function storeRaw(entries: Record<string, string>): Promise<void> {
    await AsyncStorage.multiSet(Object.entries(entries));
  }

  const STORED_PROFILE = JSON.stringify({
    name: "林晓雨",
    collage: "信息学院",
    major: "软件工程",
    sex: "女",
    eleURL: "",
  });

  // The name follows whichever profile ends up valid. In the first case the stored one supplies
  // it; in the second a download was faster, so the older stored profile must not replace the
  // newer name.
  test.each([
    ["read before the stored profile arrives", undefined, "林晓雨"],
    ["already brought by a download", "周一鸣", "周一鸣"],
  ])("a name %s ends up as the student's", async (_, downloaded, expected) => {
    await signedInStored();
    await LocalStorage.save("usersjson", STORED_PROFILE);
    expect(Globle.realname).toBe("");
    if (downloaded !== undefined) {
      // What a download's answer does to the store while the keystore is still being read.
      Globle.usersjson = JSON.stringify({ ...JSON.parse(STORED_PROFILE), name: downloaded });
      documentStatus.kept("usersjson");
    }
    initSys();
    await whenSettled();
    expect(Globle.realname).toBe(expected);
  });

  test("bad stored kinds fail only their own step, each with a line in the log", async () => {
    // Four entries are wrong for their step: a number for the notices, a word for the picture, a
    // text for the flag and a date in another format. The class table is sound and has to be read
    // all the same.
    await storeRaw({
      notice: "i:5",
      bgpic: "s:seven",
      islogined: "s:yes",
      classtablejson: "s:[[[3]]]",
      termstart: "s:26/02/2024",
    });
    initSys();
    await whenSettled();
    expect(Globle.noticelist).not.toBe(5);
    expect(Globle.bgpic).toBe(0);
    expect(Globle.isLogined).toBe(false);
    expect(Globle.termstart).toBe(BUILT_IN_TERMSTART);
    expect(Globle.classtablejson).toBe("[[[3]]]");
    const lines = debugLines();
    // The lines name the step that failed, so each of the four is looked for by its own prefix.
    for (const step of ["notice", "bgpic", "isLogined", "termstart"]) {
      expect(lines.some((line) => line.startsWith(`start-up: ${step}:`))).toBe(true);
    }
  });

  // Storage and network race at start-up. In the "after" case the stored 2023-09-04 comes in once
  // the configuration has already answered 2024-02-26, and it must not overwrite it.
  test.each(["before", "after"])(
    "the configuration's term start wins over a stored one read %s it",
    async (order) => {
      await LocalStorage.save("termstart", "2023-09-04");
      let configAnswered: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (configAnswered = resolve));
      // Bound before the spy is installed; calling `LocalStorage.get` from inside the replacement
      // would end up in the replacement again.
      const realGet = LocalStorage.get.bind(LocalStorage);
      const get = jest.spyOn(LocalStorage, "get").mockImplementation(async (key) => {
        const value = await realGet(key);
        // Only the term start is held back, and only in the "after" case; the other reads of the
        // start-up go on as usual.
        if (key === "termstart" && order === "after") await answered;
        return value;
      });
      route = ({ url }) => {
        if (!url.endsWith("config.json")) return "network-down";
        // The timer lets the route return its answer first, so the delayed storage read resumes
        // after the configuration was handed over.
        setTimeout(configAnswered, 0);
        return {
          status: 200,
          text: '{"termstart":"2024-02-26","flutter_version":3.2}',
          contentType: "application/json",
        };
      };
      initSys();
      await whenSettled();
      get.mockRestore();
      expect(Globle.termstart).toBe("2024-02-26");
      expect(Globle.termstartKnown).toBe(true);
      // The configuration's value also replaces the stored one, so the next offline start uses it.
      expect(await stored("termstart")).toBe("2024-02-26");
    },
  );

  test("offline, the stored term start is used", async () => {
    await LocalStorage.save("termstart", "2023-09-04");
    // `termstartKnown` separates a term start that was read from the built-in one, which has the
    // same form and could not be told apart by its text.
    expect(Globle.termstartKnown).toBe(false);
    initSys();
    await whenSettled();
    expect(Globle.termstart).toBe("2023-09-04");
    expect(Globle.termstartKnown).toBe(true);
  });

  // The third case has the right form but names a day that does not exist, so checking the pattern
  // alone would let it through.
  test.each([
    ["a number", '{"termstart": 20240226}'],
    ["not a date", '{"termstart": "next monday"}'],
    ["an impossible date", '{"termstart": "2024-02-30"}'],
  ])("a configuration whose termstart is %s changes nothing", async (_case, text) => {
    route = ({ url }) =>
      url.endsWith("config.json")
        ? { status: 200, text, contentType: "application/json" }
        : "network-down";
    initSys();
    await whenSettled();
    expect(Globle.termstart).toBe(BUILT_IN_TERMSTART);
    // The built-in value stays in use and still counts as unknown; a rejected configuration must
    // not turn it into a confirmed date.
    expect(Globle.termstartKnown).toBe(false);
    expect(await stored("termstart")).toBeUndefined();
    expect(debugLines().some((line) => line.startsWith("start-up: config.json:"))).toBe(true);
  });

  test("the fresh notice list replaces the stored one only when it is a list", async () => {
    const notice =
      '[{"title":"stored","url":"https://a.example/","img":"https://a.example/1.jpg"}]';
    await LocalStorage.save("notice", notice);
    // The notice request is answered with status 200 and an HTML page, so only the check of the
    // content protects the stored list.
    route = ({ url }) =>
      url.endsWith("web/") ? ok("<html>captive portal</html>") : "network-down";
    initSys();
    await whenSettled();
    expect(Globle.noticelist).toBe(notice);
  });

  test.each([
    ["absent", undefined],
    ["false", false],
  ])(
    "with the signed-in flag %s, a profile and password left in the keystore are removed unread",
    async (_, flag) => {
      // In the "absent" case nothing is written, since a saved `false` would be the other case.
      if (flag !== undefined) await LocalStorage.save("isLogined", flag);
      await LocalStorage.save("usersjson", STORED_PROFILE);
      await LocalStorage.save("password", "former-pw");
      await LocalStorage.save("gradesjson", "[]");
      initSys();
      await whenSettled();
      // The state stays empty and the secrets are gone from storage as well, so a former student's
      // data cannot come back at a later start.
      expect([Globle.usersjson, Globle.realname, Globle.password]).toEqual(["", "", ""]);
      expect(await LocalStorage.get("usersjson")).toBeUndefined();
      expect(await LocalStorage.get("password")).toBeUndefined();
      // Only the secrets go; the rest is not the keychain's to lose.
      expect(await LocalStorage.get("gradesjson")).toBe("[]");
    },
  );

  // A damaged flag is not the same as `false`: taking it so would remove the password and profile,
  // as in the test above. Since the credentials can be read, the student stays signed in.
  test.each(["s:true", "b:yes"])(
    "a signed-in flag that does not read as one (%s), beside readable credentials, keeps the student",
    async (raw) => {
      await signedInStored();
      await LocalStorage.save("usersjson", STORED_PROFILE);
      // Written after `signedInStored`, which saves a proper `true` to the same entry and would
      // otherwise undo the damage.
      await AsyncStorage.setItem("islogined", raw);
      initSys();
      await whenSettled();
      expect(Globle.isLogined).toBe(true);
      // Start-up also repairs the flag, so the next start reads a plain `true`.
      expect(await LocalStorage.get("isLogined")).toBe(true);
      expect(await LocalStorage.get("password")).toBe("pw");
      expect(await LocalStorage.get("usersjson")).toBe(STORED_PROFILE);
    },
  );

  // The saved username and password are readable here; it is the flag `false` that keeps them out
  // of the state.
  test("credentials are read only when the signed-in flag is true", async () => {
    await LocalStorage.save("isLogined", false);
    await LocalStorage.save("username", "20231234");
    await LocalStorage.save("password", "pw");
    initSys();
    await whenSettled();
    expect([Globle.isLogined, Globle.username, Globle.password]).toEqual([false, "", ""]);
  });

  test("an unreadable stored profile is still shown as stored and leaves eleURL, without logging it", async () => {
    await signedInStored();
    // The text stands for a profile that cannot be parsed. It contains "secret-pw" so that a log
    // line quoting the document, or an error message that includes it, is caught below.
    await LocalStorage.save("usersjson", "not json secret-pw");
    initSys();
    await whenSettled();
    expect(Globle.usersjson).toBe("not json secret-pw");
    expect(Globle.eleURL).toBe("");
    expect(debugLines().join("\n")).not.toContain("secret-pw");
  });
});
