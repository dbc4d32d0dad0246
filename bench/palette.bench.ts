// How much the dark-picture verdict adds on top of decoding the natively shrunk background that
// the phone hands over (84 x 149 JPEG as base64), and what a remembered answer costs.
// Run: npx tsx bench/palette.bench.ts (exits 1 when a goal is missed).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { performance } from "node:perf_hooks";

import { decode } from "jpeg-js";

import { median } from "./measure";
import { base64ToBytes } from "../src/picture/base64-bytes";
import { createDarkImageMemo } from "../src/picture/dark-image-memo";
import { dominantColor, isDarkColor } from "../src/picture/palette";
import {
  paletteSampleSize,
  type Pixels,
  shrinkByPointSampling,
} from "../src/picture/shrink-pixels";
import { nativeShrunkJpegBase64 } from "../test/native-image-shrink";

const PAIRS = 60;
const WARM_UP = 5;
const MEMO_CALLS = 2000;
// The quantiser reads the same 12,516 pixels that the decode writes, so it may cost up to half of it.
const RATIO_GOAL = 0.5;
const MEMO_GOAL_MS = 0.1;

export type PaletteBenchFigures = {
  decodeMedianMs: number;
  paletteMedianMs: number;
  ratioMedian: number;
  memoMedianMs: number;
  passed: boolean;
};

function paletteVerdict(pixels: Pixels): boolean {
  const small = shrinkByPointSampling(pixels);
  return isDarkColor(dominantColor(small.data, small.width, small.height));
}

export async function run(): Promise<PaletteBenchFigures> {
  // The native resize is not ours to time: its output is made once, outside the timing.
  const pictures = Array.from({ length: 24 }, (_, n) => {
    const file = join(__dirname, "..", "images", "bg", `${n}.jpg`);
    const full = decode(readFileSync(file), { useTArray: true });
    const size = paletteSampleSize(full.width, full.height);
    return nativeShrunkJpegBase64(file, size.width, size.height);
  });
  const decodeTimes: number[] = [];
  const paletteTimes: number[] = [];
  const ratios: number[] = [];
  let verdicts = 0;
  // Each pair decodes a picture and then judges it, so drift in machine speed hits both alike.
  for (let i = 0; i < WARM_UP + PAIRS; i++) {
    const base64 = pictures[i % pictures.length]!;
    const t0 = performance.now();
    const pixels = decode(base64ToBytes(base64), { useTArray: true, formatAsRGBA: true });
    const t1 = performance.now();
    if (paletteVerdict(pixels)) verdicts++;
    const t2 = performance.now();
    if (i < WARM_UP) continue;
    decodeTimes.push(t1 - t0);
    paletteTimes.push(t2 - t1);
    ratios.push((t2 - t1) / (t1 - t0));
  }

  const memo = createDarkImageMemo(async () => verdicts > 0);
  await memo.isDark("images/bg/1.jpg");
  const memoTimes: number[] = [];
  for (let i = 0; i < MEMO_CALLS; i++) {
    const t0 = performance.now();
    await memo.isDark("images/bg/1.jpg");
    memoTimes.push(performance.now() - t0);
  }

  const figures = {
    decodeMedianMs: median(decodeTimes),
    paletteMedianMs: median(paletteTimes),
    ratioMedian: median(ratios),
    memoMedianMs: median(memoTimes),
  };
  return {
    ...figures,
    passed: figures.ratioMedian <= RATIO_GOAL && figures.memoMedianMs < MEMO_GOAL_MS,
  };
}

if (require.main === module) {
  run().then(
    (figures) => {
      const line = (label: string, ok: boolean, text: string) =>
        process.stdout.write(`${ok ? "ok  " : "FAIL"} ${label}: ${text}\n`);
      line(
        "palette after the shrunk decode (84 x 149)",
        figures.ratioMedian <= RATIO_GOAL,
        `median ratio ${figures.ratioMedian.toFixed(4)} (goal <= ${RATIO_GOAL}); palette ${figures.paletteMedianMs.toFixed(3)} ms, base64 + decode ${figures.decodeMedianMs.toFixed(2)} ms`,
      );
      line(
        "remembered isDarkImage",
        figures.memoMedianMs < MEMO_GOAL_MS,
        `median ${(figures.memoMedianMs * 1000).toFixed(1)} µs (goal < ${MEMO_GOAL_MS * 1000} µs)`,
      );
      process.exitCode = figures.passed ? 0 : 1;
    },
    (error: unknown) => {
      process.stderr.write(`${String(error)}\n`);
      process.exitCode = 1;
    },
  );
}
