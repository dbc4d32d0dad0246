import * as BackgroundTask from "expo-background-task";
import * as TaskManager from "expo-task-manager";
import { reaction } from "mobx";

import { debugLog, describeError } from "@/core/debug-log";
import { documentStatus } from "@/core/document-status";
import { Globle } from "@/core/globle";
import { settings } from "@/core/settings";

let changes: Promise<void> = Promise.resolve();

/** Resolves once the system holds the registration the store last asked for. */
export function whenRegistrationSettled(): Promise<void> {
  return changes;
}

/**
 * Keeps the task registered with the system while a student is signed in and the setting is on,
 * and unregistered otherwise: a sign-out (which turns the setting back on for the next student)
 * and turning it off both remove it. Nothing is decided on half-read storage, when a signed-in
 * student would look signed out. Changes go one after another, so an unregistration never
 * overtakes the registration before it. Returns the stop.
 */
export function watchBackgroundRegistration(): () => void {
  return reaction(
    () =>
      documentStatus.storageReading ? undefined : Globle.isLogined && Globle.backgroundRefresh,
    (wanted) => {
      if (wanted === undefined) return;
      const name = settings.backgroundTaskName;
      changes = changes
        .then(async () => {
          if (wanted) {
            await BackgroundTask.registerTaskAsync(name, {
              minimumInterval: settings.backgroundIntervalMinutes,
            });
          } else if (await TaskManager.isTaskRegisteredAsync(name)) {
            // Asked first: every signed-out start comes here, mostly with nothing to remove.
            await BackgroundTask.unregisterTaskAsync(name);
          }
        })
        .catch((error: unknown) => {
          debugLog(`background: task not ${wanted ? "" : "un"}registered: ${describeError(error)}`);
        });
    },
    { fireImmediately: true },
  );
}
