import { StyleSheet } from "react-native";
import { Card, Text } from "react-native-paper";

import type { gradesJSON } from "@/documents/records";

import { SummaryFigures } from "./grades-by-term";
import { latestAttempts, summaryFigures, summaryText, termSummary } from "./term-summary";

type Props = { records: readonly gradesJSON[] };

/** The figures over every term, above the first term's card; a retaken course counts once. */
export function GradesOverview({ records }: Props) {
  const summary = termSummary(latestAttempts(records));
  return (
    <Card mode="contained" style={styles.card}>
      <Card.Content
        accessible
        accessibilityRole="summary"
        accessibilityLabel={`全部学期，${summaryText(summary)}`}
      >
        <Text style={styles.heading}>全部学期</Text>
        <SummaryFigures figures={summaryFigures(summary)} style={styles.summary} />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  // The same gap as between two term cards.
  card: { marginBottom: 12 },
  heading: { fontSize: 16, fontWeight: "bold", paddingBottom: 4 },
  summary: { fontSize: 14 },
});
