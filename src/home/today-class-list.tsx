import { useRouter } from "expo-router";
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import {
  TERM_OVER,
  beforeTerm,
  isAfterTerm,
  isTeachingWeek,
  parseTermStart,
  teachingWeekAt,
} from "@/calendar/teaching-week";
import { nextDayWithClasses, todayEntries } from "@/calendar/today-entries";
import { mergeSlots, type TodayRow } from "@/calendar/today-rows";
import { getTodayWeekday, todayWeekdayNumber } from "@/calendar/weekday";
import { decodedDocuments } from "@/core/decoded-documents";
import { documentView } from "@/core/document-view";
import { Globle } from "@/core/globle";
import { settings } from "@/core/settings";
import { DocumentStateView } from "@/ui/document-states";
import { isDarkMode } from "@/ui/theme";

import { classMarks, type ClassMark } from "./class-marks";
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
  const second = decodedDocuments.secondTable ?? [];
  const own = decodedDocuments.ownEntries;
  const rows = mergeSlots(
    todayEntries(first, second, Globle.week, todayWeekdayNumber(Globle.today), own),
  );
  const marks = classMarks(
    rows.map((row) => row.period),
    now,
    settings.lastSlotEnd,
  );
  // Before the term the look-ahead starts at its first day; a guessed start says nothing.
  const termBegins =
    Globle.termstartKnown && beforeTerm(Globle.termstart, Globle.today)
      ? parseTermStart(Globle.termstart)
      : undefined;
  // After the day's last class (or on a free day) the student looks ahead.
  const over = !marks.some((mark) => ["now", "next", "later"].includes(mark.kind));
  const from = termBegins
    ? new Date(termBegins.getFullYear(), termBegins.getMonth(), termBegins.getDate() - 1)
    : Globle.today;
  const ahead = over
    ? nextDayWithClasses(first, second, Globle.termstart, from, LOOK_AHEAD_DAYS, own)
    : undefined;
  const boxFill = { backgroundColor: dark ? DARK_BOX : "#F5F5F5" };

  return (
    <>
      {rows.length === 0 ? (
        <View style={[styles.emptyBox, { backgroundColor: dark ? DARK_BOX : "#E0E0E0" }]}>
          <Text style={styles.emptyText}>
            {termBegins
              ? `${termBegins.getMonth() + 1}月${termBegins.getDate()}日开学`
              : Globle.termstartKnown && isAfterTerm(Globle.week)
                ? TERM_OVER
                : "今天没有安排"}
          </Text>
        </View>
      ) : (
        <View testID="today-classes" role="list" style={[styles.courseBox, boxFill]}>
          <Rows rows={rows} marks={marks} />
        </View>
      )}
      {ahead && (
        <>
          <Text style={styles.aheadTitle} accessibilityRole="header" aria-level={2}>
            {aheadHeading(ahead.date, Globle.today, Globle.termstart, Globle.termstartKnown)}
          </Text>
          <View testID="next-day-classes" role="list" style={[styles.aheadBox, boxFill]}>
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

// Far enough for a week's holiday; past it the panel says nothing about what comes next.
const LOOK_AHEAD_DAYS = 14;

/**
 * "明天 · 3月11日 星期三 · 第3周": "明天" or "后天" where it is one of them, the date and weekday,
 * and the teaching week where a week number would not mislead (as under today's heading).
 */
export function aheadHeading(
  date: Date,
  today: Date,
  termstart: string,
  termstartKnown: boolean,
): string {
  const days = Math.round(
    (Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) -
      Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())) /
      86_400_000,
  );
  const near = days === 1 ? "明天" : days === 2 ? "后天" : undefined;
  const day = `${date.getMonth() + 1}月${date.getDate()}日 ${getTodayWeekday(date)}`;
  const week = teachingWeekAt(termstart, date);
  const weekText = termstartKnown && isTeachingWeek(week) ? `第${week}周` : undefined;
  return [near, day, weekText].filter((part) => part !== undefined).join(" · ");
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
