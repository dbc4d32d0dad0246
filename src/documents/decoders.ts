import { isJsonObject } from "./json-shape";
import {
  USER_KEYS,
  type classtableJSON,
  type examsJSON,
  type gradesJSON,
  type usersJSON,
} from "./records";
import { isTermStartInReach } from "./term-start-text";

/**
 * Far above any real list or table (the empty class-table template is 88 KB): a longer text is
 * not read at all, so that a runaway answer cannot hold a screen for seconds.
 */
export const MAX_DOCUMENT_LENGTH = 2 * 1024 * 1024;

/**
 * A profile is eleven short texts, well under 1 KB: a padded one under the lists' cap would take
 * half the web storage's quota (and sit in the keystore) and make a later write fail.
 */
export const MAX_PROFILE_LENGTH = 64 * 1024;

/** A slot as every reader takes it: texts throughout, "" where the backend left a field out. */
export type ClassSlot = Required<Omit<classtableJSON, "period">> & Pick<classtableJSON, "period">;

/** Weeks of weekdays of slots, as stored; an element that is not a slot reads as a free one. */
export type ClassTable = readonly (readonly (readonly ClassSlot[])[])[];

export type Notice = { title: string; url: string; img: string };

export type Configuration = { termstart?: string; flutterVersion?: number };

/** What every unreadable or free slot reads as. */
export const EMPTY_SLOT: Readonly<ClassSlot> = Object.freeze({
  courseName: "",
  teacher: "",
  classroom: "",
  id: "",
});

/** A field that holds a list or an object where a text or a truth value belongs. */
const WRONG_KIND = Symbol("wrong kind");
type Field<T> = T | undefined | typeof WRONG_KIND;

function parse(text: string, cap = MAX_DOCUMENT_LENGTH): unknown {
  if (text.length > cap) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// A seat 12 or a teacher 5 is still the seat and the teacher: a number or a truth value where a
// text belongs is read as its text, so one odd field never loses the record.
function text(object: Record<string, unknown>, key: string): Field<string> {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return WRONG_KIND;
}

function truth(object: Record<string, unknown>, key: string): Field<boolean> {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "boolean" ? value : WRONG_KIND;
}

/** The text fields of `keys`, or undefined when one of them holds a list or an object. */
function texts<K extends string>(
  object: Record<string, unknown>,
  keys: readonly K[],
): Partial<Record<K, string>> | undefined {
  const record: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = text(object, key);
    if (value === WRONG_KIND) return undefined;
    if (value !== undefined) record[key] = value;
  }
  return record;
}

const named = (name: string | undefined): name is string =>
  name !== undefined && name.trim() !== "";

/**
 * A list keeps its readable records; one that is mostly not records (a padded or garbled answer)
 * is not read as a list at all.
 */
function list<T>(text: string, read: (element: unknown) => T | undefined): T[] | undefined {
  const value = parse(text);
  if (!Array.isArray(value)) return undefined;
  const records: T[] = [];
  for (const element of value) {
    const record = read(element);
    if (record !== undefined) records.push(record);
  }
  return records.length * 2 < value.length ? undefined : records;
}

export type Profile = usersJSON & { name: string };

/** The profile, which must carry a name; the backend's error object has none. */
export function decodeProfile(text: string): Profile | undefined {
  const value = parse(text, MAX_PROFILE_LENGTH);
  if (!isJsonObject(value)) return undefined;
  const profile = texts(value, USER_KEYS);
  if (profile?.name === undefined) return undefined;
  return profile as Profile;
}

/** One slot; a free slot has the empty course name. Without a course name it is not a slot. */
export function readSlot(leaf: unknown): ClassSlot | undefined {
  if (!isJsonObject(leaf)) return undefined;
  const fields = texts(leaf, ["courseName", "teacher", "classroom", "period"] as const);
  if (fields?.courseName === undefined) return undefined;
  const id = leaf.id;
  const slot: ClassSlot = {
    courseName: fields.courseName,
    teacher: fields.teacher ?? "",
    classroom: fields.classroom ?? "",
    // The colour number's text, as the record's own `fromJson` gives it.
    id: id === undefined || id === null ? "null" : typeof id === "string" ? id : JSON.stringify(id),
  };
  if (fields.period !== undefined) slot.period = fields.period;
  return slot;
}

