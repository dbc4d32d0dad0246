import { Stack } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { BackHandler, StyleSheet, View } from "react-native";
import { Appbar } from "react-native-paper";
import type { WebView } from "react-native-webview";

import { settings } from "@/core/settings";

import { CloseAction } from "./close-action";
import { useCloseScreen } from "./use-close-screen";
import { WebViewExample } from "./web-view-example";

/** The library's mobile catalogue; the system back steps back through its pages first. */
export function LibraryPage() {
  const close = useCloseScreen();
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [hasHistory, setHasHistory] = useState(false);

  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      if (webView.current && canGoBack.current) webView.current.goBack();
      else close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  return (
    <View style={styles.screen}>
      {/* iOS: while the catalogue has pages behind it, the edge swipe is the page's own and steps
          back through them; on its first page the swipe closes the screen, as the system back does. */}
      <Stack.Screen options={{ gestureEnabled: !hasHistory }} />
      <Appbar.Header>
        <CloseAction onPress={close} />
        <Appbar.Content title="图书馆" />
      </Appbar.Header>
      <WebViewExample
        url={settings.libraryCatalogue}
        webViewRef={webView}
        historyGestures
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
          setHasHistory(state.canGoBack);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
