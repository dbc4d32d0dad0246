/**
 * What the student feels, measured on the web export in Chromium with the CPU slowed 4x (a
 * mid-range phone), beside a bare page measured in the same run: start-up, the timetable's first
 * show and reopen, the week switch by swipe and by the menu (input to next paint, from Event
 * Timing), and the grades and exams opening; each with the demo data and with the scaled data.
 * Run: npx tsx bench/rendered.bench.ts (exits 1 when a goal is missed).
 */
import { mkdirSync } from "node:fs";
import path from "node:path";

import { chromium, type Browser, type Page } from "@playwright/test";

import { median } from "./measure";
import { buildMinimalPage, chromiumPath, MINIMAL_OUT } from "./web.bench";
import { ensureWebBuild } from "../scripts/build-web.mjs";
import { startDemoServer, type DemoServer } from "../server/demo-server";
import { demoAccount } from "../server/fixtures/demo-accounts";

const ROOT = path.resolve(__dirname, "..");
const SHOTS = path.join(ROOT, "bench-results");
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SWITCHES_PER_RUN = 4;
const QUIET_MS = 1000;

const GOALS = {
  startUpContent: 1.4, // x the bare page
  startUpInteractiveGrowth: 1.15, // scaled over demo data
  firstShowOverReopen: 2,
  switchMs: { demo: 50, scaled: 60 },
  recordsGrowth: 1.5, // scaled over demo data
  longTaskMs: 100,
};

declare global {
  interface Window {
    __bench: {
      longTasks: { start: number; end: number }[];
      events: { name: string; start: number; duration: number; interactionId: number }[];
      lastDown: number;
      lastUp: number;
    };
  }
}

type DataSet = "demo" | "scaled";

// Page-side code is kept as text: the bundler that runs this file would wrap named functions
// in helpers that do not exist in the page.
const OBSERVERS = `
  window.__bench = { longTasks: [], events: [], lastDown: 0, lastUp: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__bench.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__bench.events.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        interactionId: entry.interactionId || 0,
      });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  addEventListener("pointerdown", (event) => { window.__bench.lastDown = event.timeStamp; }, true);
  addEventListener("pointerup", (event) => { window.__bench.lastUp = event.timeStamp; }, true);
`;

