import { MAX_DOCUMENT_LENGTH } from "./decoders";
import { isJsonObject } from "./json-shape";
import { LAST_TEACHING_WEEK } from "./term-length";

// The student's own documents: the entries they add by hand and their notes on courses. The app
// writes these itself, kept apart from the backend's, each student's under their student number.

/** The format this build writes; a document or file of a higher one is left as it is. */
export const OWN_FORMAT_VERSION = 1;

export const MAX_OWN_ENTRIES = 200;
export const MAX_NOTES = 500;
export const MAX_NAME_LENGTH = 40;
export const MAX_PLACE_LENGTH = 40;
export const MAX_NOTE_LENGTH = 500;
/** The weeks an entry can meet in: the weeks the timetable shows. */
export const OWN_WEEKS = LAST_TEACHING_WEEK;
export const SLOT_COUNT = 6;
export const COLOUR_COUNT = 24;

/** One entry the student added: a weekday and slot, the weeks it meets, a course colour. */
export type OwnEntry = {
  id: string;
  name: string;
  place: string;
  /** 1 = Monday to 7 = Sunday. */
  weekday: number;
  /** 1 to 6, the grid's blocks. */
  slot: number;
  /** Ascending, without repeats, each 1 to `OWN_WEEKS`. */
  weeks: readonly number[];
  /** An index into the 24 course colours. */
  color: number;
};

/** Notes by course name. */
export type CourseNotes = ReadonlyMap<string, string>;

/** A stored document, every student's part of it, and how many records of each it could not read. */
export type OwnRead<T> =
  | {
      kind: "read";
      students: ReadonlyMap<string, T>;
      dropped: ReadonlyMap<string, number>;
    }
  /** Written by a newer build: this one reads none of it, and writes nothing over it. */
  | { kind: "newer"; version: number }
  | { kind: "unreadable" };

/** Characters as the student counts them: an emoji is one, as a Chinese character is. */
export function characterCount(text: string): number {
  return [...text].length;
}

/** The key of a student's part: the student number as signed in, without surrounding spaces. */
export function studentKey(username: string): string {
  return username.trim();
}

const ID = /^[A-Za-z0-9_-]{1,40}$/;

const wholeIn = (value: unknown, low: number, high: number): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= low && value <= high;

/** The weeks ascending without repeats, or undefined when one is not a week of the term. */
export function readWeeks(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  if (!value.every((week) => wholeIn(week, 1, OWN_WEEKS))) return undefined;
  return [...new Set(value as number[])].sort((a, b) => a - b);
}

/** One entry; any field missing, of another kind or out of its range spoils the whole entry. */
export function readOwnEntry(value: unknown): OwnEntry | undefined {
  if (!isJsonObject(value)) return undefined;
  const { id, name, place = "", weekday, slot, weeks, color } = value;
  if (typeof id !== "string" || !ID.test(id)) return undefined;
  if (typeof name !== "string" || typeof place !== "string") return undefined;
  const trimmedName = name.trim();
  if (trimmedName === "" || characterCount(trimmedName) > MAX_NAME_LENGTH) return undefined;
  if (characterCount(place) > MAX_PLACE_LENGTH) return undefined;
  if (!wholeIn(weekday, 1, 7) || !wholeIn(slot, 1, SLOT_COUNT)) return undefined;
  if (!wholeIn(color, 0, COLOUR_COUNT - 1)) return undefined;
  const read = readWeeks(weeks);
  if (read === undefined) return undefined;
  return { id, name: trimmedName, place: place.trim(), weekday, slot, weeks: read, color };
}

/** A student's entries: the readable ones, each id once, at most `MAX_OWN_ENTRIES`. */
function readEntries(value: unknown): { records: OwnEntry[]; dropped: number } {
  if (!Array.isArray(value)) return { records: [], dropped: 1 };
  const records: OwnEntry[] = [];
  const ids = new Set<string>();
  for (const element of value) {
    const entry = readOwnEntry(element);
    if (entry && !ids.has(entry.id) && records.length < MAX_OWN_ENTRIES) {
      ids.add(entry.id);
      records.push(entry);
    }
  }
  return { records, dropped: value.length - records.length };
}

/** A student's notes: non-empty texts of at most `MAX_NOTE_LENGTH`, at most `MAX_NOTES` of them. */
function readNotes(value: unknown): { records: Map<string, string>; dropped: number } {
  if (!isJsonObject(value)) return { records: new Map(), dropped: 1 };
  const records = new Map<string, string>();
  let dropped = 0;
  for (const [course, note] of Object.entries(value)) {
    const usable =
      course.trim() !== "" &&
      typeof note === "string" &&
      note.trim() !== "" &&
      characterCount(note) <= MAX_NOTE_LENGTH &&
      records.size < MAX_NOTES;
    if (usable) records.set(course, note);
    else dropped += 1;
  }
  return { records, dropped };
}

