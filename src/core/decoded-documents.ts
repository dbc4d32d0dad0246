import { computed } from "mobx";

import {
  decodeClassTable,
  decodeConfiguration,
  decodeExamList,
  decodeGradeList,
  decodeNoticeList,
  decodeProfile,
  type ClassTable,
  type Configuration,
  type Notice,
  type Profile,
} from "@/documents/decoders";
import type { examsJSON, gradesJSON } from "@/documents/records";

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

const first = decodedOf(() => Globle.classtablejson, tableOf);
const second = decodedOf(() => Globle.classtable2json, tableOf);
const grades = decodedOf(() => Globle.gradesjson, decodeGradeList);
const exams1 = decodedOf(() => Globle.exams1json, decodeExamList);
const exams2 = decodedOf(() => Globle.exams2json, decodeExamList);
const exams3 = decodedOf(() => Globle.exams3json, decodeExamList);
const notices = decodedOf(() => Globle.noticelist, decodeNoticeList);
const profile = decodedOf(() => Globle.usersjson, decodeProfile);
const configuration = decodedOf(() => Globle.preconfig, decodeConfiguration);

/**
 * Every stored document as its decoder reads it, decoded once per change of its text and shared
 * by every reader: the screens, the calendar export and the summaries.
 */
export const decodedDocuments = {
  /** The first class table; unreadable is undefined, the placeholder an empty table. */
  get firstTable(): Decoded<ClassTable> {
    return first.get();
  },
  get secondTable(): Decoded<ClassTable> {
    return second.get();
  },
  get grades(): Decoded<gradesJSON[]> {
    return grades.get();
  },
  /** The three exam lists, list 1 first. */
  get examLists(): readonly [Decoded<examsJSON[]>, Decoded<examsJSON[]>, Decoded<examsJSON[]>] {
    return [exams1.get(), exams2.get(), exams3.get()];
  },
  get notices(): Decoded<Notice[]> {
    return notices.get();
  },
  get profile(): Decoded<Profile> {
    return profile.get();
  },
  get configuration(): Decoded<Configuration> {
    return configuration.get();
  },
};

/** The exams in the exams screen's order, list 3 first; a list that cannot be read adds none. */
export function examsInShownOrder(): examsJSON[] {
  const [list1, list2, list3] = decodedDocuments.examLists;
  return [...(list3 ?? []), ...(list2 ?? []), ...(list1 ?? [])];
}
