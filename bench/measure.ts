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
