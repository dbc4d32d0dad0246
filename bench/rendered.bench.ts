/**
 * What the student waits for, measured on the web export in Chromium with the CPU slowed 4x (a
 * mid-range phone): start-up with a tap sent the moment home is drawn, each screen's first
 * opening in a fresh tab and its reopening, the week switch by mouse, by finger and by the menu,
 * and the calendar export; each with the demo data and with the scaled data.
 *
 * Every figure is set against a yardstick of the same stack taken in the same round, right after
 * it (bench/yardstick.ts): an opening against Y1's push of a list as long as the screen drew, a
 * start-up against Y2's (Y1 with the toolkit's provider and dialog), an input on the timetable
 * against Y1's grid press. A finger's week switch is timed from when the page gets its release:
 * the browser holds a finger's release for a frame (as long on Y1's bare page, printed beside it)
 * and the test driver's mouse's for none. A goal is judged on the median of those ratios over all rounds, so
 * that a slow spell of the machine weighs on both sides of each; the ranges are printed beside
 * the medians. An opening ends when the screen's content is drawn (its cells, its first card, or
 * its line saying there is none), not at the first frame that changed. React's commits are
 * counted on every path. Targets are what the screens are to reach: printed, not judged.
 *
 * Run: npx tsx bench/rendered.bench.ts (exits 1 when a goal is missed). BENCH_RUNS sets the
 * number of rounds, BENCH_DATA=demo or scaled takes one data set only, BENCH_APP_ROOT=DIR runs
 * against the web export already built in DIR/dist (another checkout with an install of its own),
 * BENCH_STALL=grades or finger checks the bench itself with a 40 ms stall (bench/page-timing.ts).
 */
import { cpSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { chromium, type Browser } from "@playwright/test";

import { median } from "./measure";
import {
  benchContext,
  centreOf,
  CPU_SLOWDOWN,
  STALL,
  loadAndTap,
  slowDown,
  type StartUp,
} from "./page-timing";
import {
  darkFramesOverLightPicture,
  HOME_CONTENT,
  screenshots,
  signedInContext,
  studentRound,
  type Round,
  type Screen,
} from "./student-paths";
import { chromiumPath } from "./web.bench";
import {
  DIALOG_BUTTON,
  DIALOG_SHOWN,
  exportYardsticks,
  listTab,
  pressTab,
  spotOf,
  TOGGLE,
  TOGGLED,
  yardstickOut,
  yardstickStart,
  type YardstickApp,
} from "./yardstick";
import { ensureWebBuild } from "../scripts/build-web.mjs";
import { requireOwnInstall } from "../scripts/own-install";
import { startDemoServer, type DemoServer } from "../server/demo-server";

const ROOT = path.resolve(__dirname, "..");
const APP_ROOT = process.env.BENCH_APP_ROOT ? path.resolve(process.env.BENCH_APP_ROOT) : ROOT;
const SHOTS = path.join(ROOT, "bench-results");
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ALL_DATA = ["demo", "scaled"] as const;
type DataSet = (typeof ALL_DATA)[number];
const DATA_SETS: readonly DataSet[] = ALL_DATA.filter(
  (data) => (process.env.BENCH_DATA ?? data) === data,
);
const SCREENS = ["timetable", "grades", "exams"] as const satisfies Screen[];

const STATUS_BUTTON = '[aria-label^="服务器状态"]';
const STATUS_DIALOG = '[role="dialog"][aria-label^="当前服务器状态"]';

// Each a ratio to its yardstick in the same round, judged on the median over the rounds. Where
// the app meets the target below, the goal is the target. Elsewhere it is set over the highest
// median of four runs (loads 1.5 to 9 on 15 cores; no quiet spell came) by what the spread
// between runs asks, and under what a 40 ms stall in the path gives (BENCH_STALL): the grades'
// first opening measured 2.66 to 3.03 x below a load of 4 (3.27 at 10), a stall took it to 3.19,
// as Y1's first push moves by a tenth from run to run. The finger's switch is timed from when the
// page gets its release (bench/page-timing.ts): 0.98 to 1.14 x the mouse's and 1.61 to 1.67 x the
// grid press at loads 3 to 9, the mouse's own 1.53 to 1.55; a stall takes it to 2.4 and 3.75.
const GOALS = {
  // x Y1's first push: timetable 2.22-3.44, exams 2.36-3.29, grades with the scaled data 2.84-3.19
  // (3.41-3.68 with the grades stall, over 3.5 by a hair)
  firstOpen: { timetable: 3.6, grades: 3.15, exams: 3.7 },
  firstOpenScaled: { timetable: 3.6, grades: 3.3, exams: 3.7 },
  // x Y1's second push; the timetable's 1.98-2.44 over five runs (Y1's push 54-61 ms), grades
  // 2.01-2.15, exams 2.22-2.46
  reopen: { timetable: 2.6, grades: 2.6, exams: 3.0 },
  firstOpenCommits: 3, // x the median reopening's, same round; 1.00-1.25
  startUp: 1.3, // x Y2's first content; 1.10-1.12
  tapAtShow: 1.0, // x Y2's dialog tapped at its first draw; 0.79-0.87
  touchOverMouse: 1.2, // the finger's switch over the mouse's, same round
  touchSwipe: 2.1, // x the grid press
  menuOpen: 2.4, // x the grid press; 1.66-1.90 since the closed menu stays laid out (1.78-2.30 before)
  menuPick: 3.6, // x the grid press; 2.21-2.87
  // Growth with the data: the scaled data's ratio over the demo's.
  tapAtShowGrowth: 1.29,
  recordsGrowth: 1.5,
  // One interaction's budget, 200 ms input to next paint at 4x, over the grid press's 40 ms.
  exportHandover: 5,
};
// What the screens are to reach, as ratios to the same yardsticks.
const TARGETS = {
  firstOpen: 1.5,
  reopen: 1.5,
  startUp: 1.3,
  scriptBeforeContent: 1.15, // gzip, x Y2's
  touchOverMouse: 1.2,
  touchSwipe: 1.5,
  menuOpen: 1.5,
  firstOpenLongTaskMs: 100,
};

// A turn's start-ups, each trio (Y1, Y2, the app) in an order of its own: one start-up a turn
// left the start-up goals to four noisy figures a data set.
const START_UPS = 3;

type Start = { push: StartUp; paper: StartUp; app: StartUp };
type Turn = { starts: Start[]; round: Round };
type Spot = { x: number; y: number };

/** A fresh signed-out load of home, slowed down, with a tap on the server status at its first draw. */
async function startUp(browser: Browser, server: DemoServer, spot: Spot): Promise<StartUp> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await slowDown(page);
  const start = await loadAndTap(page, server.url, HOME_CONTENT, STATUS_DIALOG, spot);
  await context.close();
  return start;
}

async function statusSpot(browser: Browser, server: DemoServer): Promise<Spot> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(server.url);
  const spot = await centreOf(page, STATUS_BUTTON);
  await context.close();
  return spot;
}

/** The gzipped size of the scripts a load had fetched, read from the export that served them. */
function scriptBytes(webRoot: string, scripts: readonly string[]): number {
  let bytes = 0;
  for (const script of new Set(scripts))
    bytes += gzipSync(readFileSync(path.join(webRoot, decodeURIComponent(script)))).length;
  return bytes;
}

function fixed(value: number, digits = 0): string {
  return Number.isFinite(value) ? value.toFixed(digits) : "missed";
}

/** The median and, in brackets, the range. */
function spread(values: readonly number[], digits = 0, unit = ""): string {
  if (values.length === 0) return "none";
  const sorted = [...values].sort((a, b) => a - b);
  const range =
    values.length > 1 ? ` (${fixed(sorted[0]!, digits)}–${fixed(sorted.at(-1)!, digits)})` : "";
  return `${fixed(median(values), digits)}${unit}${range}`;
}

type Line = { ok: boolean; judged: boolean; text: string };

