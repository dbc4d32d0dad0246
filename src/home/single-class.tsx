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

/** The other course of a clash, shown in the same row. */
export type ClashCourse = { courseName: string; classroom: string; color: string };

type Props = {
  courseName: string;
  classroom: string;
  period: string;
  color: string;
  mark?: ClassMark;
  clash?: ClashCourse;
};

/** One course row of today's list: colour bar, name over room, and the time at the right. */
export function SingleClass({
  courseName,
  classroom,
  period,
  color,
  mark = NO_MARK,
  clash,
}: Props) {
  const theme = useTheme();
  const { badge, detail } = markTexts(mark);
  // An ended class steps back in a softer colour and says so in words; its texts keep their
  // contrast, which a faded row would lose.
  const ended = mark.kind === "ended";
  const nameStyle = ended ? [styles.name, { color: theme.colors.onSurfaceVariant }] : styles.name;
  const courses = clash
    ? [{ courseName, classroom, color }, clash]
    : [{ courseName, classroom, color }];
  return (
    <View
      style={styles.row}
      accessible
      // An item of the day's list, not a landmark of its own.
      role="listitem"
      accessibilityLabel={[
        ...courses.flatMap((course) => [course.courseName, course.classroom]),
        spokenTime(period),
        clash ? "有重课" : "",
        badge,
        detail,
      ]
        .filter(Boolean)
        .join("，")}
    >
      <View style={styles.bars}>
        {courses.map((course, index) => (
          <View
            key={index}
            testID="course-bar"
            style={[
              styles.bar,
              ended
                ? [styles.hollowBar, { borderColor: course.color }]
                : { backgroundColor: course.color },
            ]}
          />
        ))}
      </View>
      <View style={styles.texts}>
        {courses.map((course, index) => (
          <View key={index} style={index > 0 && styles.second}>
            <Text style={nameStyle}>{course.courseName}</Text>
            <Secondary style={styles.room}>{course.classroom}</Secondary>
          </View>
        ))}
      </View>
      <View style={styles.mark}>
        {clash && (
          <Text
            style={[
              styles.badge,
              styles.clashBadge,
              { borderColor: theme.colors.error, color: theme.colors.error },
            ]}
          >
            有重课
          </Text>
        )}
        {(mark.kind === "now" || mark.kind === "next") && badge !== "" && (
          <Text
            style={[
              styles.badge,
              { backgroundColor: theme.colors.primary, color: theme.colors.onPrimary },
            ]}
          >
            {badge}
          </Text>
        )}
        {(mark.kind === "now" || mark.kind === "next") && (
          <Text style={[styles.detail, { color: theme.colors.primary }]}>{detail}</Text>
        )}
        {ended && <Secondary style={styles.detail}>{badge}</Secondary>}
      </View>
      <Secondary style={styles.period}>{period}</Secondary>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", padding: 8 },
  bars: { gap: 4 },
  bar: { width: 8, height: 40, borderRadius: 10 },
  hollowBar: { borderWidth: 2 },
  texts: { flex: 1, marginLeft: 10 },
  second: { marginTop: 4 },
  name: { fontWeight: "bold", fontSize: 16 },
  room: { fontSize: 14 },
  mark: { alignItems: "flex-end", marginRight: 10, gap: 2 },
  badge: { fontSize: 12, borderRadius: 8, paddingHorizontal: 6, overflow: "hidden" },
  clashBadge: { borderWidth: 1 },
  detail: { fontSize: 12 },
  period: { textAlign: "right" },
});

/** The row under its product name. */
export const singleClass = SingleClass;
