import { useRouter } from "expo-router";
import { observer } from "mobx-react-lite";
import { memo } from "react";
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { periodLabels, slotInProgress } from "@/calendar/period-times";
import { TERM_OVER, isAfterTerm } from "@/calendar/teaching-week";
import { todayWeekdayNumber } from "@/calendar/weekday";
import { decodedDocuments } from "@/core/decoded-documents";
import { documentView } from "@/core/document-view";
import { Globle } from "@/core/globle";
import { settings } from "@/core/settings";
import { useMinuteReading } from "@/core/use-minute-clock";
import type { ClassTable } from "@/documents/decoders";
import { DocumentStateView, MissingState } from "@/ui/document-states";
import type { PullScrollProps } from "@/ui/pull-to-refresh";

import { Course } from "./course";
import { SLOT_LABELS } from "./course-details";
import { CELL_GAP, GRID_SIDE_MARGINS, cellBox, cellSize } from "./grid-geometry";
import { MonthDate } from "./month-date";
import { EMPTY_SLOT, weekSlots, type SlotPair } from "./week-slots";

type LabelProps = { label: string; start: string; width: number; height: number };

/** Each row's start time, under its period numbers. */
const SLOT_STARTS = SLOT_LABELS.map((_, row) => (periodLabels[row + 1] ?? "").split("\n")[0] ?? "");

// The same in every week, so a week switch leaves it alone.
const SlotLabel = memo(function SlotLabel({ label, start, width, height }: LabelProps) {
  return (
    <View style={[styles.label, cellBox(width, height)]}>
      <Text style={styles.labelText}>{label}</Text>
      <Text style={styles.startText}>{start}</Text>
    </View>
  );
});

// 0 between slots: a number, so a reading that stays the same draws nothing.
const readSlot = (now: Date) => slotInProgress(now, settings.lastSlotEnd) ?? 0;

/**
 * The week header, which stays in view, over the 8 × 6 grid of the shown week, which scrolls
 * (and refreshes when pulled, with `scroll`); in place of the grid, why there is no week to show
 * (signed out, on its way, not synced, unreadable), never an empty week.
 */
export const TimeSheet = observer(function TimeSheet({ scroll }: { scroll?: PullScrollProps }) {
  const { width, height } = cellSize(useWindowDimensions().width);
  const router = useRouter();
  const { state } = documentView("timetable");
  const first = decodedDocuments.firstTable;
  return (
    <View style={styles.sheet}>
      <MonthDate columnWidth={width} />
      <ScrollView testID="timetable-grid" contentContainerStyle={styles.scrolled} {...scroll}>
        {state !== "data" || first === undefined ? (
          <DocumentStateView
            state={state === "data" ? "unreadable" : state}
            subject="课表"
            onSignIn={() => router.push("/login")}
          />
        ) : (
          <WeekGrid first={first} width={width} height={height} />
        )}
      </ScrollView>
    </View>
  );
});

type GridProps = { first: ClassTable; width: number; height: number };

const holdsACourse = (row: readonly SlotPair[]) =>
  row.some(({ course1, course2 }) => course1.courseName !== "" || course2.courseName !== "");

/** The grid of the shown week; in the current week the class in progress is outlined. */
const WeekGrid = observer(function WeekGrid({ first, width, height }: GridProps) {
  const theme = useTheme();
  const slot = useMinuteReading(readSlot);
  const rows = weekSlots(
    first,
    decodedDocuments.secondTable ?? [],
    Globle.selectWeek,
    decodedDocuments.ownEntries,
  );
  if (Globle.termstartKnown && isAfterTerm(Globle.selectWeek) && !rows.some(holdsACourse)) {
    return <MissingState text={TERM_OVER} />;
  }
  const thisWeek = Globle.selectWeek === Globle.week;
  const nowRow = thisWeek && slot > 0 ? slot - 1 : -1;
  const nowColumn = todayWeekdayNumber(Globle.today) - 1;
  return (
    <View style={styles.grid}>
      {SLOT_LABELS.map((label, rowIndex) => (
        <View key={label} style={styles.row}>
          <SlotLabel label={label} start={SLOT_STARTS[rowIndex]!} width={width} height={height} />
          {Array.from({ length: 7 }, (_, column) => {
            const pair = rows[rowIndex]?.[column];
            return (
              <Course
                key={column}
                course1={pair?.course1 ?? EMPTY_SLOT}
                course2={pair?.course2 ?? EMPTY_SLOT}
                more={pair?.more}
                rowIndex={rowIndex}
                weekday={column + 1}
                width={width}
                height={height}
                ring={
                  rowIndex === nowRow && column === nowColumn ? theme.colors.onSurface : undefined
                }
              />
            );
          })}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  scrolled: { paddingBottom: 16 },
  grid: { marginTop: 10, paddingHorizontal: GRID_SIDE_MARGINS / 2, gap: CELL_GAP },
  row: { flexDirection: "row", gap: CELL_GAP },
  label: { alignItems: "center", justifyContent: "center" },
  labelText: { textAlign: "center" },
  startText: { textAlign: "center", fontSize: 10, marginTop: 4 },
});