async function main(): Promise<void> {
  requireOwnInstall(ROOT);
  if (APP_ROOT !== ROOT) requireOwnInstall(APP_ROOT);
  if (APP_ROOT === ROOT && (await ensureWebBuild()) !== 0) throw new Error("the web export failed");
  await exportYardsticks();
  mkdirSync(SHOTS, { recursive: true });
  // A copy of its own: an end-to-end run beside this one exports dist/ again, and the rounds
  // would then time two builds.
  const webRoot = path.join(SHOTS, "app-web");
  rmSync(webRoot, { recursive: true, force: true });
  cpSync(path.join(APP_ROOT, "dist"), webRoot, { recursive: true });
  const quiet = { log: () => undefined };
  const serve = (root: string, scaled = false) =>
    startDemoServer({ port: 0, webRoot: root, scaled, ...quiet });
  const servers: Record<DataSet, DemoServer> = {
    demo: await serve(webRoot),
    scaled: await serve(webRoot, true),
  };
  const yardsticks: Record<YardstickApp, DemoServer> = {
    push: await serve(yardstickOut("push")),
    paper: await serve(yardstickOut("paper")),
    state: await serve(yardstickOut("state")),
  };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const cores = availableParallelism();
  const loads: number[] = [loadavg()[0]!];
  const lines: Line[] = [];
  let judged = true;
  const report = (label: string, ok: boolean, text: string, isGoal = true) => {
    const status = !isGoal ? "    " : !judged ? "--  " : ok ? "ok  " : "FAIL";
    lines.push({ ok, judged: isGoal && judged, text: `${status} ${label}: ${text}` });
  };
  const started = Date.now();
  try {
    const spots = {
      push: await spotOf(browser, yardsticks.push.url, TOGGLE),
      paper: await spotOf(browser, yardsticks.paper.url, DIALOG_BUTTON),
      app: await statusSpot(browser, servers.demo),
    };
    const contexts = {
      demo: await signedInContext(browser, servers.demo),
      scaled: await signedInContext(browser, servers.scaled),
    };
    const starts = {
      push: () => yardstickStart(browser, yardsticks.push.url, spots.push, TOGGLED),
      paper: () => yardstickStart(browser, yardsticks.paper.url, spots.paper, DIALOG_SHOWN),
    };
    // Warms the servers' file caches and the contexts' own.
    await starts.push();
    await starts.paper();
    for (const data of DATA_SETS) await startUp(browser, servers[data], spots.app);

    const turns: Record<DataSet, Turn[]> = { demo: [], scaled: [] };
    for (let run = 0; run < RUNS; run++) {
      // Each data set goes first in every other round, so neither always follows the other.
      for (const data of run % 2 === 0 ? DATA_SETS : [...DATA_SETS].reverse()) {
        process.stderr.write(
          `${data} data, round ${run + 1} of ${RUNS}, load ${loadavg()[0]!.toFixed(1)}\n`,
        );
        const trios: Start[] = [];
        for (let n = 0; n < START_UPS; n++) {
          const trio: Partial<Start> = {};
          // Each of the three goes first in one start-up of the three.
          const order = (["push", "paper", "app"] as const).map((_, i, all) => all[(i + n) % 3]!);
          for (const which of order)
            trio[which] =
              which === "app"
                ? await startUp(browser, servers[data], spots.app)
                : await starts[which]();
          trios.push(trio as Start);
        }
        const presses = await pressTab(browser, yardsticks.push.url);
        const round = await studentRound(contexts[data], servers[data], {
          press: presses.press,
          fingerHold: presses.fingerHold,
          pushTab: (rows) => listTab(browser, yardsticks.push.url, rows),
          stateTab: (rows) => listTab(browser, yardsticks.state.url, rows),
        });
        await presses.close();
        turns[data].push({ starts: trios, round });
        loads.push(loadavg()[0]!);
      }
    }
    const darkFrames = DATA_SETS.includes("demo")
      ? await darkFramesOverLightPicture(contexts.demo, servers.demo)
      : undefined;
    for (const data of DATA_SETS)
      await screenshots(contexts[data], servers[data], SHOTS, data, data === "demo" ? 5 : 50);

    const busiest = Math.max(...loads);
    judged = busiest <= cores;

    const rounds = (data: DataSet) => turns[data].map((turn) => turn.round);
    const trios = (data: DataSet) => turns[data].flatMap((turn) => turn.starts);
    for (const data of DATA_SETS) {
      const t = trios(data);
      const notices = data === "demo" ? 5 : 50;
      report(
        `start-up to home content, ${data} data (${notices} notices)`,
        median(t.map((s) => s.app.content / s.paper.content)) <= GOALS.startUp,
        `${spread(
          t.map((s) => s.app.content / s.paper.content),
          2,
        )} x Y2 (goal <= ${GOALS.startUp}, target <= ${TARGETS.startUp}); ` +
          `${spread(t.map((s) => s.app.content))} ms vs Y2 ${spread(t.map((s) => s.paper.content))} ms, Y1 ${spread(t.map((s) => s.push.content))} ms`,
      );
      report(
        `long-task time before home content, ${data} data`,
        true,
        `${spread(t.map((s) => s.app.longTasksBefore))} ms vs Y2 ${spread(t.map((s) => s.paper.longTasksBefore))} ms`,
        false,
      );
      const appScript = median(t.map((s) => scriptBytes(webRoot, s.app.scripts)));
      const paperScript = median(t.map((s) => scriptBytes(yardstickOut("paper"), s.paper.scripts)));
      report(
        `script loaded before home content (gzip), ${data} data`,
        true,
        `${(appScript / 1000).toFixed(0)} KB vs Y2 ${(paperScript / 1000).toFixed(0)} KB: ` +
          `${(appScript / paperScript).toFixed(2)} x (target <= ${TARGETS.scriptBeforeContent})`,
        false,
      );
      report(
        `tap at home's first draw to its dialog drawn, ${data} data`,
        median(t.map((s) => s.app.tapAtShow / s.paper.tapAtShow)) <= GOALS.tapAtShow,
        `${spread(
          t.map((s) => s.app.tapAtShow / s.paper.tapAtShow),
          2,
        )} x Y2's Paper dialog (goal <= ${GOALS.tapAtShow}); ` +
          `${spread(t.map((s) => s.app.tapAtShow))} ms vs Y2 ${spread(t.map((s) => s.paper.tapAtShow))} ms, ` +
          `Y1's plain toggle ${spread(t.map((s) => s.push.tapAtShow))} ms`,
      );
    }
    if (DATA_SETS.length === 2) {
      const tapOverPaper = (data: DataSet) =>
        median(trios(data).map((s) => s.app.tapAtShow / s.paper.tapAtShow));
      const growth = tapOverPaper("scaled") / tapOverPaper("demo");
      report(
        "tap at home's first draw, 50 notices over 5",
        growth <= GOALS.tapAtShowGrowth,
        `${growth.toFixed(2)} x (goal <= ${GOALS.tapAtShowGrowth})`,
      );
    }

    for (const data of DATA_SETS) {
      const r = rounds(data);
      for (const screen of SCREENS) {
        const first = r.map((round) => round.firstOpen[screen]);
        const again = r.flatMap((round) => round.reopen[screen]);
        const firstRatio = first.map((o) => o.ms / o.push.ms);
        const firstGoal = (data === "demo" ? GOALS.firstOpen : GOALS.firstOpenScaled)[screen];
        report(
          `${screen} first opening, tap to content, ${data} data`,
          median(firstRatio) <= firstGoal,
          `${spread(firstRatio, 2)} x Y1's first push (goal <= ${firstGoal}, target <= ${TARGETS.firstOpen}); ` +
            `${spread(first.map((o) => o.ms))} ms vs ${spread(first.map((o) => o.push.ms))} ms (${spread(first.map((o) => o.found))} rows); ` +
            `commits ${spread(first.map((o) => o.commits))} vs Y1's ${spread(first.map((o) => o.push.commits))}`,
        );
        report(
          `${screen} first opening, tap to first paint and longest task, ${data} data`,
          true,
          `first paint ${spread(first.map((o) => o.bar))} ms (${spread(
            first.map((o) => o.bar / o.push.ms),
            2,
          )} x Y1's push); longest task ${spread(first.map((o) => o.longTask))} ms ` +
            `(target <= ${TARGETS.firstOpenLongTaskMs}); Y3's state switch ${spread(first.map((o) => o.state.ms))} ms, ` +
            `again ${spread(first.map((o) => o.stateAgain.ms))} ms`,
          false,
        );
        const againRatio = again.map((o) => o.ms / o.push.ms);
        report(
          `${screen} reopening, tap to content, ${data} data`,
          median(againRatio) <= GOALS.reopen[screen],
          `${spread(againRatio, 2)} x Y1's second push (goal <= ${GOALS.reopen[screen]}, target <= ${TARGETS.reopen}); ` +
            `${spread(again.map((o) => o.ms))} ms vs ${spread(again.map((o) => o.push.ms))} ms; ` +
            `commits ${spread(again.map((o) => o.commits))} vs Y1's ${spread(again.map((o) => o.push.commits))}`,
        );
        const commitRatio = r.map(
          (round) =>
            round.firstOpen[screen].commits /
            Math.max(1, median(round.reopen[screen].map((o) => o.commits))),
        );
        report(
          `${screen} commits, first opening over reopening, ${data} data`,
          median(commitRatio) <= GOALS.firstOpenCommits,
          `${spread(commitRatio, 2)} x (goal <= ${GOALS.firstOpenCommits})`,
        );
      }

      const all = (pick: (round: Round) => Round["mouseSwipe"]) => r.flatMap(pick);
      const overPress = (figures: Round["mouseSwipe"], value = (f: (typeof figures)[0]) => f.ms) =>
        figures.map((f) => value(f) / f.yardstick);
      const mouse = all((round) => round.mouseSwipe);
      const touch = all((round) => round.touchSwipe);
      const firstSwitch = all((round) => round.firstSwitch);
      const presses = [...mouse, ...touch].map((f) => f.yardstick);
      report(
        `grid press on Y1, ${data} data`,
        true,
        `input to next paint ${spread(presses)} ms; the rounds' medians ${r
          .map((round) => fixed(median(round.mouseSwipe.map((f) => f.yardstick))))
          .join(" ")}`,
        false,
      );
      const touchOverMouse = r.map(
        (round) =>
          median(round.touchSwipe.map((f) => f.ms)) / median(round.mouseSwipe.map((f) => f.ms)),
      );
      report(
        `week switch by finger over by mouse, release to grid painted, ${data} data`,
        median(touchOverMouse) <= GOALS.touchOverMouse,
        `${spread(touchOverMouse, 2)} x (goal <= ${GOALS.touchOverMouse}, target <= ${TARGETS.touchOverMouse}); finger ${spread(touch.map((f) => f.ms))} ms, ` +
          `mouse ${spread(mouse.map((f) => f.ms))} ms; commits ${spread(touch.map((f) => f.commits))} vs ${spread(mouse.map((f) => f.commits))}`,
      );
      report(
        `week switch, the release held by the browser before the page got it, ${data} data`,
        true,
        `finger ${spread(
          touch.map((f) => f.held),
          1,
        )} ms (on Y1's bare page ${spread(
          touch.flatMap((f) => (f.heldOnY1 === undefined ? [] : [f.heldOnY1])),
          1,
        )} ms), not in the finger's figures; mouse ${spread(
          mouse.map((f) => f.held),
          1,
        )} ms, in the mouse's`,
        false,
      );
      report(
        `week switch by finger, release to grid painted, ${data} data`,
        median(overPress(touch)) <= GOALS.touchSwipe,
        `${spread(overPress(touch), 2)} x the grid press (goal <= ${GOALS.touchSwipe}, target <= ${TARGETS.touchSwipe}); ` +
          `mouse ${spread(overPress(mouse), 2)} x`,
      );
      report(
        `week switch by finger, release to the new week's title painted, ${data} data`,
        true,
        `${spread(touch.map((f) => f.title))} ms, ${spread(
          overPress(touch, (f) => f.title),
          2,
        )} x the grid press; by mouse ${spread(mouse.map((f) => f.title))} ms`,
        false,
      );
      report(
        `the tab's first week switch (mouse), ${data} data`,
        true,
        `${spread(firstSwitch.map((f) => f.ms))} ms, ${spread(overPress(firstSwitch), 2)} x the grid press; ` +
          `commits ${spread(firstSwitch.map((f) => f.commits))}`,
        false,
      );
      const menus = r.flatMap((round) => round.menu);
      const opens = menus.map((menu) => menu.open.ms / menu.open.yardstick);
      report(
        `week menu, tap on the title to the menu drawn, ${data} data`,
        median(opens) <= GOALS.menuOpen,
        `${spread(opens, 2)} x the grid press (goal <= ${GOALS.menuOpen}, target <= ${TARGETS.menuOpen}); ` +
          `${spread(menus.map((menu) => menu.open.ms))} ms; commits ${spread(menus.map((menu) => menu.open.commits))}`,
      );
      const picks = menus.map((menu) => menu.pick.ms / menu.pick.yardstick);
      report(
        `week menu, pick to the new week drawn, ${data} data`,
        median(picks) <= GOALS.menuPick,
        `${spread(picks, 2)} x the grid press (goal <= ${GOALS.menuPick}); ${spread(menus.map((menu) => menu.pick.ms))} ms, ` +
          `a mouse switch ${fixed(median(mouse.map((f) => f.ms)))} ms; commits ${spread(menus.map((menu) => menu.pick.commits))}`,
      );
    }

    if (DATA_SETS.length === 2) {
      for (const screen of ["grades", "exams"] as const) {
        const reopen = (data: DataSet) =>
          median(
            rounds(data).flatMap((round) => round.reopen[screen].map((o) => o.ms / o.push.ms)),
          );
        const growth = reopen("scaled") / reopen("demo");
        report(
          `${screen} reopening, scaled over demo data`,
          growth <= GOALS.recordsGrowth,
          `${growth.toFixed(2)} x (goal <= ${GOALS.recordsGrowth})`,
        );
      }
    }
    if (darkFrames !== undefined)
      report(
        "timetable over a light picture, first opening",
        darkFrames === 0,
        `${darkFrames} frame(s) in the dark look before the light one (goal 0)`,
      );
    const exportData = DATA_SETS[0]!;
    const handovers = rounds(exportData).flatMap((round) => round.exportHandover);
    const exportRatios = handovers.map((one) => one.ms / one.yardstick);
    report(
      `calendar export of the term, tap to the file handed over, ${exportData} data`,
      median(exportRatios) <= GOALS.exportHandover,
      `${spread(exportRatios, 2)} x the grid press (goal <= ${GOALS.exportHandover}); ${spread(handovers.map((one) => one.ms))} ms`,
    );
    console.log(
      `CPU slowed ${CPU_SLOWDOWN}x, medians (ranges) of ${RUNS} rounds, ${((Date.now() - started) / 1000).toFixed(0)} s; ` +
        `load ${loads.map((load) => load.toFixed(1)).join(" ")} on ${cores} cores` +
        (APP_ROOT === ROOT ? "" : `; the export of ${APP_ROOT}`) +
        (STALL === undefined ? "" : `; with a stall (BENCH_STALL=${process.env.BENCH_STALL})`),
    );
    for (const line of lines) console.log(line.text);
    if (!judged)
      console.log(
        `NOT JUDGED: the load average reached ${busiest.toFixed(1)}, over the ${cores} cores; ` +
          `the figures above are not the app's. Run again on a quieter machine.`,
      );
    process.exitCode = lines.some((line) => line.judged && !line.ok) ? 1 : 0;
  } finally {
    await browser.close();
    await Promise.all(
      [...Object.values(servers), ...Object.values(yardsticks)].map((server) => server.close()),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
