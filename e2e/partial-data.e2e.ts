/*
 * Checks in a browser what the app tells a student when a sign-in or refresh brings back only part
 * of the data, or none. Both tests sign in through the settings screen with the demo password; the
 * first swaps one exam list's answer for an HTML page, the second uses an account from the fault
 * fixtures. Each then looks both for the text that must appear and for the one that must not.
 */
import { type Page } from "@playwright/test";

import { DEMO_ACCOUNT, dialog, inFront } from "./helpers";
import { expect, test } from "./journey";
import { examLists } from "../server/fixtures";
import { faultAccounts } from "../server/fixtures/demo-accounts";

const NOT_SYNCED = "数据尚未同步，请稍后更新";

const userRow = (page: Page) => page.getByRole("button", { name: /^当前用户：/ });
const back = (page: Page) => page.getByRole("button", { name: "返回", exact: true }).click();

/**
 * Returns right after the click, without waiting for the sign-in to end, so a caller has to wait
 * for the user row's new name before it goes on.
 */
async function fillSignIn(page: Page, username: string): Promise<void> {
  await page.goto("/settings");
  await userRow(page).click();
  await inFront(page).getByLabel("学号").fill(username);
  await inFront(page).getByLabel("密码", { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
}

test("a first sign-in whose third exam list is a Wi-Fi portal page names that list beside the other exams", async ({
  page,
}) => {
  await page.route(
    (url) => url.pathname === "/web/",
    async (route) => {
      const id = new URLSearchParams(route.request().postData() ?? "").get("id");
      // The backend calls share one path, so the form's `id` tells them apart. A GET has no form
      // body, gives no id and passes through.
      if (route.request().method() !== "POST" || id !== "exams3") return route.continue();
      // With status 200 only the body shows that this is no exam list.
      return route.fulfill({
        status: 200,
        contentType: "text/html; charset=utf-8",
        body: "<html><body>请登录校园网</body></html>",
      });
    },
  );
  await fillSignIn(page, DEMO_ACCOUNT.username);
  await expect(userRow(page)).toHaveAccessibleName(/^当前用户：林晓雨/);
  await back(page);
  await page.getByRole("button", { name: "考试", exact: true }).click();

  const kept = examLists("2024-02-26").exams1[0]!.courseName;
  await expect(inFront(page).getByText(kept, { exact: true }).first()).toBeVisible();
  await expect(
    inFront(page).getByText("考试安排（三）未能读取，显示的考试可能不全", { exact: true }),
  ).toBeVisible();
  await expect(inFront(page).getByText(/考试安排（[一二]）/)).toHaveCount(0);
});

test("a student without any data: the refresh succeeds, and after a reload every screen says it is empty", async ({
  page,
}) => {
  await fillSignIn(page, faultAccounts.noData);
  // A string must equal the whole accessible name, so nothing but the username may follow the
  // colon.
  await expect(userRow(page)).toHaveAccessibleName(`当前用户：${faultAccounts.noData}`);
  await page.getByRole("button", { name: /^更新数据/ }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(dialog(page).getByText("更新成功", { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  // The first 确定 confirmed the update; this one closes the result.
  await page.getByRole("button", { name: "确定", exact: true }).click();

  // `goto` loads the app anew, so the screens below can't lean on what the refresh left in memory.
  await page.goto("/");
  await expect(inFront(page).getByText("今天没有安排", { exact: true })).toBeVisible();
  // `toHaveCount(0)` would pass at once on a page still loading, so each of these checks follows
  // one that waits for the screen's own content.
  await expect(inFront(page).getByText(NOT_SYNCED)).toHaveCount(0);
  await page.getByRole("button", { name: "考试", exact: true }).click();
  await expect(inFront(page).getByText("♥没有考试的烦恼真好")).toBeVisible();
  await expect(inFront(page).getByText(NOT_SYNCED)).toHaveCount(0);
  await page.goto("/grades");
  await expect(inFront(page).getByRole("heading", { name: "成绩单" })).toBeVisible();
  await expect(inFront(page).getByText(NOT_SYNCED)).toHaveCount(0);
  await page.goto("/timetable");
  await expect(inFront(page).getByTestId("timetable-grid")).toBeVisible();
  await expect(inFront(page).getByText(NOT_SYNCED)).toHaveCount(0);
});
