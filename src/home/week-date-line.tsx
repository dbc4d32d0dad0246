import { observer } from "mobx-react-lite";
import { StyleSheet } from "react-native";
import { Text } from "react-native-paper";

import { Globle } from "@/core/globle";
import { materialGrey } from "@/ui/palette-colors";

/** "第5周 · 12月20日"; nothing before the term, where a week number would mislead. */
export function weekDateText(week: number, now: Date): string {
  if (!Number.isInteger(week) || week <= 0) return "";
  return `第${week}周 · ${now.getMonth() + 1}月${now.getDate()}日`;
}

/** The teaching week and today's date under the weekday heading. */
export const WeekDateLine = observer(function WeekDateLine({ now }: { now: Date }) {
  const text = weekDateText(Globle.week, now);
  if (text === "") return null;
  return <Text style={styles.line}>{text}</Text>;
});

const styles = StyleSheet.create({
  line: { fontSize: 14, color: materialGrey, marginTop: 4 },
});
