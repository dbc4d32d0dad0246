import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { Card } from "react-native-paper";

import { gradesJSON } from "@/backend/records";
import { Globle } from "@/core/globle";

import { gradesByTerm } from "./grades-by-term";
import { Loginout } from "./loginout";
import { decodeStoredList, readableRecords } from "./stored-list";
import { selectTermGrades } from "./term-operations";

const GradesByTerm = gradesByTerm;

/** The term cards, latest first; grades that arrive while it is open show at the next opening. */
export const gradesPage = observer(function GradesPage() {
  const [data] = useState(() => decodeStoredList(Globle.gradesjson));
  if (!Globle.isLogined) return <Loginout />;

  const records = readableRecords(data, gradesJSON.fromJson);
  const terms = selectTermGrades(records).reverse();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {terms.map((term) => (
        <Card key={term} mode="elevated">
          <Card.Content>
            <GradesByTerm term={term} records={records} />
          </Card.Content>
        </Card>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
});
