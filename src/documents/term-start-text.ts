/**
 * Accepts a text by its shape, then builds the date in UTC and reads it back: 2026-02-30 rolls
 * over to 2 March and is turned down.
 */
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-mm-dd" text naming a real calendar day. */
export function isTermStartText(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const parts = DATE_TEXT.exec(value);
  if (!parts) return false;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}
