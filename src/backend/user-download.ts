import { debugLog } from "@/core/debug-log";
import { Globle } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { jsonShapeOf, type JsonShape } from "@/documents/json-shape";
import { emptyClassTableTemplate, usersJSON } from "@/documents/records";

import { backendClient, type Outcome } from "./backend-client";
import { logFailure } from "./checked-get";
import { currentSession } from "./session";
import { track } from "./test-seams";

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

export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
