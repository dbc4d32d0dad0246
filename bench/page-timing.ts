/**
 * How the rendered benches take a figure inside the page: the observers put in before the page's
 * own script, the frame watches, and the inputs sent as a finger or a mouse sends them.
 */
import path from "node:path";

import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";

export const CPU_SLOWDOWN = 4;
// A fresh load settles for a second; between taps in a settled tab, less will do.
const QUIET_MS = 1000;
export const SETTLE_MS = 400;
// Past this, what an input was to show never came: the run stops with a screenshot.
const SHOWN_WITHIN_MS = 20_000;
const SHOTS = path.resolve(__dirname, "..", "bench-results");
// A check of the bench itself: BENCH_STALL=grades holds the main thread for 40 ms when the grades
// screen's title is first put in the page (in the first opening, between the bar and the body),
// BENCH_STALL=finger on every finger's release; each must fail its goals.
const STALLS: Record<string, string> = { grades: "成绩单", finger: "" };
export const STALL: string | undefined = STALLS[process.env.BENCH_STALL ?? ""];
const STALL_MS = 40;

declare global {
  interface Window {
    __bench: {
      longTasks: { start: number; end: number }[];
      events: { name: string; start: number; duration: number; interactionId: number }[];
      lastDown: number;
      lastUp: number;
      lastUpHandled: number;
      ups: number;
      handedOver: number[];
      changedFrame: number | undefined;
      commits: number;
      watchChanges: (root: string) => void;
    };
  }
}

// Page-side code is kept as text: the bundler that runs this file would wrap named functions
// in helpers that do not exist in the page.
const OBSERVERS = `
  window.__bench = {
    longTasks: [], events: [], lastDown: 0, lastUp: 0, lastUpHandled: 0, ups: 0, handedOver: [],
    changedFrame: undefined, commits: 0,
  };
  // React hands every commit to the developer tools' hook when one is there before it loads, in
  // production builds too: each one counts.
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { renderers++; this.renderers.set(renderers, renderer); return renderers; },
    onCommitFiberRoot() { window.__bench.commits++; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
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
  // A touch that moves is handed to the browser's panning and may end in pointercancel, so the
  // touch's own end counts as the release too.
  const down = (event) => { window.__bench.lastDown = event.timeStamp; };
  // The release's own time stamp, and when the page got it: these listeners are the page's first.
  const up = (event) => {
    window.__bench.lastUp = event.timeStamp;
    window.__bench.lastUpHandled = performance.now();
    window.__bench.ups++;
  };
  addEventListener("pointerdown", down, true);
  addEventListener("touchstart", down, { capture: true, passive: true });
  addEventListener("pointerup", up, true);
  addEventListener("touchend", up, { capture: true, passive: true });
  // The web export hands a file over by clicking a download link.
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) window.__bench.handedOver.push(performance.now());
    return click.call(this);
  };
  // The first frame after the next release in which anything drawn under root changed: the time
  // after that frame's paint (a message posted from its animation frame arrives once it is
  // painted). Changes inside hidden screens (the home screen's carousel below the timetable) do
  // not count.
  const drawn = (node) => {
    const element = node.nodeType === 1 ? node : node.parentElement;
    return !!element && element.isConnected && element.getClientRects().length > 0;
  };
  let observer;
  window.__bench.watchChanges = (root) => {
    observer?.disconnect();
    window.__bench.changedFrame = undefined;
    const armedAt = window.__bench.ups;
    let waiting = false;
    observer = new MutationObserver((records) => {
      if (waiting || window.__bench.ups === armedAt) return;
      if (!records.some((record) => drawn(record.target))) return;
      waiting = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__bench.changedFrame = performance.now(); };
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.querySelector(root) ?? document.body, {
      subtree: true, childList: true, attributes: true, characterData: true,
    });
  };
`;

function stall(text: string): string {
  const hold = `const until = performance.now() + ${STALL_MS}; while (performance.now() < until);`;
  if (text === "")
    return `addEventListener("touchend", () => { ${hold} }, { capture: true, passive: true });`;
  return `const stallOn = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node.nodeType === 1 && document.body?.contains(node) && node.textContent.includes(${JSON.stringify(text)})) {
            stallOn.disconnect();
            ${hold}
            return;
          }
    });
    stallOn.observe(document, { subtree: true, childList: true });`;
}

/** A context as a phone's browser: narrow, touch-capable, Chinese, light, with the observers in. */
export async function benchContext(
  browser: Browser,
  storageState?: Awaited<ReturnType<BrowserContext["storageState"]>>,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: "zh-CN",
    colorScheme: "light",
    storageState,
    // A first visit has no worker yet; one that registers mid-run would fill its cache beside
    // the timed paths.
    serviceWorkers: "block",
  });
  await context.addInitScript(OBSERVERS);
  if (STALL !== undefined) await context.addInitScript(stall(STALL));
  return context;
}

export async function slowDown(page: Page, rate = CPU_SLOWDOWN): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
  return session;
}

/**
 * What a path waits for: `count` drawn elements that match `selector`, or else one drawn text
 * that is exactly one of `texts` (a screen's empty or state line, where it has no content).
 */
