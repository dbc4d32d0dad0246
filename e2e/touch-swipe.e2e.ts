import { type Page } from "@playwright/test";

import { scanScreen } from "./a11y";
import { inFront, signIn, swipe } from "./helpers";
import { expect, test } from "./journey";
import { timetableBody, touchDrag, touchSwipe, watchPointerCancels } from "./touch";

/** The week title of the timetable in front, on week `week` (today is always in week 5). */
function weekTitle(page: Page, week: number) {
  return inFront(page).getByRole("button", {
    name: new RegExp(`^第${week}周(\\(非本周\\))?，选择周次$`),
  });
}

async function openTimetable(page: Page): Promise<void> {
  await signIn(page);
  await page.goto("/timetable");
  await expect(weekTitle(page, 5)).toBeVisible();
}

test("a finger's swipes on the timetable: each one moves a week, a vertical drag none", async ({
  page,
}, testInfo) => {
  await openTimetable(page);
  const pointerCancels = await watchPointerCancels(page);

  for (const week of [6, 7, 8]) {
    await touchSwipe(page, -160);
    await expect(weekTitle(page, week)).toBeVisible();
  }
  // The browser left the sideways swipes to the page.
  expect(await pointerCancels()).toBe(0);
  await scanScreen(page, testInfo, "timetable-after-three-touch-swipes");

  // The browser takes these over to scroll; the swipe must not read them as sideways.
  await touchDrag(page, 0, -150);
  await touchDrag(page, 0, 150);
  expect(await pointerCancels()).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  await expect(weekTitle(page, 8)).toBeVisible();

  await touchSwipe(page, 160);
  await expect(weekTitle(page, 7)).toBeVisible();
});

test("a finger's swipe after a mouse drag, a tap and reopening the timetable", async ({ page }) => {
  await openTimetable(page);

  await touchSwipe(page, -160);
  await expect(weekTitle(page, 6)).toBeVisible();
  await swipe(page, -160);
  await expect(weekTitle(page, 7)).toBeVisible();

  // A free slot: the tap gives only a tick, so the swipe comes straight after it.
  const slot = await timetableBody(page).locator('[data-testid^="空，"]').first().boundingBox();
  if (!slot) throw new Error("no free slot is laid out");
  await page.touchscreen.tap(slot.x + slot.width / 2, slot.y + slot.height / 2);
  await expect(weekTitle(page, 7)).toBeVisible();

  await touchSwipe(page, -160);
  await expect(weekTitle(page, 8)).toBeVisible();

  await inFront(page).getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole("button", { name: /^星期/ }).click();
  await expect(page).toHaveURL(/\/timetable$/);
  const label = await inFront(page)
    .getByRole("button", { name: /，选择周次$/ })
    .getAttribute("aria-label");
  const reopenedOn = Number(/^第(\d+)周/.exec(label ?? "")?.[1]);
  expect(reopenedOn).toBeGreaterThan(1);
  await touchSwipe(page, 160);
  await expect(weekTitle(page, reopenedOn - 1)).toBeVisible();
});
