// Builds the web export into dist/ unless it is newer than every source that goes into it.
// Usage: node scripts/build-web.mjs [--force]
//        node scripts/build-web.mjs --output-dir DIR [--backend-url URL]   (always builds)
import { spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

import { preloadRouteChunks, writeServiceWorker } from "./web-shell.mjs";

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const SOURCES = [
  "app",
  "src",
  "images",
  "app.config.ts",
  "metro.config.js",
  "package.json",
  "scripts/web-shell.mjs",
  "scripts/service-worker.js",
];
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

// The routes drawn first on a load of "/". The router asks for the home screen's chunk only once
// the layout's has run: one round trip after the other on a phone's network.
const FIRST_ROUTES = ["_layout", "index"];

/**
 * The addresses of `routes`' chunks, read from the entry bundle: its route table names each
 * route file's dependency, and the dependency map beside it names that dependency's chunk.
 */
export function routeChunks(entry, routes = FIRST_ROUTES) {
  const chunks = [];
  for (const route of routes) {
    const name = route.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    const key = new RegExp(`"\\./${name}\\.tsx":\\{[^}]*?\\[(\\d+)\\],\\w+\\.paths\\)`).exec(entry);
    if (!key) return [];
    const map = /\{"0":\d+[^{}]*"paths":\{[^{}]*\}\}/.exec(entry.slice(key.index));
    if (!map) return [];
    const dependencies = JSON.parse(map[0]);
    const chunk = dependencies.paths[String(dependencies[key[1]])];
    if (typeof chunk !== "string") return [];
    chunks.push(chunk);
  }
  return chunks;
}

/**
 * Has the page fetch the first routes' chunks beside the entry. A preload only fetches: each
 * chunk still runs when the router asks for it, so no work moves ahead of the first frame.
 */
function preloadFirstRoutes(outputDir, log) {
  const htmlFile = path.join(outputDir, "index.html");
  const html = readFileSync(htmlFile, "utf8");
  const entries = [...html.matchAll(/<script src="([^"]*\/index-[0-9a-f]+\.js)"/g)];
  const entry = entries.length === 1 ? entries[0][1] : undefined;
  const chunks = entry ? routeChunks(readFileSync(path.join(outputDir, entry), "utf8")) : [];
  if (chunks.length === 0) {
    log("  the first routes' chunks were not found; the page loads them one after the other");
    return;
  }
  const links = chunks.map((chunk) => `<link rel="preload" href="${chunk}" as="script" />`);
  writeFileSync(htmlFile, html.replace("</head>", `${links.join("")}</head>`));
}

// The export's lines worth showing while it runs; the rest (one line per asset) only on failure.
const PROGRESS = /^(Starting Metro|Web Bundled|Exported:)|Error\b/;
const HEARTBEAT_MS = 15_000;

/**
 * Runs the web export; resolves to its exit code. `backendUrl` is baked into the bundle; left
 * unset, the app talks to whatever origin served the page. `routerRoot` builds another route
 * folder with the app's own settings (the benches' yardstick apps).
 * @param {string} [root]
 * @param {{ outputDir?: string, backendUrl?: string, routerRoot?: string, log?: (line: string) => void }} [options]
 */
export function exportWeb(
  root = REPO_ROOT,
  { outputDir = "dist", backendUrl, routerRoot, log = console.log } = {},
) {
  const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1", ...TREE_SHAKING };
  delete env.EXPO_PUBLIC_BACKEND_URL;
  delete env.TAVLO_ROUTER_ROOT;
  if (backendUrl !== undefined) env.EXPO_PUBLIC_BACKEND_URL = backendUrl;
  if (routerRoot !== undefined) env.TAVLO_ROUTER_ROOT = routerRoot;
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
        preloadFirstRoutes(path.resolve(root, outputDir), log);
        preloadRouteChunks(path.resolve(root, outputDir), { routeChunks, log });
        writeServiceWorker(path.resolve(root, outputDir));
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
