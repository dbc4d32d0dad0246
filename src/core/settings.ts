import Constants from "expo-constants";
import { Platform } from "react-native";

// A JSON file, because the app config reads it too (to allow clear text for this host alone).
import libraryCatalogue from "./library-catalogue.json";

type Extra = { backendUrl?: string; appVersion?: string };
const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * Normalises the configured backend origin: https only, except loopback during development
 * and tests. On the web an empty setting means the origin that served the page.
 */
export function resolveBackendBase(configured: string, pageOrigin: string | undefined): string {
  const candidate = configured.trim() || pageOrigin || "";
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return "";
  }
  const secure = url.protocol === "https:";
  const loopback = url.protocol === "http:" && LOOPBACK.has(url.hostname);
  if (!secure && !loopback) return "";
  const path = url.pathname.endsWith("/") ? url.pathname : `${url.pathname}/`;
  return `${url.origin}${path}`;
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== "web" || typeof window === "undefined") return undefined;
  return window.location.origin;
}

export const settings = {
  backendBase: resolveBackendBase(extra.backendUrl ?? "", pageOrigin()),
  requestTimeoutMs: 15_000,
  appVersion: extra.appVersion ?? "",
  appGroupId: "group.app.tavlo.remaster",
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
  /** Teaching weeks written to the exported calendar. */
  calendarWeeks: 22,
} as const;

/** Banner pictures live beside the backend so that they also show in the offline demo. */
export function bannerPicture(n: number): string {
  return `${settings.backendBase}static/banners/${n}.jpg`;
}
