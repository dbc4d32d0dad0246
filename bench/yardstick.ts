/**
 * The yardstick of the rendered benches, on the bare page: a press that redraws a week's grid of
 * 6 x 7 text cells, input to next paint, and the same press sent the moment the page is drawn.
 */
import type { Browser } from "@playwright/test";

import { median } from "./measure";
import {
  benchContext,
  centreOf,
  interactionSince,
  loadAndTap,
  now,
  quietSince,
  settled,
  slowDown,
  tap,
  watchChanges,
  type Figure,
  type StartUp,
} from "./page-timing";

export const BARE_CONTENT = '[data-testid="bare-page"]';
const PRESS = '[aria-label="重画"]';
const GRID = '[data-testid^="yardstick-"]';
const PRESSES = 6;

export type Yardstick = StartUp & { press: number; presses: Figure[] };

/** Where the bare page's press is drawn, for a tap sent before the page is. */
export async function pressSpot(browser: Browser, url: string): Promise<{ x: number; y: number }> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  const spot = await centreOf(page, PRESS);
  await context.close();
  return spot;
}

/** A fresh load of the bare page, slowed down, with its tap at the moment it is drawn, then the presses. */
export async function yardstick(
  browser: Browser,
  url: string,
  spot: { x: number; y: number },
): Promise<Yardstick> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await slowDown(page);
  const start = await loadAndTap(page, url, BARE_CONTENT, '[data-testid="yardstick-1"]', spot);
  await quietSince(page);
  const presses: Figure[] = [];
  for (let i = 0; i < PRESSES; i++) {
    await watchChanges(page, GRID);
    const since = await now(page);
    await tap(page, PRESS);
    presses.push(await interactionSince(page, since));
    await settled(page);
  }
  await context.close();
  return { ...start, press: median(presses.map((figure) => figure.ms)), presses };
}
