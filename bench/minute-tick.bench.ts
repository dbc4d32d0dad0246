// The home screen's minute tick against decode: `npx tsx bench/minute-tick.bench.ts`. A tick
// rebuilds today's list from the decoded tables and marks it; it must not cost a decode.

import { measure } from "./measure";
import { firstClassTable, secondClassTable } from "../server/fixtures";
import { todayEntries } from "../src/calendar/today-entries";
import { decodeClassTable } from "../src/documents/decoders";
import { classMarks } from "../src/home/class-marks";

const firstText = JSON.stringify(firstClassTable());
const secondText = JSON.stringify(secondClassTable());

const decode = measure(200, () => [JSON.parse(firstText), JSON.parse(secondText)]);
const first = decodeClassTable(firstText)!;
const second = decodeClassTable(secondText)!;
const tick = measure(5000, (run) => {
  // Monday of week 5 (the demo's busiest day, with a clash), a minute further each run.
  const now = new Date(2026, 11, 14, 8, run % 840);
  const entries = todayEntries(first, second, 5, 1);
  return classMarks(
    entries.map((entry) => entry.period),
    now,
    "21:35",
  );
});

const ratio = tick / decode;
console.log(`decode both tables: median ${decode.toFixed(3)} ms`);
console.log(
  `minute tick (today's list and its marks): median ${tick.toFixed(4)} ms, ratio ${ratio.toFixed(4)}`,
);
const failures: string[] = [];
if (ratio > 0.05) failures.push(`minute tick is ${ratio.toFixed(3)} of a decode (goal 0.05)`);
for (const failure of failures) console.log("FAIL " + failure);
process.exitCode = failures.length ? 1 : 0;
