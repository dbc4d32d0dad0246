/**
 * Size of the phone exports: the Hermes bytecode bundle of Android and iOS and the assets that
 * ship with it, against the committed baseline (+3 %), and no font that the app never draws.
 * Run: npx tsx bench/phone.bench.ts [--update-baseline --reason "why"] (exits 1 when a goal is
 * missed).
 */
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";

import { baselineReason } from "./baseline-reason";

const ROOT = path.resolve(__dirname, "..");
const OUT = path.join(ROOT, "bench-results");
const BASELINE_FILE = path.join(__dirname, "phone-bundle-baseline.json");
const ALLOWED_GROWTH = 1.03;
const PLATFORMS = ["android", "ios"] as const;
/**
 * Paths relative to the root whose modification times decide whether an earlier export can be
 * reused; a change outside this list does not trigger a new one.
 */
const SOURCES = ["app", "src", "images", "app.config.ts", "metro.config.js", "package-lock.json"];
const STAMP = ".build-stamp";

type Platform = (typeof PLATFORMS)[number];
type Sizes = { bytecode: number; assets: number; fonts: string[] };

/**
 * Walks the tree depth first and returns files only, as paths that start with the given directory.
 * A missing directory gives an empty list.
 */
function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? files(file) : [file];
  });
}

/**
 * Latest modification time in milliseconds under a file or directory. Missing entries and test
 * files count as 0, so editing a test does not force a new export.
 */
function newest(entry: string): number {
  if (!existsSync(entry)) return 0;
  const info = statSync(entry);
  if (!info.isDirectory()) return /\.test\.tsx?$/.test(entry) ? 0 : info.mtimeMs;
  // The leading 0 covers an empty directory, where Math.max without arguments would give
  // -Infinity.
  return Math.max(0, ...readdirSync(entry).map((name) => newest(path.join(entry, name))));
}

/**
 * Returns the platform's export directory, running the slow Expo export only if the stamp is
 * absent or some source is newer than it.
 */
function exportPhone(platform: Platform): string {
  const dir = path.join(OUT, `phone-${platform}`);
  const stamp = path.join(dir, STAMP);
  const built = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
  if (built && SOURCES.every((source) => newest(path.join(ROOT, source)) <= built)) return dir;
  console.log(`exporting the ${platform} bundle ...`);
  const result = spawnSync("npx", ["expo", "export", "--platform", platform, "--output-dir", dir], {
    cwd: ROOT,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, CI: "1", EXPO_OFFLINE: "1" },
  });
  // The status is null when the process could not start or was killed by a signal, so this catches
  // those too. Throwing before the stamp is written makes the next run export again.
  if (result.status !== 0) throw new Error(`the ${platform} export failed`);
  writeFileSync(stamp, `${new Date().toISOString()}\n`);
  return dir;
}

function sizesOf(dir: string): Sizes {
  const all = files(dir);
  const bytecode = all
    .filter((file) => file.endsWith(".hbc"))
    .reduce((sum, file) => sum + statSync(file).size, 0);
  // Matches files at any depth below a directory named exactly "assets", whatever the platform's
  // separator.
  const assets = all
    .filter((file) => file.includes(`${path.sep}assets${path.sep}`))
    .reduce((sum, file) => sum + statSync(file).size, 0);
  // Exported assets lose their names; the metadata keeps each one's extension.
  const metadata = JSON.parse(readFileSync(path.join(dir, "metadata.json"), "utf8")) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  const fonts = Object.values(metadata.fileMetadata)
    .flatMap((entry) => entry.assets)
    .filter((asset) => /^(ttf|otf)$/i.test(asset.ext))
    .map(
      (asset) =>
        `${asset.path} (${(statSync(path.join(dir, asset.path)).size / 1024).toFixed(0)} KB)`,
    );
  return { bytecode, assets, fonts };
}

function main(): void {
  const baseline = existsSync(BASELINE_FILE)
    ? (JSON.parse(readFileSync(BASELINE_FILE, "utf8")) as Record<Platform, Omit<Sizes, "fonts">>)
    : undefined;
  // Holds sizes without the font list, since this object is what gets written as the next
  // baseline.
  const measured = {} as Record<Platform, Omit<Sizes, "fonts">>;
  const failures: string[] = [];
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  for (const platform of PLATFORMS) {
    const { fonts, ...sizes } = sizesOf(exportPhone(platform));
    measured[platform] = sizes;
    const base = baseline?.[platform];
    for (const kind of ["bytecode", "assets"] as const) {
      // Compares raw bytes, not the rounded KB printed below: a baseline of 1,000,000 bytes passes
      // up to 1,030,000. Without a baseline for the platform, the size passes.
      const ok = !base || sizes[kind] <= base[kind] * ALLOWED_GROWTH;
      console.log(
        `${ok ? "ok  " : "FAIL"} ${platform} ${kind === "bytecode" ? "Hermes bundle" : "assets"}: ` +
          `${kb(sizes[kind])} (baseline ${base ? kb(base[kind]) : "none"}, goal <= +3 %)`,
      );
      if (!ok) failures.push(`${platform} ${kind}`);
    }
    const ok = fonts.length === 0;
    console.log(
      `${ok ? "ok  " : "FAIL"} ${platform} fonts shipped: ${ok ? "none" : fonts.join(", ")}`,
    );
    if (!ok) failures.push(`${platform} fonts`);
  }
  // The checks above have already used the old baseline, so a run that updates it can still exit
  // 1.
  if (process.argv.includes("--update-baseline")) {
    const reason = baselineReason();
    writeFileSync(BASELINE_FILE, `${JSON.stringify({ reason, ...measured }, null, 2)}\n`);
    console.log("phone bundle baseline updated");
  }
  process.exitCode = failures.length ? 1 : 0;
}

main();
