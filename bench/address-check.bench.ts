// What a backend address of a megabyte costs to check, alone and as the ten addresses of a
// five-banner notice list. Run: npx tsx bench/address-check.bench.ts (exits 1 when a goal is missed).
import { performance } from "node:perf_hooks";

import { median } from "./measure";
import { isSafeAddress } from "../src/home/safe-address";

const ROUNDS = 50;
const HUGE = `https://tavlo.app/${"a".repeat(1024 * 1024)}`;
const CHECK_GOAL_MS = 0.05;
const LIST_GOAL_MS = 0.5;

function timed(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const checkMs = timed(() => isSafeAddress(HUGE));
const listMs = timed(() => {
  for (let i = 0; i < 10; i++) isSafeAddress(HUGE);
});
const line = (label: string, ok: boolean, text: string) =>
  process.stdout.write(`${ok ? "ok  " : "FAIL"} ${label}: ${text}\n`);
line(
  "a 1 MB address",
  checkMs < CHECK_GOAL_MS,
  `median ${(checkMs * 1000).toFixed(1)} µs (goal < ${CHECK_GOAL_MS * 1000} µs)`,
);
line(
  "the ten addresses of five 1 MB banners",
  listMs < LIST_GOAL_MS,
  `median ${listMs.toFixed(2)} ms (goal < ${LIST_GOAL_MS} ms)`,
);
process.exitCode = checkMs < CHECK_GOAL_MS && listMs < LIST_GOAL_MS ? 0 : 1;
