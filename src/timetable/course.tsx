import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import type { classtableJSON } from "@/documents/records";
import { textOnFill } from "@/ui/contrast";
import { showMessageDialog } from "@/ui/dialogs";
import { FittedText } from "@/ui/fitted-text";
import { FOCUS_RING_OUTSIDE } from "@/ui/focus-ring";
import { mediumTick } from "@/ui/haptics";
import { backgroundOf, registeredStyle } from "@/ui/registered-style";
import { spokenName } from "@/ui/spoken-name";

import { SLOT_NAMES, WEEKDAY_NAMES, courseDialog, courseFill, hasClash } from "./course-details";
import { cellBox } from "./grid-geometry";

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

const EMPTY: classtableJSON = { id: "" };
const textOn = registeredStyle((fill: string) => ({ color: textOnFill(fill) }));
const NAME_FIT = { nominal: 10, floor: 8, lines: 2 };
const ROOM_FIT = { nominal: 10, floor: 6, lines: 2 };
const CLASH_FIT = { nominal: 10, floor: 4, lines: 1 };
/** Room left and right of the texts inside a cell. */
const CELL_PADDING = 2;

function cellLabel(
  course: classtableJSON,
  weekday: number,
  rowIndex: number,
  clash: boolean,
): string {
  const where = [WEEKDAY_NAMES[weekday - 1], SLOT_NAMES[rowIndex]];
  if (!course.courseName) return spokenName([], ["空", ...where]);
  // The cell's own texts first, as drawn: name, room and the clash mark.
  return spokenName([course.courseName, course.classroom, clash ? "有重课" : undefined], where);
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
  const size = cellBox(width, height);
  if (disabled) {
    // Signed out, a slot does nothing: it is left out of the focus order and the reading order.
    return (
      <View
        testID={cellLabel(EMPTY, weekday, rowIndex, false)}
        importantForAccessibility="no-hide-descendants"
        style={[styles.cell, size]}
      />
    );
  }
  if (!course1.courseName) {
    // A free slot only gives the haptic tick; it is not a stop for the keyboard or a screen reader.
    return (
      <Pressable
        testID={cellLabel(EMPTY, weekday, rowIndex, false)}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
        onPress={mediumTick}
        style={[styles.cell, size, backgroundOf(courseFill(course1))]}
      />
    );
  }
  const fill = courseFill(course1);
  const clash = hasClash(course1, course2);
  const textStyle = [styles.text, textOn(fill)];
  const textWidth = Math.max(1, width - 2 * CELL_PADDING);
  const onPress = () => {
    mediumTick();
    const dialog = courseDialog(course1, course2, rowIndex);
    if (dialog) showMessageDialog({ ...dialog, button: "好" });
  };
  return (
    <Pressable
      {...FOCUS_RING_OUTSIDE}
      accessibilityRole="button"
      accessibilityLabel={cellLabel(course1, weekday, rowIndex, clash)}
      onPress={onPress}
      style={[styles.cell, size, backgroundOf(fill)]}
    >
      <FittedText style={textStyle} width={textWidth} rule={NAME_FIT}>
        {course1.courseName}
      </FittedText>
      <View style={styles.gap} />
      <FittedText style={textStyle} width={textWidth} rule={ROOM_FIT}>
        {course1.classroom ?? ""}
      </FittedText>
      {clash && (
        <FittedText style={textStyle} width={textWidth} rule={CLASH_FIT}>
          有重课
        </FittedText>
      )}
    </Pressable>
  );
}

/** One course cell of the grid: the primary course, its colour, and the clash mark. */
export const Course = memo(CourseCell, sameCell);

const styles = StyleSheet.create({
  cell: {
    borderRadius: 5,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    paddingHorizontal: CELL_PADDING,
  },
  text: { fontWeight: "700", textAlign: "center", alignSelf: "stretch" },
  gap: { height: 5 },
});
