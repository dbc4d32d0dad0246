/*
 * Relays browser console lines to the terminal while loading the page, reloading it offline and
 * printing the server-status button's HTML.
 */
import { test } from "@playwright/test";
import { goOffline } from "/work/main/e2e/helpers";
test("dbg", async ({ page }) => {
  page.on("console", (m) => console.log("PAGE", m.text()));
  await page.goto("/");
  await page.waitForTimeout(2000);
  await goOffline(page);
  await page.reload();
  await page.waitForTimeout(4000);
  console.log(await page.getByRole("button", { name: "服务器状态" }).evaluate((e) => e.outerHTML));
});
