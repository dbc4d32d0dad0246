import type * as BackgroundTask from "expo-background-task";

/**
 * Development builds only: asks the system to run the background refresh now, through the
 * library's developer trigger (a release build answers false). iOS runs it at once; Android runs
 * it only while the app is in the background, and otherwise within the hour.
 */
export async function triggerBackgroundRefreshForTesting(): Promise<boolean> {
  // Loaded at the long press, not with the settings screen.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require("expo-background-task") as typeof BackgroundTask;
  return await library.triggerTaskWorkerForTestingAsync();
}
