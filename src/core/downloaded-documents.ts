// Imports types alone: the stored-state table is made from this one, and the browser journeys
// and the demo server read both without loading the app.
import type { DocumentKind } from "@/documents/document-rules";

export const EMPTY_TABLE = "[[[]]]";
export const EMPTY_LIST = "[]";

/** What the backend's "None" stands for. */
export type NoneAnswer =
  /** Nothing new: the copy stays, and without one the initial value is the backend's answer. */
  | "unchanged"
  /** No table at all: the empty table template is kept, over any copy. */
  | "empty-table";

/** The screens that show a downloaded document. */
export type DocumentPlace = "timetable" | "grades" | "exams" | "profile";

export type DownloadedDocument = {
  /** The data request's POST "id". */
  id: string;
  /** The store's field and the storage key. */
  key: string;
  /** Which decoder reads it, before it may replace a copy and wherever it is shown. */
  kind: DocumentKind;
  /** Its value before anything came, which the screens read as nothing. */
  initial: string;
  /** Kept in the keystore: the profile holds the password. */
  protected?: boolean;
  none: NoneAnswer;
  /** An empty list over kept records is the backend's fault: the copy stays. */
  onlyGrows?: boolean;
  /** The profile, once kept, also names the electricity address. */
  onKept?: "profile";
  /** How the student knows it when something went wrong with it. */
  name: string;
  screen: DocumentPlace;
  /** Its screen shows something without it; it only adds to the screen's other documents. */
  addsOnly?: boolean;
  /** How its screen says it is not there while the rest is shown: its name, what may lack. */
  gap?: { name: string; lack: string };
  /** The demo backend's document that answers its request. */
  fixture: string;
};

/** Every document of a download, in the order their requests are issued. */
export const DOWNLOADED_DOCUMENTS = [
  {
    id: "2",
    key: "usersjson",
    kind: "profile",
    initial: "",
    protected: true,
    none: "unchanged",
    onKept: "profile",
    name: "个人信息",
    screen: "profile",
    fixture: "profile",
  },
  {
    id: "3",
    key: "classtablejson",
    kind: "classTable",
    initial: EMPTY_TABLE,
    none: "unchanged",
    name: "课表",
    screen: "timetable",
    fixture: "classTable",
  },
  {
    id: "30",
    key: "classtable2json",
    kind: "classTable",
    initial: EMPTY_TABLE,
    none: "empty-table",
    name: "课表",
    screen: "timetable",
    // Without the second table the clashes between the two cannot be marked.
    addsOnly: true,
    gap: { name: "第二张课表", lack: "课程冲突可能未标出" },
    fixture: "classTable2",
  },
  {
    id: "4",
    key: "gradesjson",
    kind: "gradeList",
    initial: EMPTY_LIST,
    none: "unchanged",
    // Grades only grow while a student studies. Exam lists do empty: exams end.
    onlyGrows: true,
    name: "成绩",
    screen: "grades",
    fixture: "grades",
  },
  {
    id: "exams1",
    key: "exams1json",
    kind: "examList",
    initial: EMPTY_LIST,
    none: "unchanged",
    name: "考试",
    screen: "exams",
    gap: { name: "考试安排（一）", lack: "显示的考试可能不全" },
    fixture: "exams1",
  },
  {
    id: "exams2",
    key: "exams2json",
    kind: "examList",
    initial: EMPTY_LIST,
    none: "unchanged",
    name: "考试",
    screen: "exams",
    gap: { name: "考试安排（二）", lack: "显示的考试可能不全" },
    fixture: "exams2",
  },
  {
    id: "exams3",
    key: "exams3json",
    kind: "examList",
    initial: EMPTY_LIST,
    none: "unchanged",
    name: "考试",
    screen: "exams",
    gap: { name: "考试安排（三）", lack: "显示的考试可能不全" },
    fixture: "exams3",
  },
] as const satisfies readonly DownloadedDocument[];

type Row = (typeof DOWNLOADED_DOCUMENTS)[number];

export type DownloadedKey = Row["key"];

/** A row as its readers take it: every field there or not, the key one of the table's. */
export type DownloadedRow = Omit<DownloadedDocument, "key"> & { key: DownloadedKey };

/** The decoder kind of one of the table's keys. */
export type KindOf<K extends DownloadedKey> = Extract<Row, { key: K }>["kind"];
