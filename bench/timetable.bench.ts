// Week switch against decode, on the data path the grid uses: `npx tsx bench/timetable.bench.ts`.
// Rendering is left out (the toolkit needs the jest mocks); this measures what a switch must not
// repeat — decoding both 22-week texts — against what it does: the 42 cells of the new week.

import { measure } from "./measure";
import { firstClassTable, secondClassTable } from "../server/fixtures";
import { decodeClassTable } from "../src/documents/decoders";
import { weekSlots } from "../src/timetable/week-slots";

const firstText = JSON.stringify(firstClassTable());
const secondText = JSON.stringify(secondClassTable());

const decode = measure(200, () => [JSON.parse(firstText), JSON.parse(secondText)]);
const first = decodeClassTable(firstText)!;
const second = decodeClassTable(secondText)!;
const weekSwitch = measure(2000, (run) => weekSlots(first, second, 1 + (run % 20)));
const firstBuild = measure(200, (run) => {
  // The first build of the screen decodes both texts, then lays out its week.
  return weekSlots(decodeClassTable(firstText)!, decodeClassTable(secondText)!, 1 + (run % 20));
});

const ratio = weekSwitch / decode;
const lines = [
  `texts: ${(firstText.length / 1024).toFixed(0)} KB + ${(secondText.length / 1024).toFixed(0)} KB`,
  `decode both texts: median ${decode.toFixed(3)} ms`,
  `week switch (42 cells from the decoded tables): median ${weekSwitch.toFixed(3)} ms, ratio ${ratio.toFixed(4)}`,
  `first build (decode + 42 cells): median ${firstBuild.toFixed(3)} ms, ratio ${(firstBuild / decode).toFixed(3)}`,
];
for (const line of lines) console.log(line);

const failures: string[] = [];
if (ratio > 0.05) failures.push(`week switch is ${ratio.toFixed(3)} of a decode (limit 0.05)`);
if (weekSwitch >= 8) failures.push(`week switch median ${weekSwitch.toFixed(2)} ms (limit 8 ms)`);
for (const failure of failures) console.log("FAIL " + failure);
process.exitCode = failures.length ? 1 : 0;
