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
