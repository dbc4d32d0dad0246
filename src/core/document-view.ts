import { monthDayTime } from "@/calendar/update-time";

import { decodedDownload } from "./decoded-documents";
import { documentStatus } from "./document-status";
import {
  DOWNLOADED_DOCUMENTS,
  type DocumentPlace,
  type DownloadedRow,
} from "./downloaded-documents";
import { Globle } from "./globle";
import { STORED_STATE, type StateName } from "./stored-state";

/** The screens that show downloaded documents, by what they show. */
export type DocumentScreen = "today" | "timetable" | "grades" | "exams";

/** What a screen shows in place of its data, or "data" when it shows them. */
export type DocumentState = "signed-out" | "loading" | "not-synced" | "unreadable" | "data";

export type DocumentView = {
  state: DocumentState;
  /** The offline line, while the backend is out of reach and a student is signed in. */
  offline: string | undefined;
  /**
   * While the screen shows data: a line for each of its documents that is not there (on its
   * way, unreadable, not brought), saying what the screen may therefore lack.
   */
  gaps: readonly string[];
};

type ScreenDocument = {
  key: StateName;
  /** How many records the decoded copy holds, or undefined when it cannot be read. */
  records: () => number | undefined;
  /** Whether the screen can show anything without it; a document that only adds does not. */
  addsOnly?: boolean;
  /** How its absence is said while the rest is shown: its name, and what may be missing. */
  gap?: { name: string; lack: string };
};

/** How many records a decoded copy holds: a list its length, a document one; unreadable none. */
function recordCount(decoded: unknown): number | undefined {
  if (decoded === undefined) return undefined;
  return Array.isArray(decoded) ? decoded.length : 1;
}

const ROWS: readonly DownloadedRow[] = DOWNLOADED_DOCUMENTS;

function documentsOn(screen: DocumentPlace): ScreenDocument[] {
  return ROWS.filter((row) => row.screen === screen).map(({ key, addsOnly, gap }) => ({
    key,
    records: () => recordCount(decodedDownload(key)),
    addsOnly,
    gap,
  }));
}

const SCREEN_DOCUMENTS: Readonly<Record<DocumentScreen, readonly ScreenDocument[]>> = {
  // Today's panel stands on the timetable's own tables, not on those that only add to them.
  today: documentsOn("timetable").filter((document) => document.addsOnly !== true),
  timetable: documentsOn("timetable"),
  grades: documentsOn("grades"),
  exams: documentsOn("exams"),
};

const GAP_WORDS: Readonly<Partial<Record<KeyState, string>>> = {
  loading: "正在同步",
  unreadable: "未能读取",
  "not-synced": "尚未同步",
};

type KeyState = DocumentState | "empty";

function stateOf({ key, records }: ScreenDocument): KeyState {
  // A copy is there: kept, read back, or a text other than the initial one.
  const copy =
    documentStatus.present.has(key) ||
    documentStatus.unchangedAnswers.has(key) ||
    Globle[key] !== STORED_STATE[key].initial;
  if (copy) {
    const count = records();
    return count === undefined ? "unreadable" : count > 0 ? "data" : "empty";
  }
  if (documentStatus.pending.has(key)) return "loading";
  const why = documentStatus.missing.get(key);
  if (why === "unreadable") return "unreadable";
  if (why === "failed") return "not-synced";
  // A download only counts as complete when every document was kept or answered "None", so
  // after one the initial value is what the backend has: nothing.
  return Globle.lastUpdate > 0 ? "empty" : "not-synced";
}

// "Nothing" is said only when no document of the screen may still hold something.
const ORDER: readonly KeyState[] = ["data", "loading", "unreadable", "not-synced", "empty"];

/** The offline line, or undefined while the backend answers or nobody is signed in. */
export function offlineText(): string | undefined {
  if (!documentStatus.unreachable || !Globle.isLogined) return undefined;
  const last = Globle.lastUpdate;
  return last > 0 ? `离线，显示 ${monthDayTime(new Date(last))} 的数据` : "离线，显示已保存的数据";
}

/**
 * What a screen's documents let it show, answered once for every screen: loading while storage
 * or a request is on its way with no copy, signed out, not yet synced, unreadable, or the data;
 * and, beside any of them, how old the data are while offline. A screen with several documents
 * shows data when one of them holds records, and its empty text only when none may hold any;
 * beside the data, it names each of the others that is not there.
 */
export function documentView(screen: DocumentScreen): DocumentView {
  const offline = offlineText();
  // Until storage is read nobody knows yet whether a student is signed in.
  if (documentStatus.storageReading) return { state: "loading", offline, gaps: [] };
  if (!Globle.isLogined) return { state: "signed-out", offline, gaps: [] };
  const documents = SCREEN_DOCUMENTS[screen].map((document) => ({
    document,
    state: stateOf(document),
  }));
  const states = documents.flatMap(({ document, state }) => (document.addsOnly ? [] : [state]));
  const state = ORDER.find((candidate) => states.includes(candidate)) ?? "empty";
  if (state !== "data" && state !== "empty") return { state, offline, gaps: [] };
  const gaps = documents.flatMap(({ document: { gap }, state: own }) => {
    const words = GAP_WORDS[own];
    return gap && words ? [`${gap.name}${words}，${gap.lack}`] : [];
  });
  return { state: "data", offline, gaps };
}