/**
 * A class table, normalised: the same weeks, weekdays and slots, every slot a `ClassSlot` and
 * every element that is none a free slot. A table without a single slot (`[]`, the `[[[]]]`
 * placeholder) or mostly of other things is unreadable.
 */
export function decodeClassTable(text: string): ClassTable | undefined {
  const value = parse(text);
  if (!Array.isArray(value)) return undefined;
  let slots = 0;
  let others = 0;
  const weeks = value.map((week: unknown) => {
    if (!Array.isArray(week)) {
      others += 1;
      return [];
    }
    return week.map((day: unknown) => {
      if (!Array.isArray(day)) {
        others += 1;
        return [];
      }
      return day.map((leaf: unknown) => {
        const slot = readSlot(leaf);
        if (slot === undefined) {
          others += 1;
          return EMPTY_SLOT;
        }
        slots += 1;
        return slot;
      });
    });
  });
  return slots === 0 || others > slots ? undefined : weeks;
}

const GRADE_TEXT_KEYS = [
  "term",
  "courseName",
  "point",
  "credit",
  "GPA",
  "isMust",
  "property",
] as const;

/** A grade line: it names its course. */
export function readGrade(element: unknown): gradesJSON | undefined {
  if (!isJsonObject(element)) return undefined;
  const fields = texts(element, GRADE_TEXT_KEYS);
  const isPassed = truth(element, "isPassed");
  if (!fields || isPassed === WRONG_KIND || !named(fields.courseName)) return undefined;
  return isPassed === undefined ? fields : { ...fields, isPassed };
}

const EXAM_KEYS = ["campus", "courseName", "time", "room", "seat", "number", "notice"] as const;

/** An exam arrangement: it names its course. */
export function readExam(element: unknown): examsJSON | undefined {
  if (!isJsonObject(element)) return undefined;
  const fields = texts(element, EXAM_KEYS);
  return fields && named(fields.courseName) ? fields : undefined;
}

/** A notice needs all three of its texts: the caption, the address and the picture. */
export function readNotice(element: unknown): Notice | undefined {
  if (!isJsonObject(element)) return undefined;
  const fields = texts(element, ["title", "url", "img"] as const);
  const { title, url, img } = fields ?? {};
  return title !== undefined && url !== undefined && img !== undefined
    ? { title, url, img }
    : undefined;
}

export function decodeGradeList(text: string): gradesJSON[] | undefined {
  return list(text, readGrade);
}

export function decodeExamList(text: string): examsJSON[] | undefined {
  return list(text, readExam);
}

/** `[]` is the backend's way of saying that there are no notices. */
export function decodeNoticeList(text: string): Notice[] | undefined {
  return list(text, readNotice);
}

/**
 * The configuration object, from its decoded JSON. A term start that names no real day, or one
 * more than 400 days from `now`, is left out like a version that is no number: the weeks go on
 * counting from the start the phone has.
 */
export function readConfiguration(
  value: unknown,
  now: Date = new Date(),
): Configuration | undefined {
  if (!isJsonObject(value)) return undefined;
  const configuration: Configuration = {};
  if (isTermStartInReach(value.termstart, now)) configuration.termstart = value.termstart;
  const version = value.flutter_version;
  if (typeof version === "number" && Number.isFinite(version)) {
    configuration.flutterVersion = version;
  }
  return configuration;
}

export function decodeConfiguration(
  text: string,
  now: Date = new Date(),
): Configuration | undefined {
  return readConfiguration(parse(text), now);
}

/**
 * The configuration from a backend answer: its body when the client decoded it already (declared
 * as JSON), otherwise its text, which a server that forgot the content type still sends as JSON.
 */
export function decodeConfigurationAnswer(
  answer: { readonly text: string; readonly body: unknown },
  now: Date = new Date(),
): Configuration | undefined {
  return typeof answer.body === "string"
    ? decodeConfiguration(answer.text, now)
    : readConfiguration(answer.body, now);
}
