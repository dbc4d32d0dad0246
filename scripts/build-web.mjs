// Builds the web export into dist/ unless it is newer than every source that goes into it.
// Usage: node scripts/build-web.mjs [--force]
//        node scripts/build-web.mjs --output-dir DIR [--backend-url URL]   (always builds)
import { spawn } from "node:child_process";
import { existsSync, readdirSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const SOURCES = ["app", "src", "images", "app.config.ts", "metro.config.js", "package.json"];
// Written last, so an export that failed half-way never counts as fresh.
const STAMP = ".build-stamp";
// Drops the unused exports of the toolkit and the router: about 140 KB less script to load.
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
};

/** Newest modification time (ms) among the files under `entry`; tests do not go into the bundle. */
function newestMtime(entry) {
  if (!existsSync(entry)) return 0;
  const info = statSync(entry);
  if (!info.isDirectory()) return /\.test\.tsx?$/.test(entry) ? 0 : info.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(entry))
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  return newest;
}

/** True when `<root>/dist` was built after the last change to any of its sources. */
export function isWebBuildFresh(root = REPO_ROOT) {
  const stamp = path.join(root, "dist", STAMP);
  if (!existsSync(stamp) || !existsSync(path.join(root, "dist", "index.html"))) return false;
  const built = statSync(stamp).mtimeMs;
  return SOURCES.every((source) => newestMtime(path.join(root, source)) <= built);
}

// The export's lines worth showing while it runs; the rest (one line per asset) only on failure.
const PROGRESS = /^(Starting Metro|Web Bundled|Exported:)|Error\b/;
const HEARTBEAT_MS = 15_000;

/**
 * Runs the web export; resolves to its exit code. `backendUrl` is baked into the bundle; left
 * unset, the app talks to whatever origin served the page.
 */
export function exportWeb(
  root = REPO_ROOT,
  { outputDir = "dist", backendUrl, log = console.log } = {},
) {
  const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1", ...TREE_SHAKING };
  delete env.EXPO_PUBLIC_BACKEND_URL;
  if (backendUrl !== undefined) env.EXPO_PUBLIC_BACKEND_URL = backendUrl;
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  return new Promise((resolve) => {
    const child = spawn("npx", ["expo", "export", "--platform", "web", "--output-dir", outputDir], {
      cwd: root,
      env,
      stdio: ["ignore", "pipe", "pipe"],
    });
    const output = [];
    let pending = "";
    const take = (chunk) => {
      pending += chunk;
      const lines = pending.split("\n");
      pending = lines.pop() ?? "";
      for (const line of lines) {
        output.push(line);
        if (PROGRESS.test(line.trim())) log(`  ${line.trim()}`);
      }
    };
    child.stdout.setEncoding("utf8").on("data", take);
    child.stderr.setEncoding("utf8").on("data", take);
    const heartbeat = setInterval(() => log(`  still bundling (${seconds()} s) ...`), HEARTBEAT_MS);
    let finished = false;
    const finish = (code) => {
      if (finished) return;
      finished = true;
      clearInterval(heartbeat);
      if (pending !== "") output.push(pending);
      if (code === 0) {
        writeFileSync(path.resolve(root, outputDir, STAMP), `${new Date().toISOString()}\n`);
        log(`  web export done in ${seconds()} s`);
      } else {
        log(output.join("\n"));
      }
      resolve(code);
    };
    child.on("error", () => finish(1));
    child.on("close", (code) => finish(code ?? 1));
  });
}

/** Builds when stale (or when `force`); resolves to 0 on success. */
export async function ensureWebBuild({ root = REPO_ROOT, force = false, log = console.log } = {}) {
  if (!force && isWebBuildFresh(root)) {
    log("web build is up to date (dist/)");
    return 0;
  }
  log("building the web export into dist/ (about a minute the first time) ...");
  return exportWeb(root, { log });
}

/** The value after `--name` on the command line, if any. */
function option(name) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? undefined : process.argv[at + 1];
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const outputDir = option("output-dir");
  // No top-level await: tsx loads this module as CommonJS when server/demo.ts imports it.
  void (
    outputDir === undefined
      ? ensureWebBuild({ force: process.argv.includes("--force") })
      : exportWeb(REPO_ROOT, { outputDir, backendUrl: option("backend-url") })
  ).then((code) => {
    process.exitCode = code;
  });
}
