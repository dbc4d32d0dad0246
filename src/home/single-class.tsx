import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { materialGrey } from "@/ui/palette-colors";

function spokenTime(period: string): string {
  return period.split("\n").filter(Boolean).join("-");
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
        <Text style={styles.room}>{classroom}</Text>
      </View>
      <Text style={styles.period}>{period}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", padding: 8 },
  bar: { width: 8, height: 40, borderRadius: 10 },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontWeight: "bold", fontSize: 16 },
  room: { fontSize: 14, color: materialGrey },
  period: { color: materialGrey, textAlign: "right" },
});
