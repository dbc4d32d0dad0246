import { router } from "expo-router";

import { decodedDocuments } from "@/core/decoded-documents";
import { deleteOwnEntry } from "@/core/own-entry-actions";
import {
  showConfirmDialog,
  showMessageDialog,
  showSnackBar,
  showToast,
  type DialogAction,
} from "@/ui/dialogs";

import { shownCourses, slotDialog, type DetailCourse } from "./course-details";
import { meetingWeeks, weeksText } from "./meeting-weeks";
import type { GridCourse } from "./week-slots";

const FAILURE_SNACK_MS = 4000;

/** The form for a new entry at a free slot, meeting every week until the student says otherwise. */
export function openNewEntry(weekday?: number, slot?: number): void {
  const params: Record<string, string> = {};
  if (weekday !== undefined) params.weekday = String(weekday);
  if (slot !== undefined) params.slot = String(slot);
  router.push({ pathname: "/own-entry", params });
}

function openNote(courseName: string): void {
  router.push({ pathname: "/course-note", params: { course: courseName } });
}

/** Asks first; a deleted entry can be had back from the toast. */
function confirmDelete(id: string, name: string): void {
  showConfirmDialog({
    title: `删除“${name}”？`,
    onConfirm: () => {
      void deleteOwnEntry(id).then((result) => {
        if (!result.ok) showSnackBar(result.reason, FAILURE_SNACK_MS);
        else if (result.undo) showToast("已删除", { label: "撤销", onPress: result.undo });
      });
    },
  });
}

// Read at the tap, from what every cell shares: nothing is counted while the grid draws.
function detailOf(course: GridCourse, weekday: number, slot: number): DetailCourse {
  const name = course.courseName;
  const note = decodedDocuments.courseNotes.get(name);
  const extra = note === undefined ? {} : { note };
  if (course.ownId !== undefined) {
    const entry = decodedDocuments.ownEntries.find((one) => one.id === course.ownId);
    return { course, weeks: weeksText(entry?.weeks ?? []), ownId: course.ownId, ...extra };
  }
  const weeks = [decodedDocuments.firstTable, decodedDocuments.secondTable]
    .map((table) => meetingWeeks(table ?? [], weekday, slot, name))
    .find((found) => found.length > 0);
  return { course, weeks: weeksText(weeks ?? []), ...extra };
}

/** What each course of the dialog offers: a note on any, editing and deleting an own entry. */
function actionsOf(shown: readonly DetailCourse[]): DialogAction[] {
  const one = shown.length === 1;
  return shown.flatMap(({ course, ownId: id }, index) => {
    const name = course.courseName ?? "";
    const which = one ? "" : `课程${index + 1}`;
    const ownActions: DialogAction[] =
      id !== undefined
        ? [
            {
              label: `编辑${which}`,
              onPress: () => router.push({ pathname: "/own-entry", params: { id } }),
            },
            { label: `删除${which}`, onPress: () => confirmDelete(id, name) },
          ]
        : [];
    return [...ownActions, { label: `${which}备注`, onPress: () => openNote(name) }];
  });
}

/** The details of a cell's courses, with what can be done with each. */
export function showSlotDetails(
  courses: readonly GridCourse[],
  weekday: number,
  rowIndex: number,
): void {
  const details = courses.map((course) => detailOf(course, weekday, rowIndex + 1));
  const dialog = slotDialog(details, rowIndex);
  if (!dialog) return;
  showMessageDialog({ ...dialog, button: "好", actions: actionsOf(shownCourses(details)) });
}
