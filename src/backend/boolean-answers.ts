// The true-or-false forms of the credential checks and the refresh, kept under the names the
// product has always given them. The app itself branches on the results these are made from.
import { checkSignIn, checkStoredCredentials, refreshProblem, refreshData } from "./account";

/** The sign-in check (id "9"): true only when the backend accepted the credentials. */
export async function login(username: string, password: string): Promise<boolean> {
  return (await checkSignIn(username, password)).ok;
}

/** The check of the stored credentials (id "10"). */
export async function loginBySelf(username: string, password: string): Promise<boolean> {
  return (await checkStoredCredentials(username, password)).ok;
}

/** True only when the stored credentials were accepted and every document was answered and kept. */
export async function refreshBySelf(): Promise<boolean> {
  const result = await refreshData();
  return result.ok && refreshProblem(result) === undefined;
}
