import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { Icon } from "@/ui/icon";
import { ScreenFrame } from "@/ui/screen-frame";

import { isSafeAddress } from "./safe-address";
import { WebViewExample } from "./web-view-example";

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
  return (
    <ScreenFrame title="电力照明" leading="close">
      <View style={styles.body}>
        {/* The address comes from the profile: anything but a plain web address is neither
            loaded nor offered to the browser. */}
        {isSafeAddress(url) ? <WebViewExample url={url} /> : <NoAddress />}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: "center" },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  title: { marginTop: 16, marginBottom: 8 },
});
