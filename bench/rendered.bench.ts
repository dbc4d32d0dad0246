/**
 * What the student feels, measured on the web export in Chromium with the CPU slowed 4x (a
 * mid-range phone): start-up with a tap sent the moment home is drawn, each screen's first
 * opening in a fresh tab and its reopening, the week switch by mouse, by finger and by the menu,
 * and the calendar export; each with the demo data and with the scaled data.
 *
 * The yardstick is the bare page's press that redraws a 6 x 7 grid of text (bench/yardstick.ts),
 * taken in a tab beside the student's right after each timed input; every interaction's goal is
 * a ratio to it, judged on the median of the pairs' ratios over all rounds, so that a slow spell
 * of the machine weighs on both sides of each ratio alike. Start-up is set against the round's
 * fresh loads of the bare page, one just before each data set's. Targets are goals that work
 * under way elsewhere is to meet: they are printed and judged, but do not fail the run.
 *
 * Run: npx tsx bench/rendered.bench.ts (exits 1 when a goal is missed). BENCH_APP_ROOT=DIR runs
 * it against the web export already built in DIR/dist (another checkout); BENCH_RUNS sets the
 * number of rounds.
 */
import { mkdirSync } from "node:fs";
import path from "node:path";

import { chromium, type Browser } from "@playwright/test";

import { median } from "./measure";
import {
  benchContext,
  centreOf,
  CPU_SLOWDOWN,
  loadAndTap,
  slowDown,
  type Figure,
  type StartUp,
} from "./page-timing";
import {
  darkFramesOverLightPicture,
  HOME_CONTENT,
  screenshots,
  signedInContext,
  studentRound,
  type Paired,
  type Round,
  type Screen,
} from "./student-paths";
import { buildMinimalPage, chromiumPath, MINIMAL_OUT } from "./web.bench";
import { pressSpot, pressTab, yardstick, type Yardstick } from "./yardstick";
import { ensureWebBuild } from "../scripts/build-web.mjs";
import { startDemoServer, type DemoServer } from "../server/demo-server";

const ROOT = path.resolve(__dirname, "..");
const APP_ROOT = process.env.BENCH_APP_ROOT ? path.resolve(process.env.BENCH_APP_ROOT) : ROOT;
const SHOTS = path.join(ROOT, "bench-results");
const RUNS = Number(process.env.BENCH_RUNS ?? 4);
const DATA_SETS = ["demo", "scaled"] as const;
type DataSet = (typeof DATA_SETS)[number];

const STATUS_BUTTON = '[aria-label^="服务器状态"]';
const STATUS_DIALOG = '[role="dialog"][aria-label^="当前服务器状态"]';

// Ratios to the yardstick press unless said otherwise. No quiet run was to be had (load 2 to 27
// on 15 cores): each is 15 to 25 % over the highest median of two loaded runs of this code, the
// tightest that the spread between loaded runs leaves (a run's median moves by up to a fifth from
// one run to the next). The scaled data's week switch changes fewer cells than the demo's, so
// its goals are no tighter. A 40 ms stall in the week switch (about one yardstick press) takes
// the drags a third or more over theirs.
const GOALS = {
  // x the bare page's first draw; measured at 1.56 to 1.92
  startUpContent: 2.0,
  tapAtShowGrowth: 1.29, // 50 notices over 5
  mouseSwipe: { demo: 2.45, scaled: 2.45 }, // measured 1.84 to 2.04, 1.78 to 2.09
  touchSwipe: { demo: 2.75, scaled: 2.8 }, // 2.19 to 2.22, 2.17 to 2.42
  menuOpen: { demo: 2.8, scaled: 2.9 }, // 2.13 to 2.31, 2.39 to 2.41
  menuPick: { demo: 4.0, scaled: 4.0 }, // 2.90 to 3.01, 2.15 to 3.29
  reopenLongTask: {
    grades: { demo: 3.1, scaled: 3.3 }, // 2.26 to 2.69, 2.48 to 2.68
    exams: { demo: 2.7, scaled: 2.9 }, // 2.08 to 2.13, 2.30 to 2.44
  },
  recordsGrowth: 1.5, // scaled over demo data
  // One interaction's budget, 200 ms input to next paint at 4x, over the yardstick's 40 ms.
  exportHandover: 5,
};
// What the start-up and first-opening work is to reach.
const TARGETS = {
  tapAtShow: 1.5, // x the bare page's tap at its first draw
  // Each of the menu's two steps over a swipe by mouse. Not the whole path: its pick switches the
  // week as a drag does, so the two steps together could never cost one drag.
  menuStepOverSwipe: 1,
  firstOpenLongTaskMs: 100,
};

