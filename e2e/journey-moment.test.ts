/*
 * Pins down how a setting or the date becomes a weekday and time, and how these become a date
 * within the week.
 */
import { journeyAt, journeyMoment, JOURNEY_HOURS } from "./journey-moment";

// Monday 2026-12-21 to Sunday 2026-12-27.
const day = (date: number, hours = 15) => new Date(2026, 11, date, hours, 7);

describe("the moment the journeys take as now", () => {
  test.each<[string, number, string]>([
    ["1 08:30", 1, "08:30"],
    [" 7 23:59 ", 7, "23:59"],
    ["3 00:00", 3, "00:00"],
  ])("TAVLO_E2E_AT=%j is weekday %p at %s", (setting, weekday, time) => {
    expect(journeyAt(setting, day(23))).toEqual({ weekday, time });
  });

  // Each row breaks the form in one place: weekday outside 1 to 7, hour 24, a one-digit hour, a
  // word, no time.
  test.each(["0 08:30", "8 08:30", "3 24:00", "3 8:30", "wed 08:30", "3"])(
    "TAVLO_E2E_AT=%j is refused with the form it takes",
    (setting) => {
      expect(() => journeyAt(setting, day(23))).toThrow('"<1-7> <HH:MM>"');
    },
  );

  test("without a setting, successive days cover all seven weekdays and every hour", () => {
    const seen = new Set<string>();
    // Weekdays repeat every 7 days and hours every 3, so 21 days meet each pair once.
    for (let offset = 0; offset < 21; offset++) {
      const at = journeyAt(undefined, new Date(2026, 11, 21 + offset, 10));
      expect(at.weekday).toBe((offset % 7) + 1);
      seen.add(`${at.weekday} ${at.time}`);
    }
    expect(seen.size).toBe(7 * JOURNEY_HOURS.length);
  });

  test.each([21, 24, 27])("the chosen weekday falls in the week of 2026-12-%i", (date) => {
    for (let weekday = 1; weekday <= 7; weekday++) {
      const moment = journeyMoment({ weekday, time: "21:30" }, day(date, 1));
      // Monday gives 20 + 1 = 21 and Sunday 27, even when today is that Sunday.
      expect(moment).toEqual(new Date(2026, 11, 20 + weekday, 21, 30));
    }
  });
});
