import type { CDPSession, Locator, Page } from "@playwright/test";

import { inFront } from "./helpers";

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** One DevTools session per page, opened at its first touch. */
function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** The timetable body of the screen in front; the router keeps hidden screens in the page. */
export function timetableBody(page: Page): Locator {
  return inFront(page).getByTestId("timetable-body");
}

/**
 * A finger's drag over the timetable, from a third of the way down its middle: touchstart,
 * `steps` touchmoves, touchend, sent as touch input through the browser's own input pipeline,
 * so that its touch-action, pan and pointercancel handling take part as on a phone
 * (`page.touchscreen` only taps).
 */
export async function touchDrag(page: Page, dx: number, dy: number, steps = 12): Promise<void> {
  const box = await timetableBody(page).boundingBox();
  if (!box) throw new Error("the timetable body is not laid out");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  const session = await sessionOf(page);
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step += 1) {
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }],
    });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A finger's swipe sideways over the timetable, a little off the level as a thumb goes. */
export async function touchSwipe(page: Page, dx: number): Promise<void> {
  await touchDrag(page, dx, 4);
}

declare global {
  interface Window {
    __pointerCancels: number;
  }
}

/**
 * Counts from now the pointers the browser cancels because it pans or scrolls the page itself;
 * the answer reads the count so far.
 */
export async function watchPointerCancels(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    window.__pointerCancels = 0;
    document.addEventListener("pointercancel", () => (window.__pointerCancels += 1), true);
  });
  return () => page.evaluate(() => window.__pointerCancels);
}
