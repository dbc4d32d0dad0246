const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * How far from today a term start may lie, either way: a school year and a few weeks. A start
 * further off names no term a student is in (1990, 2099) and would count week 1931.
 */
export const TERM_START_REACH_DAYS = 400;

/** The day's number since 1970 of a real calendar day, or undefined when the text names none. */
function dayNumberOf(value: unknown): number | undefined {
  if (typeof value !== "string") return undefined;
  const parts = DATE_TEXT.exec(value);
  if (!parts) return undefined;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? date.getTime() / DAY_MS : undefined;
}

/** A "yyyy-mm-dd" text naming a real calendar day. */
export function isTermStartText(value: unknown): value is string {
  return dayNumberOf(value) !== undefined;
}

/**
 * A term start the weeks may be counted from: a real day at most `TERM_START_REACH_DAYS` days
 * before or after today, both counted as calendar days where the phone is (no hour or DST shift
 * moves the edge).
 */
export function isTermStartInReach(value: unknown, now: Date = new Date()): value is string {
  const day = dayNumberOf(value);
  if (day === undefined) return false;
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS;
  return Math.abs(day - today) <= TERM_START_REACH_DAYS;
}
