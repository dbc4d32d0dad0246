// `npm run bench`: every benchmark under bench/, one after the other; fails if any fails.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import ownInstall from "./own-install.js";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// A build from another checkout's install is not the app: no figure of it would mean anything.
ownInstall.requireOwnInstall(root);
const benches = readdirSync(path.join(root, "bench"))
  .filter((name) => /\.bench\.tsx?$/.test(name))
  .sort();
const only = process.argv.slice(2);
// Names the run, so that its benches export the yardstick apps once between them.
const env = { ...process.env, BENCH_RUN: `run-${process.pid}-${Date.now()}` };
let failed = 0;
for (const name of benches) {
  if (only.length && !only.some((pattern) => name.includes(pattern))) continue;
  console.log(`\n== ${name}`);
  const result = spawnSync("npx", ["tsx", path.join("bench", name)], {
    cwd: root,
    stdio: "inherit",
    env,
  });
  if (result.status !== 0) failed++;
}
console.log(failed ? `\n${failed} benchmark(s) failed` : "\nall benchmarks met their goals");
process.exitCode = failed ? 1 : 0;
