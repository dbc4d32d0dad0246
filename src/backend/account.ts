import { runInAction } from "mobx";

import { documentStatus } from "@/core/document-status";
import { Globle, resetSignedOutState } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { settings } from "@/core/settings";
import { profileSummary } from "@/documents/profile";

import { backendClient } from "./backend-client";
import { logFailure } from "./checked-get";
import { failure, reachedBackend, success, type Problem, type Result } from "./result";
import { currentSession, endSession } from "./session";
import { countRunning, DATA_KEYS, downloadWithReport, type DownloadReport } from "./user-download";

/**
 * The credential check: succeeds only on status 200 with "True". "False" is the backend refusing
 * them; any other answer is unexpected.
 */
async function credentialCheck(
  username: string,
  password: string,
  id: "9" | "10",
  timeoutMs: number = settings.requestTimeoutMs,
): Promise<Result<void>> {
  const got = await backendClient.post({ username, password, id }, timeoutMs);
  if (!got.ok) {
    logFailure(`id ${id}`, got.problem);
    documentStatus.reached(reachedBackend(got.problem));
    return got;
  }
  documentStatus.reached(true);
  const { status, text } = got.value;
  if (status !== 200) return failure({ kind: "unexpected", status });
  if (text === "True") return success(undefined);
  const credentials = id === "9" ? "typed" : "stored";
  return failure(text === "False" ? { kind: "refused", credentials } : { kind: "unexpected" });
}

/** The sign-in check (id "9"), with why it did not pass. */
export function checkSignIn(username: string, password: string): Promise<Result<void>> {
  return credentialCheck(username, password, "9");
}

/** The check of the stored credentials that a refresh starts with (id "10"). */
export function checkStoredCredentials(
  username: string,
  password: string,
  timeoutMs?: number,
): Promise<Result<void>> {
  return credentialCheck(username, password, "10", timeoutMs);
}

/**
 * Checks the stored credentials again and, when they are accepted, runs the download and waits
 * for all seven answers (each is still stored as it arrives). Fails when no download ran; the
 * report says what became of each document. With `timeLeft` (ms), no request waits longer than
 * the caller has left, so no answer lands after it is done.
 */
export function refreshData(timeLeft?: () => number): Promise<Result<DownloadReport>> {
  const refreshing = refreshWithin(timeLeft);
  countRunning(refreshing);
  return refreshing;
}

async function refreshWithin(timeLeft?: () => number): Promise<Result<DownloadReport>> {
  const limit = (longest: number) => (timeLeft ? Math.min(longest, timeLeft()) : longest);
  const session = currentSession();
  const checking = limit(settings.requestTimeoutMs);
  if (checking <= 0) return failure({ kind: "unreachable", reason: "timeout" });
  const checked = await checkStoredCredentials(Globle.username, Globle.password, checking);
  if (!checked.ok) return checked;
  // A sign-out while the check was on its way leaves nothing to refresh.
  if (session !== currentSession()) return failure({ kind: "signed-out" });
  const downloading = limit(settings.dataRequestTimeoutMs);
  if (downloading <= 0) return failure({ kind: "unreachable", reason: "timeout" });
  const report = await downloadWithReport(Globle.username, Globle.password, downloading);
  if (session !== currentSession()) return failure({ kind: "signed-out" });
  return success(report);
}

/**
 * Why a download did not bring everything, or undefined when it did. No answer weighs most, then
 * the backend's own failures, a sign-out, answers that cannot be read, lists that came empty over
 * kept records, and writes the phone refused.
 */
export function downloadProblem(report: DownloadReport): Problem | undefined {
  const problems = DATA_KEYS.flatMap((key) => {
    const result = report[key];
    return result.ok ? [] : [result.problem];
  });
  const first = (...kinds: Problem["kind"][]) => problems.find((p) => kinds.includes(p.kind));
  const documents = (kind: "unreadable" | "emptied" | "unsaved") =>
    problems.flatMap((p) => (p.kind === kind ? p.documents : []));
  const unreadable = documents("unreadable");
  const emptied = documents("emptied");
  const unsaved = documents("unsaved");
  return (
    first("unreachable") ??
    first("status", "redirect", "bad-body", "unexpected") ??
    first("signed-out") ??
    (unreadable.length > 0 ? { kind: "unreadable", documents: unreadable } : undefined) ??
    (emptied.length > 0 ? { kind: "emptied", documents: emptied } : undefined) ??
    (unsaved.length > 0 ? { kind: "unsaved", documents: unsaved } : undefined)
  );
}

/** Why a refresh did not bring everything, or undefined when every document came and was kept. */
export function refreshProblem(result: Result<DownloadReport>): Problem | undefined {
  return result.ok ? downloadProblem(result.value) : result.problem;
}

/** Commits an accepted sign-in: the signed-in state and the credentials, in the store and storage. */
export function rememberSignIn(username: string, password: string): void {
  runInAction(() => {
    Globle.isLogined = true;
    Globle.username = username;
    Globle.password = password;
  });
  // Nothing waits for the writes: the login screen closes while they finish.
  void LocalStorage.save("isLogined", true);
  void LocalStorage.save("username", username);
  void LocalStorage.save("password", password);
}

/** Erases storage and puts the user's values back to their initial texts. */
export function logout(): void {
  endSession();
  void LocalStorage.clear();
  void LocalStorage.forgetDeviceSecrets();
  resetSignedOutState();
  documentStatus.signedOut();
}

/** The profile's name, college, major and sex; four empty texts without a readable profile. */
export function getUsersJson(): [string, string, string, string] {
  const [name, collage, major, sex] = profileSummary(Globle.usersjson);
  return [name, collage, major, sex];
}
