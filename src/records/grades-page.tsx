import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { Card } from "react-native-paper";

import { Globle } from "@/core/globle";
import { gradesJSON } from "@/documents/records";

import { gradesByTerm } from "./grades-by-term";
import { GradesOverview } from "./grades-overview";
import { Loginout } from "./loginout";
import { decodeStoredList, readableRecords } from "./stored-list";
import { coverTermString, selectTermGrades, selectTermInfos } from "./term-operations";

const GradesByTerm = gradesByTerm;

/** The term cards, latest first; grades that arrive while it is open show at the next opening. */
export const gradesPage = observer(function GradesPage() {
  const [data] = useState(() => decodeStoredList(Globle.gradesjson));
  if (!Globle.isLogined) return <Loginout />;

  const records = readableRecords(data, gradesJSON.fromJson);
  const terms = selectTermGrades(records).reverse();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {terms.length > 0 && <GradesOverview records={records} />}
      {terms.map((term) => (
        <Card
          key={term}
          mode="elevated"
          accessibilityRole="summary"
          accessibilityLabel={termLabel(term, selectTermInfos(records, term).length)}
        >
          <Card.Content>
            <GradesByTerm term={term} records={records} />
          </Card.Content>
        </Card>
      ))}
    </ScrollView>
  );
});

function termLabel(term: string, courses: number): string {
  const heading = coverTermString(term);
  return heading === "" ? `${courses}门课程` : `${heading}，${courses}门课程`;
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
});
