import { StyleSheet, View } from "react-native";
import { Appbar, Text, useTheme } from "react-native-paper";

import { Icon } from "@/ui/icon";

import { CloseAction } from "./close-action";
import { isSafeAddress } from "./safe-address";
import { useCloseScreen } from "./use-close-screen";
import { hasInAppWebView, WebViewExample } from "./web-view-example";

function NoAddress() {
  const theme = useTheme();
  return (
    <View
      style={styles.centre}
      accessible
      accessibilityRole="text"
      accessibilityLabel="暂时无法打开电费页面，登录并同步数据后再试"
    >
      <Icon name="link_off" size={48} color={theme.colors.onSurfaceVariant} />
      <Text variant="titleMedium" style={styles.title}>
        暂时无法打开电费页面
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        登录并同步数据后再试
      </Text>
    </View>
  );
}

/** The student's electricity-fee page; the system back closes it whatever its history. */
export function ElectricPageH5({ url }: { url: string }) {
  const close = useCloseScreen();
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <CloseAction onPress={close} />
        <Appbar.Content title="电力照明" />
      </Appbar.Header>
      <View style={styles.body}>
        {/* The address comes from the profile: anything but a plain web address is not loaded. */}
        {!hasInAppWebView || isSafeAddress(url) ? <WebViewExample url={url} /> : <NoAddress />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, justifyContent: "center" },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  title: { marginTop: 16, marginBottom: 8 },
});
