/**
 * The signed-in student's paths through the web export, slowed down, as the rendered bench takes
 * them in one round: each screen's first opening in a fresh tab, its reopening, the week switch
 * by mouse, by finger and by the menu, and the calendar export. Each is taken with its yardstick
 * right after it: an opening with Y1's push of a list as long as the screen drew (and Y3's state
 * switch beside it), an input on the open timetable with Y1's grid press.
 */
import path from "node:path";

import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";

import { median } from "./measure";
import {
  benchContext,
  commits,
  contentShown,
  contentShownWithin,
  frameWhenShown,
  interactionSince,
  lastTap,
  longestTaskSince,
  mouseSwipe,
  now,
  quietSince,
  settled,
  slowDown,
  tap,
  touchSwipe,
  watchChanges,
  type Content,
  type Figure,
  type Start,
} from "./page-timing";
import type { ListOpening, ListTab } from "./yardstick";
import type { DemoServer } from "../server/demo-server";
import { demoAccount } from "../server/fixtures/demo-accounts";
import { TERM_OVER } from "../src/calendar/teaching-week";

export const HOME_CONTENT = '[aria-label="考试"]';
const TODAY_CARD = '[aria-label^="星期"]';
const GRADES_TOOL = '[aria-label="成绩"]';
const EXAMS_TOOL = '[aria-label="考试"]';
const GRADE_LINE = '[aria-label$="已通过"], [aria-label$="未通过"]';
const EXAM_LINE = '[role="button"][aria-label*="校区"]';
const BODY = '[data-testid="timetable-body"]';
// Course cells are buttons; free slots are no stop for the keyboard, so they are found by their id.
const TIMETABLE_CELLS = `${BODY} [role="button"], ${BODY} [data-testid^="空，"]`;
// Where a screen has no content, its line saying so is what the student waits for (the texts of
// src/ui/document-states.tsx, which cannot load outside the bundler).
const STATE_TEXTS = ["数据尚未同步，请稍后更新", "数据格式有误，请稍后更新"];
const CONTENT: Record<Screen, Content> = {
  timetable: { selector: TIMETABLE_CELLS, count: 42, texts: [...STATE_TEXTS, TERM_OVER] },
  grades: { selector: GRADE_LINE, texts: STATE_TEXTS },
  exams: { selector: EXAM_LINE, texts: [...STATE_TEXTS, "♥没有考试的烦恼真好"] },
};
const EXPORT_ROW = '[aria-label="导出课表到日历"]';
// A load's first switch, by mouse, and three more; twice a round.
const MOUSE_SWIPES = 4;
// Two a round gave eight pairs a run, and one slow spell moved their median past its goal.
const REOPENINGS = 4;
// Y1's first pushes beside each first opening, their median its yardstick.
const FIRST_PUSHES = 3;
// Three finger drags in a row after each of two loads: every one must switch the week.
const TOUCH_SWIPES = 3;
const MENU_PICKS = 3;
// One export a round gave four pairs a run, and one quick yardstick press moved their median.
const EXPORTS = 3;

/** A figure with Y1's grid press taken in its tab right after it. */
export type Paired<T> = T & { yardstick: number };
/**
 * A tap to the screen's content drawn (`ms`), to the first frame that changed (`bar`), the
 * longest task meanwhile, the React commits until the tab settled, and how many content
 * elements the content's frame drew.
 */
export type Opening = { ms: number; bar: number; longTask: number; commits: number; found: number };
/** A first opening with Y1's first push of as long a list, and Y3's first and second switch to it. */
export type FirstOpening = Opening & {
  push: ListOpening;
  state: ListOpening;
  stateAgain: ListOpening;
};
/** A reopening with Y1's second push right after it. */
export type Reopening = Opening & { push: ListOpening };
/**
 * A week switch: release to the grid and to the new week's title drawn, and its commits; for a
 * finger's, how long Y1's bare page had a finger's release held, taken right after it.
 */
export type Switch = Paired<Figure & { title: number; commits: number; heldOnY1?: number }>;
export type MenuPath = { open: Paired<Figure & { commits: number }>; pick: Switch };
type Press = () => Promise<number>;

