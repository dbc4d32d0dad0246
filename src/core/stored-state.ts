// Imports nothing but the downloaded documents' table, which imports nothing either, so that
// tests outside the app (the browser journeys) can read the key list.
import {
  DOWNLOADED_DOCUMENTS,
  EMPTY_LIST,
  EMPTY_TABLE,
  type DownloadedDocument,
  type DownloadedKey,
} from "./downloaded-documents";

export { EMPTY_LIST, EMPTY_TABLE };
export const BUILT_IN_TERMSTART = "2023-02-20";

type Kind = "text" | "boolean" | "integer";
type ValueOf<K extends Kind> = K extends "text" ? string : K extends "boolean" ? boolean : number;

type Entry<K extends Kind> = {
  kind: K;
  /** Undefined only for the notice list, whose built-in value comes from the build's settings. */
  initial: ValueOf<K> | undefined;
  /** Storage key (lower case), or undefined for a value that lives only for the run. */
  stored: string | undefined;
  /** Kept in the keystore instead of the preference store. */
  protected: boolean;
  /** Put back to `initial` by a sign-out (storage is cleared for every other stored key). */
  resetOnSignOut: boolean;
  /**
   * The student's own document, each student's part under their number: never written by a
   * download, and kept by a sign-out's clear unless the student chooses to delete their part.
   */
  studentOwn: boolean;
};

function entry<K extends Kind>(
  kind: K,
  initial: ValueOf<K>,
  options: Partial<Omit<Entry<K>, "kind" | "initial">> = {},
) {
  return {
    kind,
    initial,
    stored: undefined as string | undefined,
    protected: false,
    resetOnSignOut: false,
    studentOwn: false,
    ...options,
  };
}

const user = { resetOnSignOut: true } as const;

type DownloadedEntry = ReturnType<typeof entry<"text">>;

// Each downloaded document is a text row of its own, under its key, reset by a sign-out.
const DOWNLOADED_STATE = Object.fromEntries(
  DOWNLOADED_DOCUMENTS.map((document: DownloadedDocument) => [
    document.key,
    entry("text", document.initial, {
      stored: document.key,
      protected: document.protected ?? false,
      ...user,
    }),
  ]),
) as Record<DownloadedKey, DownloadedEntry>;

/**
 * Every value of the state store that has a fixed initial value, and how it is kept. The store's
 * fields, the storage's key list, sign-out and the start-up load all read this.
 * `week`, `selectWeek` and `realname` are derived at first use and are not listed.
 */
export const STORED_STATE = {
  noticelist: { ...entry("text", "", { stored: "notice" }), initial: undefined },
  username: entry("text", "", { stored: "username", ...user }),
  password: entry("text", "", { stored: "password", protected: true, ...user }),
  preconfig: entry("text", ""),
  eleURL: entry("text", "", user),
  ...DOWNLOADED_STATE,
  isLogined: entry("boolean", false, { stored: "islogined", ...user }),
  // Stored so that an offline start counts weeks from the last term start the backend named.
  termstart: entry("text", BUILT_IN_TERMSTART, { stored: "termstart" }),
  bgpic: entry("integer", 0, { stored: "bgpic", ...user }),
  /** When every document of a download last arrived and was kept, in ms since 1970; 0 = never. */
  lastUpdate: entry("integer", 0, { stored: "lastupdate", ...user }),
  /** Minutes before each class that its reminder rings; 0 = off. */
  classReminder: entry("integer", 0, { stored: "classreminder", ...user }),
  /** Minutes before each exam that its reminder rings; 0 = off. */
  examReminder: entry("integer", 0, { stored: "examreminder", ...user }),
  /** Whether the exams screen lists the exams by date rather than in the lists' order. */
  examsByDate: entry("boolean", false, { stored: "examsbydate", ...user }),
  /** Whether the phone may refresh the data in the background; on again for the next student. */
  backgroundRefresh: entry("boolean", true, { stored: "backgroundrefresh", ...user }),
  /** When a background run last brought and kept every document, in ms since 1970; 0 = never. */
  lastBackgroundUpdate: entry("integer", 0, { stored: "lastbackgroundupdate", ...user }),
  /** The entries the students of this phone added by hand (src/documents/own-documents.ts). */
  ownentries: entry("text", "", { stored: "ownentries", studentOwn: true }),
  /** Their notes on courses, by course name. */
  coursenotes: entry("text", "", { stored: "coursenotes", studentOwn: true }),
} as const satisfies Record<string, Entry<Kind>>;

export type StateName = keyof typeof STORED_STATE;

/** The type of the value a row holds, as the store's field has it. */
export type StoredValueOf<N extends StateName> = ValueOf<(typeof STORED_STATE)[N]["kind"]>;

export type StoredValues = { [N in StateName]: StoredValueOf<N> };

/** Every row's name, in table order. */
export const STATE_NAMES = Object.keys(STORED_STATE) as readonly StateName[];

const names = STATE_NAMES;

/** Every storage key of the app, in lower case. */
export const STORED_KEYS: readonly string[] = names.flatMap((name) => {
  const key = STORED_STATE[name].stored;
  return key === undefined ? [] : [key];
});

/** The keys of the students' own documents, which a sign-out keeps. */
export const OWN_KEYS: readonly string[] = names.flatMap((name) => {
  const { stored, studentOwn } = STORED_STATE[name];
  return stored !== undefined && studentOwn ? [stored] : [];
});

/** The keys a sign-out removes: every one but the students' own documents. */
export const CLEARED_KEYS: readonly string[] = STORED_KEYS.filter((key) => !OWN_KEYS.includes(key));

/** The storage keys kept in the keystore. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set(
  names.flatMap((name) => {
    const { stored, protected: secret } = STORED_STATE[name];
    return stored !== undefined && secret ? [stored] : [];
  }),
);

/** The values a sign-out puts back, in table order. */
export const SIGN_OUT_RESETS: readonly StateName[] = names.filter(
  (name) => STORED_STATE[name].resetOnSignOut,
);

/** The state value a storage key mirrors (keys are compared in lower case). */
export function stateOfKey(key: string): StateName | undefined {
  const lower = key.toLowerCase();
  return names.find((name) => STORED_STATE[name].stored === lower);
}

/** Whether a stored value has the kind its key holds. */
export function hasKindOf(name: StateName, value: unknown): boolean {
  switch (STORED_STATE[name].kind) {
    case "text":
      return typeof value === "string";
    case "boolean":
      return typeof value === "boolean";
    case "integer":
      return typeof value === "number" && Number.isSafeInteger(value);
  }
}