// A turn's start-ups, each after a bare load of its own: one start-up a turn left the start-up
// goals to four noisy figures a data set, and the 50-notice growth goal to the ratio of two of
// their medians, which moved by a third from one run of the same code to the next.
const START_UPS = 3;

// `bare` is the round's pooled bare page; `ownBare` the load taken just before this start-up.
type Start = { bare: Yardstick; ownBare: Yardstick; app: StartUp };
type Turn = { starts: Start[]; round: Round };

/** A fresh signed-out load of home, slowed down, with a tap on the server status at its first draw. */
async function startUp(
  browser: Browser,
  server: DemoServer,
  spot: { x: number; y: number },
): Promise<StartUp> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await slowDown(page);
  const start = await loadAndTap(page, server.url, HOME_CONTENT, STATUS_DIALOG, spot);
  await context.close();
  return start;
}

async function statusSpot(browser: Browser, server: DemoServer): Promise<{ x: number; y: number }> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(server.url);
  const spot = await centreOf(page, STATUS_BUTTON);
  await context.close();
  return spot;
}

type Line = { ok: boolean; target: boolean; text: string };

/** The round's bare-page start-up: both turns' loads, so that one slow load is not the round's pace. */
function pool(loads: readonly Yardstick[]): Yardstick {
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  return {
    content: mean(loads.map((load) => load.content)),
    tapAtShow: mean(loads.map((load) => load.tapAtShow)),
  };
}

function ms(values: readonly number[]): string {
  return values.map((value) => (Number.isFinite(value) ? value.toFixed(0) : "missed")).join(" ");
}

/** Event Timing's median beside the frame watch's, where it reported. */
function eventTiming(figures: readonly Figure[]): string {
  const reported = figures.flatMap((figure) => figure.eventTiming ?? []);
  return reported.length
    ? `Event Timing ${median(reported).toFixed(0)} ms (${reported.length} of ${figures.length})`
    : `no Event Timing (0 of ${figures.length})`;
}

/** Each figure over the yardstick press taken right after it, over every round. */
function ratios<T>(
  turns: readonly Turn[],
  pick: (round: Round) => readonly Paired<T>[],
  value: (figure: Paired<T>) => number,
): number[] {
  return turns.flatMap((turn) =>
    pick(turn.round).map((figure) => value(figure) / figure.yardstick),
  );
}

function yardsticks(round: Round): number[] {
  const figures = [
    ...Object.values(round.reopen).flat(),
    ...round.mouseSwipe,
    ...round.touchSwipe,
    ...round.menu.flatMap((menu) => [menu.open, menu.pick]),
    ...round.exportHandover,
  ];
  return figures.map((figure) => figure.yardstick);
}

