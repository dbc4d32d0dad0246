/**
 * @jest-environment node
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { runInNewContext } from "node:vm";

import { FIRST_DRAW_MARK } from "../src/core/first-draw-mark";

// The build's own module, in node as the build runs it: jest does not load ES modules.
const SHELL = pathToFileURL(path.join(__dirname, "web-shell.mjs")).href;

/**
 * Takes the script's source from what a child node process writes to stdout. JSON.stringify turns
 * the module's address and the chunk list into JavaScript literals, so quotes in them cannot break
 * the code. Writing with process.stdout.write adds no newline, which the exact comparison with the
 * page's `<script>` further down relies on.
 */
function routePreloader(chunks: string[]): string {
  const code = `import { routePreloader } from ${JSON.stringify(SHELL)};
    process.stdout.write(routePreloader(${JSON.stringify(chunks)}));`;
  return execFileSync(process.execPath, ["--input-type=module", "-e", code], { encoding: "utf8" });
}

/** The build's step over the export in `dir`, each route file's chunk named after it. */
function preloadRouteChunks(dir: string): void {
  // A function cannot be passed to the child as JSON, so the callbacks are spelled out in its
  // code. For "login" routeChunks gives "/_expo/login-chunk.js", the same address the test's
  // chunkOf builds; the two must stay alike.
  const code = `import { preloadRouteChunks } from ${JSON.stringify(SHELL)};
    preloadRouteChunks(${JSON.stringify(dir)}, {
      routeChunks: (_entry, [file]) => ["/_expo/" + file + "-chunk.js"],
      log: () => undefined,
    });`;
  // Throws when the child exits with an error, so a failing step fails the test.
  execFileSync(process.execPath, ["--input-type=module", "-e", code]);
}

const CHUNKS = ["/_expo/static/js/web/login-1.js", "/_expo/static/js/web/timetable-2.js"];

type Link = { rel: string; as: string; href: string; attributes: Record<string, string> };

/** The page's script run over a page at `pathname`, with what it needs of the browser. */
function page(pathname: string, { observers = true } = {}) {
  // The fake browser objects write to these four arrays and the returned helpers read them.
  // Nothing happens by itself: a test decides when a mark is made or a timer runs out.
  const head: Link[] = [];
  const marks: string[] = [];
  const watchers: ((list: { getEntriesByName: (name: string) => string[] }) => void)[] = [];
  const timers: (() => void)[] = [];
  const entries = (names: string[]) => ({
    getEntriesByName: (name: string) => names.filter((one) => one === name),
  });
  class PerformanceObserver {
    /**
     * Once disconnected, an observer ignores later marks, although its watcher stays in the list.
     */
    private on = true;
    constructor(callback: (list: ReturnType<typeof entries>) => void) {
      watchers.push((list) => this.on && callback(list));
    }
    observe() {}
    disconnect() {
      this.on = false;
    }
  }
  const scope = {
    location: { pathname },
    performance: { getEntriesByName: (name: string) => entries(marks).getEntriesByName(name) },
    PerformanceObserver: observers ? PerformanceObserver : undefined,
    // Keeps the work instead of waiting and ignores the delay, so a test can run it at once.
    setTimeout: (work: () => void) => timers.push(work),
    document: {
      createElement: () => {
        const link = { attributes: {} } as Link;
        // Object.assign returns the same object it was given, so what the script sets on the link
        // and what setAttribute records end up together.
        return Object.assign(link, {
          setAttribute: (name: string, value: string) => (link.attributes[name] = value),
        });
      },
      head: { appendChild: (link: Link) => head.push(link) },
    },
  };
  // PRELOADER is declared below; that works because it is read only when a test calls run.
  const run = () => runInNewContext(PRELOADER, scope);
  const mark = (name: string) => {
    // Stored before the watchers hear of it, so a lookup by name from inside a callback already
    // finds the mark.
    marks.push(name);
    for (const watch of watchers) watch(entries([name]));
  };
  return { head, run, mark, timers, asked: () => head.map((link) => link.href) };
}

const PRELOADER = routePreloader(CHUNKS);

test("the page marks its first draw under the name the preloader waits for", () => {
  // With the quotes JSON.stringify adds, the name has to appear as a whole string literal, not as
  // part of a longer one.
  expect(PRELOADER).toContain(JSON.stringify(FIRST_DRAW_MARK));
});

test("on a load of home, the chunks are asked for once home is drawn, at low priority, once", () => {
  const home = page("/");
  home.run();
  home.mark("something else");
  expect(home.asked()).toEqual([]);
  home.mark(FIRST_DRAW_MARK);
  expect(home.asked()).toEqual(CHUNKS);
  expect(home.head.every((link) => link.rel === "preload" && link.as === "script")).toBe(true);
  expect(home.head.every((link) => link.attributes.fetchpriority === "low")).toBe(true);
  // The chunks have been asked for by now, so neither a late timer nor a second mark may add them
  // again.
  for (const timer of home.timers) timer();
  home.mark(FIRST_DRAW_MARK);
  expect(home.asked()).toEqual(CHUNKS);
});

test("a home that never marks its first draw gets the chunks all the same, later", () => {
  const home = page("/");
  home.run();
  expect(home.asked()).toEqual([]);
  for (const timer of home.timers) timer();
  expect(home.asked()).toEqual(CHUNKS);
});

test.each([
  ["another address", "/settings", true],
  ["a browser without performance observers", "/", false],
])("on %s the chunks are asked for at once", (_case, pathname, observers) => {
  const other = page(pathname, { observers });
  other.run();
  expect(other.asked()).toEqual(CHUNKS);
});

describe("preloadRouteChunks", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), "tavlo-shell-"));
    mkdirSync(path.join(dir, "_expo"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test("writes the preloader for every route's chunk but the first routes', and no link", () => {
    // Holds just enough of an entry for the route files to be read from it: each name followed by
    // `:{enumerable`. The file is called index-0.js because the entry is found by a script address
    // ending in index-, hex digits and .js.
    const entry =
      '"./_layout.tsx":{enumerable' + ' "./index.tsx":{enumerable "./login.tsx":{enumerable';
    writeFileSync(path.join(dir, "_expo", "index-0.js"), entry);
    const chunkOf = (file: string) => `/_expo/${file}-chunk.js`;
    writeFileSync(
      path.join(dir, "index.html"),
      `<html><head><link rel="preload" href="${chunkOf("_layout")}" as="script" />` +
        `<link rel="preload" href="${chunkOf("index")}" as="script" /></head>` +
        `<body><script src="/_expo/index-0.js" defer></script></body></html>`,
    );
    preloadRouteChunks(dir);
    const html = readFileSync(path.join(dir, "index.html"), "utf8");
    expect(html).toContain(`<script>${routePreloader([chunkOf("login")])}</script></body>`);
    // The two links the page started with are still the only ones.
    expect(html.match(/rel="preload"/g)).toHaveLength(2);
  });
});
