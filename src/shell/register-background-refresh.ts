import * as BackgroundTask from "expo-background-task";
import * as TaskManager from "expo-task-manager";

import { debugLog, describeError } from "@/core/debug-log";
import { settings } from "@/core/settings";

import { runBackgroundRefresh, type BackgroundOutcome } from "./background-refresh";

// What the system is told of a run: a failure where the data did not all come.
const SUCCEEDED: ReadonlySet<BackgroundOutcome> = new Set([
  "signed-out",
  "off",
  "joined",
  "updated",
]);

// Imported by the entry for this alone: the system starts the bundle headless to run the task,
// and the task must be defined before the bundle's first screen, which never comes then.
TaskManager.defineTask(settings.backgroundTaskName, async () => {
  try {
    const outcome = await runBackgroundRefresh();
    return SUCCEEDED.has(outcome)
      ? BackgroundTask.BackgroundTaskResult.Success
      : BackgroundTask.BackgroundTaskResult.Failed;
  } catch (error) {
    debugLog(`background: run failed: ${describeError(error)}`);
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});