/** The yardsticks a round takes beside the student's paths. */
export type Yardsticks = {
  press: Press;
  /** A finger's sideways drag on Y1's first page: how long its release was held. */
  fingerHold: Press;
  pushTab: (rows: number) => Promise<ListTab>;
  stateTab: (rows: number) => Promise<ListTab>;
};

/** What one round measured of one data set; the figures in milliseconds. */
export type Round = {
  firstOpen: Record<Screen, FirstOpening>;
  reopen: Record<Screen, Reopening[]>;
  firstSwitch: Switch[];
  mouseSwipe: Switch[];
  touchSwipe: Switch[];
  menu: MenuPath[];
  exportHandover: Paired<{ ms: number }>[];
};
export type Screen = "timetable" | "grades" | "exams";

/** A context signed in as the demo student; its pages are the student's tabs. */
export async function signedInContext(
  browser: Browser,
  server: DemoServer,
): Promise<BrowserContext> {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(`${server.url}settings`);
  await page.getByRole("button", { name: /当前用户/ }).click();
  await page.getByLabel("学号").fill(demoAccount.username);
  await page.getByLabel("密码", { exact: true }).fill(demoAccount.password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await page.getByRole("button", { name: /当前用户：林晓雨/ }).waitFor();
  // The sealed password is written after the name shows; a tab closed before that leaves the
  // next one signed out.
  await page.waitForFunction(() =>
    Object.keys(localStorage).some(
      (key) => key.startsWith("tavlo.sealed.") && key.endsWith("password"),
    ),
  );
  await page.close();
  return context;
}

/** A new tab, slowed down, on a fresh load of `address`, once its main thread has settled. */
async function freshTab(
  context: BrowserContext,
  address: string,
  content: string,
): Promise<{ page: Page; session: CDPSession }> {
  const page = await context.newPage();
  const session = await slowDown(page);
  await page.goto(address);
  await quietSince(page, await frameWhenShown(page, content));
  return { page, session };
}

/** A tap on `target` to the first frame that shows `content`, with what else the opening did. */
async function opening(page: Page, target: string, content: Content): Promise<Opening> {
  const before = await commits(page);
  await watchChanges(page, "body");
  const shown = contentShown(page, content);
  await tap(page, target);
  const { at, found } = await shown;
  // A tap acts on its release; the press before it is in the window for long tasks all the same.
  const { down, up } = await lastTap(page);
  const bar = (await page.evaluate(() => window.__bench.changedFrame)) ?? at;
  await page.waitForTimeout(200);
  const longTask = await longestTaskSince(page, down);
  await settled(page);
  return {
    ms: at - up,
    bar: Math.min(bar, at) - up,
    longTask,
    commits: (await commits(page)) - before,
    found,
  };
}

async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "返回", exact: true }).first().click();
  await page.locator(HOME_CONTENT).waitFor();
  await settled(page);
}

/**
 * A screen's first opening in a fresh tab, then, each time after going back home, its
 * reopenings; Y1's pushes and Y3's switches of a list as long as the first opening drew.
 */
async function openings(
  page: Page,
  yardsticks: Yardsticks,
  target: string,
  screen: Screen,
): Promise<{ first: FirstOpening; again: Reopening[] }> {
  const app = await opening(page, target, CONTENT[screen]);
  const switched = await yardsticks.stateTab(app.found);
  const state = await switched.open();
  await switched.back();
  const stateAgain = await switched.open();
  await switched.close();
  // Y1's first push in fresh tabs of their own but the last, whose tab then takes the second
  // pushes: one first push a round moved the first openings' ratios by a tenth from run to run.
  const firstPushes: ListOpening[] = [];
  for (let i = 1; i < FIRST_PUSHES; i++) {
    const tab = await yardsticks.pushTab(app.found);
    firstPushes.push(await tab.open());
    await tab.close();
  }
  const pushed = await yardsticks.pushTab(app.found);
  firstPushes.push(await pushed.open());
  const push = {
    ms: median(firstPushes.map((one) => one.ms)),
    commits: median(firstPushes.map((one) => one.commits)),
  };
  const first = { ...app, push, state, stateAgain };
  const again: Reopening[] = [];
  for (let i = 0; i < REOPENINGS; i++) {
    await back(page);
    const reopened = await opening(page, target, CONTENT[screen]);
    await pushed.back();
    again.push({ ...reopened, push: await pushed.open() });
  }
  await pushed.close();
  return { first, again };
}