/** Resolves with the time of the first frame in which `selector` matches at least `count` elements. */
function frameWhenShown(page: Page, selector: string, count = 1): Promise<number> {
  // The callback's own clock, not the frame time handed to it: that is when the frame was begun,
  // which can lie before a long task that held the frame back.
  return page.evaluate(`new Promise((resolve) => {
    const check = () => {
      if (document.querySelectorAll(${JSON.stringify(selector)}).length >= ${count})
        resolve(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** Waits until the main thread has had no long task for `QUIET_MS`; answers when the last one ended. */
async function quietSince(page: Page, from: number): Promise<number> {
  const giveUp = Date.now() + 20 * QUIET_MS;
  for (;;) {
    const state = await page.evaluate(
      (from) => ({
        now: performance.now(),
        lastEnd: Math.max(from, ...window.__bench.longTasks.map((task) => task.end)),
      }),
      from,
    );
    if (state.now - state.lastEnd >= QUIET_MS || Date.now() > giveUp) return state.lastEnd;
    await page.waitForTimeout(100);
  }
}

async function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (since) =>
      Math.max(
        0,
        ...window.__bench.longTasks
          .filter((task) => task.start >= since)
          .map((task) => task.end - task.start),
      ),
    since,
  );
}

/** Input to next paint of the interaction that started at or after `since` (8 ms when none passed 16 ms). */
async function interactionSince(page: Page, since: number): Promise<number> {
  await page.waitForTimeout(300);
  return page.evaluate(
    (since) =>
      Math.max(
        8,
        ...window.__bench.events
          .filter((entry) => entry.start >= since - 1 && entry.interactionId > 0)
          .map((entry) => entry.duration),
      ),
    since,
  );
}

async function slowedPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "zh-CN",
    colorScheme: "light",
  });
  await context.addInitScript(OBSERVERS);
  const page = await context.newPage();
  return page;
}

async function slowDown(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
}

const HOME_CONTENT = '[aria-label="考试"]';
const BARE_CONTENT = '[data-testid="bare-page"]';
const GRADE_LINE = '[aria-label$="已通过"], [aria-label$="未通过"]';
// Course cells are buttons; free slots are no stop for the keyboard, so they are found by their id.
const TIMETABLE_CELLS =
  '[data-testid="timetable-body"] [role="button"], [data-testid="timetable-body"] [data-testid^="空，"]';

type StartUp = { content: number; interactive: number };

async function startUp(browser: Browser, url: string, content: string): Promise<StartUp> {
  const page = await slowedPage(browser);
  await slowDown(page, CPU_SLOWDOWN);
  await page.goto(url);
  const shown = await frameWhenShown(page, content);
  const interactive = await quietSince(page, shown);
  await page.context().close();
  return { content: shown, interactive };
}

async function signIn(page: Page, server: DemoServer): Promise<void> {
  await page.goto(`${server.url}settings`);
  await page.getByRole("button", { name: /当前用户/ }).click();
  await page.getByLabel("学号").fill(demoAccount.username);
  await page.getByLabel("密码").fill(demoAccount.password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await page.getByRole("button", { name: /当前用户：林晓雨/ }).waitFor();
}

/**
 * A finger's tap on `target`: over it first, then down and, a moment later, up, as a tap on a
 * phone arrives. The test driver's click would send all of it at once, with its own hit-testing
 * in the page, and the timings would then hold the driver's work and the whole press in one task.
 * It comes from a mouse, so the page also gets the hover events that a finger does not send.
 */
async function tap(page: Page, target: string): Promise<void> {
  const element = page.locator(target).first();
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error(`${target} is not laid out`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(100);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
}

/** Time from a tap on `target` to the first frame that shows `selector` `count` times, and the longest task meanwhile. */
async function opening(
  page: Page,
  target: string,
  selector: string,
  count = 1,
): Promise<{ ms: number; longTask: number }> {
  const shown = frameWhenShown(page, selector, count);
  await tap(page, target);
  const frame = await shown;
  // A tap acts on its release; the press before it is in the window for long tasks all the same.
  const { down, up } = await page.evaluate(() => ({
    down: window.__bench.lastDown,
    up: window.__bench.lastUp,
  }));
  await page.waitForTimeout(200);
  return { ms: frame - up, longTask: await longestTaskSince(page, down) };
}

async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "返回", exact: true }).first().click();
  await page.locator(HOME_CONTENT).waitFor();
  await quietSince(page, await page.evaluate(() => performance.now()));
}

async function swipe(page: Page, dx: number): Promise<number> {
  const box = await page.getByTestId("timetable-body").boundingBox();
  if (!box) throw new Error("the timetable body is not laid out");
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + 4, { steps: 8 });
  const since = await page.evaluate(() => performance.now());
  await page.mouse.up();
  return since;
}

function weekTitle(page: Page) {
  return page.locator('[aria-label$="，选择周次"]');
}

function titleOf(page: Page, week: number) {
  return page.locator(`[aria-label^="第${week}周"][aria-label$="，选择周次"]`);
}

async function shownWeek(page: Page): Promise<number> {
  const label = (await weekTitle(page).getAttribute("aria-label")) ?? "";
  return Number(/第(\d+)周/.exec(label)?.[1] ?? NaN);
}

/**
 * Opens the timetable over a light built-in picture on a fresh load and counts the frames drawn
 * in the dark look (light title text) before the light one.
 */
async function darkFramesOverLightPicture(page: Page, server: DemoServer): Promise<number> {
  await page.goto(`${server.url}Bgpicker`);
  await page.getByRole("button", { name: "背景 2", exact: true }).click();
  await page.getByRole("button", { name: "好" }).click();
  await page.goto(server.url);
  await quietSince(page, await frameWhenShown(page, HOME_CONTENT));
  const frames = page.evaluate(`new Promise((resolve) => {
    const looks = [];
    const started = performance.now();
    const sample = () => {
      const host = document.querySelector('[aria-label$="，选择周次"]');
      const title = host && [...host.querySelectorAll("*")].find((node) => node.children.length === 0 && node.textContent.startsWith("第"));
      if (title) {
        const [r, g, b] = getComputedStyle(title).color.match(/\\d+/g).map(Number);
        looks.push(0.2126 * r + 0.7152 * g + 0.0722 * b > 128 ? "dark" : "light");
      }
      if (performance.now() - started < 3000 && looks.length < 30) requestAnimationFrame(sample);
      else resolve(looks);
    };
    requestAnimationFrame(sample);
  })`) as Promise<string[]>;
  await page.locator('[aria-label^="星期"]').first().click();
  const looks = await frames;
  if (looks.at(-1) !== "light")
    throw new Error(`the timetable never took its light look: ${looks.join(" ")}`);
  return looks.indexOf("light");
}

type Paths = {
  firstShow: number[];
  reopen: number[];
  swipe: number[];
  menu: number[];
  gradesOpen: number[];
  gradesReopen: number[];
  gradesLongTask: number[];
  examsOpen: number[];
  examsLongTask: number[];
  darkFrames: number;
};

function emptyPaths(): Paths {
  return {
    firstShow: [],
    reopen: [],
    swipe: [],
    menu: [],
    gradesOpen: [],
    gradesReopen: [],
    gradesLongTask: [],
    examsOpen: [],
    examsLongTask: [],
    darkFrames: 0,
  };
}

/** A signed-in page of one data set, slowed down, with what its runs have measured so far. */
type SignedIn = { page: Page; server: DemoServer; data: DataSet; paths: Paths };

async function signedInPage(
  browser: Browser,
  server: DemoServer,
  data: DataSet,
): Promise<SignedIn> {
  const page = await slowedPage(browser);
  await signIn(page, server);
  await slowDown(page, CPU_SLOWDOWN);
  return { page, server, data, paths: emptyPaths() };
}

/** One run of every signed-in path, on a fresh load so that the timetable's first show pays for what it loads. */
async function signedInRun({ page, server, data, paths }: SignedIn, run: number): Promise<void> {
  const todayCard = '[aria-label^="星期"]';
  await page.goto(server.url);
  await quietSince(page, await frameWhenShown(page, HOME_CONTENT));

  const first = await opening(page, todayCard, TIMETABLE_CELLS, 42);
  paths.firstShow.push(first.ms);
  await back(page);
  const again = await opening(page, todayCard, TIMETABLE_CELLS, 42);
  paths.reopen.push(again.ms);
  await quietSince(page, await page.evaluate(() => performance.now()));

  for (let i = 0; i < SWITCHES_PER_RUN; i++) {
    const before = await shownWeek(page);
    const dx = before >= 20 ? 160 : -160;
    const since = await swipe(page, dx);
    await titleOf(page, before + (dx < 0 ? 1 : -1)).waitFor();
    paths.swipe.push(await interactionSince(page, since));
  }
  for (let i = 0; i < 2; i++) {
    const target = ((await shownWeek(page)) % 20) + 1;
    await weekTitle(page).click();
    const item = page.getByRole("menuitem", { name: `第${target}周`, exact: true });
    await item.waitFor();
    await page.waitForTimeout(400);
    const since = await page.evaluate(() => performance.now());
    await tap(page, `[role="menuitem"][aria-label="第${target}周"]`);
    await titleOf(page, target).waitFor();
    paths.menu.push(await interactionSince(page, since));
    await page.waitForTimeout(300);
  }
  await back(page);

  const grades = await opening(page, '[aria-label="成绩"]', GRADE_LINE);
  paths.gradesOpen.push(grades.ms);
  paths.gradesLongTask.push(grades.longTask);
  if (run === 0)
    await page.screenshot({ path: path.join(SHOTS, `grades-${data}.png`), fullPage: false });
  await back(page);
  const gradesAgain = await opening(page, '[aria-label="成绩"]', GRADE_LINE);
  paths.gradesReopen.push(gradesAgain.ms);
  paths.gradesLongTask.push(gradesAgain.longTask);
  await back(page);

  const exams = await opening(page, '[aria-label="考试"]', '[role="button"][aria-label*="校区"]');
  paths.examsOpen.push(exams.ms);
  paths.examsLongTask.push(exams.longTask);
  await back(page);
  // Parked while the other data set runs: the home screen's carousel keeps turning, and both
  // pages are drawn by the same browser.
  await page.goto("about:blank");
}

/** After the runs: the dark-frame count (demo data) and the carousel's screenshot. */
async function signedInEnd({ page, server, data, paths }: SignedIn): Promise<void> {
  if (data === "demo") paths.darkFrames = await darkFramesOverLightPicture(page, server);
  await page.goto(server.url);
  await frameWhenShown(
    page,
    '[data-testid="notice-carousel"] [role="link"]',
    data === "scaled" ? 50 : 5,
  );
  await page.waitForTimeout(1000);
  await page.screenshot({ path: path.join(SHOTS, `carousel-${data}.png`) });
  await page.context().close();
}

/**
 * Every signed-in path with both data sets, their runs taken in turn, so that a slow spell of the
 * machine weighs on both sides of a ratio alike.
 */
async function signedInPaths(
  browser: Browser,
  servers: Record<DataSet, DemoServer>,
): Promise<Record<DataSet, Paths>> {
  const sets = [
    await signedInPage(browser, servers.demo, "demo"),
    await signedInPage(browser, servers.scaled, "scaled"),
  ];
  for (let run = 0; run < RUNS; run++) {
    // Each data set goes first in every other run, so neither always follows the other.
    for (const set of run % 2 === 0 ? sets : [...sets].reverse()) {
      process.stderr.write(`${set.data} data, run ${run + 1} of ${RUNS}\n`);
      await signedInRun(set, run);
    }
  }
  for (const set of sets) await signedInEnd(set);
  return { demo: sets[0]!.paths, scaled: sets[1]!.paths };
}

async function main(): Promise<void> {
  if ((await ensureWebBuild()) !== 0) throw new Error("the web export failed");
  buildMinimalPage();
  mkdirSync(SHOTS, { recursive: true });
  const quiet = { log: () => undefined };
  const servers = {
    demo: await startDemoServer({ port: 0, ...quiet }),
    scaled: await startDemoServer({ port: 0, scaled: true, ...quiet }),
    bare: await startDemoServer({ port: 0, webRoot: MINIMAL_OUT, ...quiet }),
  };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const lines: string[] = [];
  const failures: string[] = [];
  const report = (label: string, ok: boolean, text: string) => {
    lines.push(`${ok ? "ok  " : "FAIL"} ${label}: ${text}`);
    console.log(lines.at(-1));
    if (!ok) failures.push(label);
  };
  try {
    // Only while working on the signed-in paths: BENCH_SKIP_STARTUP=1 leaves start-up out.
    if (!process.env.BENCH_SKIP_STARTUP) {
      // Warm the servers' file caches.
      await startUp(browser, servers.demo.url, HOME_CONTENT);
      await startUp(browser, servers.bare.url, BARE_CONTENT);

      const start: Record<"bare" | DataSet, StartUp[]> = { bare: [], demo: [], scaled: [] };
      const ratios: Record<DataSet, number[]> = { demo: [], scaled: [] };
      for (let run = 0; run < RUNS; run++) {
        const bare = await startUp(browser, servers.bare.url, BARE_CONTENT);
        start.bare.push(bare);
        for (const data of ["demo", "scaled"] as const) {
          const app = await startUp(browser, servers[data].url, HOME_CONTENT);
          start[data].push(app);
          ratios[data].push(app.content / bare.content);
        }
      }
      const content = (data: "bare" | DataSet) => median(start[data].map((s) => s.content));
      const interactive = (data: "bare" | DataSet) => median(start[data].map((s) => s.interactive));
      for (const data of ["demo", "scaled"] as const) {
        const ratio = median(ratios[data]);
        report(
          `start-up to home content, ${data} data (${data === "demo" ? 5 : 50} notices)`,
          ratio <= GOALS.startUpContent,
          `${ratio.toFixed(2)} x the bare page (goal <= ${GOALS.startUpContent}); ` +
            `${content(data).toFixed(0)} ms vs ${content("bare").toFixed(0)} ms; ` +
            `interactive ${interactive(data).toFixed(0)} ms vs ${interactive("bare").toFixed(0)} ms`,
        );
      }
      const growth = interactive("scaled") / interactive("demo");
      report(
        "start-up to interactive, 50 notices over 5",
        growth <= GOALS.startUpInteractiveGrowth,
        `${growth.toFixed(2)} x (goal <= ${GOALS.startUpInteractiveGrowth})`,
      );
    }
    const paths = await signedInPaths(browser, servers);
    for (const data of ["demo", "scaled"] as const) {
      const p = paths[data];
      const firstShow = median(p.firstShow);
      const reopen = median(p.reopen);
      report(
        `timetable first show, ${data} data`,
        firstShow <= GOALS.firstShowOverReopen * reopen,
        `${(firstShow / reopen).toFixed(2)} x its reopen (goal <= ${GOALS.firstShowOverReopen}); ` +
          `${firstShow.toFixed(0)} ms, reopen ${reopen.toFixed(0)} ms`,
      );
      const budget = GOALS.switchMs[data];
      for (const kind of ["swipe", "menu"] as const) {
        const ms = median(p[kind]);
        report(
          `week switch by ${kind === "swipe" ? "swipe" : "the menu"}, ${data} data`,
          ms <= budget,
          `input to next paint ${ms.toFixed(0)} ms (goal <= ${budget} ms); ` +
            `all ${p[kind].map((v) => v.toFixed(0)).join(" ")}`,
        );
      }
    }
    report(
      "timetable over a light picture, first opening",
      paths.demo.darkFrames === 0,
      `${paths.demo.darkFrames} frame(s) in the dark look before the light one (goal 0)`,
    );
    for (const [name, open, reopen] of [
      ["grades opening", "gradesOpen", "gradesReopen"],
      ["exams opening", "examsOpen", "examsOpen"],
    ] as const) {
      const demo = median(paths.demo[open]);
      const scaled = median(paths.scaled[open]);
      report(
        `${name}, scaled over demo data`,
        scaled <= GOALS.recordsGrowth * demo,
        `${(scaled / demo).toFixed(2)} x (goal <= ${GOALS.recordsGrowth}); ${scaled.toFixed(0)} ms vs ${demo.toFixed(0)} ms`,
      );
      if (reopen !== open) {
        const demoAgain = median(paths.demo[reopen]);
        const scaledAgain = median(paths.scaled[reopen]);
        report(
          `${name.replace("opening", "reopening")}, scaled over demo data`,
          scaledAgain <= GOALS.recordsGrowth * demoAgain,
          `${(scaledAgain / demoAgain).toFixed(2)} x (goal <= ${GOALS.recordsGrowth}); ${scaledAgain.toFixed(0)} ms vs ${demoAgain.toFixed(0)} ms`,
        );
      }
    }
    for (const [name, key] of [
      ["grades", "gradesLongTask"],
      ["exams", "examsLongTask"],
    ] as const) {
      const longest = Math.max(...paths.scaled[key]);
      const all = (data: DataSet) => paths[data][key].map((ms) => ms.toFixed(0)).join(" ");
      report(
        `longest task opening ${name}, scaled data`,
        longest <= GOALS.longTaskMs,
        `${longest.toFixed(0)} ms (goal <= ${GOALS.longTaskMs} ms); all ${all("scaled")}; demo data ${all("demo")}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
  console.log(`CPU slowed ${CPU_SLOWDOWN}x, medians of ${RUNS} runs`);
  for (const line of lines) console.log(line);
  process.exitCode = failures.length ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
