/**
 * VTIMEZONE blocks of the zones the app exports in. China Standard Time has been UTC+8 all
 * year since 1991, so its block is one fixed rule; a zone table of every zone would cost the
 * bundle 33 KB for this one entry.
 */
const VTIMEZONES: Readonly<Record<string, string>> = {
  "Asia/Shanghai": [
    "BEGIN:VTIMEZONE",
    "TZID:Asia/Shanghai",
    "X-LIC-LOCATION:Asia/Shanghai",
    "BEGIN:STANDARD",
    "TZNAME:CST",
    "TZOFFSETFROM:+0800",
    "TZOFFSETTO:+0800",
    "DTSTART:19700101T000000",
    "END:STANDARD",
    "END:VTIMEZONE",
  ].join("\r\n"),
};

/** The block for the generator; an unknown zone gets none, and its times still name it. */
export function vtimezoneOf(zone: string): string | null {
  return VTIMEZONES[zone] ?? null;
}