function weekTitle(page: Page) {
  return page.locator('[aria-label$="，选择周次"]');
}

function titleOf(week: number): string {
  return `[aria-label^="第${week}周"][aria-label$="，选择周次"]`;
}

async function shownWeek(page: Page): Promise<number> {
  const label = (await weekTitle(page).getAttribute("aria-label")) ?? "";
  return Number(/第(\d+)周/.exec(label)?.[1] ?? NaN);
}

/** A drag that did not switch the week, which no goal can meet. */
const MISSED: Figure = { ms: Infinity, eventTiming: undefined, held: Infinity };

/** One drag to the neighbouring week (back from the last ones), timed from its release. */
async function weekSwitch(
  page: Page,
  yardstick: Press,
  drag: (dx: number) => Promise<number>,
  start: Start = "stamp",
): Promise<Switch> {
  const before = await shownWeek(page);
  const dx = before >= 18 ? 160 : -160;
  const week = before + (dx < 0 ? 1 : -1);
  const counted = await commits(page);
  await watchChanges(page, BODY);
  const title = contentShownWithin(page, { selector: titleOf(week) }, 5000);
  const since = await drag(dx);
  const titled = await title;
  const figure = titled ? await interactionSince(page, since, true, start) : MISSED;
  const up = await page.evaluate((start) => {
    const { lastUp, lastUpHandled } = window.__bench;
    return start === "handled" ? lastUpHandled : lastUp;
  }, start);
  await settled(page);
  return {
    ...figure,
    title: titled ? titled.at - up : Infinity,
    commits: (await commits(page)) - counted,
    yardstick: await yardstick(),
  };
}

/** The menu's whole path: a tap on the week title to the menu drawn, a pick to the week drawn. */
async function menuPath(page: Page, yardstick: Press): Promise<MenuPath> {
  const target = ((await shownWeek(page)) % 18) + 1;
  // The current week's entry is named with its mark.
  const entry = [`第${target}周`, `第${target}周,本周`]
    .map((name) => `[role="menuitem"][aria-label="${name}"]`)
    .join(", ");
  let counted = await commits(page);
  await watchChanges(page, "body");
  let since = await now(page);
  const drawn = frameWhenShown(page, entry);
  await tap(page, '[aria-label$="，选择周次"]');
  await drawn;
  const opened = await interactionSince(page, since);
  await settled(page);
  const open = {
    ...opened,
    commits: (await commits(page)) - counted,
    yardstick: await yardstick(),
  };
  counted = await commits(page);
  await watchChanges(page, "body");
  since = await now(page);
  const titled = frameWhenShown(page, titleOf(target));
  await tap(page, entry);
  const at = await titled;
  const pick = await interactionSince(page, since);
  const up = await page.evaluate(() => window.__bench.lastUp);
  await settled(page);
  return {
    open,
    pick: {
      ...pick,
      title: at - up,
      commits: (await commits(page)) - counted,
      yardstick: await yardstick(),
    },
  };
}

/** Tap on the export row to the moment the file is handed over (the download link is clicked). */
async function calendarExport(page: Page, yardstick: Press): Promise<Paired<{ ms: number }>> {
  const download = page.waitForEvent("download");
  await page.evaluate(() => (window.__bench.handedOver = []));
  await tap(page, EXPORT_ROW);
  const file = await download;
  if (!file.suggestedFilename().endsWith(".ics"))
    throw new Error(`the export handed over ${file.suggestedFilename()}`);
  const handedOver = await page.evaluate(() => window.__bench.handedOver[0]!);
  const ms = handedOver - (await lastTap(page)).up;
  await settled(page);
  return { ms, yardstick: await yardstick() };
}

