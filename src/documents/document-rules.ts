import {
  decodeClassTable,
  decodeConfiguration,
  decodeExamList,
  decodeGradeList,
  decodeNoticeList,
  decodeProfile,
} from "./decoders";

/** The kinds of document the backend sends and the app keeps as text. */
export type DocumentKind =
  "profile" | "classTable" | "gradeList" | "examList" | "noticeList" | "configuration";

/** Each kind's decoder: the typed document, or undefined when the text is not one. */
export const DOCUMENT_DECODERS = {
  profile: decodeProfile,
  classTable: decodeClassTable,
  gradeList: decodeGradeList,
  examList: decodeExamList,
  noticeList: decodeNoticeList,
  configuration: decodeConfiguration,
} as const satisfies Readonly<Record<DocumentKind, (text: string) => unknown>>;

/** What a kind's decoder answers: the typed document, or undefined. */
export type DecodedOf<K extends DocumentKind> = ReturnType<(typeof DOCUMENT_DECODERS)[K]>;

/**
 * Whether the text is a document of its kind, which is what it must be before it may replace a
 * kept copy: the screens read it through the same decoder. Never throws.
 */
export function isDocumentOf(kind: DocumentKind, text: string): boolean {
  return DOCUMENT_DECODERS[kind](text) !== undefined;
}