async function main(): Promise<void> {
  if (APP_ROOT === ROOT && (await ensureWebBuild()) !== 0) throw new Error("the web export failed");
  buildMinimalPage();
  mkdirSync(SHOTS, { recursive: true });
  const webRoot = path.join(APP_ROOT, "dist");
  const quiet = { log: () => undefined };
  const servers: Record<DataSet | "bare", DemoServer> = {
    demo: await startDemoServer({ port: 0, webRoot, ...quiet }),
    scaled: await startDemoServer({ port: 0, webRoot, scaled: true, ...quiet }),
    bare: await startDemoServer({ port: 0, webRoot: MINIMAL_OUT, ...quiet }),
  };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const lines: Line[] = [];
  const report = (label: string, ok: boolean, text: string, target = false) => {
    lines.push({ ok, target, text: `${ok ? "ok  " : target ? "open" : "FAIL"} ${label}: ${text}` });
    console.log(lines.at(-1)!.text);
  };
  const started = Date.now();
  try {
    const bareSpot = await pressSpot(browser, servers.bare.url);
    const appSpot = await statusSpot(browser, servers.demo);
    const contexts = {
      demo: await signedInContext(browser, servers.demo),
      scaled: await signedInContext(browser, servers.scaled),
    };
    // Warms the servers' file caches and the contexts' own.
    await yardstick(browser, servers.bare.url, bareSpot);
    for (const data of DATA_SETS) await startUp(browser, servers[data], appSpot);

    const turns: Record<DataSet, Turn[]> = { demo: [], scaled: [] };
    for (let run = 0; run < RUNS; run++) {
      // Each data set goes first in every other round, so neither always follows the other.
      for (const data of run % 2 === 0 ? DATA_SETS : [...DATA_SETS].reverse()) {
        process.stderr.write(`${data} data, round ${run + 1} of ${RUNS}\n`);
        const starts: Start[] = [];
        for (let n = 0; n < START_UPS; n++) {
          const bare = await yardstick(browser, servers.bare.url, bareSpot);
          const app = await startUp(browser, servers[data], appSpot);
          starts.push({ bare, ownBare: bare, app });
        }
        const presses = await pressTab(browser, servers.bare.url);
        const round = await studentRound(contexts[data], servers[data], presses.press);
        await presses.close();
        turns[data].push({ starts, round });
      }
      const both = DATA_SETS.flatMap((data) => turns[data][run]!.starts);
      const pooled = pool(both.map((start) => start.ownBare));
      for (const start of both) start.bare = pooled;
    }
    const darkFrames = await darkFramesOverLightPicture(contexts.demo, servers.demo);
    for (const data of DATA_SETS)
      await screenshots(contexts[data], servers[data], SHOTS, data, data === "demo" ? 5 : 50);

    const presses = DATA_SETS.flatMap((data) => turns[data].map((turn) => yardsticks(turn.round)));
    console.log(
      `yardstick, the bare page's press redrawing 6 x 7 cells: input to next paint ` +
        `${median(presses.flat()).toFixed(0)} ms; the rounds' medians ${ms(presses.map(median))}`,
    );
    const startsOf = (data: DataSet) => turns[data].flatMap((turn) => turn.starts);
    for (const data of DATA_SETS) {
      const t = startsOf(data);
      const content = median(t.map((start) => start.app.content / start.bare.content));
      report(
        `start-up to home content, ${data} data (${data === "demo" ? 5 : 50} notices)`,
        content <= GOALS.startUpContent,
        `${content.toFixed(2)} x the bare page (goal <= ${GOALS.startUpContent}); ` +
          `${median(t.map((start) => start.app.content)).toFixed(0)} ms vs ${median(t.map((start) => start.bare.content)).toFixed(0)} ms`,
      );
      const tap = median(t.map((start) => start.app.tapAtShow / start.bare.tapAtShow));
      report(
        `tap at home's first draw to its answer drawn, ${data} data`,
        tap <= TARGETS.tapAtShow,
        `${tap.toFixed(2)} x the bare page's (target <= ${TARGETS.tapAtShow}); ` +
          `${median(t.map((start) => start.app.tapAtShow)).toFixed(0)} ms vs ${median(t.map((start) => start.bare.tapAtShow)).toFixed(0)} ms; ` +
          `all ${ms(t.map((start) => start.app.tapAtShow))}`,
        true,
      );
    }
    // Each data set's taps over the bare load taken just before them, so that a slow spell during
    // one data set's turns does not pass for growth.
    const tapOverBare = (data: DataSet) =>
      median(startsOf(data).map((start) => start.app.tapAtShow / start.ownBare.tapAtShow));
    const tapGrowth = tapOverBare("scaled") / tapOverBare("demo");
    report(
      "tap at home's first draw, 50 notices over 5",
      tapGrowth <= GOALS.tapAtShowGrowth,
      `${tapGrowth.toFixed(2)} x (goal <= ${GOALS.tapAtShowGrowth})`,
    );

    for (const data of DATA_SETS) {
      const t = turns[data];
      const rounds = t.map((turn) => turn.round);
      for (const screen of ["timetable", "grades", "exams"] as const satisfies Screen[]) {
        const first = rounds.map((round) => round.firstOpen[screen]);
        const again = rounds.flatMap((round) => round.reopen[screen]);
        const longest = median(first.map((opening) => opening.longTask));
        report(
          `${screen} first opening in a fresh tab, ${data} data`,
          longest <= TARGETS.firstOpenLongTaskMs,
          `longest task ${longest.toFixed(0)} ms (target <= ${TARGETS.firstOpenLongTaskMs} ms), all ${ms(first.map((o) => o.longTask))}; ` +
            `tap to drawn ${median(first.map((o) => o.ms)).toFixed(0)} ms (all ${ms(first.map((o) => o.ms))}), ` +
            `reopen ${median(again.map((o) => o.ms)).toFixed(0)} ms (all ${ms(again.map((o) => o.ms))})`,
          true,
        );
        if (screen === "timetable") continue;
        const budget = GOALS.reopenLongTask[screen][data];
        const ratio = median(
          ratios(
            t,
            (round) => round.reopen[screen],
            (opening) => opening.longTask,
          ),
        );
        report(
          `longest task reopening ${screen}, ${data} data`,
          ratio <= budget,
          `${ratio.toFixed(2)} x the yardstick (goal <= ${budget}); ${median(again.map((o) => o.longTask)).toFixed(0)} ms, all ${ms(again.map((o) => o.longTask))}`,
        );
      }
      const swipes = { mouse: 0, touch: 0 };
      for (const kind of ["mouse", "touch"] as const) {
        const key = kind === "mouse" ? "mouseSwipe" : "touchSwipe";
        const figures = rounds.flatMap((round) => round[key]);
        const ratio = median(
          ratios(
            t,
            (round) => round[key],
            (figure) => figure.ms,
          ),
        );
        swipes[kind] = ratio;
        const budget = GOALS[key][data];
        report(
          `week switch by ${kind === "mouse" ? "mouse drag" : "finger"}, ${data} data`,
          ratio <= budget,
          `${ratio.toFixed(2)} x the yardstick (goal <= ${budget}); input to next paint ` +
            `${median(figures.map((figure) => figure.ms)).toFixed(0)} ms, all ${ms(figures.map((figure) => figure.ms))}; ` +
            eventTiming(figures),
        );
      }
      const menus = rounds.flatMap((round) => round.menu);
      const part = (pick: "open" | "pick") => ({
        ratio: median(
          ratios(
            t,
            (round) => round.menu.map((menu) => menu[pick]),
            (figure) => figure.ms,
          ),
        ),
        ms: menus.map((menu) => menu[pick].ms),
      });
      const open = part("open");
      const pick = part("pick");
      report(
        `week menu, tap on the title to the menu drawn, ${data} data`,
        open.ratio <= GOALS.menuOpen[data],
        `${open.ratio.toFixed(2)} x the yardstick (goal <= ${GOALS.menuOpen[data]}); ${median(open.ms).toFixed(0)} ms, all ${ms(open.ms)}; ${eventTiming(menus.map((menu) => menu.open))}`,
      );
      report(
        `week menu, pick to the new week drawn, ${data} data`,
        pick.ratio <= GOALS.menuPick[data],
        `${pick.ratio.toFixed(2)} x the yardstick (goal <= ${GOALS.menuPick[data]}); ${median(pick.ms).toFixed(0)} ms, all ${ms(pick.ms)}; ${eventTiming(menus.map((menu) => menu.pick))}`,
      );
      const whole = median(
        t.flatMap((turn) =>
          turn.round.menu.map(
            (menu) =>
              (menu.open.ms + menu.pick.ms) / ((menu.open.yardstick + menu.pick.yardstick) / 2),
          ),
        ),
      );
      const steps = { open: open.ratio / swipes.mouse, pick: pick.ratio / swipes.mouse };
      const costlier = Math.max(steps.open, steps.pick);
      report(
        `week menu, each step over a mouse drag, ${data} data`,
        costlier <= TARGETS.menuStepOverSwipe,
        `the opening ${steps.open.toFixed(2)} and the pick ${steps.pick.toFixed(2)} x a drag's (target <= ${TARGETS.menuStepOverSwipe} each); ` +
          `the whole path ${whole.toFixed(2)} x the yardstick, ${median(menus.map((menu) => menu.open.ms + menu.pick.ms)).toFixed(0)} ms`,
        true,
      );
    }

    for (const screen of ["grades", "exams"] as const) {
      // Each reopening over its paired yardstick press, as the other goals are judged.
      const reopen = (data: DataSet) =>
        median(
          ratios(
            turns[data],
            (round) => round.reopen[screen],
            (opening) => opening.ms,
          ),
        );
      const growth = reopen("scaled") / reopen("demo");
      report(
        `${screen} reopening, scaled over demo data`,
        growth <= GOALS.recordsGrowth,
        `${growth.toFixed(2)} x (goal <= ${GOALS.recordsGrowth})`,
      );
    }
    report(
      "timetable over a light picture, first opening",
      darkFrames === 0,
      `${darkFrames} frame(s) in the dark look before the light one (goal 0)`,
    );
    const handover = turns.demo.flatMap((turn) => turn.round.exportHandover.map((one) => one.ms));
    const exportRatio = median(
      ratios(
        turns.demo,
        (round) => round.exportHandover,
        (figure) => figure.ms,
      ),
    );
    report(
      "calendar export of the term, tap to the file handed over",
      exportRatio <= GOALS.exportHandover,
      `${exportRatio.toFixed(2)} x the yardstick (goal <= ${GOALS.exportHandover}); ${median(handover).toFixed(0)} ms, all ${ms(handover)}`,
    );
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
  console.log(
    `CPU slowed ${CPU_SLOWDOWN}x, medians of ${RUNS} rounds, ${((Date.now() - started) / 1000).toFixed(0)} s` +
      (APP_ROOT === ROOT ? "" : `, the export of ${APP_ROOT}`),
  );
  for (const line of lines) console.log(line.text);
  process.exitCode = lines.some((line) => !line.ok && !line.target) ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
