import { runInAction } from "mobx";

import { documentStatus } from "@/core/document-status";
import { Globle, resetSignedOutState } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { profileSummary } from "@/documents/profile";

import { backendClient } from "./backend-client";
import { logFailure } from "./checked-get";
import { currentSession, endSession } from "./session";
import { track } from "./test-seams";
import { downloadWithReport, isFullyKept, type DownloadReport } from "./user-download";

/**
 * How the backend took a pair of credentials: "refused" is its own "False"; "unreachable" a
 * request that got no answer (no network, time-out); "unexpected" any other answer.
 */
export type CredentialAnswer = "accepted" | "refused" | "unreachable" | "unexpected";

async function credentialCheck(
  username: string,
  password: string,
  id: "9" | "10",
): Promise<CredentialAnswer> {
  const checking = backendClient.post({ username, password, id });
  track(checking);
  const outcome = await checking;
  if (outcome.kind === "failed") {
    logFailure(`id ${id}`, outcome);
    const unreachable = outcome.reason === "transport" || outcome.reason === "timeout";
    documentStatus.reached(!unreachable);
    return unreachable ? "unreachable" : "unexpected";
  }
  documentStatus.reached(true);
  if (outcome.status !== 200) return "unexpected";
  if (outcome.text === "True") return "accepted";
  return outcome.text === "False" ? "refused" : "unexpected";
}

/** The sign-in check (id "9"), with why it did not pass. */
export function checkSignIn(username: string, password: string): Promise<CredentialAnswer> {
  return credentialCheck(username, password, "9");
}

export async function login(username: string, password: string): Promise<boolean> {
  return (await credentialCheck(username, password, "9")) === "accepted";
}

export async function loginBySelf(username: string, password: string): Promise<boolean> {
  return (await credentialCheck(username, password, "10")) === "accepted";
}

/** What a refresh did: the credential check's answer and, once accepted, the download's report. */
export type RefreshResult =
  | { kind: "checked"; answer: Exclude<CredentialAnswer, "accepted"> }
  | { kind: "signed-out" }
  | { kind: "downloaded"; report: DownloadReport };

/**
 * Checks the stored credentials again and, when they are accepted, runs the download and waits
 * for all seven answers (each is still stored as it arrives).
 */
export async function refreshData(): Promise<RefreshResult> {
  const session = currentSession();
  const answer = await credentialCheck(Globle.username, Globle.password, "10");
  if (answer !== "accepted") return { kind: "checked", answer };
  // A sign-out while the check was on its way leaves nothing to refresh.
  if (session !== currentSession()) return { kind: "signed-out" };
  const report = await downloadWithReport(Globle.username, Globle.password);
  if (session !== currentSession()) return { kind: "signed-out" };
  return { kind: "downloaded", report };
}

/** Commits an accepted sign-in: the signed-in state and the credentials, in the store and storage. */
export function rememberSignIn(username: string, password: string): void {
  runInAction(() => {
    Globle.isLogined = true;
    Globle.username = username;
    Globle.password = password;
  });
  // Nothing waits for the writes: the login screen closes while they finish.
  track(LocalStorage.save("isLogined", true));
  track(LocalStorage.save("username", username));
  track(LocalStorage.save("password", password));
}

/** True only when the stored credentials were accepted and every document was answered and kept. */
export async function refreshBySelf(): Promise<boolean> {
  const result = await refreshData();
  return result.kind === "downloaded" && isFullyKept(result.report);
}

/** Erases storage and puts the user's values back to their initial texts. */
export function logout(): void {
  endSession();
  track(LocalStorage.clear());
  track(LocalStorage.forgetDeviceSecrets());
  resetSignedOutState();
  documentStatus.signedOut();
}

/** The profile's name, college, major and sex; four empty texts without a readable profile. */
export function getUsersJson(): [string, string, string, string] {
  const [name, collage, major, sex] = profileSummary(Globle.usersjson);
  return [name, collage, major, sex];
}
