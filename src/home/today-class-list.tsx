import { useRouter } from "expo-router";
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { todayEntries } from "@/calendar/today-entries";
import { todayWeekdayNumber } from "@/calendar/weekday";
import { decodedDocuments } from "@/core/decoded-documents";
import { documentView } from "@/core/document-view";
import { Globle } from "@/core/globle";
import { settings } from "@/core/settings";
import { DocumentStateView } from "@/ui/document-states";
import { isDarkMode } from "@/ui/theme";

import { classMarks } from "./class-marks";
import { SingleClass } from "./single-class";

// "今天没有安排" only when a real table says so: not signed out, on its way or unreadable.
export const TodayClassList = observer(function TodayClassList({ now }: { now: Date }) {
  const dark = isDarkMode(useTheme());
  const router = useRouter();
  const { state } = documentView("today");
  const first = decodedDocuments.firstTable;
  if (state !== "data" || first === undefined) {
    return (
      <View style={[styles.emptyBox, { backgroundColor: dark ? DARK_BOX : "#E0E0E0" }]}>
        <DocumentStateView
          compact
          state={state === "data" ? "unreadable" : state}
          subject="今天的课程"
          onSignIn={() => router.push("/login")}
        />
      </View>
    );
  }
  // The store's day moves at midnight, so the week and the weekday change together.
  const entries = todayEntries(
    first,
    decodedDocuments.secondTable ?? [],
    Globle.week,
    todayWeekdayNumber(Globle.today),
  );
  const marks = classMarks(
    entries.map((entry) => entry.period),
    now,
    settings.lastSlotEnd,
  );

  if (entries.length === 0) {
    return (
      <View style={[styles.emptyBox, { backgroundColor: dark ? DARK_BOX : "#E0E0E0" }]}>
        <Text style={styles.emptyText}>今天没有安排</Text>
      </View>
    );
  }
  return (
    <View style={[styles.courseBox, { backgroundColor: dark ? DARK_BOX : "#F5F5F5" }]}>
      {entries.map((entry, index) => (
        <SingleClass
          key={index}
          courseName={entry.courseName}
          classroom={entry.classroom}
          period={entry.period}
          color={entry.color}
          mark={marks[index]}
        />
      ))}
    </View>
  );
});

/** Today's courses under their product name; redrawn whenever a table, the day or the minute changes. */
export const todayclass = TodayClassList;

// Translucent dark, so the boxes sit deeper than the panel over any background picture.
const DARK_BOX = "rgba(0,0,0,0.22)";

const styles = StyleSheet.create({
  courseBox: { borderRadius: 10, marginTop: 20 },
  emptyBox: { borderRadius: 10, marginTop: 20, paddingVertical: 10, paddingHorizontal: 10 },
  emptyText: { textAlign: "center" },
});
