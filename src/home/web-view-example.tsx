import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";

import type { WebViewExampleProps } from "./web-view-props";

// Only the navigator decides what loads; the addresses were checked before the view was mounted,
// since the origin list matches by prefix and cannot tell a host from a longer one.
const ORIGINS = ["http://*", "https://*"];

export const hasInAppWebView = true;

/** An in-app web view of one address: scripts on, zoomable, no media until the user acts. */
export function WebViewExample({ url, webViewRef, onNavigationStateChange }: WebViewExampleProps) {
  return (
    <WebView
      ref={webViewRef}
      source={{ uri: url }}
      style={styles.fill}
      originWhitelist={ORIGINS}
      javaScriptEnabled
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      onNavigationStateChange={onNavigationStateChange}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
