/*
 * Puts the app through three faults: an HTML page in place of a backend answer, a configuration
 * request that fails, and a stored flag of the wrong type. The first two come from route handlers
 * set before the page loads, the third from writing to localStorage and reloading. Each test then
 * checks what the student is shown, and the last also compares the stored keys before and after.
 */
import { type Page } from "@playwright/test";

import { dialog, inFront, signIn, storageEntries } from "./helpers";
import { expect, test } from "./journey";

const statusButton = (page: Page) => page.getByRole("button", { name: /^服务器状态：/ });

/** "12月21日" for the journey's now, as the page's clock gives it. */
async function todayText(page: Page): Promise<string> {
  // Only the timestamp comes from the page; month and day are worked out in the test process's
  // time zone. `getMonth` counts from 0, so 11 becomes 12月.
  const now = new Date(await page.evaluate(() => Date.now()));
  return `${now.getMonth() + 1}月${now.getDate()}日`;
}

test("a captive portal answering web/ makes the status 异常, not 正常", async ({ page }) => {
  await page.route(
    (url) => url.pathname === "/web/",
    (route) =>
      route.request().method() === "GET"
        ? route.fulfill({
            status: 200,
            contentType: "text/html; charset=utf-8",
            body: "<html><body><form action='/login'>校园网认证</form></body></html>",
          })
        : route.continue(),
  );
  await page.goto("/");
  await expect(statusButton(page)).toHaveAccessibleName("服务器状态：异常");
  await statusButton(page).click();
  await expect(dialog(page).getByText("当前服务器状态异常")).toBeVisible();
  await expect(page.getByText("当前服务器状态正常")).toHaveCount(0);
});

test("a first start whose configuration fails shows today's date with no week number", async ({
  page,
}) => {
  await page.route(
    (url) => url.pathname === "/config.json",
    (route) => route.fulfill({ status: 503, body: "" }),
  );
  await page.goto("/");
  // The notices came, so the start-up requests have been answered.
  await expect(statusButton(page)).toHaveAccessibleName("服务器状态：正常");
  await expect(inFront(page).getByText(await todayText(page), { exact: true })).toBeVisible();
  // The optional minus also catches a week before the term's start, such as 第-3周.
  await expect(inFront(page).getByText(/第-?\d+周/)).toHaveCount(0);

  // Once the configuration answers, the week is known again.
  await page.unrouteAll();
  await page.reload();
  await expect(
    inFront(page).getByText(new RegExp(`^第\\d+周 · ${await todayText(page)}$`)),
  ).toBeVisible();
});

test("a signed-in flag stored as text loses nothing: the student stays signed in and the flag is written again", async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByRole("button", { name: /^更新数据,上次更新：/ })).toBeVisible();
  const before = await storageEntries(page);
  // Without this, the comparison at the end could pass on two empty lists.
  expect(Object.keys(before).some((key) => key.startsWith("tavlo.sealed."))).toBe(true);

  // The app's own form of the flag is `b:1`, as the poll below expects; here it gets the text
  // prefix instead.
  await page.evaluate(() => window.localStorage.setItem("islogined", "s:true"));
  await page.reload();
  await expect(page.getByRole("button", { name: /^当前用户：/ })).toHaveAccessibleName(
    /^当前用户：林晓雨/,
  );
  await expect(page.getByRole("button", { name: /^更新数据,上次更新：/ })).toBeVisible();
  await expect.poll(async () => (await storageEntries(page)).islogined).toBe("b:1");
  // Compares key names, not values, and sorts them because localStorage promises no order.
  const sealed = (entries: Record<string, string>) =>
    Object.keys(entries)
      .filter((key) => key.startsWith("tavlo.sealed."))
      .sort();
  expect(sealed(await storageEntries(page))).toEqual(sealed(before));
});
