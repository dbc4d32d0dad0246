import { AppState, type AppStateStatus } from "react-native";

import { downloadUserData, initSys } from "@/backend/sync";
import { debugLog } from "@/core/debug-log";
import { Globle } from "@/core/globle";
import { settings } from "@/core/settings";
import { widgetBridge } from "@/core/widget-bridge";

import { watchBackgroundRegistration } from "./background-registration";
import { watchDayChanges } from "./day-watch";
import { resyncReminders, watchReminders } from "./reminder-watch";
import { publishWidgetSnapshots } from "./widget-publishing";

export type LifecycleState = "resumed" | "inactive" | "paused" | "detached";

const APP_STATE_NAMES: Record<AppStateStatus, LifecycleState> = {
  active: "resumed",
  inactive: "inactive",
  background: "paused",
  unknown: "detached",
  extension: "inactive",
};

/** A return to the foreground refreshes the signed-in student's data; other changes only log. */
export function onLifecycleChange(state: LifecycleState): void {
  debugLog(`:didChangeAppLifecycleState:${state}`);
  if (state !== "resumed") return;
  // The phone may have slept through midnight, or its clock was moved.
  Globle.recountDay();
  resyncReminders();
  if (Globle.isLogined) downloadUserData(Globle.username, Globle.password);
}

let started = false;

/** Runs once per start of the app; nothing here is awaited, so the first frame draws at once. */
export function startUp(): void {
  if (started) return;
  started = true;
  initSys();
  watchDayChanges();
  // After initSys: it marks storage as being read, which holds the first snapshot back.
  publishWidgetSnapshots();
  watchReminders();
  watchBackgroundRegistration();
  widgetBridge.setAppGroupId(settings.appGroupId).catch((error: unknown) => {
    debugLog(`widget: app group not set: ${String(error)}`);
  });
}

/**
 * Lifecycle changes for as long as the root lives; returns the removal. On the web, AppState
 * follows the page's visibility, so one subscription serves both.
 */
export function observeLifecycle(): () => void {
  const subscription = AppState.addEventListener("change", (status) => {
    onLifecycleChange(APP_STATE_NAMES[status] ?? "detached");
  });
  return () => subscription.remove();
}
