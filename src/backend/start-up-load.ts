import { runInAction } from "mobx";

import { CLASS_LEADS, EXAM_LEADS } from "@/calendar/reminder-leads";
import { debugLog, describeError } from "@/core/debug-log";
import { documentStatus } from "@/core/document-status";
import { Globle } from "@/core/globle";
import { LocalStorage, type StoredRead } from "@/core/local-storage";
import { STATE_NAMES, STORED_STATE, type StateName } from "@/core/stored-state";
import { decodeConfigurationAnswer, decodeProfile } from "@/documents/decoders";
import { isDocumentOf, type DocumentKind } from "@/documents/document-rules";
import { isTermStartInReach } from "@/documents/term-start-text";

import { configURL } from "./backend-address";
import { checkedGet } from "./checked-get";
import { requestNoticeList } from "./public-documents";
import { DATA_KEYS } from "./user-download";

/** One independent start-up step: its failure is logged and touches no other step. Never rejects. */
function startStep(name: string, run: () => Promise<void>): Promise<void> {
  let running: Promise<void>;
  try {
    running = run();
  } catch (error) {
    running = Promise.reject(error);
  }
  return running.catch((error: unknown) => debugLog(`start-up: ${name}: ${describeError(error)}`));
}

/** A read the store failed, twice: what is stored is not known, so nothing may be decided on it. */
class ReadFailed extends Error {
  constructor(key: string) {
    super(`"${key}" could not be read`);
  }
}

/** One read of `name`'s key, and a second one when the store fails the first. */
function readTwice(name: StateName): Promise<StoredRead> {
  const key = STORED_STATE[name].stored;
  if (key === undefined) return Promise.resolve({ kind: "absent" });
  return LocalStorage.read(key).then((first) =>
    first.kind === "failed" ? LocalStorage.read(key) : first,
  );
}

/**
 * The stored value of `name`'s key, or undefined when absent; an unreadable value or a read that
 * failed twice fails the step, and the observable keeps its value.
 */
function readStored(name: StateName): Promise<unknown> {
  const key = STORED_STATE[name].stored ?? name;
  return readTwice(name).then((read) => {
    if (read.kind === "failed") throw new ReadFailed(key);
    if (read.kind === "unreadable") throw new TypeError(`"${key}" does not hold its kind of value`);
    return read.kind === "value" ? read.value : undefined;
  });
}

async function readText(name: StateName): Promise<string | undefined> {
  return (await readStored(name)) as string | undefined;
}

/**
 * The rows whose read is written out below: the configuration's term start wins over the stored
 * one, the credentials are read only behind the signed-in flag, and the profile also gives the
 * electricity address. Every other stored row is read back by `loadStored`.
 */
const READ_BY_HAND: ReadonlySet<StateName> = new Set([
  "termstart",
  "isLogined",
  "username",
  "password",
  "usersjson",
]);

/** A stored text that must still be its document (an older version stored what it got). */
const STORED_DOCUMENTS: Partial<Record<StateName, DocumentKind>> = { noticelist: "noticeList" };

const DOCUMENT_KEYS: ReadonlySet<StateName> = new Set(DATA_KEYS);

/** A stored lead the rows do not offer stays off rather than ring at a time nobody chose. */
const LEADS_ON_OFFER: Partial<Record<StateName, readonly number[]>> = {
  classReminder: CLASS_LEADS,
  examReminder: EXAM_LEADS,
};

/** Reads one row's stored value into the store's field of the same name. */
function loadStored(name: Exclude<StateName, "termstart">): Promise<void> {
  const key = STORED_STATE[name].stored ?? name;
  return startStep(key, async () => {
    let stored: unknown;
    try {
      stored = await readStored(name);
    } catch (error) {
      // What is stored is not known: no screen may take the initial value for it.
      if (DOCUMENT_KEYS.has(name)) {
        const reason = error instanceof ReadFailed ? "failed" : "unreadable";
        runInAction(() => documentStatus.notReceived(name, reason));
      }
      throw error;
    }
    if (stored === undefined) return;
    const document = STORED_DOCUMENTS[name];
    if (document !== undefined && !isDocumentOf(document, stored as string))
      throw new TypeError(`"${key}" is not a ${document}`);
    const leads = LEADS_ON_OFFER[name];
    if (leads !== undefined && !leads.includes(stored as number))
      throw new TypeError(`"${name}" is ${String(stored)} minutes, not a lead on offer`);
    runInAction(() => {
      (Globle as Record<typeof name, unknown>)[name] = stored;
      if (DOCUMENT_KEYS.has(name)) documentStatus.kept(name);
    });
  });
}

