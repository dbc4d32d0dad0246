import { debugLog } from "@/core/debug-log";
import { documentStatus } from "@/core/document-status";
import { Globle } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { hasKindOf, STORED_STATE, type StateName } from "@/core/stored-state";
import { isDocumentOf } from "@/documents/document-rules";
import { profileSummary } from "@/documents/profile";
import { usersJSON } from "@/documents/records";
import { isTermStartText } from "@/documents/term-start-text";

import { configURL, webURL } from "./backend-address";
import { checkedGet } from "./checked-get";
import { configObject, noticeListText } from "./public-documents";
import { track } from "./test-seams";
import { DATA_KEYS, describe } from "./user-download";

/** One independent start-up step: its failure is logged and touches no other step. Never rejects. */
function startStep(name: string, run: () => Promise<void>): Promise<void> {
  let running: Promise<void>;
  try {
    running = run();
  } catch (error) {
    running = Promise.reject(error);
  }
  const done = running.catch((error: unknown) => debugLog(`start-up: ${name}: ${describe(error)}`));
  track(done);
  return done;
}

const KIND_NAMES = { text: "text", boolean: "a truth value", integer: "an integer" } as const;

/**
 * The stored value of `name`'s key, or undefined when absent; another kind fails the step. Not
 * async, so that a read that cannot even start throws at once.
 */
function readStored(name: StateName): Promise<unknown> {
  const { stored: key, kind } = STORED_STATE[name];
  if (key === undefined) return Promise.resolve(undefined);
  return LocalStorage.get(key).then((value) => {
    if (value !== undefined && !hasKindOf(name, value)) {
      throw new TypeError(`"${key}" holds a ${typeof value}, not ${KIND_NAMES[kind]}`);
    }
    return value;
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
  });

  // Until the signed-in state and the documents are read back, screens say "loading", not "empty".
  documentStatus.storageReading = true;
  const reads: Promise<void>[] = [];

  reads.push(
    startStep("isLogined", async () => {
      const stored = (await readStored("isLogined")) as boolean | undefined;
      if (stored !== true) {
        if (stored === false) Globle.isLogined = false;
        // Secrets with nobody signed in belong to a former student (the keychain survives a
        // reinstall): remove them rather than show that student's name.
        track(LocalStorage.dropSecrets());
        return;
      }
      Globle.isLogined = true;
      await Promise.all([
        startStep("usersjson", async () => {
          const text = await readText("usersjson");
          if (text === undefined) return;
          Globle.usersjson = text;
          documentStatus.kept("usersjson");
          // A screen that read the name before the keystore answered would keep it empty for the
          // whole run; a name a download already brought stays as it is.
          if (Globle.realname === "") Globle.realname = profileSummary(text)[0];
          // Checked first so that no parser message, which quotes the text, reaches the log.
          if (!isDocumentOf("profile", text))
            throw new TypeError("stored profile is not a profile");
          const eleURL = usersJSON.fromJson(JSON.parse(text)).eleURL;
          if (eleURL === undefined) throw new TypeError('stored profile has no "eleURL"');
          Globle.eleURL = eleURL;
        }),
        startStep("password", async () => {
          const password = await readText("password");
          if (password !== undefined) Globle.password = password;
        }),
        startStep("username", async () => {
          const username = await readText("username");
          if (username !== undefined) Globle.username = username;
        }),
      ]);
    }),
  );

  reads.push(
    startStep("lastUpdate", async () => {
      const stored = (await readStored("lastUpdate")) as number | undefined;
      if (stored !== undefined) Globle.lastUpdate = stored;
    }),
  );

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
