import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";

import { DOWNLOADED_DOCUMENTS } from "@/core/downloaded-documents";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { KEYCHAIN_OPTIONS } from "@/core/protected-store";
import {
  CLEARED_KEYS,
  hasKindOf,
  OWN_KEYS,
  PROTECTED_KEYS,
  STORED_KEYS,
  STORED_STATE,
  stateOfKey,
  type StateName,
} from "@/core/stored-state";
import { onLifecycleChange } from "@/shell/start-up";

import { setBackendBaseForTests } from "./backend-address";
import {
  checkSignIn,
  DATA_KEYS,
  downloadUserData,
  initSys,
  isFullyKept,
  logout,
  refreshData,
  refreshProblem,
  rememberSignIn,
  type DataKey,
  type Result,
  type DownloadReport,
} from "./sync";
import { demoAccount } from "../../server/fixtures/demo-accounts";
import {
  DATA_IDS,
  fixtureDocuments,
  type FixtureDocuments,
} from "../../server/fixtures/fixture-documents";
import { fixToday } from "../../test/fixed-today";
import { debugLines } from "../../test/render";
import { whenSettled } from "../../test/when-settled";

const BASE = "https://backend.example/";
const TERMSTART = "2026-03-02";

/** What a download now brings: the demo's documents for whoever asks. */
const served = new Map<string, FixtureDocuments>();
function documentsFor(username: string): FixtureDocuments {
  const documents = served.get(username) ?? fixtureDocuments(BASE, TERMSTART, username);
  served.set(username, documents);
  return documents;
}

/** An earlier student's run, every key stored with a value other than what the backend sends now. */
const OLD_USER = "20230001";
const OLD_DOCUMENTS = fixtureDocuments(BASE, "2025-09-01", OLD_USER);
const OLD: Record<string, string | boolean | number> = {
  notice: OLD_DOCUMENTS.notices,
  username: OLD_USER,
  password: "old-pw",
  ...Object.fromEntries(DOWNLOADED_DOCUMENTS.map(({ key, initial }) => [key, initial])),
  usersjson: OLD_DOCUMENTS.profile,
  islogined: true,
  termstart: "2025-09-01",
  bgpic: 2,
  lastupdate: 1_700_000_000_000,
  ownentries: JSON.stringify({
    version: 1,
    students: {
      [OLD_USER]: [
        { id: "e1", name: "社团", place: "", weekday: 2, slot: 6, weeks: [1, 3], color: 4 },
      ],
    },
  }),
  coursenotes: JSON.stringify({ version: 1, students: { [OLD_USER]: { 数据结构: "带电脑" } } }),
};

type Fault = "read error" | "wrong kind" | "undecodable" | "refused write" | "quota";
const FAULTS: readonly Fault[] = [
  "read error",
  "wrong kind",
  "undecodable",
  "refused write",
  "quota",
];
const WRITE_FAULTS: ReadonlySet<Fault> = new Set(["refused write", "quota"]);

/** A stored text of another kind than the key's, in the preference store's own encoding. */
function wrongKind(key: string): string {
  const name = stateOfKey(key);
  if (name === undefined) throw new Error(`"${key}" is not in the stored-state table`);
  return STORED_STATE[name].kind === "text" ? "b:1" : "s:true";
}

function quotaError(): Error {
  const error = new Error("The quota has been exceeded.");
  error.name = "QuotaExceededError";
  return error;
}

type PathName = "start-up" | "sign-in" | "refresh" | "foreground" | "sign-out";

type Path = {
  name: PathName;
  /** The run's state before the path: a start-up has none yet, sign-in starts signed out. */
  before: "fresh" | "signed-out" | "signed-in";
  /** Runs the path as the app does; resolves with the refresh's result where the path has one. */
  run: () => Promise<Result<DownloadReport> | undefined>;
  /** The keys the path reads and writes (removals aside), checked against the stores below. */
  reads: readonly string[];
  writes: readonly string[];
};

