/*
 * Holds each row of DOWNLOADED_DOCUMENTS against the stored-state table made from it, and checks
 * that request ids and keys are unique.
 */
import { DOWNLOADED_DOCUMENTS, type DownloadedRow } from "./downloaded-documents";
import { PROTECTED_KEYS, SIGN_OUT_RESETS, STORED_STATE, stateOfKey } from "./stored-state";

const ROWS: readonly DownloadedRow[] = DOWNLOADED_DOCUMENTS;

test.each([
  ["request id", ROWS.map((row) => row.id)],
  ["key", ROWS.map((row) => row.key)],
])("no two documents share a %s", (_field, values) => {
  expect(new Set(values).size).toBe(values.length);
});

describe.each(ROWS)("$key", (row) => {
  test("is a text row of the stored state under its own key, reset by a sign-out", () => {
    expect(stateOfKey(row.key)).toBe(row.key);
    expect(STORED_STATE[row.key]).toMatchObject({
      kind: "text",
      initial: row.initial,
      stored: row.key,
      studentOwn: false,
    });
    expect(SIGN_OUT_RESETS).toContain(row.key);
    // A row without the field gives undefined, which the comparison turns into the false that
    // has() answers.
    expect(PROTECTED_KEYS.has(row.key)).toBe(row.protected === true);
  });

  test("keeps the empty table for a None only where it is a class table", () => {
    // A row with another "none" answer compares "classTable" with itself and passes; only an
    // "empty-table" row has its kind tested.
    expect(row.none === "empty-table" ? row.kind : "classTable").toBe("classTable");
  });
});
