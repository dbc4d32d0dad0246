import { computed } from "mobx";

import {
  decodeClassTable,
  decodeConfiguration,
  decodeNoticeList,
  type ClassTable,
  type Configuration,
  type Notice,
  type Profile,
} from "@/documents/decoders";
import { DOCUMENT_DECODERS, type DecodedOf, type DocumentKind } from "@/documents/document-rules";
import {
  decodeCourseNotes,
  decodeOwnEntries,
  studentKey,
  type CourseNotes,
  type OwnEntry,
  type OwnRead,
} from "@/documents/own-documents";
import type { examsJSON, gradesJSON } from "@/documents/records";

import { DOWNLOADED_DOCUMENTS, type DownloadedKey, type KindOf } from "./downloaded-documents";
import { Globle } from "./globle";
import { EMPTY_TABLE } from "./stored-state";

/** A decoded document, or undefined when its text cannot be read. */
type Decoded<T> = T | undefined;

function lastTextMemo<T>(decode: (text: string) => T): (text: string) => T {
  let lastText: string | undefined;
  let last: T;
  return (text) => {
    if (text !== lastText) {
      last = decode(text);
      lastText = text;
    }
    return last;
  };
}

// The placeholder stands for "no table yet": no weeks at all, so every slot reads as free.
const NO_WEEKS: ClassTable = [];
const tableOf = (text: string): Decoded<ClassTable> =>
  text === EMPTY_TABLE ? NO_WEEKS : decodeClassTable(text);

// Each computed caches while a screen observes it; the memo behind it keeps the decode to one
// per text even when nobody does (a computed read outside a reaction evaluates every time).
function decodedOf<T>(read: () => string, decode: (text: string) => T) {
  const memo = lastTextMemo(decode);
  return computed(() => memo(read()), { equals: (a, b) => a === b });
}

/** How the store's text of a kind is read; a class table's placeholder is no table yet. */
function readerOf(kind: DocumentKind): (text: string) => unknown {
  return kind === "classTable" ? tableOf : DOCUMENT_DECODERS[kind];
}

const downloaded = new Map(
  DOWNLOADED_DOCUMENTS.map(({ key, kind }) => [key, decodedOf(() => Globle[key], readerOf(kind))]),
);

/** A downloaded document as its decoder reads it: the same value for every reader. */
export function decodedDownload<K extends DownloadedKey>(key: K): DecodedOf<KindOf<K>> {
  return downloaded.get(key)!.get() as DecodedOf<KindOf<K>>;
}

const notices = decodedOf(() => Globle.noticelist, decodeNoticeList);
const configuration = decodedOf(() => Globle.preconfig, decodeConfiguration);
const ownEntriesRead = decodedOf(() => Globle.ownentries, decodeOwnEntries);
const courseNotesRead = decodedOf(() => Globle.coursenotes, decodeCourseNotes);

const NO_ENTRIES: readonly OwnEntry[] = [];
const NO_NOTES: CourseNotes = new Map();

/** Whose own documents the screens show: the signed-in student's, nobody's while signed out. */
export function signedInStudent(): string {
  return Globle.isLogined ? studentKey(Globle.username) : "";
}

function partOf<T>(read: OwnRead<T>, none: T): T {
  const student = signedInStudent();
  if (student === "" || read.kind !== "read") return none;
  return read.students.get(student) ?? none;
}

const ownEntries = computed(() => partOf(ownEntriesRead.get(), NO_ENTRIES));
const courseNotes = computed(() => partOf(courseNotesRead.get(), NO_NOTES));

/** What of the student's own documents could not be read, for the timetable to say. */
export type OwnDocumentsTrouble =
  | { kind: "none" }
  | { kind: "newer" }
  | { kind: "unreadable" }
  | { kind: "dropped"; count: number };

const ownTrouble = computed(
  (): OwnDocumentsTrouble => {
    const reads = [ownEntriesRead.get(), courseNotesRead.get()];
    if (reads.some((read) => read.kind === "newer")) return { kind: "newer" };
    if (reads.some((read) => read.kind === "unreadable")) return { kind: "unreadable" };
    const student = signedInStudent();
    const count = reads.reduce(
      (sum, read) => sum + (read.kind === "read" ? (read.dropped.get(student) ?? 0) : 0),
      0,
    );
    return count > 0 ? { kind: "dropped", count } : { kind: "none" };
  },
  {
    equals: (a, b) =>
      a.kind === b.kind && ("count" in a ? a.count : 0) === ("count" in b ? b.count : 0),
  },
);

/**
 * Every stored document as its decoder reads it, decoded once per change of its text and shared
 * by every reader: the screens, the calendar export and the summaries.
 */
export const decodedDocuments = {
  /** The first class table; unreadable is undefined, the placeholder an empty table. */
  get firstTable(): Decoded<ClassTable> {
    return decodedDownload("classtablejson");
  },
  get secondTable(): Decoded<ClassTable> {
    return decodedDownload("classtable2json");
  },
  get grades(): Decoded<gradesJSON[]> {
    return decodedDownload("gradesjson");
  },
  /** The three exam lists, list 1 first. */
  get examLists(): readonly [Decoded<examsJSON[]>, Decoded<examsJSON[]>, Decoded<examsJSON[]>] {
    return [
      decodedDownload("exams1json"),
      decodedDownload("exams2json"),
      decodedDownload("exams3json"),
    ];
  },
  get notices(): Decoded<Notice[]> {
    return notices.get();
  },
  get profile(): Decoded<Profile> {
    return decodedDownload("usersjson");
  },
  get configuration(): Decoded<Configuration> {
    return configuration.get();
  },
  /** The signed-in student's own entries, which the day rule reads beside the two tables. */
  get ownEntries(): readonly OwnEntry[] {
    return ownEntries.get();
  },
  /** The signed-in student's notes, by course name. */
  get courseNotes(): CourseNotes {
    return courseNotes.get();
  },
  /** Every student's entries as stored, or why they cannot be read. */
  get ownEntriesRead(): OwnRead<readonly OwnEntry[]> {
    return ownEntriesRead.get();
  },
  get courseNotesRead(): OwnRead<CourseNotes> {
    return courseNotesRead.get();
  },
  /** Whether some of them could not be read: none, all (or a newer format's), or a few records. */
  get ownTrouble(): OwnDocumentsTrouble {
    return ownTrouble.get();
  },
};

/** The exams in the exams screen's order, list 3 first; a list that cannot be read adds none. */
export function examsInShownOrder(): examsJSON[] {
  const [list1, list2, list3] = decodedDocuments.examLists;
  return [...(list3 ?? []), ...(list2 ?? []), ...(list1 ?? [])];
}
