import { router } from "expo-router";
import { observer } from "mobx-react-lite";

import { logout } from "@/backend/sync";
import { documentStatus } from "@/core/document-status";
import { Globle } from "@/core/globle";
import { forgetOwnDocuments, hasOwnDocuments, OWN_WRITE_TEXTS } from "@/core/own-entry-actions";
import { showConfirmDialog, showSnackBar, showToast } from "@/ui/dialogs";
import { mediumTick } from "@/ui/haptics";

import { SettingRow } from "./setting-row";

// The text follows the name, the tap follows the sign-in: right after signing in the profile
// may not have arrived yet, and the row must already offer to sign out.
function onUserRowPress(): void {
  mediumTick();
  if (!Globle.isLogined) {
    router.push("/login");
    return;
  }
  // Only a student with entries or notes of their own has anything to keep or delete.
  const choice = hasOwnDocuments() ? { choice: OWN_DOCUMENTS_CHOICE } : {};
  showConfirmDialog({
    title: "您现在需要退出账户吗？",
    ...choice,
    onConfirm: (chosen) => {
      void signOut(chosen === DELETE_CHOICE);
    },
  });
}

/** What becomes of the student's own entries and notes: kept for their next sign-in by default. */
export const OWN_DOCUMENTS_CHOICE = {
  label: "自己添加的课程和备注",
  options: ["保留在本机", "删除"],
} as const;
const DELETE_CHOICE = 1;

async function signOut(deleteOwn: boolean): Promise<void> {
  if (deleteOwn) {
    const forgotten = await forgetOwnDocuments();
    // They were to be gone before anybody else uses the phone: the student stays signed in.
    if (!forgotten.ok) {
      const unsaved = forgotten.reason === OWN_WRITE_TEXTS.unsaved;
      showSnackBar(unsaved ? "未能删除自己添加的课程和备注，请稍后重试" : forgotten.reason, 4000);
      return;
    }
  }
  logout();
  showToast("您已退出");
}

// Signed in before the profile has come (or when it could not be read), the student number
// still says who is signed in; "未登录" only when nobody is.
function whoText(): string {
  if (documentStatus.storageReading) return "读取中…";
  if (Globle.realname !== "") return Globle.realname;
  return Globle.isLogined ? Globle.username : "未登录";
}

/** The user row: who is signed in, and the way to sign out or in. */
export const Userinfo = observer(function Userinfo() {
  return <SettingRow title="当前用户：" trailingText={whoText()} onPress={onUserRowPress} />;
});
