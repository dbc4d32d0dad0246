import { router } from "expo-router";
import { observer } from "mobx-react-lite";

import { logout } from "@/backend/sync";
import { documentStatus } from "@/core/document-status";
import { Globle } from "@/core/globle";
import { showConfirmDialog, showToast } from "@/ui/dialogs";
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
  showConfirmDialog({
    title: "您现在需要退出账户吗？",
    onConfirm: () => {
      logout();
      showToast("您已退出");
    },
  });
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
