import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { materialGrey } from "@/ui/palette-colors";

import { markTexts, type ClassMark } from "./class-marks";

function spokenTime(period: string): string {
  return period.split("\n").filter(Boolean).join("-");
}

const NO_MARK: ClassMark = { kind: "none" };

/** One course row of today's list: colour bar, name over room, and the time at the right. */
export function singleClass(
  courseName: string,
  classroom: string,
  period: string,
  color: string,
  mark: ClassMark = NO_MARK,
) {
  return (
    <SingleClassRow
      courseName={courseName}
      classroom={classroom}
      period={period}
      color={color}
      mark={mark}
    />
  );
}

type Props = {
  courseName: string;
  classroom: string;
  period: string;
  color: string;
  mark: ClassMark;
};

function SingleClassRow({ courseName, classroom, period, color, mark }: Props) {
  const theme = useTheme();
  const { badge, detail } = markTexts(mark);
  const ended = mark.kind === "ended";
  return (
    <View
      style={[styles.row, ended && styles.ended]}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={[courseName, classroom, spokenTime(period), badge, detail]
        .filter(Boolean)
        .join("，")}
    >
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={styles.texts}>
        <Text style={styles.name}>{courseName}</Text>
        <Text style={styles.room}>{classroom}</Text>
      </View>
      {mark.kind === "now" || mark.kind === "next" ? (
        <View style={styles.mark}>
          {badge !== "" && (
            <Text
              style={[
                styles.badge,
                { backgroundColor: theme.colors.primary, color: theme.colors.onPrimary },
              ]}
            >
              {badge}
            </Text>
          )}
          <Text style={[styles.detail, { color: theme.colors.primary }]}>{detail}</Text>
        </View>
      ) : null}
      <Text style={styles.period}>{period}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", padding: 8 },
  // Ended classes stay readable but step back behind the ones still to come.
  ended: { opacity: 0.45 },
  bar: { width: 8, height: 40, borderRadius: 10 },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontWeight: "bold", fontSize: 16 },
  room: { fontSize: 14, color: materialGrey },
  mark: { alignItems: "flex-end", marginRight: 10, gap: 2 },
  badge: { fontSize: 12, borderRadius: 8, paddingHorizontal: 6, overflow: "hidden" },
  detail: { fontSize: 12 },
  period: { color: materialGrey, textAlign: "right" },
});
