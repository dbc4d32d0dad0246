import { observer } from "mobx-react-lite";

import { updateTimeText } from "@/calendar/update-time";
import {
  backgroundRefreshAvailable,
  chooseBackgroundRefresh,
} from "@/core/background-refresh-choice";
import { triggerBackgroundRefreshForTesting } from "@/core/background-refresh-trigger";
import { Globle } from "@/core/globle";
import { showMessageDialog, showToast } from "@/ui/dialogs";
import { mediumTick } from "@/ui/haptics";

import { BACKGROUND_STEPS } from "./background-steps";
import { SettingRow } from "./setting-row";

const TITLE = "后台更新";

/** The help line under the row: when the phone last updated in the background, and how to let it. */
export function backgroundRefreshLine(
  signedIn: boolean,
  on: boolean,
  lastRun: number,
  now: Date = new Date(),
): string {
  if (!signedIn) return "登录后，手机会每隔几小时在后台更新课表、成绩和考试";
  if (!on) return "已关闭：只在打开 Tavlo 时更新数据";
  const when =
    lastRun > 0
      ? `上次后台更新：${updateTimeText(new Date(lastRun), now)}`
      : "还没有在后台更新过：手机会在几小时内安排";
  return `${when}。一直没有更新时，${BACKGROUND_STEPS}`;
}

/** The switch of the background refresh, with when it last ran; on the web, where none runs, a note. */
export const BackgroundRefreshRow = observer(function BackgroundRefreshRow() {
  if (!backgroundRefreshAvailable) {
    return (
      <SettingRow
        title={TITLE}
        trailingText="仅限手机"
        description="网页版只在打开时更新数据"
        onPress={() => {
          mediumTick();
          showMessageDialog({
            title: "后台更新只在手机上可用",
            message:
              "在手机上的 Tavlo 里，数据会每隔几小时在后台更新，课表小组件和提醒也随之更新。",
            button: "确定",
          });
        }}
      />
    );
  }
  const signedIn = Globle.isLogined;
  const on = signedIn && Globle.backgroundRefresh;
  return (
    <SettingRow
      title={TITLE}
      switchValue={on}
      description={backgroundRefreshLine(signedIn, on, Globle.lastBackgroundUpdate)}
      onPress={() => {
        mediumTick();
        if (!Globle.isLogined) {
          showMessageDialog({ title: "您还没有登录", button: "确定" });
          return;
        }
        chooseBackgroundRefresh(!Globle.backgroundRefresh);
      }}
      onLongPress={__DEV__ ? triggerForTesting : undefined}
    />
  );
});

/** A development build's way to run the task now (the README says what each phone does then). */
function triggerForTesting(): void {
  void triggerBackgroundRefreshForTesting().then(
    (asked) => showToast(asked ? "已请求后台更新" : "后台更新未能触发"),
    () => showToast("后台更新未能触发"),
  );
}
