import { debugLog } from "@/core/debug-log";
import { EMPTY_LIST, EMPTY_TABLE, Globle } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { isJsonObject, jsonShapeOf, type JsonShape } from "@/documents/json-shape";
import { profileSummary } from "@/documents/profile";
import { emptyClassTableTemplate, usersJSON } from "@/documents/records";
import { isTermStartText } from "@/documents/term-start-text";

import { configURL, webURL } from "./backend-address";
import { backendClient, describeFailure, type Outcome } from "./backend-client";
import { currentSession, endSession } from "./session";

export { getAppVersion } from "./app-version";
export { isNewest } from "./is-newest";

/** The stored documents of a download, in the order their requests are issued. */
export const DATA_KEYS = [
  "usersjson",
  "classtablejson",
  "classtable2json",
  "gradesjson",
  "exams1json",
  "exams2json",
  "exams3json",
] as const;

export type DataKey = (typeof DATA_KEYS)[number];

type DataRequest = { id: string; key: DataKey; shape: JsonShape };

/** In the order they are issued. */
const DATA_REQUESTS: readonly DataRequest[] = [
  { id: "2", key: "usersjson", shape: "object" },
  { id: "3", key: "classtablejson", shape: "array" },
  { id: "30", key: "classtable2json", shape: "array" },
  { id: "4", key: "gradesjson", shape: "array" },
  { id: "exams1", key: "exams1json", shape: "array" },
  { id: "exams2", key: "exams2json", shape: "array" },
  { id: "exams3", key: "exams3json", shape: "array" },
];

const NONE = "None";

const inFlight = new Set<Promise<unknown>>();

function track(promise: Promise<unknown>): void {
  const settled = promise.then(
    () => undefined,
    () => undefined,
  );
  inFlight.add(settled);
  void settled.then(() => inFlight.delete(settled));
}

/** Resolves once every request, handler and storage write started here has finished (for tests). */
export async function whenSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.all([...inFlight]);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Failed = Extract<Outcome, { kind: "failed" }>;

function logFailure(what: string, outcome: Failed): void {
  debugLog(`请求失败: ${what} (${describeFailure(outcome)})`);
}

/** The storage write is started first; the observable follows without waiting for it. */
function keep(key: DataKey, text: string): void {
  track(LocalStorage.save(key, text));
  Globle[key] = text;
}

// The profile is kept even when its fields cannot be read; realname and eleURL then stay as they were.
function takeProfile(text: string): void {
  let profile: usersJSON;
  try {
    profile = usersJSON.fromJson(JSON.parse(text));
  } catch (error) {
    debugLog(`id 2: profile unreadable: ${describe(error)}`);
    return;
  }
  if (profile.name === undefined) {
    debugLog('id 2: profile has no "name"');
    return;
  }
  Globle.realname = profile.name;
  if (profile.eleURL === undefined) {
    debugLog('id 2: profile has no "eleURL"');
    return;
  }
  Globle.eleURL = profile.eleURL;
}

function handleData(request: DataRequest, outcome: Outcome, session: number): void {
  const { id, key, shape } = request;
  if (session !== currentSession()) {
    debugLog(`id ${id}: answer after sign-out dropped`);
    return;
  }
  if (outcome.kind === "failed") {
    logFailure(`id ${id}`, outcome);
    return;
  }
  if (outcome.status !== 200) return;
  // Data bodies are taken as the exact text received, whatever the answer declared.
  const text = outcome.text;
  if (id === "30" && text === NONE) {
    keep(key, emptyClassTableTemplate());
    return;
  }
  if (id !== "2" && text === NONE) return;
  // A captive portal's page or a cut-off body must not replace what the student can read offline.
  if (jsonShapeOf(text) !== shape) {
    debugLog(`id ${id}: answer is not a JSON ${shape}, stored copy kept`);
    return;
  }
  keep(key, text);
  if (id === "2") takeProfile(text);
}

/** Issues the seven data requests at once and returns; each answer is handled as it arrives. */
export function downloadUserData(username: string, password: string): void {
  // Tied to the session that is current now: the login screen signs in right after this call.
  const session = currentSession();
  for (const request of DATA_REQUESTS) {
    const answered = backendClient
      .post({ username, password, id: request.id })
      .then((outcome) => handleData(request, outcome, session))
      .catch((error: unknown) => debugLog(`id ${request.id}: handler failed: ${describe(error)}`));
    track(answered);
  }
}