const DOWNLOAD_WRITES = [...DATA_KEYS, "lastupdate"];

const PATHS: readonly Path[] = [
  {
    name: "start-up",
    before: "fresh",
    reads: STORED_KEYS,
    writes: ["termstart"],
    run: async () => {
      initSys();
      return undefined;
    },
  },
  {
    // As the login screen commits an accepted sign-in: the download first, then the credentials.
    // It meets an earlier student's data when the run started signed out because the stored
    // flag could not be read, which leaves everything stored.
    name: "sign-in",
    before: "signed-out",
    reads: [],
    writes: [...DOWNLOAD_WRITES, "islogined", "username", "password"],
    run: async () => {
      const answer = await checkSignIn(demoAccount.username, demoAccount.password);
      if (!answer.ok) throw new Error(`sign-in check answered ${answer.problem.kind}`);
      downloadUserData(demoAccount.username, demoAccount.password);
      rememberSignIn(demoAccount.username, demoAccount.password);
      return undefined;
    },
  },
  { name: "refresh", before: "signed-in", reads: [], writes: DOWNLOAD_WRITES, run: refreshData },
  {
    name: "foreground",
    before: "signed-in",
    reads: [],
    writes: DOWNLOAD_WRITES,
    run: async () => {
      onLifecycleChange("resumed");
      return undefined;
    },
  },
  {
    name: "sign-out",
    before: "signed-in",
    reads: [],
    writes: [],
    run: async () => {
      logout();
      return undefined;
    },
  },
];

type Case = { fault: Fault; key: string; path: Path };

/**
 * A case only where the path meets its fault: a read error where the key is read, a refused
 * write where it is written, a stored value it cannot read where the key is read, overwritten
 * or, by a sign-out, removed. A path that never touches a key cannot lose it, and which keys
 * each path touches is checked after the matrix, not assumed.
 */
function meets({ fault, key, path }: Case): boolean {
  switch (fault) {
    case "read error":
      return path.reads.includes(key);
    case "refused write":
    case "quota":
      return path.writes.includes(key);
    case "wrong kind":
    case "undecodable":
      return path.reads.includes(key) || path.writes.includes(key) || path.name === "sign-out";
  }
}

const CASES: readonly Case[] = FAULTS.flatMap((fault) =>
  STORED_KEYS.flatMap((key) => PATHS.map((path) => ({ fault, key, path }))),
).filter(meets);

const preferenceRead = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
const preferenceWrite = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;
const keystoreRead = jest.mocked(SecureStore.getItemAsync).getMockImplementation()!;
const keystoreWrite = jest.mocked(SecureStore.setItemAsync).getMockImplementation()!;
const realFetch = globalThis.fetch;

/** Raw texts the app tried to write under the faulted key, and how often its read was refused. */
let attempted: string[];
let refusedReads: number;

/** Both stores throw on the given key only, the way `fault` says. */
function injectStoreFault(fault: Fault, key: string): void {
  if (fault === "read error") {
    jest.mocked(AsyncStorage.getItem).mockImplementation(async (name, callback) => {
      if (name === key) {
        refusedReads += 1;
        throw new Error("I/O error");
      }
      return preferenceRead(name, callback);
    });
    jest.mocked(SecureStore.getItemAsync).mockImplementation(async (name, options) => {
      if (name === key) {
        refusedReads += 1;
        throw new Error("keystore unavailable");
      }
      return keystoreRead(name, options);
    });
  }
  if (WRITE_FAULTS.has(fault)) {
    const refusal = () => (fault === "quota" ? quotaError() : new Error("write refused"));
    jest.mocked(AsyncStorage.setItem).mockImplementation(async (name, value, callback) => {
      if (name !== key) return preferenceWrite(name, value, callback);
      attempted.push(value);
      throw refusal();
    });
    jest.mocked(SecureStore.setItemAsync).mockImplementation(async (name, value, options) => {
      if (name !== key) return keystoreWrite(name, value, options);
      attempted.push(value);
      throw refusal();
    });
  }
}

