import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import type { WebViewExampleProps } from "./web-view-props";

export const hasInAppWebView = false;

/** Browsers have no in-app web view: the page asks for a phone instead. */
export function WebViewExample(_props: WebViewExampleProps) {
  return (
    <View style={styles.centre}>
      <Text variant="bodyLarge">请使用移动设备访问</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
});
