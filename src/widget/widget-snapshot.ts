import { periodTime } from "@/calendar/period-times";
import { TERM_WEEKS, teachingWeekAt } from "@/calendar/teaching-week";
import { entriesOn } from "@/calendar/today-entries";
import type { ClassTable } from "@/documents/decoders";
import type { OwnEntry } from "@/documents/own-documents";

/** The widget bridge's key for the published snapshot, beside the product's "_counter". */
export const SNAPSHOT_KEY = "_snapshot";

/** Today and the seven days after it: enough for "tomorrow" and "the next day with classes". */
export const SNAPSHOT_DAYS = 8;

/** One class of a day; times in minutes since local midnight. */
export type SnapshotClass = {
  name: string;
  room: string;
  start: number;
  end: number;
  /** Another class of the same day overlaps this one. */
  clash: boolean;
};

export type SnapshotDay = {
  /** The local calendar day, "yyyy-mm-dd". */
  date: string;
  /** The teaching week to show, or 0 where a week number would mislead. */
  week: number;
  classes: SnapshotClass[];
};

/**
 * What the widget draws from, whatever the hour: the widget host wakes the widget at times of
 * its own choosing (after midnight, after a reboot), so it gets days, not today's list.
 */
export type WidgetSnapshot =
  | { signedIn: false }
  /** Signed in, but no class table has been downloaded or none could be read. */
  | { signedIn: true; table: "missing" }
  | {
      signedIn: true;
      table: "ready";
      days: SnapshotDay[];
      /** When every document last arrived, in ms since 1970; 0 = not known. */
      updatedAt: number;
    };

export type SnapshotInput = {
  signedIn: boolean;
  /** Whether the first class table is a real, readable one (not the placeholder). */
  tableReady: boolean;
  first: ClassTable;
  second: ClassTable;
  /** The student's own entries, which the day rule reads beside the tables; none if absent. */
  own?: readonly OwnEntry[];
  termstart: string;
  /** Whether the term's first day came from the backend or a stored copy of it. */
  termstartKnown: boolean;
  today: Date;
  lastSlotEnd: string;
  /** When every document of a download last arrived and was kept; 0 = not known. */
  lastUpdate: number;
};

export function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function classesOn(input: SnapshotInput, date: Date): SnapshotClass[] {
  const timed = entriesOn(input.first, input.second, input.termstart, date, input.own).flatMap(
    (entry) => {
      const time = periodTime(entry.period, input.lastSlotEnd);
      return time ? [{ name: entry.courseName, room: entry.classroom, ...time }] : [];
    },
  );
  return timed.map((one, index) => ({
    ...one,
    clash: timed.some(
      (other, at) => at !== index && other.start < one.end && one.start < other.end,
    ),
  }));
}

export function buildWidgetSnapshot(input: SnapshotInput): WidgetSnapshot {
  if (!input.signedIn) return { signedIn: false };
  if (!input.tableReady) return { signedIn: true, table: "missing" };
  const { today } = input;
  const days = Array.from({ length: SNAPSHOT_DAYS }, (_, ahead): SnapshotDay => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead);
    const week = teachingWeekAt(input.termstart, date);
    const shown = input.termstartKnown && week >= 1 && week <= TERM_WEEKS;
    return { date: dateText(date), week: shown ? week : 0, classes: classesOn(input, date) };
  });
  return { signedIn: true, table: "ready", days, updatedAt: input.lastUpdate };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const MINUTES = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 24 * 60;

function readClass(value: unknown): SnapshotClass | undefined {
  if (!isRecord(value)) return undefined;
  const { name, room, start, end, clash } = value;
  if (typeof name !== "string" || name === "" || typeof room !== "string") return undefined;
  if (!MINUTES(start) || !MINUTES(end) || end <= start || typeof clash !== "boolean") {
    return undefined;
  }
  return { name, room, start, end, clash };
}

function readDay(value: unknown): SnapshotDay | undefined {
  if (!isRecord(value)) return undefined;
  const { date, week, classes } = value;
  if (typeof date !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined;
  if (typeof week !== "number" || !Number.isInteger(week) || !Array.isArray(classes)) {
    return undefined;
  }
  const read = classes.map(readClass);
  if (read.some((one) => one === undefined)) return undefined;
  return { date, week, classes: read as SnapshotClass[] };
}

/**
 * The snapshot in a text the bridge kept; undefined for no text or one that is not a whole
 * snapshot, which the widget shows as "open the app" rather than as a free day.
 */
export function readWidgetSnapshot(text: string | undefined): WidgetSnapshot | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  if (value.signedIn === false) return { signedIn: false };
  if (value.signedIn !== true) return undefined;
  if (value.table === "missing") return { signedIn: true, table: "missing" };
  if (value.table !== "ready" || !Array.isArray(value.days)) return undefined;
  const days = value.days.map(readDay);
  if (days.some((day) => day === undefined)) return undefined;
  // A snapshot of a build that did not say when its data came is not known to be old.
  const { updatedAt } = value;
  const known = typeof updatedAt === "number" && Number.isSafeInteger(updatedAt) && updatedAt > 0;
  return {
    signedIn: true,
    table: "ready",
    days: days as SnapshotDay[],
    updatedAt: known ? updatedAt : 0,
  };
}