async function credentialCheck(
  username: string,
  password: string,
  id: "9" | "10",
): Promise<boolean> {
  const checking = backendClient.post({ username, password, id });
  track(checking);
  const outcome = await checking;
  if (outcome.kind === "failed") {
    logFailure(`id ${id}`, outcome);
    return false;
  }
  return outcome.status === 200 && outcome.text === "True";
}

export function login(username: string, password: string): Promise<boolean> {
  return credentialCheck(username, password, "9");
}

export function loginBySelf(username: string, password: string): Promise<boolean> {
  return credentialCheck(username, password, "10");
}

/** True once the stored credentials were accepted and the download was issued; it does not wait for it. */
export async function refreshBySelf(): Promise<boolean> {
  const session = currentSession();
  const accepted = await loginBySelf(Globle.username, Globle.password);
  if (!accepted) return false;
  // A sign-out while the check was on its way leaves nothing to refresh.
  if (session !== currentSession()) return false;
  downloadUserData(Globle.username, Globle.password);
  return true;
}

/** Erases storage and puts the user's values back to their initial texts, in this order. */
export function logout(): void {
  endSession();
  track(LocalStorage.clear());
  track(LocalStorage.forgetDeviceSecrets());
  Globle.isLogined = false;
  Globle.username = "";
  Globle.password = "";
  Globle.usersjson = "";
  Globle.classtablejson = EMPTY_TABLE;
  Globle.classtable2json = EMPTY_TABLE;
  Globle.gradesjson = EMPTY_LIST;
  Globle.exams1json = EMPTY_LIST;
  Globle.exams2json = EMPTY_LIST;
  Globle.exams3json = EMPTY_LIST;
  Globle.realname = getUsersJson()[0];
  Globle.eleURL = "";
  Globle.bgpic = 0;
}

/** The profile's name, college, major and sex; four empty texts without a readable profile. */
export function getUsersJson(): [string, string, string, string] {
  const [name, collage, major, sex] = profileSummary(Globle.usersjson);
  return [name, collage, major, sex];
}

// The configuration is declared as JSON and arrives decoded; a server that forgot the
// content type still sends JSON text, which is read the same way.
function configObject(
  outcome: Extract<Outcome, { kind: "ok" }>,
): Record<string, unknown> | undefined {
  if (isJsonObject(outcome.body)) return outcome.body;
  if (jsonShapeOf(outcome.text) !== "object") return undefined;
  return JSON.parse(outcome.text) as Record<string, unknown>;
}

/**
 * True when the configuration was taken into `preconfig`. An answer that is not a configuration
 * object is not taken and answers false; a failed request rejects.
 */
export async function preConfig(): Promise<boolean> {
  const fetching = backendClient.get(configURL);
  track(fetching);
  const outcome = await fetching;
  if (outcome.kind === "failed") {
    logFailure("config.json", outcome);
    throw new Error(`config.json: ${describeFailure(outcome)}`);
  }
  if (outcome.status !== 200) return false;
  const config = configObject(outcome);
  if (!config) {
    debugLog("config.json: answer is not a JSON object");
    return false;
  }
  Globle.preconfig = JSON.stringify(config);
  return true;
}

/**
 * True when the backend answered the notice request with status 200. An unreadable list in that
 * answer still means the backend is up, so the answer stays true while the old list is kept.
 * A failed request rejects.
 */
export async function checkStatus(): Promise<boolean> {
  const fetching = backendClient.get(webURL);
  track(fetching);
  const outcome = await fetching;
  if (outcome.kind === "failed") {
    logFailure("notice", outcome);
    throw new Error(`notice: ${describeFailure(outcome)}`);
  }
  if (outcome.status !== 200) return false;
  if (jsonShapeOf(outcome.text) === "array") {
    Globle.noticelist = outcome.text;
    track(LocalStorage.save("notice", outcome.text));
  } else {
    debugLog("notice: answer is not a JSON array, list kept");
  }
  return true;
}

/** One independent start-up step: its failure is logged and touches no other step. */
function startStep(name: string, run: () => Promise<void>): void {
  let running: Promise<void>;
  try {
    running = run();
  } catch (error) {
    running = Promise.reject(error);
  }
  track(running.catch((error: unknown) => debugLog(`start-up: ${name}: ${describe(error)}`)));
}

