import { StyleSheet } from "react-native";
import { Card, Text } from "react-native-paper";

import type { gradesJSON } from "@/documents/records";

import { latestAttempts, summaryText, termSummary } from "./term-summary";

type Props = { records: readonly gradesJSON[] };

/** The figures over every term, above the first term's card; a retaken course counts once. */
export function GradesOverview({ records }: Props) {
  const text = summaryText(termSummary(latestAttempts(records)));
  return (
    <Card mode="contained">
      <Card.Content accessible accessibilityRole="summary" accessibilityLabel={`全部学期，${text}`}>
        <Text style={styles.heading}>全部学期</Text>
        <Text style={styles.summary}>{text}</Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: "bold", paddingBottom: 4 },
  summary: { fontSize: 14 },
});
