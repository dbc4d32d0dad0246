import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { todayWeekdayNumber } from "@/calendar/weekday";
import { documentSight, documentStatus } from "@/core/document-status";
import { EMPTY_TABLE, Globle } from "@/core/globle";
import { settings } from "@/core/settings";
import { DOCUMENT_RULES } from "@/documents/document-rules";
import { classTables } from "@/timetable/class-tables";
import {
  LoadingState,
  MissingState,
  NOT_RECEIVED_TEXT,
  UNREADABLE_TEXT,
} from "@/ui/document-states";
import { isDarkMode } from "@/ui/theme";

import { classMarks } from "./class-marks";
import { SingleClass } from "./single-class";
import { todayEntries } from "./today-entries";

// "今天没有安排" only when a real table says so: not while it is on its way or unreadable.
function tableSight(): "loading" | "unreadable" | "not-received" | "table" {
  const sight = documentSight(["classtablejson"]);
  if (sight !== "ready") return sight;
  // The placeholder is "nothing downloaded yet": for a signed-in student that is not a free day.
  if (Globle.classtablejson === EMPTY_TABLE) {
    const received = documentStatus.present.has("classtablejson");
    return Globle.isLogined && !received ? "not-received" : "table";
  }
  return DOCUMENT_RULES.classTable(classTables.first) ? "table" : "unreadable";
}

export const TodayClassList = observer(function TodayClassList({ now }: { now: Date }) {
  const dark = isDarkMode(useTheme());
  const sight = tableSight();
  if (sight !== "table") {
    return (
      <View style={[styles.emptyBox, { backgroundColor: dark ? DARK_BOX : "#E0E0E0" }]}>
        {sight === "loading" ? (
          <LoadingState compact />
        ) : (
          <MissingState
            compact
            text={sight === "unreadable" ? UNREADABLE_TEXT : NOT_RECEIVED_TEXT}
          />
        )}
      </View>
    );
  }
  // The store's day moves at midnight, so the week and the weekday change together.
  const entries = todayEntries(
    classTables.first,
    classTables.second,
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
    <View role="list" style={[styles.courseBox, { backgroundColor: dark ? DARK_BOX : "#F5F5F5" }]}>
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
