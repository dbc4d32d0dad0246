/*
 * Follows the sealing key in the browser's IndexedDB through a sign-in, a sign-out and a second
 * sign-in. The key's presence is polled at each stage, because the screen can change before the
 * database does.
 */
import { type Page } from "@playwright/test";

import { signIn } from "./helpers";
import { expect, test } from "./journey";
import { DEMO_STUDENT_NAME } from "../server/fixtures/profile";

/** Whether the browser still holds the key that seals the student's secrets. */
function hasSealingKey(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open("tavlo-protected", 1);
        // Runs when this very call creates the database. Without the store, the transaction below
        // would throw inside the success handler and the promise would never settle.
        open.onupgradeneeded = () => open.result.createObjectStore("keys");
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          // Counting one key gives 0 or 1, which tells whether it is there without reading it.
          const read = open.result.transaction("keys").objectStore("keys").count("sealing-key");
          read.onsuccess = () => {
            // A connection left open could block a later deletion or upgrade of the database.
            open.result.close();
            resolve(read.result > 0);
          };
          read.onerror = () => resolve(false);
        };
      }),
  );
}

const userRow = (page: Page) => page.getByRole("button", { name: /^当前用户：/ });

test("signing out takes the sealing key with it; the next sign-in seals under a new one", async ({
  page,
}) => {
  await signIn(page);
  await expect.poll(() => hasSealingKey(page)).toBe(true);

  await userRow(page).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(page.getByRole("alert").filter({ hasText: "您已退出" })).toBeVisible();
  await expect.poll(() => hasSealingKey(page)).toBe(false);

  await signIn(page);
  await expect.poll(() => hasSealingKey(page)).toBe(true);
  // A full load discards the page's memory, so the name has to be found again by a fresh start of
  // the app.
  await page.goto("/");
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await expect(userRow(page)).toHaveAccessibleName(`当前用户：${DEMO_STUDENT_NAME}`);
});