/**
 * One round of every signed-in path, each screen's first opening in a tab of its own, each figure
 * paired with its yardstick taken right after it.
 */
export async function studentRound(
  context: BrowserContext,
  server: DemoServer,
  yardsticks: Yardsticks,
): Promise<Round> {
  const home = server.url;
  const { press, fingerHold } = yardsticks;
  let tab = await freshTab(context, home, HOME_CONTENT);
  const timetable = await openings(tab.page, yardsticks, TODAY_CARD, "timetable");
  const { page, session } = tab;
  const first: Switch[] = [];
  const mouse: Switch[] = [];
  const touch: Switch[] = [];
  const byMouse = () => weekSwitch(page, press, (dx) => mouseSwipe(page, BODY, dx));
  const switches = async () => {
    // The tab's first switch pays for what the later ones reuse; a mouse takes it, so the
    // finger's and the mouse's figures that follow are of the same kind.
    first.push(await byMouse());
    for (let i = 0; i < TOUCH_SWIPES; i++) {
      const drag = (dx: number) => touchSwipe(page, session, BODY, dx);
      const figure = await weekSwitch(page, press, drag, "handled");
      touch.push({ ...figure, heldOnY1: await fingerHold() });
    }
    for (let i = 1; i < MOUSE_SWIPES; i++) mouse.push(await byMouse());
  };
  await switches();
  const menu: MenuPath[] = [];
  for (let i = 0; i < MENU_PICKS; i++) menu.push(await menuPath(page, press));
  // A load more for the finger (above); the timetable is drawn again, not opened.
  await page.reload();
  await quietSince(page, await frameWhenShown(page, TIMETABLE_CELLS, 42));
  await switches();
  await page.close();

  tab = await freshTab(context, home, HOME_CONTENT);
  const grades = await openings(tab.page, yardsticks, GRADES_TOOL, "grades");
  await tab.page.close();

  tab = await freshTab(context, home, HOME_CONTENT);
  const exams = await openings(tab.page, yardsticks, EXAMS_TOOL, "exams");
  await back(tab.page);
  await tab.page.locator('[aria-label="设置"]').click();
  await tab.page.locator(EXPORT_ROW).waitFor();
  await quietSince(tab.page);
  const exportHandover: Paired<{ ms: number }>[] = [];
  for (let i = 0; i < EXPORTS; i++) exportHandover.push(await calendarExport(tab.page, press));
  await tab.page.close();

  return {
    firstOpen: { timetable: timetable.first, grades: grades.first, exams: exams.first },
    reopen: { timetable: timetable.again, grades: grades.again, exams: exams.again },
    firstSwitch: first,
    mouseSwipe: mouse,
    touchSwipe: touch,
    menu,
    exportHandover,
  };
}

/**
 * Opens the timetable over a light built-in picture on a fresh load and counts the frames drawn
 * in the dark look (light title text) before the light one.
 */
export async function darkFramesOverLightPicture(
  context: BrowserContext,
  server: DemoServer,
): Promise<number> {
  const page = await context.newPage();
  await slowDown(page);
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
  await page.locator(TODAY_CARD).first().click();
  const looks = await frames;
  await page.close();
  if (looks.at(-1) !== "light")
    throw new Error(`the timetable never took its light look: ${looks.join(" ")}`);
  return looks.indexOf("light");
}

/** Screenshots of the grades and the carousel, for a look by eye; not judged. */
export async function screenshots(
  context: BrowserContext,
  server: DemoServer,
  folder: string,
  name: string,
  notices: number,
): Promise<void> {
  const page = await context.newPage();
  await page.goto(server.url);
  await frameWhenShown(page, '[data-testid="notice-carousel"] [role="link"]', notices);
  await page.waitForTimeout(1000);
  await page.screenshot({ path: path.join(folder, `carousel-${name}.png`) });
  await page.locator(GRADES_TOOL).click();
  await page.locator(GRADE_LINE).first().waitFor();
  await page.screenshot({ path: path.join(folder, `grades-${name}.png`) });
  await page.close();
}
