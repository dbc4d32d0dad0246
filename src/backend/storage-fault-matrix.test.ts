import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";

import { Globle, resetGlobleForTests } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { KEYCHAIN_OPTIONS } from "@/core/protected-store";
import {
  hasKindOf,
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
  refreshFailureLine,
  rememberSignIn,
  whenSettled,
  type DataKey,
  type RefreshResult,
} from "./sync";
import { demoAccount } from "../../server/fixtures/demo-accounts";
import {
  DATA_IDS,
  fixtureDocuments,
  type FixtureDocuments,
} from "../../server/fixtures/fixture-documents";

const BASE = "https://backend.example/";
const TERMSTART = "2026-03-02";
const SECRETS = ["password", "usersjson"] as const;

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
  usersjson: OLD_DOCUMENTS.profile,
  gradesjson: "[]",
  exams1json: "[]",
  exams2json: "[]",
  exams3json: "[]",
  classtablejson: "[[[]]]",
  classtable2json: "[[[]]]",
  islogined: true,
  termstart: "2025-09-01",
  bgpic: 2,
  lastupdate: 1_700_000_000_000,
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
  run: () => Promise<RefreshResult | undefined>;
  /** Only start-up reads storage; sign-out also writes nothing (both proven below). */
  reads: boolean;
  writes: boolean;
};

const PATHS: readonly Path[] = [
  {
    name: "start-up",
    before: "fresh",
    reads: true,
    writes: true,
    run: async () => {
      initSys();
      return undefined;
    },
  },
  {
    // As the login screen commits an accepted sign-in: the download first, then the credentials.
    name: "sign-in",
    before: "signed-out",
    reads: false,
    writes: true,
    run: async () => {
      const answer = await checkSignIn(demoAccount.username, demoAccount.password);
      if (answer !== "accepted") throw new Error(`sign-in check answered ${answer}`);
      downloadUserData(demoAccount.username, demoAccount.password);
      rememberSignIn(demoAccount.username, demoAccount.password);
      return undefined;
    },
  },
  { name: "refresh", before: "signed-in", reads: false, writes: true, run: () => refreshData() },
  {
    name: "foreground",
    before: "signed-in",
    reads: false,
    writes: true,
    run: async () => {
      onLifecycleChange("resumed");
      return undefined;
    },
  },
  {
    name: "sign-out",
    before: "signed-in",
    reads: false,
    writes: false,
    run: async () => {
      logout();
      return undefined;
    },
  },
];

type Case = { fault: Fault; key: string; path: Path };

// A store fault only matters where the path touches the store that way: a read error on a path
// that reads nothing, or a refused write on one that writes nothing, would pass without being
// met. Which paths read or write is checked by the tests after the matrix, not assumed.
const CASES: readonly Case[] = FAULTS.flatMap((fault) =>
  STORED_KEYS.flatMap((key) =>
    PATHS.filter((path) =>
      fault === "read error" ? path.reads : WRITE_FAULTS.has(fault) ? path.writes : true,
    ).map((path) => ({ fault, key, path })),
  ),
);

const preferenceRead = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
const preferenceWrite = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;
const keystoreRead = jest.mocked(SecureStore.getItemAsync).getMockImplementation()!;
const keystoreWrite = jest.mocked(SecureStore.setItemAsync).getMockImplementation()!;
const realFetch = globalThis.fetch;

/** Raw texts the app tried to write under the faulted key, refused or not. */
let attempted: string[];

/** Both stores throw on the given key only, the way `fault` says. */
function injectStoreFault(fault: Fault, key: string): void {
  if (fault === "read error") {
    jest.mocked(AsyncStorage.getItem).mockImplementation(async (name, callback) => {
      if (name === key) throw new Error("I/O error");
      return preferenceRead(name, callback);
    });
    jest.mocked(SecureStore.getItemAsync).mockImplementation(async (name, options) => {
      if (name === key) throw new Error("keystore unavailable");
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

function handlerFailures(): string[] {
  return (console.log as jest.Mock).mock.calls
    .map((call) => String(call[0]))
    .filter((line) => line.includes("handler failed"));
}

beforeEach(() => {
  resetGlobleForTests();
  setBackendBaseForTests(BASE);
  globalThis.fetch = fakeBackend as typeof fetch;
  attempted = [];
});

afterEach(async () => {
  await whenSettled();
  jest.mocked(AsyncStorage.getItem).mockImplementation(preferenceRead);
  jest.mocked(AsyncStorage.setItem).mockImplementation(preferenceWrite);
  jest.mocked(SecureStore.getItemAsync).mockImplementation(keystoreRead);
  jest.mocked(SecureStore.setItemAsync).mockImplementation(keystoreWrite);
  globalThis.fetch = realFetch;
});

describe("storage faults × stored keys × paths", () => {
  test.each(CASES.map((c) => [c.fault, c.key, c.path.name, c] as const))(
    "%s on %s, %s",
    async (fault, key, _pathName, { path }) => {
      // A sign-in meets an earlier student's data when the run started signed out because
      // the stored flag could not be read: everything stayed stored.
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
      expect(handlerFailures()).toEqual([]);
      for (const name of Object.keys(STORED_STATE) as StateName[]) {
        if (STORED_STATE[name].initial !== undefined)
          expect(hasKindOf(name, Globle[name])).toBe(true);
      }
      if (path.name === "sign-out") {
        for (const stored of STORED_KEYS) expect(await raw(stored)).toBeNull();
      }

      if (fault === "read error") {
        for (const secret of SECRETS) expect(await raw(secret)).toBe(before.get(secret));
      }

      if (WRITE_FAULTS.has(fault)) {
        const after = await raw(key);
        expect(after).not.toBeNull();
        expect([before.get(key), ...attempted]).toContain(after);
      }

      const refusedDocument =
        WRITE_FAULTS.has(fault) && (DATA_KEYS as readonly string[]).includes(key);
      if (refusedDocument && path.name !== "start-up") {
        expect(attempted.length).toBeGreaterThan(0);
        expect(await raw("lastupdate")).toBe(before.get("lastupdate"));
        expect(Globle.lastUpdate).toBe(lastUpdateBefore);
      }

      if (result?.kind === "downloaded") {
        const { report } = result;
        if (refusedDocument) {
          expect(report[key as DataKey].kind).not.toBe("kept");
          expect(isFullyKept(report)).toBe(false);
          expect(refreshFailureLine(result)).toBeDefined();
        }
        // "Kept" always means the phone holds what the run shows.
        for (const document of DATA_KEYS) {
          if (report[document].kind === "kept")
            expect(await LocalStorage.get(document)).toBe(Globle[document]);
        }
      } else if (path.name === "refresh") {
        throw new Error(`refresh ended as ${JSON.stringify(result)}`);
      }
    },
  );
});

describe("what each path touches", () => {
  test.each(PATHS.map((path) => [path.name, path] as const))(
    "%s reads and writes storage only as the matrix assumes",
    async (_name, path) => {
      await storeOldRun();
      if (path.before === "signed-in") signedInAsBefore();
      const reads = [jest.mocked(AsyncStorage.getItem), jest.mocked(SecureStore.getItemAsync)];
      const writes = [jest.mocked(AsyncStorage.setItem), jest.mocked(SecureStore.setItemAsync)];
      for (const spy of [...reads, ...writes]) spy.mockClear();

      await path.run();
      await whenSettled();

      const count = (spies: readonly { mock: { calls: unknown[] } }[]) =>
        spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
      expect(count(reads) > 0).toBe(path.reads);
      expect(count(writes) > 0).toBe(path.writes);
    },
  );
});
