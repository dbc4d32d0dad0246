// What the web export's page gets beyond what Expo writes: every route's chunk fetched while the
// page loads, and the service worker that keeps the shell for the next, possibly offline, load.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const SERVICE_WORKER_FILE = "sw.js";
/** The page names its worker here; the app registers one only when the page names it. */
export const SERVICE_WORKER_META = "tavlo-service-worker";
// Written by the export or by the build script, and not part of what the page loads.
const NOT_SHELL = new Set([SERVICE_WORKER_FILE, ".build-stamp", "metadata.json", "index.html"]);

/** The route files of the entry's route table ("login", "settings/index", "+not-found"). */
export function routeFiles(entry) {
  return [...entry.matchAll(/"\.\/([^"]+)\.tsx":\{enumerable/g)].map((match) => match[1]);
}

/** The address a route file answers to: "settings/index" is "/settings"; the layout none. */
export function routePath(file) {
  if (file === "_layout" || file.startsWith("+")) return undefined;
  const trimmed = file.replace(/(^|\/)index$/, "");
  return `/${trimmed}`;
}

function entryOf(outputDir, html) {
  const entries = [...html.matchAll(/<script src="([^"]*\/index-[0-9a-f]+\.js)"/g)];
  return entries.length === 1 ? readFileSync(path.join(outputDir, entries[0][1]), "utf8") : "";
}

/**
 * Has the page fetch every route's chunk while it loads, after the entry. The backend may share
 * the origin, and its answers (seven at once, some slow) then hold every connection the browser
 * allows it: a chunk asked for only when its screen opens would wait behind them. A page cannot
 * send a request before its entry runs, so these are all on their way first. `routeChunks`
 * reads a route's chunk from the entry (scripts/build-web.mjs).
 */
export function preloadRouteChunks(outputDir, { routeChunks, log = console.log }) {
  const htmlFile = path.join(outputDir, "index.html");
  const html = readFileSync(htmlFile, "utf8");
  const entry = entryOf(outputDir, html);
  const chunks = routeFiles(entry)
    .flatMap((file) => routeChunks(entry, [file]))
    .filter((chunk) => !html.includes(`href="${chunk}"`));
  if (chunks.length === 0) {
    log("  no route chunks found to preload");
    return;
  }
  // Low priority and after the entry's scripts, so the first screen's code is not held up.
  const links = chunks.map(
    (chunk) => `<link rel="preload" href="${chunk}" as="script" fetchpriority="low" />`,
  );
  writeFileSync(htmlFile, html.replace("</body>", `${links.join("")}</body>`));
}

function filesUnder(root, folder = root) {
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(root, file));
    else found.push(path.relative(root, file).split(path.sep).join("/"));
  }
  return found;
}

/**
 * The worker for this export: its shell is the page ("/") and every file the export wrote, its
 * version a hash of all their contents, so a build that changes any of them is a new worker
 * that replaces the old cache. The page names the worker in a meta tag.
 */
export function writeServiceWorker(outputDir) {
  const shellFiles = filesUnder(outputDir)
    .filter((file) => !NOT_SHELL.has(file))
    .sort();
  const hash = createHash("sha256");
  for (const file of ["index.html", ...shellFiles]) {
    hash.update(file);
    hash.update(readFileSync(path.join(outputDir, file)));
  }
  const htmlFile = path.join(outputDir, "index.html");
  const html = readFileSync(htmlFile, "utf8");
  const build = {
    version: hash.digest("hex").slice(0, 16),
    files: ["/", ...shellFiles.map((file) => encodeURI(`/${file}`))],
    routes: routeFiles(entryOf(outputDir, html))
      .map(routePath)
      .filter((route) => route !== undefined),
  };
  const template = readFileSync(path.join(HERE, "service-worker.js"), "utf8");
  writeFileSync(
    path.join(outputDir, SERVICE_WORKER_FILE),
    `const TAVLO_BUILD = ${JSON.stringify(build)};\n${template}`,
  );
  const meta = `<meta name="${SERVICE_WORKER_META}" content="/${SERVICE_WORKER_FILE}" />`;
  writeFileSync(htmlFile, html.replace("</head>", `${meta}</head>`));
  return build;
}
