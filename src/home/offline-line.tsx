import { observer } from "mobx-react-lite";
import { StyleSheet } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { monthDayTime } from "@/calendar/update-time";
import { documentStatus } from "@/core/document-status";
import { Globle } from "@/core/globle";

/** What the offline line says, or undefined while the backend answers or nobody is signed in. */
export function offlineText(): string | undefined {
  if (!documentStatus.unreachable || !Globle.isLogined) return undefined;
  const last = Globle.lastUpdate;
  return last > 0 ? `离线，显示 ${monthDayTime(new Date(last))} 的数据` : "离线，显示已保存的数据";
}

/** A small line saying that the data shown come from storage, because the backend is out of reach. */
export const OfflineLine = observer(function OfflineLine() {
  const theme = useTheme();
  const text = offlineText();
  if (text === undefined) return null;
  return (
    <Text
      variant="bodySmall"
      style={[styles.line, { color: theme.colors.onSurfaceVariant }]}
      accessibilityRole="text"
    >
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { textAlign: "center", marginTop: 6 },
});
