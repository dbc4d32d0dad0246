import { Linking, StyleSheet, View } from "react-native";
import { Button, Text, useTheme } from "react-native-paper";

import { Icon } from "@/ui/icon";

import { isSafeAddress } from "./safe-address";
import type { WebViewExampleProps } from "./web-view-props";

/**
 * Browsers have no in-app web view: the page asks for a phone, and offers the address in a tab
 * of its own. react-native-web opens it with `noopener`, so the page cannot reach back into
 * the app's window.
 */
export function WebViewExample({ url }: WebViewExampleProps) {
  const theme = useTheme();
  const address = isSafeAddress(url) ? url : undefined;
  return (
    <View style={styles.centre}>
      <Icon name="open_in_new" size={48} color={theme.colors.onSurfaceVariant} />
      <Text variant="titleMedium" style={styles.title}>
        请使用移动设备访问
      </Text>
      {address !== undefined && (
        <>
          <Text
            variant="bodyMedium"
            style={[styles.host, { color: theme.colors.onSurfaceVariant }]}
          >
            {`或在浏览器的新标签页中打开\n${new URL(address).host}`}
          </Text>
          <Button
            mode="contained"
            accessibilityLabel="在浏览器中打开"
            onPress={() => {
              Linking.openURL(address).catch(() => undefined);
            }}
          >
            在浏览器中打开
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  title: { marginTop: 16, marginBottom: 8 },
  host: { marginBottom: 24, textAlign: "center" },
});
