/**
 * The moment the journeys take as "now", in the browser's clock and in the demo term: a weekday
 * and a time of day, so that a run behaves the same whatever day it happens on, and each of the
 * seven weekdays can be tried at a morning, a midday and an evening hour.
 *
 * `TAVLO_E2E_AT="3 21:30"` picks Wednesday at 21:30 (1 = Monday … 7 = Sunday). Without it the
 * weekday is the real one and the hour turns with the date, so that runs on successive days
 * cover every weekday and every hour.
 */
export const JOURNEY_HOURS = ["08:30", "12:30", "21:30"] as const;

const SETTING = /^\s*([1-7])\s+([01]\d|2[0-3]):([0-5]\d)\s*$/;

/** The weekday (1 = Monday) and "HH:MM" that `setting` names, or that `today` gives by default. */
export function journeyAt(
  setting: string | undefined,
  today: Date,
): { weekday: number; time: string } {
  if (setting !== undefined && setting.trim() !== "") {
    const match = SETTING.exec(setting);
    if (!match)
      throw new Error(`TAVLO_E2E_AT must read "<1-7> <HH:MM>", as in "3 21:30", not "${setting}"`);
    return { weekday: Number(match[1]), time: `${match[2]}:${match[3]}` };
  }
  const day = Math.floor(
    Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) / 86_400_000,
  );
  return {
    weekday: ((today.getDay() + 6) % 7) + 1,
    time: JOURNEY_HOURS[day % JOURNEY_HOURS.length]!,
  };
}

/** That weekday of `today`'s week (weeks start on Monday), at that time, in local time. */
export function journeyMoment(at: { weekday: number; time: string }, today: Date): Date {
  const [hours, minutes] = at.time.split(":").map(Number);
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minutes);
  date.setDate(date.getDate() - ((today.getDay() + 6) % 7) + at.weekday - 1);
  return date;
}

/** The moment this run of the journeys takes as now; the Playwright config chooses it once. */
export function journeyNow(): Date {
  const ms = Number(process.env.TAVLO_E2E_NOW);
  if (!Number.isFinite(ms)) throw new Error("TAVLO_E2E_NOW is set by playwright.config.ts");
  return new Date(ms);
}

/** The weekday of `journeyNow()`, 1 = Monday. */
export function journeyWeekday(): number {
  return ((journeyNow().getDay() + 6) % 7) + 1;
}
