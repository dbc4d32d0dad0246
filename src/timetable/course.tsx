import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import type { classtableJSON } from "@/documents/records";
import { showMessageDialog } from "@/ui/dialogs";
import { mediumTick } from "@/ui/haptics";

import { SLOT_NAMES, WEEKDAY_NAMES, courseDialog, courseFill, hasClash } from "./course-details";

type Props = {
  course1: classtableJSON;
  course2: classtableJSON;
  rowIndex: number;
  /** 1 = Monday to 7 = Sunday; only names the cell for screen readers. */
  weekday: number;
  width: number;
  height: number;
  /** Signed out: an empty cell that ignores taps. */
  disabled?: boolean;
};

function cellLabel(course: classtableJSON, weekday: number, rowIndex: number): string {
  const where = (WEEKDAY_NAMES[weekday - 1] ?? "") + "，" + (SLOT_NAMES[rowIndex] ?? "");
  if (!course.courseName) return "空，" + where;
  return course.courseName + "，" + (course.classroom ?? "") + "，" + where;
}

function sameCourse(a: classtableJSON, b: classtableJSON): boolean {
  return (
    a === b ||
    (a.courseName === b.courseName &&
      a.classroom === b.classroom &&
      a.teacher === b.teacher &&
      a.period === b.period &&
      a.id === b.id)
  );
}

// Each week's slots are fresh records; comparing what they hold lets a cell that shows the same
// course (or stays free) skip its redraw when the week changes.
function sameCell(a: Props, b: Props): boolean {
  return (
    sameCourse(a.course1, b.course1) &&
    sameCourse(a.course2, b.course2) &&
    a.rowIndex === b.rowIndex &&
    a.weekday === b.weekday &&
    a.width === b.width &&
    a.height === b.height &&
    a.disabled === b.disabled
  );
}

function CourseCell({
  course1,
  course2,
  rowIndex,
  weekday,
  width,
  height,
  disabled = false,
}: Props) {
  const size = { width, height };
  if (disabled) {
    return (
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={cellLabel({ id: "" }, weekday, rowIndex)}
        accessibilityState={{ disabled: true }}
        style={[styles.cell, size]}
      />
    );
  }
  const onPress = () => {
    mediumTick();
    const dialog = courseDialog(course1, course2, rowIndex);
    if (dialog) showMessageDialog({ ...dialog, button: "好" });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cellLabel(course1, weekday, rowIndex)}
      onPress={onPress}
      style={[styles.cell, size, { backgroundColor: courseFill(course1) }]}
    >
      {!!course1.courseName && (
        <>
          <Text
            style={styles.text}
            numberOfLines={2}
            ellipsizeMode="tail"
            adjustsFontSizeToFit
            minimumFontScale={0.8}
          >
            {course1.courseName}
          </Text>
          <View style={styles.gap} />
          <Text
            style={styles.text}
            numberOfLines={2}
            ellipsizeMode="tail"
            adjustsFontSizeToFit
            minimumFontScale={0.6}
          >
            {course1.classroom ?? ""}
          </Text>
          {hasClash(course1, course2) && (
            <Text
              style={styles.text}
              numberOfLines={1}
              ellipsizeMode="tail"
              adjustsFontSizeToFit
              minimumFontScale={0.4}
            >
              有重课
            </Text>
          )}
        </>
      )}
    </Pressable>
  );
}

/** One course cell of the grid: the primary course, its colour, and the clash mark. */
export const Course = memo(CourseCell, sameCell);

const styles = StyleSheet.create({
  cell: { borderRadius: 5, alignItems: "center", justifyContent: "center", overflow: "hidden" },
  text: { color: "#FFFFFF", fontWeight: "700", fontSize: 10, textAlign: "center" },
  gap: { height: 5 },
});
