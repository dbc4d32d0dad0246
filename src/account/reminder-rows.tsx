/*
 * Shows the class and exam reminder settings and lets the student choose how long before the event
 * to be notified. A row opens a dialog of choices; a lead above zero passes the notification
 * permission before it is saved, while zero is saved straight away. The rows observe the shared
 * `Globle`, so a saved choice redraws them and the only state of their own is whether the dialog
 * is open. Where reminders aren't available, the rows stay visible but only explain why.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Button, Dialog, Portal, RadioButton } from "react-native-paper";

import { CLASS_LEADS, EXAM_LEADS } from "@/calendar/reminder-leads";
import { updateTimeText } from "@/calendar/update-time";
import { Globle } from "@/core/globle";
import {
  askNotificationPermission,
  notificationsAllowed,
  remindersAvailable,
} from "@/core/notification-port";
import {
  chooseReminderLead,
  mayRingLate,
  openExactAlarmSettings,
  type ReminderSetting,
} from "@/core/reminder-choice";
import { DialogFocus } from "@/ui/dialog-focus";
import { showConfirmDialog, showMessageDialog } from "@/ui/dialogs";
import { mediumTick } from "@/ui/haptics";

import { BACKGROUND_STEPS } from "./background-steps";
import { SettingRow } from "./setting-row";

/**
 * Zero minutes stands for a reminder that is off.
 */
type Choice = { minutes: number; label: string };

/**
 * Uses the largest unit that divides evenly: 1440 gives "1 天", 60 gives "1 小时", and 90 would stay
 * "90 分钟". Zero has to be caught first, since it divides by everything and would read "0 天".
 */
function leadLabel(minutes: number): string {
  if (minutes === 0) return "关闭";
  // Tested before hours, because 1440 also divides by 60 and would otherwise read "24 小时".
  if (minutes % 1440 === 0) return `${minutes / 1440} 天`;
  if (minutes % 60 === 0) return `${minutes / 60} 小时`;
  return `${minutes} 分钟`;
}

type Kind = {
  /**
   * Both the field read from `Globle` and the key passed to `chooseReminderLead`, so the two can't
   * drift apart.
   */
  setting: ReminderSetting;
  title: string;
  choices: Choice[];
  /** Why the notification permission is asked for, said before the system asks. */
  why: (label: string) => string;
};

const KINDS: Record<ReminderSetting, Kind> = {
  classReminder: {
    setting: "classReminder",
    title: "上课提醒",
    choices: CLASS_LEADS.map((minutes) => ({ minutes, label: leadLabel(minutes) })),
    why: (label) =>
      `Tavlo 会在每节课开始前 ${label}发一条通知，提醒你去上课。为此需要允许 Tavlo 发送通知。`,
  },
  examReminder: {
    setting: "examReminder",
    title: "考试提醒",
    choices: EXAM_LEADS.map((minutes) => ({ minutes, label: leadLabel(minutes) })),
    why: (label) =>
      `Tavlo 会在每场考试开始前 ${label}发一条通知，提醒你去考试。为此需要允许 Tavlo 发送通知。`,
  },
};

const REFUSED =
  "Tavlo 没有发送通知的权限，提醒发不出去。如需提醒，请在系统设置的 Tavlo 通知中允许发送通知，再回到这里开启。";
const LATE = "未在系统设置中允许“闹钟和提醒”时，提醒可能晚几分钟";

/**
 * How far ahead the reminders reach and how fresh the data they come from are. Reminders are set
 * 7 days ahead; each background update sets the next ones, so only a phone that never lets the
 * update run (a maker's battery saver) or a student who turned it off runs out of them.
 */
export function reminderReachLine(
  backgroundOn: boolean,
  lastUpdate: number,
  now: Date = new Date(),
): string {
  // Neither text ends in a full stop, because the update time, or the warning about late
  // reminders, is joined on with "。".
  const reach = backgroundOn
    ? `提醒排到 7 天后，后台更新时接着往后排；手机不让 Tavlo 在后台运行时，7 天没打开 Tavlo 就不再提醒：${BACKGROUND_STEPS}`
    : "只排定 7 天内的提醒；后台更新已关闭，7 天没打开 Tavlo，之后就不再提醒";
  // Zero or less means there is no update time to tell, so the line stops at the reach.
  if (lastUpdate <= 0) return reach;
  return `${reach}。数据更新于 ${updateTimeText(new Date(lastUpdate), now)}`;
}
const PHONES_ONLY = "提醒由手机按时发出，网页版不能提醒";

/**
 * Saves the choice only once notifications are allowed. The permission is looked up each time, as
 * it can be changed in the system settings between two visits. Cancelling the explanation, or a
 * refusal by the system, leaves the earlier setting untouched.
 */
