import { Pressable, StyleSheet, View } from "react-native";
import { Divider, Text, useTheme } from "react-native-paper";

import type { gradesJSON } from "@/documents/records";
import { backingFor } from "@/ui/contrast";
import { mediumTick } from "@/ui/haptics";
import { Icon } from "@/ui/icon";
import { materialGreen, materialRed } from "@/ui/palette-colors";
import { PlainText } from "@/ui/plain-text";
import { backgroundOf } from "@/ui/registered-style";

import { showGradeDetail } from "./grade-detail";
import { coverTermString, selectTermInfos } from "./term-operations";
import { summaryText, termSummary } from "./term-summary";

type Props = { term: string; records: readonly gradesJSON[] };

/** One term's card body: the heading, a divider and a line per course. */
export function GradesByTerm({ term, records }: Props) {
  const lines = selectTermInfos(records, term);
  return (
    <View>
      <TermHeading term={term} lines={lines} />
      {lines.map((record, index) => (
        <GradeLine key={index} record={record} />
      ))}
    </View>
  );
}

/** One term's card body under its product name. */
export const gradesByTerm = GradesByTerm;

/** A card's heading, the term's figures under it, and the divider. */
export function TermHeading({ term, lines }: { term: string; lines: readonly gradesJSON[] }) {
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        {coverTermString(term)}
      </Text>
      <Text style={styles.summary}>{summaryText(termSummary(lines))}</Text>
      <Divider style={styles.divider} />
    </>
  );
}

/**
 * One course of a term: name, final score and the pass mark; a tap shows the details. A list
 * holds hundreds of these, so the line is plain parts: a press shades it (a ripple on Android)
 * instead of running the toolkit's ripple for every line.
 */
export function GradeLine({ record }: { record: gradesJSON }) {
  const theme = useTheme();
  const passed = record.isPassed === true;
  const name = record.courseName ?? "";
  const point = record.point ?? "";
  const label = [name, point, passed ? "已通过" : "未通过"].filter((part) => part !== "").join(" ");
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      style={({ pressed }) => [styles.line, pressed && backgroundOf(theme.colors.surfaceVariant)]}
      onPress={() => {
        mediumTick();
        showGradeDetail(record);
      }}
    >
      <PlainText style={styles.name}>{name}</PlainText>
      <PlainText style={styles.point}>{point}</PlainText>
      {/* The mark's colours are fixed; a disc behind one keeps it visible on a card it would fade into. */}
      <View style={[styles.mark, markBacking(passed, theme.colors.elevation.level1)]}>
        <Icon
          name={passed ? "done" : "close"}
          size={22}
          color={passed ? materialGreen : materialRed}
        />
      </View>
    </Pressable>
  );
}

function markBacking(passed: boolean, card: string) {
  const color = passed ? materialGreen : materialRed;
  const fill = backingFor(color, card);
  return fill === card ? undefined : backgroundOf(fill);
}

const styles = StyleSheet.create({
  mark: { borderRadius: 999, padding: 2 },
  heading: { fontSize: 22, fontWeight: "bold", paddingVertical: 8 },
  summary: { fontSize: 13, opacity: 0.7, paddingBottom: 8 },
  divider: { marginBottom: 4 },
  line: { flexDirection: "row", alignItems: "center", paddingVertical: 8, gap: 12 },
  name: { flex: 1, fontSize: 16 },
  point: { fontSize: 16 },
});
