import { useRouter } from "expo-router";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Appbar } from "react-native-paper";

import {
  checkStatus,
  preConfig,
  problemText,
  refreshData,
  refreshNoticeList,
  refreshProblem,
} from "@/backend/sync";
import { debugLog } from "@/core/debug-log";
import { markFirstDraw } from "@/core/first-draw-mark";
import { Globle } from "@/core/globle";
import { showMessageDialog, showSnackBar } from "@/ui/dialogs";
import { mediumTick } from "@/ui/haptics";
import { Icon } from "@/ui/icon";
import { materialBlue, materialRed } from "@/ui/palette-colors";
import { PullToRefreshScroll } from "@/ui/pull-to-refresh";
import { ScreenFrame } from "@/ui/screen-frame";

import { OfflineLine } from "./offline-line";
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

/** The three start requests of one home screen; none reports to the user. */
function startRequests(setServerUp: (up: boolean) => void): Promise<unknown> {
  return Promise.all([
    preConfig().then((result) => {
      // A request that failed was logged already; an answer that was not a configuration is this.
      if (result.ok) debugLog("预配置成功");
      else if (result.problem.kind === "unexpected") debugLog("预配置失败");
    }),
    checkStatus().then((result) => setServerUp(result.ok)),
    refreshNoticeList(),
  ]);
}

const REFRESH_SNACK_MS = 4000;

/** A pull on the list: the start requests again and, for a signed-in student, the full download. */
async function pullRefresh(setServerUp: (up: boolean) => void): Promise<void> {
  const download = Globle.isLogined
    ? refreshData().then(refreshProblem)
    : Promise.resolve(undefined);
  const [problem] = await Promise.all([download, startRequests(setServerUp)]);
  if (problem !== undefined) showSnackBar(`更新失败：${problemText(problem)}`, REFRESH_SNACK_MS);
}

// Stable renderers: the title bar cross-fades whenever an icon changes identity.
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
  return <Swipers noticeText={Globle.noticelist} />;
});

/** The home screen: notices, today's classes and the tools, under the settings and status buttons. */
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

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    void pullRefresh(setServerUp).finally(() => setRefreshing(false));
  };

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
        <Appbar.Action
          icon={settingsIcon}
          accessibilityLabel="设置"
          onPress={() => {
            router.push("/settings");
            mediumTick();
          }}
        />
      }
      actions={
        <Appbar.Action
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
        <OfflineLine />
        <View style={styles.gap10} />
        <NoticeCarousel />
        <View style={styles.gap20} />
        <TodayClass />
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
