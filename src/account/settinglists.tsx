/*
 * Lays out the settings screen and ties the taps of its rows to dialogs, outside links, navigation
 * or the export and import actions. The two rows that follow the sign-in state are observers of
 * their own, so a change in `Globle` redraws them without the list taking part. A data refresh
 * goes through a confirmation, then a loading dialog, then a message with the result.
 */
import { router } from "expo-router";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Linking, ScrollView } from "react-native";
import { useTheme } from "react-native-paper";

import { getAppVersion, isNewest, problemText, refreshData, refreshProblem } from "@/backend/sync";
import { updateTimeText } from "@/calendar/update-time";
import { Globle } from "@/core/globle";
import { settings } from "@/core/settings";
import { showConfirmDialog, showLoadingDialog, showMessageDialog } from "@/ui/dialogs";
import { mediumTick } from "@/ui/haptics";
import { materialBlue, materialRed } from "@/ui/palette-colors";

import { BackgroundRefreshRow } from "./background-refresh-row";
import { exportTimetable } from "./export-timetable";
import { exportOwnDocuments, importOwnDocuments } from "./own-transfer";
import { ReminderRows } from "./reminder-rows";
import { SettingRow } from "./setting-row";
import { Userinfo } from "./userinfo";
import { WIDGET_STEPS } from "./widget-steps";

/**
 * A link that can't be opened is passed over silently; the empty handler keeps the failure from
 * becoming an unhandled rejection.
 */
function openOutside(address: string): void {
  Linking.openURL(address).catch(() => {});
}

async function refreshAll(): Promise<void> {
  // Checked once the student has confirmed, so it is the sign-in state at that moment that
  // decides.
  if (!Globle.isLogined) {
    showMessageDialog({ title: "您还没有登录", button: "确定" });
    return;
  }
  // Tapping this dialog away only hides it: nothing cancels the refresh, and the result is still
  // shown when it comes.
  const loading = showLoadingDialog("正在更新", { dismissible: true });
  // Waits for all seven answers: success means every document came and was kept.
  const problem = refreshProblem(await refreshData());
  // The result goes up before the loading dialog goes, so it stays even if that was tapped away.
  if (problem === undefined) showMessageDialog({ title: "更新成功", button: "确定" });
  else showMessageDialog({ title: "更新失败", message: problemText(problem), button: "确定" });
  loading.dismiss();
}

/**
 * Only asks; `refreshAll` starts from the confirmation, so a stray tap fetches nothing.
 */
function onRefreshPress(): void {
  mediumTick();
  showConfirmDialog({
    title: "您现在需要更新数据吗？",
    onConfirm: () => {
      void refreshAll();
    },
  });
}

/**
 * Despite its look, the row has no setting behind it: the tap only reports, and being signed in is
 * what counts as on.
 */
function onKeepNewestPress(): void {
  mediumTick();
  if (Globle.isLogined) {
    showMessageDialog({
      title: "您已经开启了自动更新",
      message: "服务器会在每天为您自动更新数据",
      button: "确定",
    });
  } else {
    showMessageDialog({ title: "您还没有登录", button: "确定" });
  }
}

function onVersionPress(): void {
  mediumTick();
  // Asked again on the tap instead of reusing the answer the icon was drawn with.
  if (isNewest()) {
    showMessageDialog({ title: "您现在已经是最新版本了", button: "确定" });
  } else {
    showConfirmDialog({
      title: "发现新版本!\n现在去下载最新版本吗？",
      onConfirm: () => openOutside(settings.makerWebsite),
    });
  }
}

const RefreshRow = observer(function RefreshRow({ iconColor }: { iconColor: string }) {
  // A time kept from a former sign-in (or beside an unreadable signed-in flag) is nobody's now.
  const last = Globle.isLogined ? Globle.lastUpdate : 0;
  // With no time to show, the trailing text is undefined rather than empty, and `SettingRow` then
  // draws no text element at all.
  return (
    <SettingRow
      title="更新数据"
      trailingText={last > 0 ? `上次更新：${updateTimeText(new Date(last))}` : undefined}
      icon={{ name: "refresh", color: iconColor }}
      onPress={onRefreshPress}
    />
  );
});

