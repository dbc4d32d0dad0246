import { runInAction } from "mobx";

import { debugLog, describeError } from "@/core/debug-log";
import { decodedDownload } from "@/core/decoded-documents";
import { documentStatus } from "@/core/document-status";
import {
  DOWNLOADED_DOCUMENTS,
  type DownloadedKey,
  type DownloadedRow,
  type NoneAnswer,
} from "@/core/downloaded-documents";
import { Globle } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { settings } from "@/core/settings";
import { decodeProfile } from "@/documents/decoders";
import { DOCUMENT_DECODERS } from "@/documents/document-rules";
import { emptyClassTableTemplate } from "@/documents/records";

import { backendClient, type Answer } from "./backend-client";
import { logFailure } from "./checked-get";
import { failure, reachedBackend, success, type Result } from "./result";
import { currentSession } from "./session";

export type DataKey = DownloadedKey;

type DataRequest = DownloadedRow;

/** The documents' requests, in the order they are issued. */
const DATA_REQUESTS: readonly DataRequest[] = DOWNLOADED_DOCUMENTS;

/** The stored documents of a download, in the order their requests are issued. */
export const DATA_KEYS: readonly DataKey[] = DATA_REQUESTS.map(({ key }) => key);

/** What the backend's "None" leaves: nothing new, or a text that replaces the copy. */
const NONE_TEXTS: Readonly<Record<NoneAnswer, (() => string) | undefined>> = {
  unchanged: undefined,
  "empty-table": emptyClassTableTemplate,
};

/**
 * What became of one document of a download: kept, or "unchanged" when the backend had nothing
 * new ("None"); otherwise why not.
 */
export type DocumentResult = Result<"kept" | "unchanged">;

export type DownloadReport = Record<DataKey, DocumentResult>;

/** Every document was answered, and each answer was kept (or had nothing new). */
export function isFullyKept(report: DownloadReport): boolean {
  return DATA_KEYS.every((key) => report[key].ok);
}

const NONE = "None";

/**
 * The storage write is started first; the observable follows without waiting for it. The
 * document counts as kept only once the write is in.
 */
async function keep(key: DataKey, text: string): Promise<DocumentResult> {
  const saving = LocalStorage.save(key, text);
  runInAction(() => {
    Globle[key] = text;
    documentStatus.kept(key);
  });
  return (await saving) ? success("kept") : failure({ kind: "unsaved", documents: [key] });
}

// The profile was decoded before it was kept, so it has a name; eleURL may still be missing.
function takeProfile(text: string): void {
  const profile = decodeProfile(text);
  if (profile === undefined) return;
  const eleURL = profile.eleURL;
  if (eleURL === undefined) {
    debugLog('id 2: profile has no "eleURL"');
    return;
  }
  runInAction(() => {
    Globle.eleURL = eleURL;
  });
}

/** Downloads and refreshes not yet settled, so that a background run can wait for them. */
const running = new Set<Promise<unknown>>();

/** Counts `run` as running until it settles. */
export function countRunning(run: Promise<unknown>): void {
  running.add(run);
  const done = () => running.delete(run);
  run.then(done, done);
}

/** Whether a download or a refresh is on its way. */
export function isDownloadRunning(): boolean {
  return running.size > 0;
}

/** Resolves once no download or refresh is on its way, those that start meanwhile included. */
export async function whenNoDownloadRuns(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}

/** Downloads are numbered as they start; per document, the newest download whose answer was taken. */
let downloadsStarted = 0;
const takenFrom = new Map<DataKey, number>();

