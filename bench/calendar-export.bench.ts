// Export build against decode: `npx tsx bench/calendar-export.bench.ts`. Building the demo's whole
// term as an iCalendar file (both tables, every exam) against JSON.parse of both class tables.

import { measureAgainst } from "./measure";
import { firstClassTable, secondClassTable } from "../server/fixtures";
import { examLists } from "../server/fixtures/exams";
import { demoTermStart } from "../server/fixtures/term-start";
import { buildTermCalendar } from "../src/calendar/term-calendar";
import { decodeClassTable } from "../src/documents/decoders";

const termstart = demoTermStart();
const firstText = JSON.stringify(firstClassTable());
const secondText = JSON.stringify(secondClassTable());
const lists = examLists(termstart);
const exams = [...lists.exams3, ...lists.exams2, ...lists.exams1];

// What the maintained generator can build a term in; the student's wait for the file is judged in
// the rendered bench.
const GOAL = 6;

const tables = [decodeClassTable(firstText)!, decodeClassTable(secondText)!];
let size = 0;
const paired = measureAgainst(
  60,
  () => {
    const text = buildTermCalendar({
      termstart,
      tables,
      exams,
      weeks: 22,
      lastSlotEnd: "21:35",
      timeZone: "Asia/Shanghai",
    });
    size = text.length;
    return text;
  },
  () => [JSON.parse(firstText), JSON.parse(secondText)],
);
const { work: build, yardstick: decode, ratio } = paired;

console.log(`decode both tables: median ${decode.toFixed(3)} ms`);
console.log(
  `export build (${(size / 1024).toFixed(0)} KB of iCalendar): median ${build.toFixed(3)} ms; ` +
    `median ratio of 60 pairs ${ratio.toFixed(2)} decodes (goal <= ${GOAL})`,
);
const failures: string[] = [];
if (ratio > GOAL) failures.push(`export build is ${ratio.toFixed(2)} decodes (goal <= ${GOAL})`);
for (const failure of failures) console.log("FAIL " + failure);
process.exitCode = failures.length ? 1 : 0;
