import { StyleSheet, View } from "react-native";
import { Divider, Text, TouchableRipple } from "react-native-paper";

import type { gradesJSON } from "@/documents/records";
import { mediumTick } from "@/ui/haptics";
import { Icon } from "@/ui/icon";
import { materialGreen, materialRed } from "@/ui/palette-colors";

import { showGradeDetail } from "./grade-detail";
import { coverTermString, selectTermInfos } from "./term-operations";

type Props = { term: string; records: readonly gradesJSON[] };

/** One term's card body: the heading, a divider and a line per course. */
export function gradesByTerm({ term, records }: Props) {
  return (
    <View>
      <TermHeading term={term} />
      {selectTermInfos(records, term).map((record, index) => (
        <GradeLine key={index} record={record} />
      ))}
    </View>
  );
}

/** A card's heading and the divider under it. */
export function TermHeading({ term }: { term: string }) {
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        {coverTermString(term)}
      </Text>
      <Divider style={styles.divider} />
    </>
  );
}

/** One course of a term: name, final score and the pass mark; a tap shows the details. */
export function GradeLine({ record }: { record: gradesJSON }) {
  const passed = record.isPassed === true;
  const name = record.courseName ?? "";
  const point = record.point ?? "";
  const label = [name, point, passed ? "已通过" : "未通过"].filter((part) => part !== "").join(" ");
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        mediumTick();
        showGradeDetail(record);
      }}
    >
      <View style={styles.line}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.point}>{point}</Text>
        <Icon
          name={passed ? "done" : "close"}
          size={22}
          color={passed ? materialGreen : materialRed}
        />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 22, fontWeight: "bold", paddingVertical: 8 },
  divider: { marginBottom: 4 },
  line: { flexDirection: "row", alignItems: "center", paddingVertical: 8, gap: 12 },
  name: { flex: 1, fontSize: 16 },
  point: { fontSize: 16 },
});
