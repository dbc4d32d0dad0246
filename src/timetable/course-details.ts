import { courseColor } from "@/calendar/color-style";
import type { classtableJSON } from "@/documents/records";
import { materialGrey } from "@/ui/palette-colors";

/** Indexed by slot number; entry 0 is never shown. */
export const SLOT_TIMES = [
  "",
  "08:10~09:45",
  "10:15~11:50",
  "11:50~14:30",
  "14:30~16:05",
  "16:25~18:00",
  "19:10开始",
];

/** Column 0 of each grid row. */
export const SLOT_LABELS = ["1\n2", "3\n4", "午\n间", "5\n6", "7\n8", "9\n10\n11"];

/** How a screen reader names the period of each grid row. */
export const SLOT_NAMES = ["1-2节", "3-4节", "午间", "5-6节", "7-8节", "9-11节"];

export const WEEKDAY_NAMES = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];

/**
 * The fill of a course cell: the course colour its "id" names, a free slot's included; none for a
 * free slot without one. A course whose "id" names no colour (an empty one included) still shows,
 * in grey, rather than vanish from the week as white text on nothing.
 */
export function courseFill(course: classtableJSON): string {
  const colour = courseColor(course.id);
  if (!course.courseName) return colour ?? "transparent";
  return colour ?? materialGrey;
}

export function hasClash(course1: classtableJSON, course2: classtableJSON): boolean {
  return !!course1.courseName && !!course2.courseName && course1.courseName !== course2.courseName;
}

export type CourseDialog = { title: string; message: string };

/** The weeks each course of the slot meets in, as `weeksText` words them ("" when unknown). */
export type SlotWeeks = { first: string; second: string };

// A field the backend left out reads as nothing after its label (the empty template has no "period").
function details(course: classtableJSON, weeks: string): string {
  return (
    "教师：" +
    (course.teacher ?? "") +
    "\n教室:" +
    (course.classroom ?? "") +
    "\n节次：" +
    (course.period ?? "") +
    (weeks === "" ? "" : "\n周次：" + weeks)
  );
}

/** One course of a slot as its details show it. */
export type DetailCourse = {
  course: classtableJSON;
  /** Its weeks as `weeksText` words them; "" when unknown. */
  weeks: string;
  /** The student's note on the course, if any. */
  note?: string;
  /** The student's own entry it is, rather than the backend's course. */
  ownId?: string;
};

/** The first line of an entry's details: the student added it, it is not the university's. */
export const OWN_ENTRY_LINE = "自定义课程";

function ownDetails(course: classtableJSON, weeks: string): string {
  return (
    OWN_ENTRY_LINE +
    "\n地点：" +
    (course.classroom ?? "") +
    (weeks === "" ? "" : "\n周次：" + weeks)
  );
}

const detailsOf = ({ course, weeks, ownId }: DetailCourse) =>
  ownId !== undefined ? ownDetails(course, weeks) : details(course, weeks);

// Under the lines the course already has.
const noteLine = ({ note }: DetailCourse) => (note ? "\n备注：" + note : "");

/** The courses of a slot that its details name: each name once, in the slot's order. */
export function shownCourses(courses: readonly DetailCourse[]): DetailCourse[] {
  const seen = new Set<string>();
  return courses.filter(({ course }) => {
    const name = course.courseName ?? "";
    if (name === "" || seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}

/**
 * What a tap on a cell of `rowIndex` shows: one course's details, or, where courses of different
 * names share the slot, "课程时间冲突" with each in turn and the slot's time once at the end.
 */
export function slotDialog(
  courses: readonly DetailCourse[],
  rowIndex: number,
): CourseDialog | undefined {
  const time = "\n时间：" + (SLOT_TIMES[rowIndex + 1] ?? "");
  const shown = shownCourses(courses);
  const [only] = shown;
  if (!only) return undefined;
  if (shown.length === 1) {
    return {
      title: only.course.courseName ?? "",
      message: detailsOf(only) + time + noteLine(only),
    };
  }
  return {
    title: "课程时间冲突",
    message:
      shown
        .map(
          (one, index) =>
            `课程${index + 1}：` + one.course.courseName + "\n" + detailsOf(one) + noteLine(one),
        )
        .join("\n------------------\n") + time,
  };
}

/** What a tap on the cell of `rowIndex` shows, or undefined when the slot is free. */
export function courseDialog(
  course1: classtableJSON,
  course2: classtableJSON,
  rowIndex: number,
  weeks: SlotWeeks = { first: "", second: "" },
): CourseDialog | undefined {
  // A course of the second table alone is not shown, and its cell says nothing.
  if (!course1.courseName) return undefined;
  return slotDialog(
    [
      { course: course1, weeks: weeks.first },
      { course: course2, weeks: weeks.second },
    ],
    rowIndex,
  );
}
