import Constants from "expo-constants";
import { Platform } from "react-native";

import { TERM_WEEKS } from "@/calendar/teaching-week";

// A JSON file, because the app config gives the same id to the widget extension.
import appGroup from "./app-group.json";
import { checkBackendAddress, isBuildProfile, type BuildProfile } from "./backend-address-rule";
// A JSON file, because the app config reads it too (to allow clear text for this host alone).
import libraryCatalogue from "./library-catalogue.json";

type Extra = { backendUrl?: string; buildProfile?: string; appVersion?: string };
const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

// A config that names no profile gets the strictest rule.
const profileName = extra.buildProfile ?? "";
const buildProfile: BuildProfile = isBuildProfile(profileName) ? profileName : "production";

/**
 * The backend base for this build, or "" when there is no usable one. The app config already
 * refused a bad address at build time; the same rule is applied here to the web build's page
 * origin, which stands in for an unset address.
 */
export function resolveBackendBase(
  configured: string,
  pageOrigin: string | undefined,
  profile: BuildProfile,
): string {
  const checked = checkBackendAddress(configured.trim() || pageOrigin || "", profile);
  return checked.ok ? checked.base : "";
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== "web" || typeof window === "undefined") return undefined;
  return window.location.origin;
}

export const settings = {
  backendBase: resolveBackendBase(extra.backendUrl ?? "", pageOrigin(), buildProfile),
  /** The credential checks and public documents, where a dialog or the first screen waits. */
  requestTimeoutMs: 15_000,
  /**
   * The seven data requests: the backend signs in to the university's systems for the student
   * first, which takes well over a minute on a slow day.
   */
  dataRequestTimeoutMs: 180_000,
  appVersion: extra.appVersion ?? "",
  /** Shared by the app and its widget; the build gives the same id to both (app.config.ts). */
  appGroupId: appGroup.id,
  makerName: "Tavlo 工作室",
  makerWebsite: "https://tavlo.app/",
  groupChatLink: "https://tavlo.app/join",
  betaTestLink: "https://tavlo.app/beta",
  companionAppStorePage: "https://tavlo.app/apps/lingxi",
  unbindCardPage: "https://tavlo.app/help/unbind-card",
  libraryCatalogue: libraryCatalogue.url,
  /** The evening slot's label gives its start only; this is when it ends. */
  lastSlotEnd: "21:35",
  /** The university's clock: every exported time is a wall-clock time there. */
  calendarTimeZone: "Asia/Shanghai",
  calendarFileName: "tavlo-课表.ics",
  /** The file that carries the student's own entries and notes to another phone. */
  ownFileName: "tavlo-自己的课程.json",
  /** Teaching weeks written to the exported calendar. */
  calendarWeeks: TERM_WEEKS,
  /** The background refresh's task, as the system's scheduler knows it. */
  backgroundTaskName: "tavlo-background-refresh",
  /** The shortest wait between two background runs; the system often waits longer. */
  backgroundIntervalMinutes: 4 * 60,
  /**
   * How long one background run may take: under the half minute after which iOS may stop a
   * background run, so that the run ends by itself, with nothing half done.
   */
  backgroundRunLimitMs: 25_000,
} as const;
