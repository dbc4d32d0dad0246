import { observer } from "mobx-react-lite";
import { StyleSheet } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { isTeachingWeek } from "@/calendar/teaching-week";
import { Globle } from "@/core/globle";

/**
 * "第5周 · 12月20日"; the date alone where a week number would mislead: before the term's first
 * day is known, and outside the term's weeks.
 */
export function weekDateText(week: number, now: Date, termstartKnown: boolean): string {
  const date = `${now.getMonth() + 1}月${now.getDate()}日`;
  return termstartKnown && isTeachingWeek(week) ? `第${week}周 · ${date}` : date;
}

/** The teaching week and today's date under the weekday heading. */
export const WeekDateLine = observer(function WeekDateLine({ now }: { now: Date }) {
  const theme = useTheme();
  const text = weekDateText(Globle.week, now, Globle.termstartKnown);
  // The theme's secondary text colour: the palette grey read at 2.3 : 1 on the panel.
  return <Text style={[styles.line, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>;
});

const styles = StyleSheet.create({
  line: { fontSize: 14, marginTop: 4 },
});
