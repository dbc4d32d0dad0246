import { observer } from "mobx-react-lite";
import { ScrollView, StyleSheet } from "react-native";
import { Card } from "react-native-paper";

import { documentSight, documentStatus } from "@/core/document-status";
import { Globle } from "@/core/globle";
import { readGrade } from "@/documents/record-reading";
import {
  LoadingState,
  MissingState,
  NOT_RECEIVED_TEXT,
  UNREADABLE_TEXT,
} from "@/ui/document-states";

import { gradesByTerm } from "./grades-by-term";
import { GradesOverview } from "./grades-overview";
import { Loginout } from "./loginout";
import { storedRecords } from "./stored-list";
import { coverTermString, selectTermGrades, selectTermInfos } from "./term-operations";

const GradesByTerm = gradesByTerm;

/** The term cards, latest first; grades that arrive while it is open show at once. */
export const gradesPage = observer(function GradesPage() {
  // Until storage is read nobody knows yet whether a student is signed in.
  if (documentStatus.storageReading) return <LoadingState />;
  if (!Globle.isLogined) return <Loginout />;
  const sight = documentSight(["gradesjson"]);
  if (sight === "loading") return <LoadingState />;
  if (sight === "unreadable") return <MissingState text={UNREADABLE_TEXT} />;
  if (sight === "not-received") return <MissingState text={NOT_RECEIVED_TEXT} />;
  const stored = storedRecords(Globle.gradesjson, readGrade);
  if (stored.kind === "unreadable") return <MissingState text={UNREADABLE_TEXT} />;
  if (stored.kind === "empty" && !documentStatus.present.has("gradesjson")) {
    return <MissingState text={NOT_RECEIVED_TEXT} />;
  }
  const records = stored.kind === "records" ? stored.records : [];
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