export type Content = { selector: string; count?: number; texts?: readonly string[] };

/** When `content` was first drawn, and how many of `selector` were drawn in that frame. */
export type Shown = { at: number; found: number };

/** The first frame that shows `content`, or undefined when none did within `withinMs`. */
export async function contentShownWithin(
  page: Page,
  content: Content,
  withinMs = SHOWN_WITHIN_MS,
): Promise<Shown | undefined> {
  // Looked for in the frame after each change to the page, not in every frame: a search of the
  // whole page in every frame of a screen that is drawn in slices would be the bench's own work
  // between the slices, which a student's phone does not do. The callback's own clock, not the
  // frame time handed to it: that is when the frame was begun, which can lie before a long task
  // that held the frame back.
  const shown = await page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    const texts = new Set(${JSON.stringify(content.texts ?? [])});
    let pending = false;
    let done = false;
    const finish = (value) => {
      done = true;
      observer.disconnect();
      clearInterval(deadline);
      resolve(value);
    };
    const drawn = (element) => element.getClientRects().length > 0;
    const check = () => {
      pending = false;
      if (done) return;
      const found = [...document.querySelectorAll(${JSON.stringify(content.selector)})].filter(drawn).length;
      if (found >= ${content.count ?? 1}) return finish({ at: performance.now(), found });
      if (texts.size === 0) return;
      for (const element of document.querySelectorAll('[dir="auto"]'))
        if (texts.has(element.textContent) && drawn(element))
          return finish({ at: performance.now(), found });
    };
    const inNextFrame = () => {
      if (pending || done) return;
      pending = true;
      requestAnimationFrame(check);
    };
    const observer = new MutationObserver(inNextFrame);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    // Now and then all the same, for a change no mutation tells of (a style sheet's rule).
    const deadline = setInterval(() => {
      if (performance.now() - started > ${withinMs}) finish(undefined);
      else inNextFrame();
    }, 250);
    inNextFrame();
  })`);
  return (shown ?? undefined) as Shown | undefined;
}

/** The first frame that shows `content`; past the deadline the run stops with a screenshot. */
export async function contentShown(page: Page, content: Content): Promise<Shown> {
  const shown = await contentShownWithin(page, content);
  if (shown) return shown;
  await page.screenshot({ path: path.join(SHOTS, "not-shown.png") });
  throw new Error(
    `${content.selector} (${content.count ?? 1}) not shown on ${page.url()}: bench-results/not-shown.png`,
  );
}

/** Resolves with the time of the first frame in which `selector` matches at least `count` drawn elements. */
export async function frameWhenShown(page: Page, selector: string, count = 1): Promise<number> {
  return (await contentShown(page, { selector, count })).at;
}

/** React commits in the page so far (the hook put in before its script counts them). */
export function commits(page: Page): Promise<number> {
  return page.evaluate(() => window.__bench.commits);
}

export function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Waits until the main thread has had no long task for `quietMs`; answers when the last one ended. */
export async function quietSince(page: Page, from?: number, quietMs = QUIET_MS): Promise<number> {
  const since = from ?? (await now(page));
  const giveUp = Date.now() + 20 * quietMs;
  for (;;) {
    const state = await page.evaluate(
      (since) => ({
        now: performance.now(),
        lastEnd: Math.max(since, ...window.__bench.longTasks.map((task) => task.end)),
      }),
      since,
    );
    if (state.now - state.lastEnd >= quietMs || Date.now() > giveUp) return state.lastEnd;
    await page.waitForTimeout(50);
  }
}

/** Waits for a settled tab to settle again after an input. */
export function settled(page: Page): Promise<number> {
  return quietSince(page, undefined, SETTLE_MS);
}

export async function longestTaskSince(page: Page, since: number): Promise<number> {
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

export async function centreOf(page: Page, target: string): Promise<{ x: number; y: number }> {
  const element = page.locator(target).first();
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error(`${target} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Down and, a moment later, up, where the mouse already is: a tap as it arrives from a phone. */
export async function press(page: Page): Promise<void> {
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
}

/**
 * A finger's tap on `target`: over it first, then down and up. The test driver's click would send
 * all of it at once, with its own hit-testing in the page, and the timings would then hold the
 * driver's work and the whole press in one task. It comes from a mouse, so the page also gets
 * the hover events that a finger does not send.
 */
export async function tap(page: Page, target: string): Promise<void> {
  const before = await page.locator(target).first().boundingBox();
  let { x, y } = await centreOf(page, target);
  if (before && Math.abs(before.y + before.height / 2 - y) > 1) {
    // It had to be scrolled to, as a student scrolls before tapping. A scroll view takes a tap
    // that comes while it still scrolls as the end of the scroll, so the tap waits for it.
    await settled(page);
    await page.waitForTimeout(300);
    ({ x, y } = await centreOf(page, target));
  }
  await page.mouse.move(x, y);
  await page.waitForTimeout(100);
  await press(page);
}

