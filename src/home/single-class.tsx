import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type TextStyle } from "react-native";
import { Text, useTheme } from "react-native-paper";

function spokenTime(period: string): string {
  return period.split("\n").filter(Boolean).join("-");
}

// The theme's grey for secondary text: palette grey on the light box reads at 2.5 : 1 only.
function Secondary({ style, children }: { style: StyleProp<TextStyle>; children: ReactNode }) {
  const theme = useTheme();
  return <Text style={[style, { color: theme.colors.onSurfaceVariant }]}>{children}</Text>;
}

/** One course row of today's list: colour bar, name over room, and the time at the right. */
export function singleClass(courseName: string, classroom: string, period: string, color: string) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={[courseName, classroom, spokenTime(period)].filter(Boolean).join("，")}
    >
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={styles.texts}>
        <Text style={styles.name}>{courseName}</Text>
        <Secondary style={styles.room}>{classroom}</Secondary>
      </View>
      <Secondary style={styles.period}>{period}</Secondary>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", padding: 8 },
  bar: { width: 8, height: 40, borderRadius: 10 },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontWeight: "bold", fontSize: 16 },
  room: { fontSize: 14 },
  period: { textAlign: "right" },
});
