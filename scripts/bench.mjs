// `npm run bench`: every benchmark under bench/, one after the other; fails if any fails.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const benches = readdirSync(path.join(root, "bench"))
  .filter((name) => /\.bench\.tsx?$/.test(name))
  .sort();
/**
 * Arguments are plain substrings of the file names, and one match is enough: "npm run bench --
 * grid" runs the files with "grid" in their name. Without arguments nothing is skipped.
 */
const only = process.argv.slice(2);
let failed = 0;
for (const name of benches) {
  if (only.length && !only.some((pattern) => name.includes(pattern))) continue;
  console.log(`\n== ${name}`);
  const result = spawnSync("npx", ["tsx", path.join("bench", name)], {
    cwd: root,
    stdio: "inherit",
  });
  // status is null when the process could not start or was killed by a signal, so comparing with 0
  // counts those as failures too.
  if (result.status !== 0) failed++;
}
console.log(failed ? `\n${failed} benchmark(s) failed` : "\nall benchmarks met their goals");
process.exitCode = failed ? 1 : 0;
