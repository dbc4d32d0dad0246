/**
 * Start-up and size of the web export:
 * - time to the first drawn home screen, as a ratio to Y1's first page (bench/yardstick.ts), built
 *   and served the same way;
 * - the bundle's JavaScript, minified and gzipped, against fixed limits and the committed baseline.
 */
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { chromium } from "@playwright/test";

import { baselineReason } from "./baseline-reason";
import { median } from "./measure";
import { exportYardsticks, yardstickOut } from "./yardstick";
import { ensureWebBuild } from "../scripts/build-web.mjs";
import { requireOwnInstall } from "../scripts/own-install";
import { startDemoServer } from "../server/demo-server";

const ROOT = path.resolve(__dirname, "..");
const BASELINE_FILE = path.join(__dirname, "bundle-baseline.json");
// Raised for the calendar export, whose generator (about 48 KB) loads with the settings route, and
// by the 33,742 B that the student's own entries, notes and documents added (the baseline's reason).
const LIMITS = { minified: 1_734_000, gzipped: 470_000 };
const ALLOWED_GROWTH = 1.03;
const FIRST_DRAW_RATIO = 1.5;
const PAIRS = 9;

type Sizes = { minified: number; gzipped: number };
/** The committed baseline: the sizes and why they are what they are. */
type Baseline = Sizes & { reason: string };

/**
 * Walks the folder recursively; returning an empty array makes flatMap drop a file. A source map
 * ending in ".js.map" fails the suffix test and so is not counted.
 */
function javascriptFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return javascriptFiles(file);
    return name.endsWith(".js") ? [file] : [];
  });
}

/**
 * Sums bytes, not characters, because readFileSync without an encoding returns a Buffer. Each file
 * is gzipped on its own, so the total matches files compressed separately rather than one joined
 * archive. A missing "_expo" folder throws, so the export must have run first.
 */
export function bundleSizes(distDir: string): Sizes {
  let minified = 0;
  let gzipped = 0;
  for (const file of javascriptFiles(path.join(distDir, "_expo"))) {
    const bytes = readFileSync(file);
    minified += bytes.length;
    gzipped += gzipSync(bytes).length;
  }
  return { minified, gzipped };
}

/**
 * The environment variable wins over the PATH lookup. When "which" finds nothing it prints
 * nothing, and the empty result becomes an error that tells the user what to set.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync("which", ["chromium"], { encoding: "utf8" }).stdout.trim();
  if (!found) throw new Error("No Chromium on PATH; set CHROMIUM_PATH");
  return found;
}

async function firstDrawRatio(): Promise<{ ratio: number; app: number; bare: number }> {
  const app = await startDemoServer({
    port: 0,
    webRoot: path.join(ROOT, "dist"),
    log: () => undefined,
  });
  const bare = await startDemoServer({
    port: 0,
    webRoot: yardstickOut("push"),
    log: () => undefined,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const measure = async (url: string): Promise<number> => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url);
    const time = await page.waitForFunction(
      () => performance.getEntriesByName("tavlo:first-draw")[0]?.startTime,
      undefined,
      { timeout: 30_000 },
    );
    const value = (await time.jsonValue()) as number;
    await context.close();
    return value;
  };
  try {
    // Warm the servers' file caches so the first pair is not an outlier.
    await measure(app.url);
    await measure(bare.url);
    const ratios: number[] = [];
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let i = 0; i < PAIRS; i++) {
      // Each goes first in every other pair, so a slow spell that comes and goes weighs on both.
      let a: number, b: number;
      if (i % 2 === 0) {
        a = await measure(app.url);
        b = await measure(bare.url);
      } else {
        b = await measure(bare.url);
        a = await measure(app.url);
      }
      appTimes.push(a);
      bareTimes.push(b);
      ratios.push(a / b);
    }
    return { ratio: median(ratios), app: median(appTimes), bare: median(bareTimes) };
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

async function main(): Promise<void> {
  requireOwnInstall(ROOT);
  const failures: string[] = [];
  if ((await ensureWebBuild()) !== 0) throw new Error("the web export failed");

  const sizes = bundleSizes(path.join(ROOT, "dist"));
  const baseline = JSON.parse(readFileSync(BASELINE_FILE, "utf8")) as Baseline;
  console.log(
    `bundle: ${sizes.minified} B minified (limit ${LIMITS.minified}, baseline ${baseline.minified}), ` +
      `${sizes.gzipped} B gzipped (limit ${LIMITS.gzipped}, baseline ${baseline.gzipped})`,
  );
  for (const kind of ["minified", "gzipped"] as const) {
    if (sizes[kind] > LIMITS[kind]) failures.push(`${kind} bundle over its limit`);
    if (sizes[kind] > baseline[kind] * ALLOWED_GROWTH)
      failures.push(`${kind} bundle grew more than 3 %`);
  }
  if (process.argv.includes("--update-baseline")) {
    const reason = baselineReason();
    writeFileSync(BASELINE_FILE, `${JSON.stringify({ reason, ...sizes }, null, 2)}\n`);
    console.log("bundle baseline updated");
  }

  await exportYardsticks();
  const draw = await firstDrawRatio();
  console.log(
    `first draw: ${draw.ratio.toFixed(2)} x Y1's first page (limit ${FIRST_DRAW_RATIO}); ` +
      `medians ${draw.app.toFixed(0)} ms vs ${draw.bare.toFixed(0)} ms`,
  );
  if (draw.ratio > FIRST_DRAW_RATIO) failures.push("first draw too slow");

  for (const failure of failures) console.log(`FAIL: ${failure}`);
  process.exitCode = failures.length ? 1 : 0;
}

// Lets other modules import the exported helpers without starting a bench run.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
