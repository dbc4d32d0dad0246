import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { Icon, type IconName } from "@/ui/icon";

export const BLOCKED_ADDRESS_TEXT = "该地址不安全，已阻止打开";

/** A web page's body when there is no page to load: why, and what the student can do. */
export function PageNote({ icon, title, hint }: { icon: IconName; title: string; hint?: string }) {
  const theme = useTheme();
  return (
    <View
      style={styles.centre}
      accessible
      accessibilityRole="text"
      accessibilityLabel={hint === undefined ? title : `${title}，${hint}`}
    >
      <Icon name={icon} size={48} color={theme.colors.onSurfaceVariant} />
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      {hint !== undefined && (
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {hint}
        </Text>
      )}
    </View>
  );
}

/** An address that `isSafeAddress` refuses: it is said to be refused, never that data are missing. */
export function BlockedAddress() {
  return <PageNote icon="error_outline" title={BLOCKED_ADDRESS_TEXT} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  title: { marginTop: 16, marginBottom: 8, textAlign: "center" },
});
