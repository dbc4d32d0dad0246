import { performance } from "node:perf_hooks";

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Median milliseconds of `runs` calls of `work`, after `warmUp` calls that are not counted. */
export function measure(runs: number, work: (run: number) => unknown, warmUp = 20): number {
  let sink: unknown;
  for (let i = 0; i < warmUp; i++) sink = work(i);
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    sink = work(i);
    samples.push(performance.now() - start);
  }
  // Keeps the engine from dropping work whose result nobody reads.
  if (sink === Symbol.for("never")) console.log(sink);
  return median(samples);
}

export type PairedTimes = { work: number; yardstick: number; ratio: number };

/**
 * `runs` pairs of calls, the yardstick and then the work: the median milliseconds of each, and
 * the median of the pairs' ratios. Taking turns makes a slow spell of the machine weigh on both
 * sides of the ratio alike.
 */
export function measureAgainst(
  runs: number,
  work: (run: number) => unknown,
  yardstick: (run: number) => unknown,
  warmUp = 20,
): PairedTimes {
  let sink: unknown;
  const works: number[] = [];
  const yardsticks: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const t0 = performance.now();
    sink = yardstick(i);
    const t1 = performance.now();
    sink = work(i);
    const t2 = performance.now();
    if (i < warmUp) continue;
    yardsticks.push(t1 - t0);
    works.push(t2 - t1);
    ratios.push((t2 - t1) / (t1 - t0));
  }
  if (sink === Symbol.for("never")) console.log(sink);
  return { work: median(works), yardstick: median(yardsticks), ratio: median(ratios) };
}
