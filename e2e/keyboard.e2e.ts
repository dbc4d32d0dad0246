import { type Locator, type Page } from "@playwright/test";

import { DEMO_ACCOUNT, inFront, signIn, swipe } from "./helpers";
import { expect, test } from "./journey";

/** Presses Tab until `target` has the focus, as a keyboard user walks a page. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  for (let step = 0; step < limit; step += 1) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false))
      return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");
const focusIsInDialog = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));

test("keyboard only: open screens and dialogs, sign in with Return, pick a week with arrows", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto("/");
  await expect(page.getByRole("button", { name: /^服务器状态：/ })).toBeVisible();

  // A dialog takes the focus, keeps Tab inside, closes with Escape and gives the focus back.
  const status = page.getByRole("button", { name: /^服务器状态：/ });
  await tabTo(page, status);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toBeVisible();
  await expect.poll(() => focusIsInDialog(page)).toBe(true);
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press("Tab");
    expect(await focusIsInDialog(page)).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toMatch(/^服务器状态：/);

  await tabTo(page, page.getByRole("button", { name: "设置", exact: true }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/settings$/);

  // The confirm dialog closes by its own button, pressed from the keyboard.
  await tabTo(page, page.getByRole("button", { name: "更新数据" }));
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "您现在需要更新数据吗？" })).toBeVisible();
  await tabTo(page, page.getByRole("button", { name: "取消" }), 6);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe("更新数据");

  await tabTo(page, page.getByRole("button", { name: /^支持开发者/ }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/settings\/aboutme$/);
  await tabTo(page, page.getByRole("button", { name: "返回" }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/settings$/);

  // Sign in: Return in the number field moves on, Return in the password field signs in.
  await tabTo(page, page.getByRole("button", { name: /^当前用户/ }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/login$/);
  await tabTo(page, inFront(page).getByLabel("学号"));
  await page.keyboard.type(DEMO_ACCOUNT.username);
  await page.keyboard.press("Enter");
  await expect(inFront(page).getByLabel("密码")).toBeFocused();
  await page.keyboard.type(DEMO_ACCOUNT.password);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("button", { name: /当前用户：林晓雨/ })).toBeVisible();

  await tabTo(page, page.getByRole("button", { name: "返回" }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/$/);
  await tabTo(page, page.getByRole("button", { name: /^星期/ }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/timetable$/);

  // The week menu opens on the shown week; arrows move, Enter chooses.
  const title = page.getByRole("button", { name: /，选择周次$/ });
  await tabTo(page, title);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("menu")).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe("第5周");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expect.poll(() => focusedName(page)).toBe("第7周");
  await page.keyboard.press("ArrowUp");
  await expect.poll(() => focusedName(page)).toBe("第6周");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "第6周(非本周)，选择周次" })).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe("第6周(非本周)，选择周次");

  // Escape closes the menu without a choice.
  await page.keyboard.press("Enter");
  await expect(page.getByRole("menu")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "第6周(非本周)，选择周次" })).toBeVisible();

  // Free slots are no stops: the timetable's stops are the bar's and the courses' own.
  const stops = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('main [tabindex="0"], main button')).filter(
        (element) => (element as HTMLElement).offsetParent !== null,
      ).length,
  );
  const courses = await inFront(page).getByRole("main").getByRole("button").count();
  expect(stops).toBe(courses);
  expect(courses).toBeLessThan(42);
});

test("three mouse swipes in a row move three weeks; the title opens the menu at once", async ({
  page,
}) => {
  // Signed in, so the drags run over the cells' text.
  await signIn(page);
  await page.goto("/timetable");
  // Tapped as soon as it shows, before anything else has settled.
  await page.getByRole("button", { name: /，选择周次$/ }).click();
  await expect(page.getByRole("menu")).toBeVisible();
  await page.getByRole("menuitem", { name: "第5周", exact: true }).click();
  await expect(page.getByRole("menu")).toHaveCount(0);

  await swipe(page, -160);
  await swipe(page, -160);
  await swipe(page, -160);
  await expect(page.getByRole("button", { name: /^第8周/ })).toBeVisible();
  expect(await page.evaluate(() => String(window.getSelection() ?? ""))).toBe("");
  await swipe(page, 160);
  await expect(page.getByRole("button", { name: /^第7周/ })).toBeVisible();

  // Each day of the header stands over its own column of the grid.
  for (const day of ["周一", "周四", "周日"]) {
    const header = await inFront(page)
      .getByLabel(new RegExp("^" + day + "\\d+日"))
      .boundingBox();
    const column = await inFront(page)
      .locator(`[aria-label*="，${day}，"], [data-testid^="空，${day}，"]`)
      .first()
      .boundingBox();
    expect(header && column).toBeTruthy();
    expect(Math.abs(header!.x + header!.width / 2 - (column!.x + column!.width / 2))).toBeLessThan(
      1,
    );
    expect(header!.x + header!.width).toBeLessThanOrEqual(390 - 4);
  }
});