const KeepNewestRow = observer(function KeepNewestRow() {
  // The value comes straight from the sign-in state, the same condition `onKeepNewestPress` uses,
  // so the row and its dialog agree.
  return (
    <SettingRow
      title="保持数据最新"
      trailingText={Globle.isLogined ? "已开启" : "未开启"}
      onPress={onKeepNewestPress}
    />
  );
});

/**
 * The rows of the settings screen: the seven of the account and the app, then the calendar
 * export, the background update, the reminders, carrying the student's own entries and notes
 * to another phone, and how to add the widget.
 */
export function Settinglists() {
  const theme = useTheme();
  // Empty until the version arrives. The row's title ends in "：", so `SettingRow` joins the two
  // into one spoken phrase once there is text.
  const [version, setVersion] = useState("");
  useEffect(() => {
    // Cleared by the cleanup below, so a version that arrives after the screen has gone doesn't
    // set state.
    let current = true;
    void getAppVersion().then((name) => {
      if (current) setVersion(name);
    });
    return () => {
      current = false;
    };
  }, []);
  // Read once per render, so the icon, its colour and the spoken state can't disagree.
  const newest = isNewest();
  // `as const` keeps the name a literal type, which the row's `IconName` needs; a plain object
  // would widen it to `string`.
  const chevron = { name: "chevron_right", color: theme.colors.onSurfaceVariant } as const;

  return (
    <ScrollView>
      <Userinfo />
      <RefreshRow iconColor={theme.colors.onSurfaceVariant} />
      <KeepNewestRow />
      <SettingRow
        title="当前版本："
        trailingText={version}
        icon={
          newest
            ? { name: "system_security_update_good", color: materialBlue }
            : { name: "system_security_update_warning", color: materialRed }
        }
        spokenState={newest ? "已是最新版本" : "有新版本"}
        onPress={onVersionPress}
      />
      <SettingRow
        title="加群反馈"
        icon={chevron}
        onPress={() => {
          mediumTick();
          openOutside(settings.groupChatLink);
        }}
      />
      <SettingRow
        title="官方网站"
        icon={chevron}
        onPress={() => {
          mediumTick();
          openOutside(settings.makerWebsite);
        }}
      />
      <SettingRow
        title="支持开发者"
        icon={chevron}
        onPress={() => {
          mediumTick();
          // A screen inside the app, so it goes through the router and not through `openOutside`.
          router.push("/settings/aboutme");
        }}
      />
      <SettingRow
        title="导出课表到日历"
        icon={{ name: "calendar_today", color: theme.colors.onSurfaceVariant }}
        onPress={() => {
          mediumTick();
          void exportTimetable();
        }}
      />
      <BackgroundRefreshRow />
      <ReminderRows />
      <SettingRow
        title="导出自己的课程"
        description="自己添加的课程和备注，可带到新手机"
        icon={{ name: "file_download", color: theme.colors.onSurfaceVariant }}
        onPress={() => {
          mediumTick();
          // Not awaited: the action itself reports being signed out, having nothing to export, or
          // failing, so the row needs no state for them.
          void exportOwnDocuments();
        }}
      />
      <SettingRow
        title="导入自己的课程"
        icon={{ name: "file_upload", color: theme.colors.onSurfaceVariant }}
        onPress={() => {
          mediumTick();
          // The tap alone changes no data; the import first shows a preview, and only its
          // confirmation saves.
          void importOwnDocuments();
        }}
      />
      <SettingRow
        title="桌面小组件"
        icon={chevron}
        onPress={() => {
          mediumTick();
          // The app only shows the steps; adding the widget is left to the student.
          showMessageDialog({ title: "桌面小组件", message: WIDGET_STEPS, button: "确定" });
        }}
      />
    </ScrollView>
  );
}
