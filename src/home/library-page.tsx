import { useEffect, useRef } from "react";
import { BackHandler } from "react-native";
import type { WebView } from "react-native-webview";

import { settings } from "@/core/settings";
import { leaveScreen } from "@/ui/leave-screen";
import { ScreenFrame } from "@/ui/screen-frame";

import { WebViewExample } from "./web-view-example";

/** The library's mobile catalogue; the system back steps back through its pages first. */
export function LibraryPage() {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);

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
      <WebViewExample
        url={settings.libraryCatalogue}
        webViewRef={webView}
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
        }}
      />
    </ScreenFrame>
  );
}
