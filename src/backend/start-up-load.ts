import { CLASS_LEADS, EXAM_LEADS } from "@/calendar/reminder-leads";
import { debugLog, describeError } from "@/core/debug-log";
import { documentStatus } from "@/core/document-status";
import { Globle } from "@/core/globle";
import { LocalStorage, type StoredRead } from "@/core/local-storage";
import { STORED_STATE, type StateName } from "@/core/stored-state";
import { isDocumentOf } from "@/documents/document-rules";
import { profileSummary } from "@/documents/profile";
import { usersJSON } from "@/documents/records";
import { isTermStartText } from "@/documents/term-start-text";

import { configURL, webURL } from "./backend-address";
import { checkedGet } from "./checked-get";
import { configObject, noticeListText } from "./public-documents";
import { track } from "./test-seams";
import { DATA_KEYS } from "./user-download";

/** One independent start-up step: its failure is logged and touches no other step. Never rejects. */
function startStep(name: string, run: () => Promise<void>): Promise<void> {
  let running: Promise<void>;
  try {
    running = run();
  } catch (error) {
    running = Promise.reject(error);
  }
  const done = running.catch((error: unknown) =>
    debugLog(`start-up: ${name}: ${describeError(error)}`),
  );
  track(done);
  return done;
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
 * failed twice fails the step, and the observable keeps its value. Not async, so that a read
 * that cannot even start throws at once.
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

/** Starts the start-up load and returns at once; every step completes by itself. */
export function initSys(): void {
  // The configuration's term start is fresher than the stored one, whichever arrives first.
  let termstartFromConfig = false;

  void startStep("termstart", async () => {
    const stored = await readText("termstart");
    if (stored === undefined || termstartFromConfig) return;
    if (!isTermStartText(stored)) throw new TypeError('"termstart" is not a yyyy-mm-dd date');
    Globle.termstart = stored;
    Globle.termstartKnown = true;
  });

  void startStep("bgpic", () => {
    let reading: Promise<unknown>;
    try {
      reading = readStored("bgpic");
    } catch (error) {
      Globle.bgpic = 0;
      throw error;
    }
    return reading.then((stored) => {
      if (stored !== undefined) Globle.bgpic = stored as number;
    });
  });

  void startStep("notice", async () => {
    const text = await readText("noticelist");
    if (text === undefined) return;
    if (!isDocumentOf("noticeList", text)) throw new TypeError('"notice" is not a notice list');
    Globle.noticelist = text;
  });

  void startStep("notice request", async () => {
    const got = await checkedGet(webURL, "notice");
    if (got.kind !== "answered") return;
    const text = noticeListText(got.answer);
    if (text !== undefined) Globle.noticelist = text;
  });

  void startStep("config.json", async () => {
    const got = await checkedGet(configURL, "config.json");
    if (got.kind !== "answered") return;
    const config = configObject(got.answer);
    if (!config) throw new TypeError("answer is not a JSON object");
    const termstart = config.termstart;
    if (typeof termstart !== "string")
      throw new TypeError(`"termstart" is a ${typeof termstart}, not text`);
    if (!isTermStartText(termstart)) throw new TypeError('"termstart" is not a yyyy-mm-dd date');
    termstartFromConfig = true;
    track(LocalStorage.save("termstart", termstart));
    Globle.termstart = termstart;
    Globle.termstartKnown = true;
  });

  // Until the signed-in state and the documents are read back, screens say "loading", not "empty".
  documentStatus.storageReading = true;
  const reads: Promise<void>[] = [];

  reads.push(
    startStep("isLogined", async () => {
      const flag = await readTwice("isLogined");
      if (flag.kind === "failed") {
        // Whoever is signed in stays stored; this run starts signed out, and deletes nothing.
        throw new ReadFailed("islogined");
      }
      if (flag.kind !== "value" || flag.value !== true) {
        if (flag.kind === "unreadable")
          debugLog("start-up: isLogined: not a truth value, nobody signed in");
        // Secrets with nobody signed in belong to a former student (the keychain survives a
        // reinstall): remove them rather than show that student's name.
        track(LocalStorage.dropSecrets());
        return;
      }
      // Signed in only with credentials to sign in with: a refresh with an unreadable password
      // would be refused until the student signed out. What cannot be read now stays stored.
      const [username, password] = await Promise.all([
        readStored("username"),
        readStored("password"),
      ]);
      if (typeof username !== "string" || typeof password !== "string") {
        throw new Error("credentials not readable, this run starts signed out");
      }
      Globle.username = username;
      Globle.password = password;
      Globle.isLogined = true;
      await startStep("usersjson", async () => {
        const text = await readText("usersjson");
        if (text === undefined) return;
        Globle.usersjson = text;
        documentStatus.kept("usersjson");
        // A screen that read the name before the keystore answered would keep it empty for the
        // whole run; a name a download already brought stays as it is.
        if (Globle.realname === "") Globle.realname = profileSummary(text)[0];
        // Checked first so that no parser message, which quotes the text, reaches the log.
        if (!isDocumentOf("profile", text)) throw new TypeError("stored profile is not a profile");
        const eleURL = usersJSON.fromJson(JSON.parse(text)).eleURL;
        if (eleURL === undefined) throw new TypeError('stored profile has no "eleURL"');
        Globle.eleURL = eleURL;
      });
    }),
  );

  reads.push(
    startStep("lastUpdate", async () => {
      const stored = (await readStored("lastUpdate")) as number | undefined;
      if (stored !== undefined) Globle.lastUpdate = stored;
    }),
  );

  const leads = { classReminder: CLASS_LEADS, examReminder: EXAM_LEADS } as const;
  for (const name of ["classReminder", "examReminder"] as const) {
    reads.push(
      startStep(name, async () => {
        const stored = (await readStored(name)) as number | undefined;
        if (stored === undefined) return;
        // A lead the rows do not offer stays off rather than ring at a time nobody chose.
        if (!(leads[name] as readonly number[]).includes(stored)) {
          throw new TypeError(`"${name}" is ${stored} minutes, not a lead on offer`);
        }
        Globle[name] = stored;
      }),
    );
  }

  // The profile was read above, with its address; the other documents only need their text.
  for (const key of DATA_KEYS.filter((key) => key !== "usersjson")) {
    reads.push(
      startStep(key, async () => {
        const stored = await readText(key);
        if (stored === undefined) return;
        Globle[key] = stored;
        documentStatus.kept(key);
      }),
    );
  }

  track(
    Promise.all(reads).then(() => {
      documentStatus.storageReading = false;
    }),
  );
}
