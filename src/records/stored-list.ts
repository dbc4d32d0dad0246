/** The elements of a stored JSON array text; anything else (bad JSON, not an array) reads as no elements. */
export function decodeStoredList(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** The elements that make a record; an element of the wrong shape is left out so that the rest still shows. */
export function readableRecords<T>(
  elements: readonly unknown[],
  fromJson: (json: unknown) => T,
): T[] {
  const records: T[] = [];
  for (const element of elements) {
    try {
      records.push(fromJson(element));
    } catch {
      // skipped: not an object, or a field of the wrong kind
    }
  }
  return records;
}
