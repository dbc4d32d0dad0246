import { runInAction } from "mobx";

import {
  encodeCourseNotes,
  encodeOwnEntries,
  entryProblems,
  mergeChanges,
  mergeLimitText,
  mergeOwnFile,
  noteProblem,
  readOwnEntry,
  type CourseNotes,
  type EntryDraft,
  type OwnEntry,
  type OwnFile,
  type OwnMerge,
  type OwnRead,
} from "@/documents/own-documents";

import { debugLog } from "./debug-log";
import { decodedDocuments, signedInStudent } from "./decoded-documents";
import { Globle } from "./globle";
import { LocalStorage } from "./local-storage";

/** What became of a change to the student's own documents; a refusal says why, for the student. */
export type OwnWrite = { ok: true } | { ok: false; reason: string };

export const OWN_WRITE_TEXTS = {
  signedOut: "您还没有登录",
  newer: "这些内容由更新版本的 Tavlo 保存，请先更新应用",
  unsaved: "未能保存到本机，请稍后重试",
} as const;

type OwnKey = "ownentries" | "coursenotes";

/**
 * Every student's parts as stored, ready to change one of them. A document of a newer format is
 * not written over: this build would drop what it cannot read. One that cannot be read at all
 * is lost already, and a new one takes its place.
 */
function studentsOf<T>(read: OwnRead<T>, key: OwnKey): Map<string, T> | undefined {
  if (read.kind === "newer") return undefined;
  if (read.kind === "unreadable") {
    debugLog(`own documents: "${key}" could not be read and is written anew`);
    return new Map();
  }
  return new Map(read.students);
}

/**
 * Shows the new text at once and keeps it; when the phone refuses the write, the text that was
 * stored comes back, so that what the student sees is what the next start will show.
 */
async function keep(key: OwnKey, text: string): Promise<OwnWrite> {
  const before = Globle[key];
  runInAction(() => (Globle[key] = text));
  if (await LocalStorage.save(key, text)) return { ok: true };
  runInAction(() => {
    if (Globle[key] === text) Globle[key] = before;
  });
  return { ok: false, reason: OWN_WRITE_TEXTS.unsaved };
}

function refusal(reason: string): Promise<OwnWrite> {
  return Promise.resolve({ ok: false, reason });
}

function writeEntries(change: (entries: readonly OwnEntry[]) => readonly OwnEntry[]) {
  const student = signedInStudent();
  if (student === "") return refusal(OWN_WRITE_TEXTS.signedOut);
  const students = studentsOf(decodedDocuments.ownEntriesRead, "ownentries");
  if (!students) return refusal(OWN_WRITE_TEXTS.newer);
  students.set(student, change(students.get(student) ?? []));
  return keep("ownentries", encodeOwnEntries(students));
}

function writeNotes(change: (notes: CourseNotes) => CourseNotes) {
  const student = signedInStudent();
  if (student === "") return refusal(OWN_WRITE_TEXTS.signedOut);
  const students = studentsOf(decodedDocuments.courseNotesRead, "coursenotes");
  if (!students) return refusal(OWN_WRITE_TEXTS.newer);
  students.set(student, change(students.get(student) ?? new Map()));
  return keep("coursenotes", encodeCourseNotes(students));
}

let lastId = "";

/** A new entry's id: unique on this phone, and across phones as far as a clock and chance go. */
export function newEntryId(now: number = Date.now()): string {
  let id = `e${now.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  if (id === lastId) id += "x";
  lastId = id;
  return id;
}

/**
 * Adds the draft as a new entry, or replaces the entry `id` names. Refused, with the form's own
 * words, when the draft breaks a limit.
 */
export function saveOwnEntry(draft: EntryDraft, id?: string): Promise<OwnWrite> {
  const held = decodedDocuments.ownEntries;
  const isNew = id === undefined || !held.some((entry) => entry.id === id);
  const problems = entryProblems(draft, held.length, isNew);
  const first = problems.name ?? problems.place ?? problems.weeks ?? problems.limit;
  if (first !== undefined) return refusal(first);
  const entry = readOwnEntry({ ...draft, id: id ?? newEntryId() });
  if (!entry) return refusal(OWN_WRITE_TEXTS.unsaved);
  return writeEntries((entries) =>
    isNew ? [...entries, entry] : entries.map((held) => (held.id === entry.id ? entry : held)),
  );
}

/** Removes an entry; answers how to put it back where it was (the toast's "撤销"). */
export async function deleteOwnEntry(id: string): Promise<OwnWrite & { undo?: () => void }> {
  const held = decodedDocuments.ownEntries;
  const at = held.findIndex((entry) => entry.id === id);
  const removed = held[at];
  if (!removed) return { ok: true };
  const written = await writeEntries((entries) => entries.filter((entry) => entry.id !== id));
  if (!written.ok) return written;
  const undo = () => {
    void writeEntries((entries) =>
      entries.some((entry) => entry.id === id)
        ? entries
        : [...entries.slice(0, at), removed, ...entries.slice(at)],
    );
  };
  return { ok: true, undo };
}

/** Keeps the note of a course; an empty one removes the note it had. */
export function saveCourseNote(courseName: string, text: string): Promise<OwnWrite> {
  const notes = decodedDocuments.courseNotes;
  const problem = noteProblem(text, notes.size, !notes.has(courseName));
  if (problem !== undefined) return refusal(problem);
  return writeNotes((held) => {
    const next = new Map(held);
    if (text.trim() === "") next.delete(courseName);
    else next.set(courseName, text);
    return next;
  });
}

/** Whether the student has anything of their own on this phone that a sign-out could delete. */
export function hasOwnDocuments(): boolean {
  return decodedDocuments.ownEntries.length > 0 || decodedDocuments.courseNotes.size > 0;
}

/** The student's choice at sign-out: their entries and notes leave this phone. Others' stay. */
export async function forgetOwnDocuments(): Promise<OwnWrite> {
  const student = signedInStudent();
  if (student === "") return { ok: true };
  const entries = studentsOf(decodedDocuments.ownEntriesRead, "ownentries");
  const notes = studentsOf(decodedDocuments.courseNotesRead, "coursenotes");
  if (!entries || !notes) return { ok: false, reason: OWN_WRITE_TEXTS.newer };
  const results: OwnWrite[] = [];
  if (entries.delete(student)) results.push(await keep("ownentries", encodeOwnEntries(entries)));
  if (notes.delete(student)) results.push(await keep("coursenotes", encodeCourseNotes(notes)));
  return results.find((result) => !result.ok) ?? { ok: true };
}

/** What the student has now, as a file carries it. */
export function ownFileContent(): OwnFile {
  return { entries: decodedDocuments.ownEntries, notes: decodedDocuments.courseNotes };
}

/** What importing the file would make of what the student has; nothing is changed yet. */
export function previewOwnFile(file: OwnFile): OwnMerge {
  return mergeOwnFile(ownFileContent(), file);
}

/** Takes a previewed merge in; one that would pass a limit is refused whole. */
export async function takeOwnFile(merge: OwnMerge): Promise<OwnWrite> {
  if (merge.over !== undefined) return { ok: false, reason: mergeLimitText(merge.over) };
  const changes = mergeChanges(merge);
  if (changes.entries) {
    const written = await writeEntries(() => merge.entries);
    if (!written.ok) return written;
  }
  if (changes.notes) return writeNotes(() => merge.notes);
  return { ok: true };
}
