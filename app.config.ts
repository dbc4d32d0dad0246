import type { ExpoConfig } from "expo/config";

import { version } from "./package.json";
import libraryCatalogue from "./src/core/library-catalogue.json";

// The backend address is baked into the bundle at build time; on the web an unset value
// means "the origin that served the page", so one web build works behind any address.
const backendUrl = process.env.EXPO_PUBLIC_BACKEND_URL ?? "";
// Only the start-up benchmark builds another route folder, as its bare yardstick page.
const routerRoot = process.env.TAVLO_ROUTER_ROOT ?? "app";

const config: ExpoConfig = {
  name: "Tavlo Remaster",
  slug: "tavlo",
  scheme: "tavlo",
  version,
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  ios: {
    bundleIdentifier: "app.tavlo.remaster",
    supportsTablet: false,
  },
  android: {
    package: "app.tavlo.remaster",
  },
  web: {
    bundler: "metro",
    output: "single",
    // Every text is Chinese: a screen reader picks its voice from the page language.
    lang: "zh-CN",
  },
  plugins: [
    ["expo-router", { root: routerRoot, asyncRoutes: { web: "production", default: false } }],
    "expo-status-bar",
    "expo-secure-store",
    "expo-asset",
    "expo-font",
    // Clear text for the library catalogue's host alone.
    ["./plugins/with-library-cleartext", { url: libraryCatalogue.url }],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    backendUrl,
    appVersion: version,
  },
};

export default config;
