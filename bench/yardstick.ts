/**
 * The yardstick of the rendered benches, on the bare page: a press that redraws a week's grid of
 * 6 x 7 text cells, input to next paint, and the same press sent the moment the page is drawn.
 */
import type { Browser, Page } from "@playwright/test";

import {
  benchContext,
  centreOf,
  frameWhenShown,
  interactionSince,
  loadAndTap,
  now,
  quietSince,
  press,
  slowDown,
  watchChanges,
  type StartUp,
} from "./page-timing";

export const BARE_CONTENT = '[data-testid="bare-page"]';
const PRESS = '[aria-label="重画"]';
const GRID = '[data-testid^="yardstick-"]';

export type Yardstick = StartUp;

/**
 * The bare page in a tab beside the student's, slowed down alike: its press is taken right after
 * each timed input, so that each figure has a yardstick of the same few seconds of the machine.
 * The tab has a context of its own: in the student's, it would share the app's renderer process
 * (the same site), its main thread and its slowdown.
 */
export type PressTab = { press: () => Promise<number>; close: () => Promise<void> };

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
  await slowDown(page);
  await page.goto(url);
  await quietSince(page, await frameWhenShown(page, BARE_CONTENT));
  const spot = await centreOf(page, PRESS);
  // The first press pays for what the later ones reuse.
  await pressOnce(page, spot);
  return { press: () => pressOnce(page, spot), close: () => context.close() };
}

/** Where the bare page's press is drawn, for a tap sent before the page is. */
export async function pressSpot(browser: Browser, url: string): Promise<{ x: number; y: number }> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  const spot = await centreOf(page, PRESS);
  await context.close();
  return spot;
}

/** A fresh load of the bare page, slowed down, with its tap at the moment it is drawn. */
export async function yardstick(
  browser: Browser,
  url: string,
  spot: { x: number; y: number },
): Promise<Yardstick> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await slowDown(page);
  const start = await loadAndTap(page, url, BARE_CONTENT, '[data-testid="yardstick-1"]', spot);
  await context.close();
  return start;
}