function answer(status: number, text: string, contentType = "text/plain"): Response {
  return {
    status,
    headers: {
      get: (name: string) => (name.toLowerCase() === "content-type" ? contentType : null),
    },
    text: async () => text,
  } as unknown as Response;
}

/** The demo backend's answers: every credential is accepted, every document is the demo's. */
async function fakeBackend(url: string, init: RequestInit = {}): Promise<Response> {
  if (url === `${BASE}config.json`)
    return answer(200, documentsFor(OLD_USER).config, "application/json");
  if (url !== `${BASE}web/`) return answer(404, "Not found");
  if (init.method !== "POST")
    return answer(200, documentsFor(OLD_USER).notices, "application/json");
  const form = new URLSearchParams(typeof init.body === "string" ? init.body : "");
  const id = form.get("id") ?? "";
  if (id === "9" || id === "10") return answer(200, "True");
  const document = DATA_IDS[id];
  if (document === undefined) return answer(200, "False");
  return answer(200, documentsFor(form.get("username") ?? "")[document]);
}

/** The raw text under `key` in the store that holds it. */
async function raw(key: string): Promise<string | null> {
  return PROTECTED_KEYS.has(key)
    ? keystoreRead(key, KEYCHAIN_OPTIONS)
    : preferenceRead(key, undefined);
}

async function storeRaw(key: string, text: string): Promise<void> {
  if (PROTECTED_KEYS.has(key)) await keystoreWrite(key, text, KEYCHAIN_OPTIONS);
  else await preferenceWrite(key, text, undefined);
}

async function storeOldRun(): Promise<void> {
  for (const [key, value] of Object.entries(OLD)) {
    if (!(await LocalStorage.save(key, value))) throw new Error(`"${key}" not stored`);
  }
}

/** The state a start-up that read the old run leaves behind. */
function signedInAsBefore(): void {
  Globle.isLogined = true;
  Globle.username = OLD_USER;
  Globle.password = String(OLD.password);
  Globle.lastUpdate = Number(OLD.lastupdate);
  for (const key of DATA_KEYS) Globle[key] = String(OLD[key]);
}

beforeEach(() => {
  // Both runs' term starts lie within 400 days of this day, whatever day the tests run.
  fixToday(new Date(2026, 2, 9, 12));
  resetGlobleForTests();
  setBackendBaseForTests(BASE);
  globalThis.fetch = fakeBackend as typeof fetch;
  attempted = [];
  refusedReads = 0;
});

