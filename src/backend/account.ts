import { Globle, resetSignedOutState } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { profileSummary } from "@/documents/profile";

import { backendClient } from "./backend-client";
import { logFailure } from "./checked-get";
import { currentSession, endSession } from "./session";
import { track } from "./test-seams";
import { downloadUserData } from "./user-download";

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

/** Commits an accepted sign-in: the signed-in state and the credentials, in the store and storage. */
export function rememberSignIn(username: string, password: string): void {
  Globle.isLogined = true;
  Globle.username = username;
  Globle.password = password;
  // Nothing waits for the writes: the login screen closes while they finish.
  track(LocalStorage.save("isLogined", true));
  track(LocalStorage.save("username", username));
  track(LocalStorage.save("password", password));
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

/** Erases storage and puts the user's values back to their initial texts. */
export function logout(): void {
  endSession();
  track(LocalStorage.clear());
  track(LocalStorage.forgetDeviceSecrets());
  resetSignedOutState();
}

/** The profile's name, college, major and sex; four empty texts without a readable profile. */
export function getUsersJson(): [string, string, string, string] {
  const [name, collage, major, sex] = profileSummary(Globle.usersjson);
  return [name, collage, major, sex];
}
