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

/** What a tap on the cell of `rowIndex` shows, or undefined when the slot is free. */
export function courseDialog(
  course1: classtableJSON,
  course2: classtableJSON,
  rowIndex: number,
  weeks: SlotWeeks = { first: "", second: "" },
): CourseDialog | undefined {
  const time = "\n时间：" + (SLOT_TIMES[rowIndex + 1] ?? "");
  if (!course1.courseName) return undefined;
  if (hasClash(course1, course2)) {
    return {
      title: "课程时间冲突",
      message:
        "课程1：" +
        course1.courseName +
        "\n" +
        details(course1, weeks.first) +
        "\n------------------\n课程2：" +
        course2.courseName +
        "\n" +
        details(course2, weeks.second) +
        time,
    };
  }
  return { title: course1.courseName, message: details(course1, weeks.first) + time };
}
