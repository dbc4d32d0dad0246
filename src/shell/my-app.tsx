import { Stack, usePathname } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useEffect, useState } from "react";
import { useColorScheme } from "react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { DialogHost } from "@/ui/dialog-host";
import { FocusRingStyle } from "@/ui/focus-ring";
import { FocusWrap } from "@/ui/focus-wrap";
import { PaperIcon } from "@/ui/paper-icon";
import { darkTheme, lightTheme } from "@/ui/theme";

import { prefetchRoutes } from "./prefetch-routes";
import { routeTitle } from "./route-titles";
import { registerServiceWorker } from "./service-worker-registration";
import { observeLifecycle, startUp } from "./start-up";
import { useDocumentTitle } from "./use-document-title";

export const APP_TITLE = "Tavlo Remaster";

const paperSettings = { icon: PaperIcon };

/** The root: themes that follow the system, the dialog host, and the route stack. */
export function MyApp() {
  // Start-up runs at creation, before the first frame, and is not awaited.
  useState(() => {
    startUp();
    return null;
  });
  // Registered after the start-up work and removed with the root, remounts included.
  useEffect(observeLifecycle, []);
  useEffect(prefetchRoutes, []);
  useEffect(registerServiceWorker, []);

  const theme = useColorScheme() === "dark" ? darkTheme : lightTheme;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style={theme.dark ? "light" : "dark"} />
        <DocumentTitle />
        <FocusRingStyle />
        <FocusWrap />
        <Stack
          screenOptions={{
            headerShown: false,
            title: APP_TITLE,
            contentStyle: { backgroundColor: theme.colors.background },
          }}
        />
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The tab's title, apart from the root: the path changes on every navigation, and only this
 * needs to hear of it, not the providers and the stack.
 */
function DocumentTitle() {
  useDocumentTitle(routeTitle(usePathname()));
  return null;
}