/** Starts the start-up load and returns at once; every step completes by itself. */
export function initSys(): void {
  // The configuration's term start is fresher than the stored one, whichever arrives first.
  let termstartFromConfig = false;

  // Until the stored state is read back, screens say "loading", not "empty".
  runInAction(() => (documentStatus.storageReading = true));
  const reads: Promise<void>[] = [];

  reads.push(
    startStep("termstart", async () => {
      const stored = await readText("termstart");
      if (stored === undefined || termstartFromConfig) return;
      if (!isTermStartInReach(stored))
        throw new TypeError('"termstart" is no yyyy-mm-dd date within 400 days of today');
      runInAction(() => {
        Globle.termstart = stored;
        Globle.termstartKnown = true;
      });
    }),
  );

  void startStep("notice request", async () => {
    const got = await requestNoticeList();
    if (got.ok) runInAction(() => (Globle.noticelist = got.value));
  });

  void startStep("config.json", async () => {
    const got = await checkedGet(configURL, "config.json");
    if (!got.ok) return;
    const config = decodeConfigurationAnswer(got.value);
    if (!config) throw new TypeError("answer is not a JSON object");
    // Refused like a date that names no day: the stored start stays, and nothing is written.
    const termstart = config.termstart;
    if (termstart === undefined)
      throw new TypeError('"termstart" is no yyyy-mm-dd date within 400 days of today');
    termstartFromConfig = true;
    void LocalStorage.save("termstart", termstart);
    runInAction(() => {
      Globle.termstart = termstart;
      Globle.termstartKnown = true;
    });
  });

  reads.push(
    startStep("isLogined", async () => {
      const flag = await readTwice("isLogined");
      if (flag.kind === "failed") {
        // Whoever is signed in stays stored; this run starts signed out, and deletes nothing.
        throw new ReadFailed("islogined");
      }
      if (flag.kind === "absent" || (flag.kind === "value" && flag.value !== true)) {
        // Nobody signed in: secrets found now are a former student's (the keychain survives a
        // reinstall, or a sign-out's removal did not land): remove them rather than show them.
        void LocalStorage.dropSecrets();
        return;
      }
      // A flag that reads true, or one that cannot be read at all (a damaged value is no word
      // that anybody signed out): the credentials decide. Signed in only with credentials to
      // sign in with, since a refresh with an unreadable password would be refused until the
      // student signed out. What cannot be read now stays stored.
      const [username, password] = await Promise.all([
        readStored("username"),
        readStored("password"),
      ]);
      if (typeof username !== "string" || typeof password !== "string") {
        throw new Error("credentials not readable, this run starts signed out");
      }
      if (flag.kind === "unreadable") {
        debugLog("start-up: isLogined: not a truth value, the credentials read: written again");
        void LocalStorage.save("isLogined", true);
      }
      runInAction(() => {
        Globle.username = username;
        Globle.password = password;
        Globle.isLogined = true;
      });
      await startStep("usersjson", async () => {
        const text = await readText("usersjson");
        // A profile that a download brought while the keystore was answering is the newer one.
        if (text === undefined || documentStatus.present.has("usersjson")) return;
        runInAction(() => {
          Globle.usersjson = text;
          documentStatus.kept("usersjson");
        });
        const profile = decodeProfile(text);
        if (profile === undefined) throw new TypeError("stored profile is not a profile");
        const eleURL = profile.eleURL;
        if (eleURL === undefined) throw new TypeError('stored profile has no "eleURL"');
        runInAction(() => (Globle.eleURL = eleURL));
      });
    }),
  );

  for (const name of STATE_NAMES) {
    if (STORED_STATE[name].stored === undefined || READ_BY_HAND.has(name)) continue;
    reads.push(loadStored(name as Exclude<StateName, "termstart">));
  }

  void Promise.all(reads).then(() => {
    runInAction(() => (documentStatus.storageReading = false));
  });
}