async function turnOn(kind: Kind, choice: Choice): Promise<void> {
  if (await notificationsAllowed()) {
    chooseReminderLead(kind.setting, choice.minutes);
    return;
  }
  showConfirmDialog({
    title: `开启${kind.title}？`,
    message: kind.why(choice.label),
    // Runs after `turnOn` has returned; the setting and minutes it saves are those captured when
    // the choice was made.
    onConfirm: () => {
      void askNotificationPermission().then((granted) => {
        if (granted) chooseReminderLead(kind.setting, choice.minutes);
        else showMessageDialog({ title: "未开启提醒", message: REFUSED, button: "确定" });
      });
    },
  });
}

function choose(kind: Kind, choice: Choice): void {
  // Turning off skips the permission, so it works even after the permission has been withdrawn.
  if (choice.minutes === 0) chooseReminderLead(kind.setting, 0);
  else void turnOn(kind, choice);
}

function ChoiceDialog({
  kind,
  current,
  onClose,
}: {
  kind: Kind;
  current: number;
  onClose: () => void;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose}>
        <DialogFocus label={kind.title} active onEscape={onClose}>
          <Dialog.Title accessibilityRole="header">{kind.title}</Dialog.Title>
          <Dialog.Content>
            <RadioButton.Group
              value={String(current)}
              onValueChange={(value) => {
                // Closed first, so this dialog isn't left open along with the confirmation that
                // may follow.
                onClose();
                // Radio values are strings, so the minutes are matched as strings and the original
                // number is what gets passed on.
                const choice = kind.choices.find((option) => String(option.minutes) === value);
                // Picking the current value again changes nothing, so it must not bring up the
                // permission question.
                if (choice && choice.minutes !== current) choose(kind, choice);
              }}
            >
              {kind.choices.map((choice) => (
                <RadioButton.Item
                  key={choice.minutes}
                  label={choice.label}
                  value={String(choice.minutes)}
                  accessibilityLabel={choice.label}
                />
              ))}
            </RadioButton.Group>
          </Dialog.Content>
          <Dialog.Actions>
            <Button accessibilityLabel="取消" onPress={onClose}>
              取消
            </Button>
          </Dialog.Actions>
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}

const ReminderRow = observer(function ReminderRow({ kind }: { kind: Kind }) {
  const [open, setOpen] = useState(false);
  const current = Globle[kind.setting];
  if (!remindersAvailable) {
    return (
      <SettingRow
        title={kind.title}
        trailingText="仅限手机"
        description={PHONES_ONLY}
        onPress={() => {
          mediumTick();
          showMessageDialog({
            title: "提醒只在手机上可用",
            message: "请在手机上的 Tavlo 里开启上课和考试提醒。",
            button: "确定",
          });
        }}
      />
    );
  }
  // Signed out, a zero is passed so that a time kept from an earlier sign-in isn't shown; the
  // trailing text below reads "关闭" for the same reason, whatever lead is still held.
  const reach = reminderReachLine(
    Globle.backgroundRefresh,
    Globle.isLogined ? Globle.lastUpdate : 0,
  );
  const description = mayRingLate() ? `${reach}。${LATE}` : reach;
  return (
    <>
      <SettingRow
        title={kind.title}
        trailingText={leadLabel(Globle.isLogined ? current : 0)}
        description={description}
        onPress={() => {
          mediumTick();
          // Checked on the tap: the row stays pressable when signed out, so that it can say why
          // nothing opens.
          if (!Globle.isLogined) {
            showMessageDialog({ title: "您还没有登录", button: "确定" });
            return;
          }
          setOpen(true);
        }}
      />
      {open && <ChoiceDialog kind={kind} current={current} onClose={() => setOpen(false)} />}
    </>
  );
});

/** Offered where the phone may hold reminders back, once one is on: the student asks for it. */
const ExactTimingRow = observer(function ExactTimingRow() {
  // Either reminder is enough, since late ringing affects both; a lead still held while signed out
  // doesn't count.
  const on = Globle.isLogined && (Globle.classReminder > 0 || Globle.examReminder > 0);
  if (!remindersAvailable || !mayRingLate() || !on) return null;
  return (
    <SettingRow
      title="准时提醒"
      trailingText="去系统设置"
      onPress={() => {
        mediumTick();
        showConfirmDialog({
          title: "需要准时提醒吗？",
          message:
            "安卓 12 起，没有“闹钟和提醒”权限的应用，提醒可能被系统推迟几分钟。要准时提醒，请在接下来打开的系统设置中允许 Tavlo 使用闹钟和提醒。",
          // The app can only open the system's page; the student grants the permission there.
          onConfirm: () => void openExactAlarmSettings(),
        });
      }}
    />
  );
});

/** The reminder rows of the settings list. */
export function ReminderRows() {
  // The last row decides for itself whether to draw, so it needs no condition here.
  return (
    <>
      <ReminderRow kind={KINDS.classReminder} />
      <ReminderRow kind={KINDS.examReminder} />
      <ExactTimingRow />
    </>
  );
}
