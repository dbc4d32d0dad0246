import * as Application from "expo-application";

/** The installed app's version name as the platform reports it. */
export async function getAppVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? "";
}
