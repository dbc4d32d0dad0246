import { Globle } from "@/core/globle";
import { ownFileContent, previewOwnFile, takeOwnFile } from "@/core/own-entry-actions";
import { settings } from "@/core/settings";
import {
  decodeOwnFile,
  encodeOwnFile,
  mergeChanges,
  mergeLimitText,
  type OwnMerge,
} from "@/documents/own-documents";
import { showConfirmDialog, showMessageDialog, showSnackBar, showToast } from "@/ui/dialogs";

import { offerOwnFile, pickOwnFile } from "./own-file";

export const TRANSFER_TEXTS = {
  signedOut: "您还没有登录",
  nothingToExport: "还没有自己添加的课程或备注",
  exportFailed: "导出失败",
  refused: "无法导入",
  newer: "这个文件来自更新版本的 Tavlo，请先更新应用",
  broken: "文件已损坏，或不是 Tavlo 导出的文件",
  tooLarge: "文件太大，不是 Tavlo 导出的文件",
  nothingNew: "没有新的内容",
  nothingNewMessage: "文件里的课程和备注本机都已有",
  previewTitle: "导入自己的课程和备注？",
  imported: "已导入",
} as const;

/** How many names a preview line lists before it says "等". */
const NAMES_SHOWN = 5;

function names(list: readonly string[]): string {
  const shown = list.slice(0, NAMES_SHOWN).join("、");
  return list.length > NAMES_SHOWN ? `${shown} 等` : shown;
}

/** What the import would add and change, a line for each, and what of the file it leaves out. */
export function importPreview(merge: OwnMerge, dropped: number): string {
  const lines = [
    merge.addedEntries.length > 0 &&
      `新增 ${merge.addedEntries.length} 门课程：${names(merge.addedEntries.map((e) => e.name))}`,
    merge.changedEntries.length > 0 &&
      `更新 ${merge.changedEntries.length} 门课程：${names(merge.changedEntries.map((e) => e.name))}`,
    merge.addedNotes.length > 0 &&
      `新增 ${merge.addedNotes.length} 条备注：${names(merge.addedNotes)}`,
    merge.changedNotes.length > 0 &&
      `更新 ${merge.changedNotes.length} 条备注：${names(merge.changedNotes)}`,
    dropped > 0 && `${dropped} 条无法读取，将略过`,
  ];
  return lines.filter(Boolean).join("\n");
}

/** The settings row's action: the student's entries and notes as one file, shared or downloaded. */
export async function exportOwnDocuments(): Promise<void> {
  if (!Globle.isLogined) {
    showMessageDialog({ title: TRANSFER_TEXTS.signedOut, button: "确定" });
    return;
  }
  const content = ownFileContent();
  if (content.entries.length === 0 && content.notes.size === 0) {
    showMessageDialog({ title: TRANSFER_TEXTS.nothingToExport, button: "确定" });
    return;
  }
  let offered: Awaited<ReturnType<typeof offerOwnFile>>;
  try {
    offered = await offerOwnFile(encodeOwnFile(content), settings.ownFileName);
  } catch {
    offered = "unavailable";
  }
  if (offered === "unavailable")
    showMessageDialog({ title: TRANSFER_TEXTS.exportFailed, button: "确定" });
  // A download says nothing by itself; the share sheet is its own answer.
  else if (offered === "downloaded") {
    showToast(`已导出 ${content.entries.length} 门课程、${content.notes.size} 条备注`);
  }
}

function refuse(message: string): void {
  showMessageDialog({ title: TRANSFER_TEXTS.refused, message, button: "确定" });
}

/**
 * The settings row's action: a file picked, read, and shown as what it would add and change;
 * only "确定" takes it in. A file of a newer format, a broken one, or one that would pass a limit
 * is refused with why, and nothing changes.
 */
export async function importOwnDocuments(): Promise<void> {
  if (!Globle.isLogined) {
    showMessageDialog({ title: TRANSFER_TEXTS.signedOut, button: "确定" });
    return;
  }
  let picked: Awaited<ReturnType<typeof pickOwnFile>>;
  try {
    picked = await pickOwnFile();
  } catch {
    picked = { kind: "unavailable" };
  }
  if (picked.kind === "cancelled") return;
  if (picked.kind === "unavailable") return refuse(TRANSFER_TEXTS.broken);
  if (picked.kind === "too-large") return refuse(TRANSFER_TEXTS.tooLarge);
  const read = decodeOwnFile(picked.text);
  if (read.kind === "newer") return refuse(TRANSFER_TEXTS.newer);
  if (read.kind === "broken") return refuse(TRANSFER_TEXTS.broken);
  const merge = previewOwnFile(read);
  if (merge.over !== undefined) return refuse(mergeLimitText(merge.over));
  const changes = mergeChanges(merge);
  if (!changes.entries && !changes.notes) {
    showMessageDialog({
      title: TRANSFER_TEXTS.nothingNew,
      message: TRANSFER_TEXTS.nothingNewMessage,
      button: "确定",
    });
    return;
  }
  showConfirmDialog({
    title: TRANSFER_TEXTS.previewTitle,
    message: importPreview(merge, read.dropped),
    onConfirm: () => {
      void takeOwnFile(merge).then((taken) => {
        if (taken.ok) showToast(TRANSFER_TEXTS.imported);
        else showSnackBar(taken.reason, 4000);
      });
    },
  });
}
