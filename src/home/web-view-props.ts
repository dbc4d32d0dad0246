import type { Ref } from "react";
import type { WebView, WebViewNavigation } from "react-native-webview";

export type WebViewExampleProps = {
  url: string;
  /** Handed the web view's controller once it exists. */
  webViewRef?: Ref<WebView>;
  onNavigationStateChange?: (state: WebViewNavigation) => void;
  /** iOS: the edge swipes step through the page's own history. */
  historyGestures?: boolean;
};