/** A sideways drag of `dx` by mouse across the middle of `target`; answers just before the release. */
export async function mouseSwipe(page: Page, target: string, dx: number): Promise<number> {
  const box = await page.locator(target).boundingBox();
  if (!box) throw new Error(`${target} is not laid out`);
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + 4, { steps: 8 });
  const since = await now(page);
  await page.mouse.up();
  return since;
}

/** The same drag by a finger: touch start, eight moves a frame apart, touch end. */
export async function touchSwipe(
  page: Page,
  session: CDPSession,
  target: string,
  dx: number,
): Promise<number> {
  const box = await page.locator(target).boundingBox();
  if (!box) throw new Error(`${target} is not laid out`);
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 3;
  const steps = 8;
  await session.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x, y }],
  });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(16);
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (4 * i) / steps }],
    });
  }
  const since = await now(page);
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  return since;
}

/**
 * Input to next paint, from the frame watch, and from Event Timing where it reported the input;
 * `held`, how long after its time stamp the page got the release.
 */
export type Figure = { ms: number; eventTiming: number | undefined; held: number };

/**
 * Where a figure starts: at the release's time stamp, or when the page got it. A finger's release
 * is held by the browser's touch input until after the page's next frame (15 to 16 ms on Y1's
 * bare page, where a mouse's is held under 1 ms: the test driver waits for each mouse move to be
 * handled before it sends the next event), so a finger's figure from its time stamp holds a
 * frame that the stack adds to any page and the mouse's does not.
 */
export type Start = "stamp" | "handled";

/** How long the browser held the last release before the page got it. */
export async function releaseHeld(page: Page): Promise<number> {
  return page.evaluate(() => window.__bench.lastUpHandled - window.__bench.lastUp);
}

/**
 * Input to next paint of the interaction sent at or after `since`: from the release to the first
 * frame drawn with a change under the root that `watchChanges` was armed on before the input.
 * Event Timing's figure is kept beside it. It is not the figure itself: it reports nothing of a
 * drag by a finger (no interaction to it) nor of anything under 16 ms, and it rounds to 8 ms,
 * which at 40 to 60 ms is a step of 15 to 20 %, too coarse for a ratio to a yardstick.
 */
export async function interactionSince(
  page: Page,
  since: number,
  withEventTiming = true,
  start: Start = "stamp",
): Promise<Figure> {
  await page.waitForFunction(() => window.__bench.changedFrame !== undefined, undefined, {
    timeout: 10_000,
  });
  // Event Timing reports after the paint, in a task of its own.
  if (withEventTiming) await page.waitForTimeout(300);
  const { events, watched, held } = await page.evaluate(
    ({ since, start }) => ({
      events: window.__bench.events
        .filter((entry) => entry.start >= since - 1 && entry.interactionId > 0)
        .map((entry) => entry.duration),
      watched:
        window.__bench.changedFrame! -
        (start === "handled" ? window.__bench.lastUpHandled : window.__bench.lastUp),
      held: window.__bench.lastUpHandled - window.__bench.lastUp,
    }),
    { since, start },
  );
  return { ms: watched, eventTiming: events.length ? Math.max(...events) : undefined, held };
}

export async function watchChanges(page: Page, root: string): Promise<void> {
  await page.evaluate((root) => window.__bench.watchChanges(root), root);
}

/** When the last release arrived (the event's own time stamp) and the last press before it. */
export function lastTap(page: Page): Promise<{ down: number; up: number }> {
  return page.evaluate(() => ({ down: window.__bench.lastDown, up: window.__bench.lastUp }));
}

/**
 * A fresh load: when its content was drawn, the long tasks' time before that, the scripts it had
 * loaded by then (their addresses), and the tap at that moment to its answer drawn.
 */
export type StartUp = {
  content: number;
  longTasksBefore: number;
  scripts: string[];
  tapAtShow: number;
};

/**
 * A fresh load of `url` in `page` with a tap on the spot `at` the moment `content` is drawn: when
 * it was drawn, and how long after the tap's release `answer` was drawn. The mouse waits over the
 * spot from before the load, as a finger hovers over where the control will be.
 */
export async function loadAndTap(
  page: Page,
  url: string,
  content: string,
  answer: string,
  at: { x: number; y: number },
): Promise<StartUp> {
  await page.mouse.move(at.x, at.y);
  await page.goto(url);
  const shown = await frameWhenShown(page, content);
  const answered = frameWhenShown(page, answer);
  await press(page);
  const frame = await answered;
  const before = await page.evaluate(
    (shown) => ({
      longTasks: window.__bench.longTasks
        .filter((task) => task.start < shown)
        .reduce((sum, task) => sum + Math.min(task.end, shown) - task.start, 0),
      scripts: performance
        .getEntriesByType("resource")
        .filter(
          (entry) =>
            (entry as PerformanceResourceTiming).responseEnd <= shown &&
            new URL(entry.name).pathname.endsWith(".js"),
        )
        .map((entry) => new URL(entry.name).pathname),
    }),
    shown,
  );
  return {
    content: shown,
    longTasksBefore: before.longTasks,
    scripts: before.scripts,
    tapAtShow: frame - (await lastTap(page)).up,
  };
}
