import { useRouter } from "expo-router";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import {
  checkStatus,
  preConfig,
  problemText,
  refreshForPull,
  refreshNoticeList,
  type Result,
} from "@/backend/sync";
import { debugLog } from "@/core/debug-log";
import { decodedDocuments } from "@/core/decoded-documents";
import { offlineText } from "@/core/document-view";
import { markFirstDraw } from "@/core/first-draw-mark";
import { BarAction } from "@/ui/bar-action";
import { showMessageDialog } from "@/ui/dialogs";
import { OfflineNote } from "@/ui/document-states";
import { mediumTick } from "@/ui/haptics";
import { Icon } from "@/ui/icon";
import { materialBlue, materialRed } from "@/ui/palette-colors";
import { PullToRefreshScroll } from "@/ui/pull-to-refresh-scroll";
import { ScreenFrame } from "@/ui/screen-frame";
import { usePullRefresh } from "@/ui/use-pull-refresh";

import { NextExamLine } from "./next-exam-line";
import { Swipers } from "./swipers";
import { TodayClass } from "./today-class-panel";
import { Tools } from "./tools";

const STATUS_MESSAGES = {
  normal: { title: "当前服务器状态正常", message: "目前连接状态正常\n您可以正常使用课表" },
  abnormal: {
    title: "当前服务器状态异常",
    message: "目前连接状态异常\n可能是服务器维护或者您的网络不稳定\n请稍后再试",
  },
} as const;

/** The three start requests of one home screen; none reports to the user. Answers the status check's. */
async function startRequests(setServerUp: (up: boolean) => void): Promise<Result<void>> {
  const [, status] = await Promise.all([
    preConfig().then((result) => {
      // A request that failed was logged already; an answer that was not a configuration is this.
      if (result.ok) debugLog("预配置成功");
      else if (result.problem.kind === "unexpected") debugLog("预配置失败");
    }),
    checkStatus().then((result) => {
      setServerUp(result.ok);
      return result;
    }),
    refreshNoticeList(),
  ]);
  return status;
}

/**
 * A pull on the list: the start requests again and, for a signed-in student, the full download.
 * Answers why it did not bring everything: the download's reason first, else the notices'.
 */
async function pullRefresh(setServerUp: (up: boolean) => void): Promise<string | undefined> {
  const [failure, status] = await Promise.all([refreshForPull(), startRequests(setServerUp)]);
  return failure ?? (status.ok ? undefined : problemText(status.problem));
}

const settingsIcon = ({ size }: { size: number }) => (
  <Icon name="settings" size={size} color={materialBlue} />
);
const statusUpIcon = ({ size }: { size: number }) => (
  <Icon name="sensors" size={size} color={materialBlue} />
);
const statusDownIcon = ({ size }: { size: number }) => (
  <Icon name="sensors" size={size} color={materialRed} />
);

// The carousel follows the store, so the stored copy that start-up reads shows as soon as it arrives.
const NoticeCarousel = observer(function NoticeCarousel() {
  return <Swipers notices={decodedDocuments.notices ?? NO_NOTICES} />;
});

const NO_NOTICES: readonly never[] = [];

const HomeOfflineLine = observer(function HomeOfflineLine() {
  return <OfflineNote text={offlineText()} />;
});

/**
 * The home screen: notices, today's classes, the next exam when one is near, and the tools, under
 * the settings and status buttons.
 */
export function Index() {
  const router = useRouter();
  const [serverUp, setServerUp] = useState(true);
  const started = useRef(false);

  // A ref guard rather than the effect's own once-ness: development mounts effects twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startRequests(setServerUp);
  }, []);

  const { refreshing, onRefresh } = usePullRefresh(useCallback(() => pullRefresh(setServerUp), []));

  const showStatus = () => {
    mediumTick();
    const texts = serverUp ? STATUS_MESSAGES.normal : STATUS_MESSAGES.abnormal;
    showMessageDialog({ ...texts, button: "我知道了", onPress: mediumTick });
  };

  const status = serverUp ? "正常" : "异常";
  return (
    <ScreenFrame
      onLayout={markFirstDraw}
      title="Tavlo"
      titleStyle={styles.title}
      centred
      leading={
        <BarAction
          icon={settingsIcon}
          accessibilityLabel="设置"
          onPress={() => {
            router.push("/settings");
            mediumTick();
          }}
        />
      }
      actions={
        <BarAction
          icon={serverUp ? statusUpIcon : statusDownIcon}
          accessibilityLabel={"服务器状态：" + status}
          onPress={showStatus}
        />
      }
    >
      <PullToRefreshScroll
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.body}
      >
        <HomeOfflineLine />
        <View style={styles.gap10} />
        <NoticeCarousel />
        <View style={styles.gap20} />
        <TodayClass />
        <NextExamLine />
        <View style={styles.gap20} />
        <Tools />
      </PullToRefreshScroll>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18 },
  body: { paddingBottom: 50 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
