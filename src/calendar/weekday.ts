// The names are the app's own rather than Intl's: a Chinese date formatter took about 70 ms to
// build in Chromium slowed to phone speed, before the first frame, for the same seven names.
const WEEKDAY_NAMES = [
  "星期日",
  "星期一",
  "星期二",
  "星期三",
  "星期四",
  "星期五",
  "星期六",
] as const;

/** Today's full weekday name in Chinese, "星期一" to "星期日". */
export function getTodayWeekday(now: Date = new Date()): string {
  return WEEKDAY_NAMES[now.getDay()]!;
}

/** Today's weekday as the class tables index it: 1 = Monday to 7 = Sunday. */
export function todayWeekdayNumber(now: Date = new Date()): number {
  return now.getDay() === 0 ? 7 : now.getDay();
}
