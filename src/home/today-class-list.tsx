import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { getTodayWeekday, todayWeekdayNumber } from "@/calendar/weekday";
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

import { classMarks, type ClassMark } from "./class-marks";
import { SingleClass } from "./single-class";
import { todayEntries } from "./today-entries";
import { mergeSlots, nextDayWithClasses, type TeachingDay, type TodayRow } from "./today-rows";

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
  const today: TeachingDay = { week: Globle.week, weekday: todayWeekdayNumber(Globle.today) };
  const entriesOf = (day: TeachingDay) =>
    todayEntries(classTables.first, classTables.second, day.week, day.weekday);
  const rows = mergeSlots(entriesOf(today));
  const marks = classMarks(
    rows.map((row) => row.period),
    now,
    settings.lastSlotEnd,
  );
  // After the day's last class (or on a free day) the student looks ahead.
  const over = !marks.some((mark) => ["now", "next", "later"].includes(mark.kind));
  const ahead = over ? nextDayWithClasses(entriesOf, today) : undefined;
  const boxFill = { backgroundColor: dark ? DARK_BOX : "#F5F5F5" };

  return (
    <>
      {rows.length === 0 ? (
        <View style={[styles.emptyBox, { backgroundColor: dark ? DARK_BOX : "#E0E0E0" }]}>
          <Text style={styles.emptyText}>今天没有安排</Text>
        </View>
      ) : (
        <View testID="today-classes" style={[styles.courseBox, boxFill]}>
          <Rows rows={rows} marks={marks} />
        </View>
      )}
      {ahead && (
        <>
          <Text style={styles.aheadTitle} accessibilityRole="header">
            {aheadTitle(ahead.days) + " · " + getTodayWeekday(daysLater(Globle.today, ahead.days))}
          </Text>
          <View testID="next-day-classes" style={[styles.aheadBox, boxFill]}>
            <Rows rows={mergeSlots(ahead.entries)} />
          </View>
        </>
      )}
    </>
  );
});

function Rows({ rows, marks = [] }: { rows: TodayRow[]; marks?: ClassMark[] }) {
  return rows.map((row, index) => (
    <SingleClass
      key={index}
      courseName={row.courseName}
      classroom={row.classroom}
      period={row.period}
      color={row.color}
      mark={marks[index]}
      clash={row.clash}
    />
  ));
}

function daysLater(day: Date, days: number): Date {
  const date = new Date(day);
  date.setDate(date.getDate() + days);
  return date;
}

/** "明天", "后天", or the date of a day further ahead. */
function aheadTitle(days: number): string {
  if (days === 1) return "明天";
  if (days === 2) return "后天";
  const date = daysLater(Globle.today, days);
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/** Today's courses under their product name; redrawn whenever a table, the day or the minute changes. */
export const todayclass = TodayClassList;

// Translucent dark, so the boxes sit deeper than the panel over any background picture.
const DARK_BOX = "rgba(0,0,0,0.22)";

const styles = StyleSheet.create({
  courseBox: { borderRadius: 10, marginTop: 20 },
  emptyBox: { borderRadius: 10, marginTop: 20, paddingVertical: 10, paddingHorizontal: 10 },
  emptyText: { textAlign: "center" },
  aheadTitle: { fontWeight: "bold", fontSize: 16, marginTop: 16 },
  aheadBox: { borderRadius: 10, marginTop: 8 },
});