function handleData(
  request: DataRequest,
  got: Result<Answer>,
  session: number,
  download: number,
): DocumentResult | Promise<DocumentResult> {
  const { id, key, kind } = request;
  if (session !== currentSession()) {
    debugLog(`id ${id}: answer after sign-out dropped`);
    return failure({ kind: "signed-out" });
  }
  // With long waits allowed, an earlier download's answer can come after a newer one's.
  if ((takenFrom.get(key) ?? 0) > download) {
    debugLog(`id ${id}: answer of an earlier download dropped, a newer one is kept`);
    return success("unchanged");
  }
  documentStatus.settled(key);
  if (!got.ok) {
    logFailure(`id ${id}`, got.problem);
    documentStatus.reached(reachedBackend(got.problem));
    // A body declared as JSON that does not parse was answered all the same.
    if (got.problem.kind === "bad-body") return unreadable(request);
    documentStatus.notReceived(key, "failed");
    return got;
  }
  documentStatus.reached(true);
  const { status, text } = got.value;
  if (status !== 200) {
    debugLog(`id ${id}: status ${status}, stored copy kept`);
    documentStatus.notReceived(key, "failed");
    return failure({ kind: "unexpected", status });
  }
  // Data bodies are taken as the exact text received, whatever the answer declared.
  const noneText = NONE_TEXTS[request.none];
  if (noneText !== undefined && text === NONE) {
    takenFrom.set(key, download);
    return keep(key, noneText());
  }
  if (text === NONE) {
    // Nothing new: without a copy, the initial value is what the backend has.
    runInAction(() => documentStatus.answeredUnchanged(key));
    return success("unchanged");
  }
  // A captive portal's page, a cut-off body or an error object must not replace what the
  // student can read offline.
  const decoded = DOCUMENT_DECODERS[kind](text);
  if (decoded === undefined) return unreadable(request);
  if (request.onlyGrows === true && emptiesKept(key, decoded)) {
    debugLog(`id ${id}: empty ${kind} over kept records, stored copy kept`);
    return failure({ kind: "emptied", documents: [key] });
  }
  takenFrom.set(key, download);
  const kept = keep(key, text);
  if (request.onKept === "profile") takeProfile(text);
  return kept;
}

/**
 * For a list that only grows (the grades), an empty list where records are kept is the
 * backend's fault, not the student's record.
 */
function emptiesKept(key: DataKey, answer: unknown): boolean {
  const copy = decodedDownload(key);
  return Array.isArray(answer) && answer.length === 0 && Array.isArray(copy) && copy.length > 0;
}

function unreadable({ id, key, kind }: DataRequest): DocumentResult {
  debugLog(`id ${id}: answer is not a ${kind}, stored copy kept`);
  documentStatus.notReceived(key, "unreadable");
  return failure({ kind: "unreadable", documents: [key] });
}

/** Issues the seven data requests at once and returns; each answer is handled as it arrives. */
export function downloadUserData(username: string, password: string): void {
  void downloadWithReport(username, password);
}

/**
 * The same download, for callers that say how it went: the promise gives what became of each
 * document once all seven have settled, and never rejects. `timeoutMs` shortens the requests'
 * limit for a caller that must be done by a time of its own.
 */
export function downloadWithReport(
  username: string,
  password: string,
  timeoutMs: number = settings.dataRequestTimeoutMs,
): Promise<DownloadReport> {
  // Tied to the session that is current now: the login screen signs in right after this call.
  const session = currentSession();
  const download = ++downloadsStarted;
  const results = DATA_REQUESTS.map((request) => {
    documentStatus.requested(request.key);
    return backendClient
      .post({ username, password, id: request.id }, timeoutMs)
      .then((got) => handleData(request, got, session, download))
      .catch((error: unknown): DocumentResult => {
        debugLog(`id ${request.id}: handler failed: ${describeError(error)}`);
        return failure({ kind: "unreadable", documents: [request.key] });
      })
      .then((result) => [request.key, result] as const);
  });
  const report = Promise.all(results).then((entries) => {
    const byKey = Object.fromEntries(entries) as DownloadReport;
    if (session === currentSession() && isFullyKept(byKey)) {
      const now = Date.now();
      runInAction(() => {
        Globle.lastUpdate = now;
      });
      void LocalStorage.save("lastUpdate", now);
    }
    return byKey;
  });
  countRunning(report);
  return report;
}
