import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { useTheme } from "react-native-paper";

import type { gradesJSON } from "@/documents/records";
import { PlainText } from "@/ui/plain-text";
import { backgroundOf } from "@/ui/registered-style";

import { SummaryFigures } from "./grades-by-term";
import { latestAttempts, summaryFigures, summaryText, termSummary } from "./term-summary";

type Props = { records: readonly gradesJSON[] };

/**
 * The figures over every term, above the first term's card; a retaken course counts once. The
 * toolkit's contained card as plain parts: its own merges the whole theme afresh for its surface.
 */
export function GradesOverview({ records }: Props) {
  const fill = useTheme().colors.surfaceVariant;
  const summary = useMemo(() => termSummary(latestAttempts(records)), [records]);
  return (
    <View
      style={[styles.card, backgroundOf(fill)]}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={`全部学期，${summaryText(summary)}`}
    >
      <PlainText style={styles.heading}>全部学期</PlainText>
      <SummaryFigures figures={summaryFigures(summary)} style={styles.summary} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The contained card's corners and padding, and the same gap as between two term cards.
  card: { borderRadius: 12, padding: 16, marginBottom: 12 },
  heading: { fontSize: 16, fontWeight: "bold", paddingBottom: 4 },
  summary: { fontSize: 14 },
});
