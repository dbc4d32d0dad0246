import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { readableFill, textOnFill } from "@/ui/contrast";
import type { FitRule } from "@/ui/fit-font-size";
import { FittedText, fittedText } from "@/ui/fitted-text";
import { FOCUS_RING_OUTSIDE } from "@/ui/focus-ring";
import { mediumTick } from "@/ui/haptics";
import { backgroundOf, registeredStyle } from "@/ui/registered-style";
import { spokenName } from "@/ui/spoken-name";

import { openNewEntry, showSlotDetails } from "./course-actions";
import { SLOT_NAMES, WEEKDAY_NAMES, courseFill, hasClash } from "./course-details";
import { cellBox } from "./grid-geometry";
import type { GridCourse } from "./week-slots";

type Props = {
  course1: GridCourse;
  course2: GridCourse;
  /** Further courses of the slot, which only its details list. */
  more?: readonly GridCourse[];
  rowIndex: number;
  /** 1 = Monday to 7 = Sunday: names the cell, and finds the course's other weeks. */
  weekday: number;
  width: number;
  height: number;
  /** The colour of the outline around the class in progress; none for every other cell. */
  ring?: string;
};

const EMPTY: GridCourse = { courseName: "", teacher: "", classroom: "", id: "" };
const NONE: readonly GridCourse[] = [];
/** The mark of the student's own entry, under its room. */
export const OWN_MARK = "自定义";
const textOn = registeredStyle((fill: string) => ({ color: textOnFill(fill) }));
const NAME_FIT = { nominal: 10, floor: 8, lines: 2 };
const ROOM_FIT = { nominal: 10, floor: 6, lines: 2 };
const CLASH_FIT = { nominal: 10, floor: 4, lines: 1 };
const OWN_FIT = { nominal: 9, floor: 4, lines: 1 };
/** Room left and right of the texts inside a cell. */
const CELL_PADDING = 2;
// The outline takes the padding's place, so the texts keep their width and their fit.
const ringOf = registeredStyle((color: string) => ({
  borderWidth: CELL_PADDING,
  borderColor: color,
  paddingHorizontal: 0,
}));

function cellLabel(
  course: GridCourse,
  weekday: number,
  rowIndex: number,
  clash: boolean,
  inProgress = false,
  textWidth?: number,
): string {
  const where = [WEEKDAY_NAMES[weekday - 1], SLOT_NAMES[rowIndex]];
  if (!course.courseName) return spokenName([], ["空", ...where]);
  // The texts as drawn, with the line break the cell chose: a name that leaves it out no longer
  // holds what is seen, for speech input as for checkers. Read out, it is a pause.
  const drawn = (text: string, rule: FitRule) =>
    textWidth === undefined ? text : fittedText(text, textWidth, rule);
  // The cell's own texts first, as drawn: name, room and the clash mark.
  return spokenName(
    [
      drawn(course.courseName, NAME_FIT),
      drawn(course.classroom ?? "", ROOM_FIT),
      course.ownId !== undefined ? OWN_MARK : undefined,
      clash ? "有重课" : undefined,
    ],
    [...where, inProgress ? "正在上课" : undefined],
  );
}

function sameCourse(a: GridCourse, b: GridCourse): boolean {
  return (
    a === b ||
    (a.courseName === b.courseName &&
      a.classroom === b.classroom &&
      a.teacher === b.teacher &&
      a.period === b.period &&
      a.id === b.id &&
      a.ownId === b.ownId)
  );
}

function sameCourses(a: readonly GridCourse[] = NONE, b: readonly GridCourse[] = NONE): boolean {
  return a.length === b.length && a.every((course, index) => sameCourse(course, b[index]!));
}

// Each week's slots are fresh records; comparing what they hold lets a cell that shows the same
// course (or stays free) skip its redraw when the week changes.
function sameCell(a: Props, b: Props): boolean {
  return (
    sameCourse(a.course1, b.course1) &&
    sameCourse(a.course2, b.course2) &&
    sameCourses(a.more, b.more) &&
    a.rowIndex === b.rowIndex &&
    a.weekday === b.weekday &&
    a.width === b.width &&
    a.height === b.height &&
    a.ring === b.ring
  );
}

function CourseCell({ course1, course2, more, rowIndex, weekday, width, height, ring }: Props) {
  const size = cellBox(width, height);
  if (!course1.courseName) {
    // A free slot only gives the haptic tick, and a long press adds an entry there; it is not a
    // stop for the keyboard or a screen reader, which add one from the bar.
    return (
      <Pressable
        testID={cellLabel(EMPTY, weekday, rowIndex, false)}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
        onPress={mediumTick}
        onLongPress={() => {
          mediumTick();
          openNewEntry(weekday, rowIndex + 1);
        }}
        style={[styles.cell, size, backgroundOf(courseFill(course1))]}
      />
    );
  }
  // The cell's texts are small: the fill is taken as far toward dark or light as 7 : 1 needs.
  const fill = readableFill(courseFill(course1));
  const clash = hasClash(course1, course2);
  const textStyle = [styles.text, textOn(fill)];
  const textWidth = Math.max(1, width - 2 * CELL_PADDING);
  const onPress = () => {
    mediumTick();
    showSlotDetails([course1, course2, ...(more ?? NONE)], weekday, rowIndex);
  };
  return (
    <Pressable
      {...FOCUS_RING_OUTSIDE}
      accessibilityRole="button"
      accessibilityLabel={cellLabel(
        course1,
        weekday,
        rowIndex,
        clash,
        ring !== undefined,
        textWidth,
      )}
      onPress={onPress}
      style={[styles.cell, size, backgroundOf(fill), ring !== undefined && ringOf(ring)]}
    >
      <FittedText style={textStyle} width={textWidth} rule={NAME_FIT}>
        {course1.courseName}
      </FittedText>
      <View style={styles.gap} />
      <FittedText style={textStyle} width={textWidth} rule={ROOM_FIT}>
        {course1.classroom ?? ""}
      </FittedText>
      {course1.ownId !== undefined && (
        <FittedText style={textStyle} width={textWidth} rule={OWN_FIT}>
          {OWN_MARK}
        </FittedText>
      )}
      {clash && (
        <FittedText style={textStyle} width={textWidth} rule={CLASH_FIT}>
          有重课
        </FittedText>
      )}
    </Pressable>
  );
}

/** One course cell of the grid: the primary course, its colour, its marks (own, clash). */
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
