import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type TextStyle } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { markTexts, type ClassMark } from "./class-marks";

function spokenTime(period: string): string {
  return period.split("\n").filter(Boolean).join("-");
}

const NO_MARK: ClassMark = { kind: "none" };

// The theme's grey for secondary text: palette grey on the light box reads at 2.5 : 1 only.
function Secondary({ style, children }: { style: StyleProp<TextStyle>; children: ReactNode }) {
  const theme = useTheme();
  return <Text style={[style, { color: theme.colors.onSurfaceVariant }]}>{children}</Text>;
}

type Props = {
  courseName: string;
  classroom: string;
  period: string;
  color: string;
  mark?: ClassMark;
};

/** One course row of today's list: colour bar, name over room, and the time at the right. */
export function SingleClass({ courseName, classroom, period, color, mark = NO_MARK }: Props) {
  const theme = useTheme();
  const { badge, detail } = markTexts(mark);
  const ended = mark.kind === "ended";
  return (
    <View
      style={[styles.row, ended && styles.ended]}
      accessible
      // An item of the day's list, not a landmark of its own.
      role="listitem"
      accessibilityLabel={[courseName, classroom, spokenTime(period), badge, detail]
        .filter(Boolean)
        .join("，")}
    >
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={styles.texts}>
        <Text style={styles.name}>{courseName}</Text>
        <Secondary style={styles.room}>{classroom}</Secondary>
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
      <Secondary style={styles.period}>{period}</Secondary>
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
  room: { fontSize: 14 },
  mark: { alignItems: "flex-end", marginRight: 10, gap: 2 },
  badge: { fontSize: 12, borderRadius: 8, paddingHorizontal: 6, overflow: "hidden" },
  detail: { fontSize: 12 },
  period: { textAlign: "right" },
});

/** The row under its product name. */
export const singleClass = SingleClass;
