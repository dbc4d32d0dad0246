// `npm run e2e:every-day`: the journeys once for each weekday at a morning, a midday and an
// evening hour (TAVLO_E2E_AT), one run after the other; prints which moments failed.
// `npm run e2e:every-day -- 3 6` runs only Wednesday and Saturday.
import { spawnSync } from "node:child_process";

const HOURS = ["08:30", "12:30", "21:30"];
const chosen = process.argv.slice(2).map(Number);
const weekdays = chosen.length ? chosen : [1, 2, 3, 4, 5, 6, 7];

const build = spawnSync("node", ["scripts/build-web.mjs"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

const failed = [];
for (const weekday of weekdays) {
  for (const hour of HOURS) {
    const at = `${weekday} ${hour}`;
    console.log(`\n== TAVLO_E2E_AT="${at}"`);
    const run = spawnSync("npx", ["playwright", "test"], {
      stdio: "inherit",
      env: { ...process.env, TAVLO_E2E_AT: at },
    });
    if (run.status !== 0) failed.push(at);
  }
}
const total = weekdays.length * HOURS.length;
console.log(
  failed.length
    ? `\n${failed.length} of ${total} moments failed: ${failed.join(", ")}`
    : `\nall ${total} moments passed`,
);
process.exitCode = failed.length ? 1 : 0;
