import { periodTime, type PeriodTime } from "@/calendar/period-times";

/** Where a class of today stands against the clock. */
export type ClassMark =
  | { kind: "now"; minutesLeft: number }
  | { kind: "next"; minutesUntil: number }
  | { kind: "ended" }
  | { kind: "later" }
  /** The label has no readable time; such a row gets no mark rather than a guessed one. */
  | { kind: "none" };

const MINUTE_MS = 60_000;

function minutesSinceMidnight(now: Date): number {
  return (
    now.getHours() * 60 +
    now.getMinutes() +
    (now.getSeconds() * 1000 + now.getMilliseconds()) / MINUTE_MS
  );
}

/**
 * The marks of today's rows, given their period labels in list order. A class runs from its
 * start up to, not including, its end minute, so at 11:50 the 10:15-11:50 class has ended
 * and the one starting at 11:50 is in progress. Every row sharing the earliest start still
 * ahead is "next" (two courses can share a slot).
 */
export function classMarks(
  periods: readonly string[],
  now: Date,
  lastSlotEnd: string,
): ClassMark[] {
  const current = minutesSinceMidnight(now);
  const times: (PeriodTime | undefined)[] = periods.map((label) => periodTime(label, lastSlotEnd));
  const nextStart = Math.min(
    ...times.flatMap((time) => (time && time.start > current ? [time.start] : [])),
  );
  return times.map((time): ClassMark => {
    if (!time) return { kind: "none" };
    if (current >= time.end) return { kind: "ended" };
    if (current >= time.start) return { kind: "now", minutesLeft: Math.ceil(time.end - current) };
    if (time.start === nextStart) {
      return { kind: "next", minutesUntil: Math.ceil(time.start - current) };
    }
    return { kind: "later" };
  });
}

/** "45 分钟", "1 小时", "2 小时 15 分钟": a wait of hours in minutes is hard to take in. */
export function durationText(minutes: number): string {
  if (minutes < 60) return `${minutes} 分钟`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} 小时` : `${hours} 小时 ${rest} 分钟`;
}

/** The words of a mark: a short badge and the time beside it, both empty when there is none. */
export function markTexts(mark: ClassMark): { badge: string; detail: string } {
  switch (mark.kind) {
    case "now":
      return { badge: "进行中", detail: `还剩 ${durationText(mark.minutesLeft)}` };
    case "next":
      return { badge: "", detail: `${durationText(mark.minutesUntil)}后` };
    case "ended":
      return { badge: "已结束", detail: "" };
    default:
      return { badge: "", detail: "" };
  }
}

export { msToNextMinute } from "@/calendar/period-times";
