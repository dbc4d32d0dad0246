import { File } from "expo-file-system";

import { MAX_DOCUMENT_LENGTH } from "@/documents/decoders";

import type { CalendarHandOver } from "./calendar-file";
import { shareTextFile } from "./share-file";

/** What the student picked: a file's text, nothing (they closed the picker), or no picker at all. */
export type PickedText =
  | { kind: "picked"; text: string }
  | { kind: "too-large" }
  | { kind: "cancelled" }
  | { kind: "unavailable" };

/** As the calendar goes: written to the cache and offered through the share sheet. */
export function offerOwnFile(text: string, fileName: string): Promise<CalendarHandOver> {
  return shareTextFile(text, fileName, {
    mimeType: "application/json",
    UTI: "public.json",
    dialogTitle: "导出自己的课程",
  });
}

/** The system's file picker (the file system library's own), and the picked file's text. */
export async function pickOwnFile(): Promise<PickedText> {
  const picked = await File.pickFileAsync({ mimeTypes: ["application/json", "text/plain"] });
  if (picked.canceled) return { kind: "cancelled" };
  // Far past any such file: a picked video is not read into memory.
  if (picked.result.size > MAX_DOCUMENT_LENGTH) return { kind: "too-large" };
  return { kind: "picked", text: await picked.result.text() };
}