afterEach(async () => {
  await whenSettled();
  jest.mocked(AsyncStorage.getItem).mockImplementation(preferenceRead);
  jest.mocked(AsyncStorage.setItem).mockImplementation(preferenceWrite);
  jest.mocked(SecureStore.getItemAsync).mockImplementation(keystoreRead);
  jest.mocked(SecureStore.setItemAsync).mockImplementation(keystoreWrite);
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

describe("storage faults × stored keys × paths", () => {
  test.each(CASES.map((c) => [c.fault, c.key, c.path.name, c] as const))(
    "%s on %s, %s",
    async (fault, key, _pathName, { path }) => {
      await storeOldRun();
      if (fault === "wrong kind") await storeRaw(key, wrongKind(key));
      if (fault === "undecodable") await storeRaw(key, "\u0000garbled");
      if (path.before === "signed-in") signedInAsBefore();
      const before = new Map<string, string | null>();
      for (const stored of STORED_KEYS) before.set(stored, await raw(stored));
      const lastUpdateBefore = Globle.lastUpdate;
      injectStoreFault(fault, key);

      const result = await path.run();
      await whenSettled();

      // Nothing thrown out of the path, nor out of a download's handlers, and no value of
      // another kind reached the store that the screens read.
      expect(debugLines().filter((line) => line.includes("handler failed"))).toEqual([]);
      for (const name of Object.keys(STORED_STATE) as StateName[]) {
        expect(hasKindOf(name, Globle[name])).toBe(true);
      }
      // A signed-in flag that does not read as one, beside credentials that do, is the student
      // still signed in: the flag is written again and nothing else is touched.
      const flagRewritten =
        path.name === "start-up" &&
        key === "islogined" &&
        !WRITE_FAULTS.has(fault) &&
        fault !== "read error";
      if (path.name === "sign-out") {
        for (const stored of CLEARED_KEYS) expect(await raw(stored)).toBeNull();
        // The students' own documents are not the sign-out's to remove, readable or not.
        for (const stored of OWN_KEYS) expect(await raw(stored)).toBe(before.get(stored));
      } else {
        // No fault costs a key the path does not write: secrets go only with a sign-out.
        for (const stored of STORED_KEYS.filter((other) => !path.writes.includes(other))) {
          const kept = flagRewritten && stored === "islogined" ? "b:1" : before.get(stored);
          expect([stored, await raw(stored)]).toEqual([stored, kept]);
        }
      }
      if (path.name === "start-up") {
        // Only a flag the store cannot read at all leaves this run signed out.
        const signedIn =
          !(key === "islogined" && fault === "read error") &&
          !(["username", "password"].includes(key) && !WRITE_FAULTS.has(fault));
        expect([Globle.isLogined, Globle.username]).toEqual(
          signedIn ? [true, OLD_USER] : [false, ""],
        );
      }

      if (fault === "read error") {
        expect(refusedReads).toBeGreaterThan(0);
        for (const secret of PROTECTED_KEYS) expect(await raw(secret)).toBe(before.get(secret));
      }

      if (WRITE_FAULTS.has(fault)) {
        expect(attempted.length).toBeGreaterThan(0);
        const after = await raw(key);
        expect(after).not.toBeNull();
        expect([before.get(key), ...attempted]).toContain(after);
      } else if (fault !== "read error" && path.writes.includes(key)) {
        // A value the phone could not read is replaced by the new one.
        expect((await LocalStorage.read(key)).kind).toBe("value");
      }

      const refusedDocument =
        WRITE_FAULTS.has(fault) && (DATA_KEYS as readonly string[]).includes(key);
      if (refusedDocument) {
        expect(await raw("lastupdate")).toBe(before.get("lastupdate"));
        expect(Globle.lastUpdate).toBe(lastUpdateBefore);
      }

      if (path.name === "refresh") expect(result?.ok).toBe(true);
      if (result?.ok) {
        const report = result.value;
        if (refusedDocument) {
          expect(report[key as DataKey]).not.toEqual({ ok: true, value: "kept" });
          expect(isFullyKept(report)).toBe(false);
          expect(refreshProblem(result)).toBeDefined();
        }
        // "Kept" always means the phone holds what the run shows.
        for (const document of DATA_KEYS) {
          const kept = report[document];
          if (kept.ok && kept.value === "kept")
            expect(await LocalStorage.get(document)).toBe(Globle[document]);
        }
      }
    },
  );
});

describe("what each path touches", () => {
  test.each(PATHS.map((path) => [path.name, path] as const))(
    "%s reads and writes exactly the keys the matrix gives it",
    async (_name, path) => {
      await storeOldRun();
      if (path.before === "signed-in") signedInAsBefore();
      const reads = [jest.mocked(AsyncStorage.getItem), jest.mocked(SecureStore.getItemAsync)];
      const writes = [jest.mocked(AsyncStorage.setItem), jest.mocked(SecureStore.setItemAsync)];
      for (const spy of [...reads, ...writes]) spy.mockClear();

      await path.run();
      await whenSettled();

      const keysOf = (spies: readonly { mock: { calls: unknown[][] } }[]) =>
        [...new Set(spies.flatMap((spy) => spy.mock.calls.map((call) => String(call[0]))))].sort();
      expect(keysOf(reads)).toEqual([...path.reads].sort());
      expect(keysOf(writes)).toEqual([...path.writes].sort());
    },
  );
});
