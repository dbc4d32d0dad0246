import { useRouter } from "expo-router";
import { observer } from "mobx-react-lite";
import { memo } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";
import { Text } from "react-native-paper";

import { decodedDocuments } from "@/core/decoded-documents";
import { documentView } from "@/core/document-view";
import { Globle } from "@/core/globle";
import type { ClassTable } from "@/documents/decoders";
import { DocumentStateView } from "@/ui/document-states";

import { Course } from "./course";
import { SLOT_LABELS } from "./course-details";
import { CELL_GAP, GRID_SIDE_MARGINS, cellBox, cellSize } from "./grid-geometry";
import { MonthDate } from "./month-date";
import { EMPTY_SLOT, weekSlots } from "./week-slots";

type LabelProps = { label: string; width: number; height: number };

// The same in every week, so a week switch leaves it alone.
const SlotLabel = memo(function SlotLabel({ label, width, height }: LabelProps) {
  return (
    <View style={[styles.label, cellBox(width, height)]}>
      <Text style={styles.labelText}>{label}</Text>
    </View>
  );
});

/**
 * The week header over the 8 × 6 grid of the shown week; in place of the grid, why there is no
 * week to show (signed out, on its way, not synced, unreadable), never an empty week.
 */
export const TimeSheet = observer(function TimeSheet() {
  const { width, height } = cellSize(useWindowDimensions().width);
  const router = useRouter();
  const { state } = documentView("timetable");
  const first = decodedDocuments.firstTable;
  if (state !== "data" || first === undefined) {
    return (
      <View>
        <MonthDate columnWidth={width} />
        <DocumentStateView
          state={state === "data" ? "unreadable" : state}
          subject="课表"
          onSignIn={() => router.push("/login")}
        />
      </View>
    );
  }
  return (
    <View>
      <MonthDate columnWidth={width} />
      <WeekGrid first={first} width={width} height={height} />
    </View>
  );
});

type GridProps = { first: ClassTable; width: number; height: number };

const WeekGrid = observer(function WeekGrid({ first, width, height }: GridProps) {
  const rows = weekSlots(first, decodedDocuments.secondTable ?? [], Globle.selectWeek);
  return (
    <View style={styles.grid}>
      {SLOT_LABELS.map((label, rowIndex) => (
        <View key={label} style={styles.row}>
          <SlotLabel label={label} width={width} height={height} />
          {Array.from({ length: 7 }, (_, column) => {
            const pair = rows[rowIndex]?.[column];
            return (
              <Course
                key={column}
                course1={pair?.course1 ?? EMPTY_SLOT}
                course2={pair?.course2 ?? EMPTY_SLOT}
                rowIndex={rowIndex}
                weekday={column + 1}
                width={width}
                height={height}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { marginTop: 10, paddingHorizontal: GRID_SIDE_MARGINS / 2, gap: CELL_GAP },
  row: { flexDirection: "row", gap: CELL_GAP },
  label: { alignItems: "center", justifyContent: "center" },
  labelText: { textAlign: "center" },
});
