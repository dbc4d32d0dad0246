export { readableRecords } from "@/documents/record-reading";

/** The elements of a stored JSON array text; anything else (bad JSON, not an array) reads as no elements. */
export function decodeStoredList(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}
