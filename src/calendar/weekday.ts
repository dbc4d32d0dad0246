const WEEKDAY_NAMES = [
  "星期日",
  "星期一",
  "星期二",
  "星期三",
  "星期四",
  "星期五",
  "星期六",
] as const;

let formatter: Intl.DateTimeFormat | undefined;

/** Builds the Chinese date formatter ahead of the first draw that needs it. */
export async function initializeLocales(): Promise<void> {
  weekdayFormatter();
}

function weekdayFormatter(): Intl.DateTimeFormat | undefined {
  if (formatter) return formatter;
  try {
    formatter = new Intl.DateTimeFormat("zh-CN", { weekday: "long" });
  } catch {
    formatter = undefined;
  }
  return formatter;
}

/** Today's full weekday name in Chinese, "星期一" to "星期日". */
export function getTodayWeekday(now: Date = new Date()): string {
  const formatted = weekdayFormatter()?.format(now);
  // Engines built without Chinese locale data fall back to English names.
  if (formatted && (WEEKDAY_NAMES as readonly string[]).includes(formatted)) return formatted;
  return WEEKDAY_NAMES[now.getDay()]!;
}

/** Today's weekday as the class tables index it: 1 = Monday to 7 = Sunday. */
export function todayWeekdayNumber(now: Date = new Date()): number {
  return now.getDay() === 0 ? 7 : now.getDay();
}
