/** Start and end time of each slot; slot 0 is never used by the timetable and has no label. */
export const periodLabels = [
  "",
  "08:10\n09:45",
  "10:15\n11:50",
  "11:50\n14:30",
  "14:30\n16:05",
  "16:25\n18:00",
  "19:10\n",
] as const;

/** Minutes since local midnight. */
export type PeriodTime = { start: number; end: number };

const CLOCK_TEXT = /^(\d{1,2}):(\d{2})$/;

/** "08:10" as minutes since midnight; anything else is unreadable. */
export function clockMinutes(text: string): number | undefined {
  const parts = CLOCK_TEXT.exec(text.trim());
  if (!parts) return undefined;
  const hours = Number(parts[1]);
  const minutes = Number(parts[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 60 + minutes;
}

/**
 * The times of a period label. The last slot's label has a start only; it ends at `lastSlotEnd`
 * (a setting), so that the evening class still has an end to count down to.
 */
export function periodTime(label: string, lastSlotEnd: string): PeriodTime | undefined {
  const [startText = "", endText = ""] = label.split("\n");
  const start = clockMinutes(startText);
  if (start === undefined) return undefined;
  const end = endText === "" ? clockMinutes(lastSlotEnd) : clockMinutes(endText);
  if (end === undefined || end <= start) return undefined;
  return { start, end };
}

const MINUTE_MS = 60_000;

/**
 * Milliseconds to the next minute boundary, where whatever follows the clock next changes. A
 * timer that fires a little early only reads the same minute and waits the rest.
 */
export function msToNextMinute(now: Date): number {
  return MINUTE_MS - (now.getTime() % MINUTE_MS);
}

/**
 * The slot (1 to 6) whose class runs at `now`, from its start up to, not including, its end
 * minute; undefined between slots and outside the day's slots.
 */
export function slotInProgress(now: Date, lastSlotEnd: string): number | undefined {
  const minute = now.getHours() * 60 + now.getMinutes();
  for (let slot = 1; slot < periodLabels.length; slot++) {
    const time = periodTime(periodLabels[slot]!, lastSlotEnd);
    if (time && minute >= time.start && minute < time.end) return slot;
  }
  return undefined;
}
