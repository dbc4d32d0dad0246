import { StyleSheet, View } from "react-native";
import { ActivityIndicator, Text } from "react-native-paper";

export const LOADING_TEXT = "正在同步数据…";
export const UNREADABLE_TEXT = "数据格式有误，请稍后更新";
export const NOT_RECEIVED_TEXT = "数据尚未同步，请稍后更新";

type Props = { compact?: boolean };

/** A document on its way: never the screen's empty state. */
export function LoadingState({ compact }: Props) {
  return (
    <View
      style={compact ? styles.compact : styles.full}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_TEXT}
      accessibilityState={{ busy: true }}
    >
      <ActivityIndicator />
      <Text variant="bodyMedium">{LOADING_TEXT}</Text>
    </View>
  );
}

/** A document that is there but cannot be read, or that the last download could not bring. */
export function MissingState({ text, compact }: Props & { text: string }) {
  return (
    <View style={compact ? styles.compact : styles.full} accessible accessibilityRole="text">
      <Text variant="bodyMedium">{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  full: { paddingTop: 100, alignItems: "center", gap: 12 },
  compact: { paddingVertical: 10, alignItems: "center", gap: 8 },
});