function expectText(key: string, value: unknown): string {
  if (typeof value !== "string") throw new TypeError(`"${key}" holds a ${typeof value}, not text`);
  return value;
}

/** Starts the start-up load and returns at once; every step completes by itself. */
export function initSys(): void {
  // The configuration's term start is fresher than the stored one, whichever arrives first.
  let termstartFromConfig = false;

  startStep("termstart", async () => {
    const stored = await LocalStorage.get("termstart");
    if (stored === undefined || termstartFromConfig) return;
    if (!isTermStartText(stored)) throw new TypeError('"termstart" is not a yyyy-mm-dd date');
    Globle.termstart = stored;
  });

  startStep("bgpic", () => {
    let reading: ReturnType<typeof LocalStorage.get>;
    try {
      reading = LocalStorage.get("bgpic");
    } catch (error) {
      Globle.bgpic = 0;
      throw error;
    }
    return reading.then((stored) => {
      if (stored === undefined) return;
      if (typeof stored !== "number" || !Number.isInteger(stored)) {
        throw new TypeError(`"bgpic" holds a ${typeof stored}, not an integer`);
      }
      Globle.bgpic = stored;
    });
  });

  startStep("notice", async () => {
    const stored = await LocalStorage.get("notice");
    if (stored === undefined) return;
    const text = expectText("notice", stored);
    if (jsonShapeOf(text) !== "array") throw new TypeError('"notice" is not a JSON array');
    Globle.noticelist = text;
  });

  startStep("notice request", async () => {
    const outcome = await backendClient.get(webURL);
    if (outcome.kind === "failed") {
      logFailure("notice", outcome);
      return;
    }
    if (outcome.status !== 200) return;
    if (jsonShapeOf(outcome.text) !== "array") throw new TypeError("answer is not a JSON array");
    Globle.noticelist = outcome.text;
  });

  startStep("config.json", async () => {
    const outcome = await backendClient.get(configURL);
    if (outcome.kind === "failed") {
      logFailure("config.json", outcome);
      return;
    }
    if (outcome.status !== 200) return;
    const config = configObject(outcome);
    if (!config) throw new TypeError("answer is not a JSON object");
    const termstart = config.termstart;
    if (typeof termstart !== "string")
      throw new TypeError(`"termstart" is a ${typeof termstart}, not text`);
    if (!isTermStartText(termstart)) throw new TypeError('"termstart" is not a yyyy-mm-dd date');
    termstartFromConfig = true;
    track(LocalStorage.save("termstart", termstart));
    Globle.termstart = termstart;
  });

  startStep("usersjson", async () => {
    const stored = await LocalStorage.get("usersjson");
    if (stored === undefined) return;
    const text = expectText("usersjson", stored);
    Globle.usersjson = text;
    // A screen that read the name before the keystore answered would keep it empty for the
    // whole run; a name a download already brought stays as it is.
    if (Globle.realname === "") Globle.realname = profileSummary(text)[0];
    // Checked first so that no parser message, which quotes the text, reaches the log.
    if (jsonShapeOf(text) !== "object") throw new TypeError("stored profile is not a JSON object");
    const eleURL = usersJSON.fromJson(JSON.parse(text)).eleURL;
    if (eleURL === undefined) throw new TypeError('stored profile has no "eleURL"');
    Globle.eleURL = eleURL;
  });

  startStep("isLogined", async () => {
    const stored = await LocalStorage.get("isLogined");
    if (stored === undefined) return;
    if (typeof stored !== "boolean")
      throw new TypeError(`"isLogined" holds a ${typeof stored}, not a truth value`);
    Globle.isLogined = stored;
    if (!stored) return;
    startStep("password", async () => {
      const password = await LocalStorage.get("password");
      if (password !== undefined) Globle.password = expectText("password", password);
    });
    startStep("username", async () => {
      const username = await LocalStorage.get("username");
      if (username !== undefined) Globle.username = expectText("username", username);
    });
  });

  // The profile was read above, with its address; the other documents only need their text.
  for (const key of DATA_KEYS.filter((key) => key !== "usersjson")) {
    startStep(key, async () => {
      const stored = await LocalStorage.get(key);
      if (stored !== undefined) Globle[key] = expectText(key, stored);
    });
  }
}