function parse(text: string): unknown {
  if (text.length > MAX_DOCUMENT_LENGTH) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

type Version = { kind: "version"; version: number } | { kind: "newer"; version: number };

function versionOf(value: Record<string, unknown>): Version | undefined {
  const { version } = value;
  if (!wholeIn(version, 1, Number.MAX_SAFE_INTEGER)) return undefined;
  return version > OWN_FORMAT_VERSION ? { kind: "newer", version } : { kind: "version", version };
}

function readStudents<T>(
  text: string,
  read: (value: unknown) => { records: T; dropped: number },
): OwnRead<T> {
  // Nothing stored yet is nobody's entries, not a fault.
  if (text === "") return { kind: "read", students: new Map(), dropped: new Map() };
  const value = parse(text);
  if (!isJsonObject(value)) return { kind: "unreadable" };
  const version = versionOf(value);
  if (version === undefined || !isJsonObject(value.students)) return { kind: "unreadable" };
  if (version.kind === "newer") return version;
  const students = new Map<string, T>();
  const dropped = new Map<string, number>();
  for (const [number, part] of Object.entries(value.students)) {
    const student = studentKey(number);
    if (student === "") continue;
    const { records, dropped: lost } = read(part);
    students.set(student, records);
    if (lost > 0) dropped.set(student, lost);
  }
  return { kind: "read", students, dropped };
}

/** The stored entries of every student on this phone. */
export function decodeOwnEntries(text: string): OwnRead<readonly OwnEntry[]> {
  return readStudents(text, readEntries);
}

/** The stored notes of every student on this phone. */
export function decodeCourseNotes(text: string): OwnRead<CourseNotes> {
  return readStudents(text, readNotes);
}

function plainEntry(entry: OwnEntry): OwnEntry {
  const { id, name, place, weekday, slot, weeks, color } = entry;
  return { id, name, place, weekday, slot, weeks: [...weeks], color };
}

export function encodeOwnEntries(students: ReadonlyMap<string, readonly OwnEntry[]>): string {
  const parts = [...students].filter(([, entries]) => entries.length > 0);
  return JSON.stringify({
    version: OWN_FORMAT_VERSION,
    students: Object.fromEntries(
      parts.map(([student, entries]) => [student, entries.map(plainEntry)]),
    ),
  });
}

export function encodeCourseNotes(students: ReadonlyMap<string, CourseNotes>): string {
  const parts = [...students].filter(([, notes]) => notes.size > 0);
  return JSON.stringify({
    version: OWN_FORMAT_VERSION,
    students: Object.fromEntries(
      parts.map(([student, notes]) => [student, Object.fromEntries(notes)]),
    ),
  });
}

// The file that carries one student's entries and notes to another phone.

const FILE_APP = "tavlo";
const FILE_DOCUMENT = "own-timetable";

export type OwnFile = { entries: readonly OwnEntry[]; notes: CourseNotes };

export type OwnFileRead =
  | ({ kind: "read"; dropped: number } & OwnFile)
  | { kind: "newer"; version: number }
  /** Not such a file at all, or nothing in it could be read. */
  | { kind: "broken" };

export function encodeOwnFile({ entries, notes }: OwnFile): string {
  return JSON.stringify(
    {
      app: FILE_APP,
      document: FILE_DOCUMENT,
      version: OWN_FORMAT_VERSION,
      entries: entries.map(plainEntry),
      notes: Object.fromEntries(notes),
    },
    null,
    1,
  );
}

export function decodeOwnFile(text: string): OwnFileRead {
  const value = parse(text);
  if (!isJsonObject(value) || value.app !== FILE_APP || value.document !== FILE_DOCUMENT) {
    return { kind: "broken" };
  }
  const version = versionOf(value);
  if (version === undefined) return { kind: "broken" };
  if (version.kind === "newer") return version;
  const entries = readEntries(value.entries ?? []);
  const notes = readNotes(value.notes ?? {});
  const dropped = entries.dropped + notes.dropped;
  if (dropped > 0 && entries.records.length === 0 && notes.records.size === 0) {
    return { kind: "broken" };
  }
  return { kind: "read", entries: entries.records, notes: notes.records, dropped };
}

function sameEntry(a: OwnEntry, b: OwnEntry): boolean {
  return (
    a.name === b.name &&
    a.place === b.place &&
    a.weekday === b.weekday &&
    a.slot === b.slot &&
    a.color === b.color &&
    a.weeks.length === b.weeks.length &&
    a.weeks.every((week, index) => week === b.weeks[index])
  );
}

export type OwnMerge = OwnFile & {
  /** The file's entries that are new here, and those that replace one of the same id. */
  addedEntries: readonly OwnEntry[];
  changedEntries: readonly OwnEntry[];
  /** The courses whose note is new, and those whose note the file changes. */
  addedNotes: readonly string[];
  changedNotes: readonly string[];
  /** The limit the merge would pass; nothing may be taken then. */
  over?: "entries" | "notes";
};

/**
 * The file merged into what the student has, by entry and by course: an entry of the same id
 * is replaced, a note of the same course too; what the file does not name stays.
 */
export function mergeOwnFile(current: OwnFile, file: OwnFile): OwnMerge {
  const entries = [...current.entries];
  const addedEntries: OwnEntry[] = [];
  const changedEntries: OwnEntry[] = [];
  for (const entry of file.entries) {
    const at = entries.findIndex((held) => held.id === entry.id);
    if (at < 0) {
      entries.push(entry);
      addedEntries.push(entry);
    } else if (!sameEntry(entries[at]!, entry)) {
      entries[at] = entry;
      changedEntries.push(entry);
    }
  }
  const notes = new Map(current.notes);
  const addedNotes: string[] = [];
  const changedNotes: string[] = [];
  for (const [course, note] of file.notes) {
    const held = notes.get(course);
    if (held === undefined) addedNotes.push(course);
    else if (held !== note) changedNotes.push(course);
    notes.set(course, note);
  }
  const over =
    entries.length > MAX_OWN_ENTRIES ? "entries" : notes.size > MAX_NOTES ? "notes" : undefined;
  return {
    entries,
    notes,
    addedEntries,
    changedEntries,
    addedNotes,
    changedNotes,
    ...(over ? { over } : {}),
  };
}

/** Whether the merge would change anything at all. */
export function mergeChanges(merge: OwnMerge): { entries: boolean; notes: boolean } {
  return {
    entries: merge.addedEntries.length + merge.changedEntries.length > 0,
    notes: merge.addedNotes.length + merge.changedNotes.length > 0,
  };
}

/** Why a merge is refused: it would pass a limit. */
export function mergeLimitText(over: "entries" | "notes"): string {
  return over === "entries"
    ? `导入后将超过 ${MAX_OWN_ENTRIES} 门自己的课程`
    : `导入后将超过 ${MAX_NOTES} 条备注`;
}

// What the form and the note refuse, in the student's words.

export type EntryDraft = {
  name: string;
  place: string;
  weekday: number;
  slot: number;
  weeks: readonly number[];
  color: number;
};

export type EntryProblems = { name?: string; place?: string; weeks?: string; limit?: string };

export const ENTRY_TEXTS = {
  nameMissing: "请填写名称",
  nameTooLong: `名称最多 ${MAX_NAME_LENGTH} 个字`,
  placeTooLong: `地点最多 ${MAX_PLACE_LENGTH} 个字`,
  noWeek: "请至少选择一周",
  tooMany: `最多添加 ${MAX_OWN_ENTRIES} 门自己的课程`,
  noteTooLong: `备注最多 ${MAX_NOTE_LENGTH} 个字`,
  tooManyNotes: `最多保存 ${MAX_NOTES} 条备注`,
} as const;

/** Why the form cannot save the draft; none when it can. `held` counts the student's entries. */
export function entryProblems(draft: EntryDraft, held: number, isNew: boolean): EntryProblems {
  const problems: EntryProblems = {};
  const name = draft.name.trim();
  if (name === "") problems.name = ENTRY_TEXTS.nameMissing;
  else if (characterCount(name) > MAX_NAME_LENGTH) problems.name = ENTRY_TEXTS.nameTooLong;
  if (characterCount(draft.place.trim()) > MAX_PLACE_LENGTH) {
    problems.place = ENTRY_TEXTS.placeTooLong;
  }
  if (readWeeks(draft.weeks) === undefined) problems.weeks = ENTRY_TEXTS.noWeek;
  if (isNew && held >= MAX_OWN_ENTRIES) problems.limit = ENTRY_TEXTS.tooMany;
  return problems;
}

/** Why a note cannot be kept; none when it can (an empty note removes the one there was). */
export function noteProblem(text: string, held: number, isNew: boolean): string | undefined {
  if (characterCount(text) > MAX_NOTE_LENGTH) return ENTRY_TEXTS.noteTooLong;
  if (isNew && text.trim() !== "" && held >= MAX_NOTES) return ENTRY_TEXTS.tooManyNotes;
  return undefined;
}

/** Every week of the term, the odd ones or the even ones: the form's quick choices. */
export function termWeeks(which: "all" | "odd" | "even"): number[] {
  const weeks: number[] = [];
  for (let week = 1; week <= OWN_WEEKS; week++) {
    if (which === "all" || (week % 2 === 1) === (which === "odd")) weeks.push(week);
  }
  return weeks;
}
