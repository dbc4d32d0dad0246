// Builds the web export into dist/ unless it is newer than every source that goes into it.
// Usage: node scripts/build-web.mjs [--force]
import { spawn } from "node:child_process";
import { existsSync, readdirSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const SOURCES = ["app", "src", "images", "app.config.ts", "package.json"];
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

/** Runs the web export; resolves to its exit code. */
export function exportWeb(root = REPO_ROOT) {
  const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1", ...TREE_SHAKING };
  // Left unset, the app talks to whatever origin served the page.
  delete env.EXPO_PUBLIC_BACKEND_URL;
  return new Promise((resolve) => {
    const child = spawn("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist"], {
      cwd: root,
      env,
      stdio: "inherit",
    });
    child.on("error", () => resolve(1));
    child.on("close", (code) => {
      if (code === 0)
        writeFileSync(path.join(root, "dist", STAMP), `${new Date().toISOString()}\n`);
      resolve(code ?? 1);
    });
  });
}

/** Builds when stale (or when `force`); resolves to 0 on success. */
export async function ensureWebBuild({ root = REPO_ROOT, force = false, log = console.log } = {}) {
  if (!force && isWebBuildFresh(root)) {
    log("web build is up to date (dist/)");
    return 0;
  }
  log("building the web export into dist/ ...");
  return exportWeb(root);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  // No top-level await: tsx loads this module as CommonJS when server/demo.ts imports it.
  void ensureWebBuild({ force: process.argv.includes("--force") }).then((code) => {
    process.exitCode = code;
  });
}
