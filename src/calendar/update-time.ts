const pad = (value: number) => String(value).padStart(2, "0");

function clock(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** A moment as month, day and local time: "12月19日 21:40". */
export function monthDayTime(at: Date): string {
  return `${at.getMonth() + 1}月${at.getDate()}日 ${clock(at)}`;
}

/** When something happened, as a student says it: "今天 08:12", "昨天 21:40", "12月19日 21:40". */
export function updateTimeText(at: Date, now: Date = new Date()): string {
  if (sameDay(at, now)) return `今天 ${clock(at)}`;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(at, yesterday)) return `昨天 ${clock(at)}`;
  if (at.getFullYear() !== now.getFullYear()) return `${at.getFullYear()}年${monthDayTime(at)}`;
  return monthDayTime(at);
}
