import { isJsonObject } from "./json-shape";
import { readableRecords, readExam, readGrade } from "./record-reading";
import { classtableJSON } from "./records";

/** The kinds of document the backend sends and the app keeps as text. */
export type DocumentKind = "profile" | "classTable" | "gradeList" | "examList" | "noticeList";

function isSlot(leaf: unknown): boolean {
  if (!isJsonObject(leaf)) return false;
  try {
    return typeof classtableJSON.fromJson(leaf).courseName === "string";
  } catch {
    return false;
  }
}

// Weeks of weekdays of slots, every leaf a slot the grid can read, and at least one slot in all:
// `[]` or `[[[]]]` from the backend would blank a good timetable.
function isClassTable(value: unknown): boolean {
  if (!Array.isArray(value) || value.length === 0) return false;
  let slots = 0;
  for (const week of value) {
    if (!Array.isArray(week)) return false;
    for (const day of week) {
      if (!Array.isArray(day)) return false;
      for (const leaf of day) {
        if (!isSlot(leaf)) return false;
        slots += 1;
      }
    }
  }
  return slots > 0;
}

// An empty list is a student without grades or exams; a list of which nothing can be read is not.
function isRecordList(read: (json: unknown) => unknown) {
  return (value: unknown): boolean =>
    Array.isArray(value) && (value.length === 0 || readableRecords(value, read).length > 0);
}

export function isNotice(value: unknown): boolean {
  return (
    isJsonObject(value) &&
    typeof value.title === "string" &&
    typeof value.url === "string" &&
    typeof value.img === "string"
  );
}

/** What each kind of document must be before it may replace a kept copy. */
export const DOCUMENT_RULES: Readonly<Record<DocumentKind, (value: unknown) => boolean>> = {
  profile: (value) => isJsonObject(value) && typeof value.name === "string",
  classTable: isClassTable,
  gradeList: isRecordList(readGrade),
  examList: isRecordList(readExam),
  noticeList: (value) => Array.isArray(value) && value.some(isNotice),
};

/** Whether the text is a document of its kind. Never throws. */
export function isDocumentOf(kind: DocumentKind, text: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  return DOCUMENT_RULES[kind](value);
}
