/**
 * The yardsticks: small apps of the same stack, built with the app's own locked versions and
 * build settings (bench/yardstick-*-app, exported once per bench run), and what the benches take
 * of them.
 * - Y1, a bare Expo Router app with two routes: its push of a list as long as the screen it is
 *   set beside drew, a plain toggle tapped at its first draw, and a press on its first page that
 *   redraws a week's grid of 6 x 7 text cells.
 * - Y2, Y1 under the toolkit's provider with the toolkit's dialog: start-up and the dialog tapped
 *   at its first draw.
 * - Y3, Y1 with the list switched in by plain state instead of a push.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import type { Browser, Page } from "@playwright/test";

import {
  benchContext,
  centreOf,
  commits,
  contentShown,
  frameWhenShown,
  interactionSince,
  loadAndTap,
  now,
  quietSince,
  press,
  releaseHeld,
  settled,
  slowDown,
  tap,
  touchSwipe,
  watchChanges,
  type StartUp,
} from "./page-timing";
import { exportWeb } from "../scripts/build-web.mjs";

const ROOT = path.resolve(__dirname, "..");
const RESULTS = path.join(ROOT, "bench-results");

export const YARDSTICK_APPS = {
  push: { name: "Y1", routerRoot: "bench/yardstick-push-app", out: "yardstick-push-web" },
  paper: { name: "Y2", routerRoot: "bench/yardstick-paper-app", out: "yardstick-paper-web" },
  state: { name: "Y3", routerRoot: "bench/yardstick-state-app", out: "yardstick-state-web" },
} as const;
export type YardstickApp = keyof typeof YARDSTICK_APPS;

export function yardstickOut(app: YardstickApp): string {
  return path.join(RESULTS, YARDSTICK_APPS[app].out);
}

// scripts/bench.mjs names its run, so that the benches it starts export the yardsticks once
// between them; a bench run on its own exports them for itself.
const RUN = process.env.BENCH_RUN ?? `alone-${process.pid}-${Date.now()}`;
const STAMP = ".bench-run";

/** Exports the three yardstick apps, unless this bench run already did. */
export async function exportYardsticks(): Promise<void> {
  for (const app of Object.keys(YARDSTICK_APPS) as YardstickApp[]) {
    const out = yardstickOut(app);
    const stamp = path.join(out, STAMP);
    if (existsSync(stamp) && readFileSync(stamp, "utf8") === RUN) continue;
    console.log(`exporting ${YARDSTICK_APPS[app].name} (${YARDSTICK_APPS[app].routerRoot}) ...`);
    const code = await exportWeb(ROOT, {
      outputDir: out,
      routerRoot: YARDSTICK_APPS[app].routerRoot,
      log: () => undefined,
    });
    if (code !== 0) throw new Error(`${YARDSTICK_APPS[app].name} did not build`);
    writeFileSync(stamp, RUN);
  }
}

export const BARE_CONTENT = '[data-testid="bare-page"]';
const PRESS = '[aria-label="重画"]';
const GRID = '[data-testid^="yardstick-"]';
const OPEN = '[aria-label="打开列表"]';
const BACK = '[aria-label="返回"]';
const ROW = '[data-testid="yardstick-row"]';
export const TOGGLE = '[aria-label="开关"]';
export const TOGGLED = '[data-testid="toggle-on"]';
export const DIALOG_BUTTON = '[aria-label="状态"]';
export const DIALOG_SHOWN = '[data-testid="paper-dialog-text"]';

/**
 * Y1's first page in a tab beside the student's, slowed down alike: its grid press is taken right
 * after each timed input, so that each figure has a yardstick of the same few seconds of the
 * machine. The tab has a context of its own: in the student's, it would share the app's renderer
 * process (the same site), its main thread and its slowdown.
 */
export type PressTab = {
  press: () => Promise<number>;
  fingerHold: () => Promise<number>;
  close: () => Promise<void>;
};

// The bare page draws no long task: a short quiet is settled enough.
const PRESS_SETTLE_MS = 150;

async function pressOnce(page: Page, spot: { x: number; y: number }): Promise<number> {
  await watchChanges(page, GRID);
  const since = await now(page);
  await page.mouse.move(spot.x, spot.y);
  await page.waitForTimeout(50);
  await press(page);
  const figure = await interactionSince(page, since, false);
  await quietSince(page, undefined, PRESS_SETTLE_MS);
  return figure.ms;
}

export async function pressTab(browser: Browser, url: string): Promise<PressTab> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  const session = await slowDown(page);
  await page.goto(url);
  await quietSince(page, await frameWhenShown(page, BARE_CONTENT));
  const spot = await centreOf(page, PRESS);
  // The first press pays for what the later ones reuse.
  await pressOnce(page, spot);
  // Across the grid's text, where no control takes the touch.
  const fingerHold = async () => {
    const ups = await page.evaluate(() => window.__bench.ups);
    await touchSwipe(page, session, GRID, -160);
    await page.waitForFunction((ups) => window.__bench.ups > ups, ups);
    const held = await releaseHeld(page);
    await quietSince(page, undefined, PRESS_SETTLE_MS);
    return held;
  };
  return { press: () => pressOnce(page, spot), fingerHold, close: () => context.close() };
}

/** A tap to the list drawn, as a screen's opening is taken. */
export type ListOpening = { ms: number; commits: number };

/** Y1's push of its list (or Y3's switch to it) in a fresh tab: the first, then again after going back. */
export type ListTab = {
  open: () => Promise<ListOpening>;
  back: () => Promise<void>;
  close: () => Promise<void>;
};

export async function listTab(browser: Browser, url: string, rows: number): Promise<ListTab> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await slowDown(page);
  await page.goto(`${url}?rows=${rows}`);
  await quietSince(page, await frameWhenShown(page, BARE_CONTENT));
  const open = async (): Promise<ListOpening> => {
    const before = await commits(page);
    const shown = contentShown(page, { selector: ROW, count: rows });
    await tap(page, OPEN);
    const { at } = await shown;
    const up = await page.evaluate(() => window.__bench.lastUp);
    await settled(page);
    return { ms: at - up, commits: (await commits(page)) - before };
  };
  const back = async () => {
    await page.locator(BACK).first().click();
    await page.locator(OPEN).waitFor();
    await settled(page);
  };
  return { open, back, close: () => context.close() };
}

/** Where `target` is drawn on the page at `url`, for a tap sent before the page is. */
export async function spotOf(
  browser: Browser,
  url: string,
  target: string,
): Promise<{ x: number; y: number }> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  const spot = await centreOf(page, target);
  await context.close();
  return spot;
}

/** A fresh load of a yardstick's first page, slowed down, with a tap at `spot` the moment it is drawn. */
export async function yardstickStart(
  browser: Browser,
  url: string,
  spot: { x: number; y: number },
  answer: string,
): Promise<StartUp> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await slowDown(page);
  const start = await loadAndTap(page, url, BARE_CONTENT, answer, spot);
  await context.close();
  return start;
}
