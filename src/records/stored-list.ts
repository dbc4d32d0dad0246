import { readableRecords } from "@/documents/record-reading";

export { readableRecords };

/** The elements of a stored JSON array text; anything else (bad JSON, not an array) reads as no elements. */
export function decodeStoredList(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** What a stored list text holds for a screen: records, nothing at all, or nothing readable. */
export type StoredRecords<T> =
  { kind: "records"; records: T[] } | { kind: "empty" } | { kind: "unreadable" };

export function storedRecords<T>(text: string, read: (json: unknown) => T): StoredRecords<T> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: "unreadable" };
  }
  if (!Array.isArray(value)) return { kind: "unreadable" };
  if (value.length === 0) return { kind: "empty" };
  const records = readableRecords(value, read);
  return records.length === 0 ? { kind: "unreadable" } : { kind: "records", records };
}
