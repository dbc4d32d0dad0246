import { Stack } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { BackHandler } from "react-native";
import type { WebView } from "react-native-webview";

import { settings } from "@/core/settings";
import { leaveScreen } from "@/ui/leave-screen";
import { ScreenFrame } from "@/ui/screen-frame";

import { isSafeAddress } from "./safe-address";
import { BlockedAddress } from "./web-page-notes";
import { WebViewExample } from "./web-view-example";

/** The library's mobile catalogue; the system back steps back through its pages first. */
export function LibraryPage() {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [hasHistory, setHasHistory] = useState(false);

  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      if (webView.current && canGoBack.current) webView.current.goBack();
      else leaveScreen();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <ScreenFrame title="图书馆" leading="close">
      {/* iOS: while the catalogue has pages behind it, the edge swipe is the page's own and steps
          back through them; on its first page the swipe closes the screen, as the system back does. */}
      <Stack.Screen options={{ gestureEnabled: !hasHistory }} />
      {/* The catalogue is a setting of the build, known at once: nothing to wait for, but a
          build whose address the rule refuses opens nothing. */}
      {isSafeAddress(settings.libraryCatalogue) ? (
        <WebViewExample
          url={settings.libraryCatalogue}
          webViewRef={webView}
          historyGestures
          onNavigationStateChange={(state) => {
            canGoBack.current = state.canGoBack;
            setHasHistory(state.canGoBack);
          }}
        />
      ) : (
        <BlockedAddress />
      )}
    </ScreenFrame>
  );
}
