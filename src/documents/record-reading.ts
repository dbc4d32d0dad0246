import { examsJSON, gradesJSON } from "./records";

const GRADE_TEXT_KEYS = ["term", "courseName", "point", "credit", "GPA", "isMust", "property"];
const EXAM_TEXT_KEYS = ["campus", "courseName", "time", "room", "seat", "number", "notice"];

// A seat 12 or a credit 5 is still the seat and the credit: the screens read such a value as its
// text instead of losing the whole record. `fromJson` itself stays strict.
function scalarsAsText(json: unknown, keys: readonly string[]): unknown {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return json;
  const object = json as Record<string, unknown>;
  let copy: Record<string, unknown> | undefined;
  for (const key of keys) {
    const value = object[key];
    if (typeof value === "number" || typeof value === "boolean") {
      copy ??= { ...object };
      copy[key] = String(value);
    }
  }
  return copy ?? object;
}

/** A grade line as the screens read it: text fields that arrive as numbers or truth values become text. */
export function readGrade(json: unknown): gradesJSON {
  return gradesJSON.fromJson(scalarsAsText(json, GRADE_TEXT_KEYS));
}

/** An exam as the screens read it: text fields that arrive as numbers or truth values become text. */
export function readExam(json: unknown): examsJSON {
  return examsJSON.fromJson(scalarsAsText(json, EXAM_TEXT_KEYS));
}

/** The elements that make a record; one of the wrong shape is left out so that the rest still shows. */
export function readableRecords<T>(elements: readonly unknown[], read: (json: unknown) => T): T[] {
  const records: T[] = [];
  for (const element of elements) {
    try {
      records.push(read(element));
    } catch {
      // skipped: not an object, or a field of the wrong kind
    }
  }
  return records;
}
