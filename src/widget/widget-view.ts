import { updateTimeText } from "@/calendar/update-time";
import { getTodayWeekday } from "@/calendar/weekday";

import { dateText, type SnapshotClass, type WidgetSnapshot } from "./widget-snapshot";

/** One row of the widget: classes that start and end together share it (a clash). */
export type WidgetRow = {
  start: number;
  end: number;
  /** "08:10" */
  time: string;
  name: string;
  room: string;
  clash: boolean;
};

export type WidgetFocus =
  | {
      kind: "now";
      row: WidgetRow;
      minutesLeft: number;
      /** "还剩 12 分钟": true only at the moment it is drawn. */
      label: string;
      /** "11:50 下课": for a widget the host redraws only now and then. */
      until: string;
    }
  | { kind: "next"; row: WidgetRow; label: string };

/** What the widget shows at one moment, drawn the same on both platforms. */
export type WidgetView =
  | { kind: "message"; heading: string; line: string }
  | {
      kind: "day";
      /** "星期一 · 第3周" */
      heading: string;
      focus: WidgetFocus | undefined;
      /** The classes of today after the focused one. */
      rest: WidgetRow[];
      /** "今天的课已结束" or "今天没有课" once nothing of today is left. */
      note: string | undefined;
      /** "明天 08:10 高等数学", shown once nothing of today is left. */
      ahead: string | undefined;
      /** "数据更新于 昨天 21:40", once the data are a day old: the classes may have changed. */
      freshness: string | undefined;
    };

export const SIGNED_OUT_LINE = "登录后查看课表";

/**
 * Data this old are said to be: the background refresh runs every few hours when the system lets
 * it, so a day without one means it did not (a maker's battery saver, no network).
 */
export const STALE_AFTER_MS = 24 * 60 * 60 * 1000;
const APP_HEADING = "Tavlo 课表";

function clockText(minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

function rowsOf(classes: SnapshotClass[]): WidgetRow[] {
  const rows: WidgetRow[] = [];
  for (const one of [...classes].sort((a, b) => a.start - b.start || a.end - b.end)) {
    const same = rows.find((row) => row.start === one.start && row.end === one.end);
    if (same) {
      same.name += ` / ${one.name}`;
      if (one.room !== "") same.room = same.room === "" ? one.room : `${same.room} / ${one.room}`;
      same.clash = true;
      continue;
    }
    rows.push({
      start: one.start,
      end: one.end,
      time: clockText(one.start),
      name: one.name,
      room: one.room,
      clash: one.clash,
    });
  }
  return rows;
}

function minutesSinceMidnight(now: Date): number {
  return now.getHours() * 60 + now.getMinutes() + now.getSeconds() / 60;
}

function dayWord(ahead: number, date: string): string {
  if (ahead === 1) return "明天";
  if (ahead === 2) return "后天";
  const [, month, day] = date.split("-").map(Number);
  return `${month}月${day}日`;
}

/** The widget at `now`, from a published snapshot; undefined means nothing was ever published. */
export function widgetView(snapshot: WidgetSnapshot | undefined, now: Date): WidgetView {
  if (snapshot === undefined) {
    return { kind: "message", heading: APP_HEADING, line: "打开 Tavlo 查看课表" };
  }
  if (!snapshot.signedIn) return { kind: "message", heading: APP_HEADING, line: SIGNED_OUT_LINE };
  if (snapshot.table === "missing") {
    return { kind: "message", heading: APP_HEADING, line: "打开 Tavlo 同步课表" };
  }
  const todayIndex = snapshot.days.findIndex((day) => day.date === dateText(now));
  const today = snapshot.days[todayIndex];
  // Past the snapshot's last day (the app was not opened for a week) nothing true can be said.
  if (today === undefined) {
    return { kind: "message", heading: APP_HEADING, line: "打开 Tavlo 更新课表" };
  }
  const heading =
    today.week > 0 ? `${getTodayWeekday(now)} · 第${today.week}周` : getTodayWeekday(now);
  const { updatedAt } = snapshot;
  const freshness =
    updatedAt > 0 && now.getTime() - updatedAt >= STALE_AFTER_MS
      ? `数据更新于 ${updateTimeText(new Date(updatedAt), now)}`
      : undefined;
  const minute = minutesSinceMidnight(now);
  // A class runs from its start up to, not including, its end minute.
  const left = rowsOf(today.classes).filter((row) => row.end > minute);
  const [first, ...rest] = left;
  if (first !== undefined) {
    const focus: WidgetFocus =
      first.start <= minute
        ? {
            kind: "now",
            row: first,
            minutesLeft: Math.ceil(first.end - minute),
            label: `还剩 ${Math.ceil(first.end - minute)} 分钟`,
            until: `${clockText(first.end)} 下课`,
          }
        : { kind: "next", row: first, label: `下一节 ${first.time}` };
    return { kind: "day", heading, focus, rest, note: undefined, ahead: undefined, freshness };
  }
  const note = today.classes.length > 0 ? "今天的课已结束" : "今天没有课";
  const laterIndex = snapshot.days.findIndex(
    (day, index) => index > todayIndex && day.classes.length > 0,
  );
  const later = snapshot.days[laterIndex];
  const firstLater = later ? rowsOf(later.classes)[0] : undefined;
  const ahead =
    later && firstLater
      ? `${dayWord(laterIndex - todayIndex, later.date)} ${firstLater.time} ${firstLater.name}`
      : "近几天没有课";
  return { kind: "day", heading, focus: undefined, rest: [], note, ahead, freshness };
}

/** Every moment after `from` (up to the snapshot's end) at which the view changes by itself. */
export function viewChanges(snapshot: WidgetSnapshot | undefined, from: Date): Date[] {
  if (snapshot === undefined || !snapshot.signedIn || snapshot.table === "missing") return [];
  const moments: Date[] = [];
  for (const day of snapshot.days) {
    const [year, month, date] = day.date.split("-").map(Number) as [number, number, number];
    moments.push(new Date(year, month - 1, date));
    for (const one of day.classes) {
      for (const minute of [one.start, one.end]) {
        moments.push(new Date(year, month - 1, date, Math.floor(minute / 60), minute % 60));
      }
    }
    // The day after the last one, where the snapshot runs out.
    moments.push(new Date(year, month - 1, date + 1));
  }
  // The moment the data turn a day old, when the widget starts saying so.
  if (snapshot.updatedAt > 0) moments.push(new Date(snapshot.updatedAt + STALE_AFTER_MS));
  const unique = [...new Set(moments.map((moment) => moment.getTime()))]
    .filter((time) => time > from.getTime())
    .sort((a, b) => a - b);
  return unique.map((time) => new Date(time));
}
