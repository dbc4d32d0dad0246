import { settings } from "@/core/settings";

/** A web build has no installed package; its version is the one the app config gave the build. */
export async function getAppVersion(): Promise<string> {
  return settings.appVersion;
}
