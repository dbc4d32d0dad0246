import type { ExpoConfig } from "expo/config";

import { version } from "./package.json";
import appGroup from "./src/core/app-group.json";
import { checkBackendAddress, isBuildProfile } from "./src/core/backend-address-rule";
import libraryCatalogue from "./src/core/library-catalogue.json";

// The theme's blue, behind the icon's mark and the splash; scripts/make-app-icons.ts draws both.
const BRAND_BLUE = "#2196F3";
const SPLASH_DARK = "#101418";

const WIDGET_NAME = "AppWidgetProvider";
const WIDGET_LABEL = "Tavlo 课表";
const WIDGET_DESCRIPTION = "今天的课和下一节课";

// The build profile decides which backend addresses the build may carry: eas.json names it for
// each profile; a local build without it is a development build.
const buildProfile =
  process.env.TAVLO_BUILD_PROFILE ?? process.env.EAS_BUILD_PROFILE ?? "development";
if (!isBuildProfile(buildProfile)) {
  throw new Error(
    `TAVLO_BUILD_PROFILE is "${buildProfile}"; it must be development, preview or production.`,
  );
}

// The backend address is baked into the bundle at build time; on the web an unset value in a
// development build means "the origin that served the page", so one web build serves any demo.
function backendUrlFor(address: string): string {
  if (address.trim() === "") {
    if (buildProfile === "development") return "";
    throw new Error(
      `Cannot build Tavlo (${buildProfile}): set EXPO_PUBLIC_BACKEND_URL to the backend's https address.`,
    );
  }
  const checked = checkBackendAddress(address, buildProfile);
  if (!checked.ok) throw new Error(`Cannot build Tavlo (${buildProfile}): ${checked.problem}.`);
  return checked.base;
}
const backendUrl = backendUrlFor(process.env.EXPO_PUBLIC_BACKEND_URL ?? "");
// Only the start-up benchmark builds another route folder, as its bare yardstick page.
const routerRoot = process.env.TAVLO_ROUTER_ROOT ?? "app";

const config: ExpoConfig = {
  name: "Tavlo Remaster",
  slug: "tavlo",
  scheme: "tavlo",
  version,
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  icon: "./images/app/icon.png",
  ios: {
    bundleIdentifier: "app.tavlo.remaster",
    supportsTablet: false,
  },
  android: {
    package: "app.tavlo.remaster",
    adaptiveIcon: {
      foregroundImage: "./images/app/adaptive-icon.png",
      monochromeImage: "./images/app/adaptive-icon-monochrome.png",
      backgroundColor: BRAND_BLUE,
    },
    // Pulled in by libraries, used by nothing the app does.
    // Reminders: the notification permission (asked for when the student turns them on), and
    // exact alarms, which the student may allow in the system settings if they ask for it.
    permissions: [
      "android.permission.POST_NOTIFICATIONS",
      "android.permission.SCHEDULE_EXACT_ALARM",
    ],
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
    ],
  },
  web: {
    bundler: "metro",
    output: "single",
    favicon: "./images/app/favicon.png",
    // Every text is Chinese: a screen reader picks its voice from the page language.
    lang: "zh-CN",
  },
  plugins: [
    ["expo-router", { root: routerRoot, asyncRoutes: { web: "production", default: false } }],
    "expo-status-bar",
    [
      "expo-splash-screen",
      {
        image: "./images/app/splash-icon.png",
        imageWidth: 200,
        resizeMode: "contain",
        backgroundColor: BRAND_BLUE,
        dark: { image: "./images/app/splash-icon.png", backgroundColor: SPLASH_DARK },
      },
    ],
    // The protected store holds the password; no biometrics, so no Face ID prompt text.
    ["expo-secure-store", { faceIDPermission: false }],
    "expo-asset",
    "expo-font",
    "expo-sharing",
    // Clear text for the library catalogue's host alone.
    ["./plugins/with-library-cleartext", { url: libraryCatalogue.url }],
    // Android releases signed with the upload key from the environment, never the debug key.
    "./plugins/with-release-signing",
    // Before the widget and notification libraries: they add a push entitlement that nothing
    // uses (reminders are local), and the iOS widget draws an error box until the app has run.
    "./plugins/with-no-push-entitlement",
    ["./plugins/with-widget-first-run", { name: WIDGET_NAME }],
    // Today's classes on the home screen; one name on both platforms, the widget bridge's.
    [
      "react-native-android-widget",
      {
        widgets: [
          {
            name: WIDGET_NAME,
            label: WIDGET_LABEL,
            description: WIDGET_DESCRIPTION,
            minWidth: "110dp",
            minHeight: "110dp",
            targetCellWidth: 3,
            targetCellHeight: 2,
            resizeMode: "horizontal|vertical",
            // The host's floor; the widget also redraws on every publish and every tap.
            updatePeriodMillis: 30 * 60 * 1000,
          },
        ],
      },
    ],
    [
      "expo-widgets",
      {
        groupIdentifier: appGroup.id,
        widgets: [
          {
            name: WIDGET_NAME,
            displayName: WIDGET_LABEL,
            description: WIDGET_DESCRIPTION,
            supportedFamilies: ["systemSmall", "systemMedium"],
          },
        ],
      },
    ],
    // The reminders' small icon: Android draws a notification icon from its alpha alone, so the
    // full-colour app icon would be a white square. The colour tints it where Android does.
    ["expo-notifications", { icon: "./images/app/notification-icon.png", color: BRAND_BLUE }],
    // The background refresh: on iOS the task's identifier and the "processing" mode; Android's
    // worker (WorkManager) comes with the library and needs nothing here.
    "expo-background-task",
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    backendUrl,
    buildProfile,
    appVersion: version,
  },
};

export default config;
