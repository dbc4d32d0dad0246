import { useState } from "react";
import { Linking, StyleSheet } from "react-native";
import { WebView, type WebViewNavigation } from "react-native-webview";

import { navigationChoice } from "./web-view-navigation";
import type { WebViewExampleProps } from "./web-view-props";

// Every address reaches the navigation decision below: the view's own list would hand any
// scheme it does not admit straight to the phone, and it matches origins by prefix only.
const ORIGINS = ["*"];

function openOutside(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}

/**
 * An in-app web view of one address: scripts on, zoomable, no media until the user acts. It
 * keeps to the address's origin and runs incognito, so no cookie or cache of the student's
 * outlives the page.
 */
export function WebViewExample({
  url,
  webViewRef,
  onNavigationStateChange,
  historyGestures = false,
}: WebViewExampleProps) {
  const [source, setSource] = useState({ uri: url });

  const shouldStartLoad = (request: WebViewNavigation & { isTopFrame?: boolean }): boolean => {
    const choice = navigationChoice(request.url, url, request.isTopFrame !== false);
    if (choice === "open outside") openOutside(request.url);
    return choice === "load";
  };

  return (
    <WebView
      ref={webViewRef}
      source={source}
      style={styles.fill}
      originWhitelist={ORIGINS}
      onShouldStartLoadWithRequest={shouldStartLoad}
      // `window.open` and `target=_blank`: a page of the same site opens here, in place of a
      // second window the app cannot show; on Android the platform would leave the app.
      onOpenWindow={({ nativeEvent }) => {
        const choice = navigationChoice(nativeEvent.targetUrl, url);
        if (choice === "load") setSource({ uri: nativeEvent.targetUrl });
        else if (choice === "open outside") openOutside(nativeEvent.targetUrl);
      }}
      incognito
      javaScriptEnabled
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={historyGestures}
      webviewDebuggingEnabled={false}
      onNavigationStateChange={onNavigationStateChange}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
