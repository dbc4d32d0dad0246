/*
 * Each test brings the app into one state a document screen can be in (failed first download,
 * empty answers, signed out, offline with stored data) and checks the text shown for it. The first
 * two fill the form themselves, because `signIn` waits for the demo student's name and these
 * accounts never pass that wait. The offline tests depend on order: sign in, let the download
 * finish, cut the backend, load the route, restore the backend, start counting, then pull.
 */
import { type Locator, type Page } from "@playwright/test";

import { DEMO_ACCOUNT, goOffline, inFront, signIn } from "./helpers";
import { expect, test } from "./journey";
import { faultAccounts } from "../server/fixtures/demo-accounts";

const NOT_SYNCED = "数据尚未同步，请稍后更新";
const OFFLINE = /^离线，显示 \d+月\d+日 \d\d:\d\d 的数据$/;

/** A mouse drag down from the top of the list, as a finger pulls to refresh. */
async function pullDown(page: Page, surface: Locator): Promise<void> {
  // The surface must be visible: `boundingBox` gives null for a hidden element, and the next line
  // would throw.
  const box = (await surface.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  // With the box at y = 50 the pointer goes from 80 to 280, in 12 moves rather than one jump, so
  // the page sees a drag in progress.
  await page.mouse.move(x, box.y + 230, { steps: 12 });
  await page.mouse.up();
}

/** The credential checks of the refreshes sent from now on. */
function refreshChecks(page: Page): { count: number } {
  // The listener changes this same object after it has been returned, so callers read `count`
  // again instead of keeping a copy. Requests sent before the call are not counted.
  const seen = { count: 0 };
  page.on("request", (request) => {
    const id = new URLSearchParams(request.postData() ?? "").get("id");
    if (request.method() === "POST" && id === "10") seen.count += 1;
  });
  return seen;
}

test("a first sign-in whose first class table failed: the timetable says so, not an empty week", async ({
  page,
}) => {
  // Ids 3, 4 and exams2 answer status 500; the profile and the rest arrive.
  await page.goto("/settings");
  await page.getByRole("button", { name: /当前用户/ }).click();
  await inFront(page).getByLabel("学号").fill(faultAccounts.serverError);
  await inFront(page).getByLabel("密码", { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByRole("button", { name: /^当前用户：测试同学/ })).toBeVisible();
  await page.getByRole("button", { name: "返回", exact: true }).click();

  // Home is in front here, and it must say the same as the timetable does below.
  await expect(inFront(page).getByText(NOT_SYNCED)).toBeVisible();
  await page.getByRole("button", { name: /^星期/ }).click();
  await expect(page).toHaveURL(/\/timetable$/);
  await expect(inFront(page).getByRole("heading", { name: /^第\d+周/ })).toBeVisible();
  await expect(inFront(page).getByText(NOT_SYNCED)).toBeVisible();
  // No grid of free slots stands in for the week.
  await expect(inFront(page).getByText("午\n间")).toHaveCount(0);
});

test('"None" to every document on a first sign-in: the empty texts, never "not synced"', async ({
  page,
}) => {
  await page.goto("/settings");
  await page.getByRole("button", { name: /当前用户/ }).click();
  await inFront(page).getByLabel("学号").fill(faultAccounts.noData);
  await inFront(page).getByLabel("密码", { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  // The pattern stops at the colon, so the sign-in counts as done whatever the row shows after it.
  await expect(page.getByRole("button", { name: /^当前用户：/ })).toBeVisible();
  await page.getByRole("button", { name: "返回", exact: true }).click();

  await expect(inFront(page).getByText("今天没有安排")).toBeVisible();
  await page.getByRole("button", { name: "考试", exact: true }).click();
  await expect(inFront(page).getByText("♥没有考试的烦恼真好")).toBeVisible();
  await page.getByRole("button", { name: "返回", exact: true }).click();
  await page.getByRole("button", { name: "成绩", exact: true }).click();
  await expect(inFront(page).getByRole("heading", { name: "成绩单" })).toBeVisible();
  // A count of 0 holds at once on a screen still being drawn, so the heading is awaited first.
  await expect(inFront(page).getByText(NOT_SYNCED)).toHaveCount(0);
  await expect(inFront(page).getByText("数据格式有误，请稍后更新")).toHaveCount(0);
});

test("signed out, the timetable invites to sign in and its button opens the form", async ({
  page,
}) => {
  await page.goto("/timetable");
  await expect(inFront(page).getByText("登录后查看课表")).toBeVisible();
  await inFront(page).getByRole("button", { name: "登录", exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(inFront(page).getByLabel("学号")).toBeVisible();
});

for (const [route, title] of [
  ["/timetable", "第"],
  ["/grades", "成绩单"],
  ["/exam", "考试安排"],
] as const) {
  test(`offline, ${route} shows the offline line; a pull refreshes it once the backend is back`, async ({
    page,
  }) => {
    await signIn(page);
    // Waiting for the update time lets the first download finish; cut off earlier, there might be
    // no stored data to show.
    await expect(page.getByRole("button", { name: /^更新数据,上次更新：/ })).toBeVisible();
    await goOffline(page);
    await page.goto(route);
    await expect(
      inFront(page).getByRole("heading", { name: new RegExp(`^${title}`) }),
    ).toBeVisible();
    const line = inFront(page).getByText(OFFLINE);
    await expect(line).toBeVisible();

    // Lifts the aborting route of `goOffline`; it has to go before the pull, or the refresh would
    // fail too.
    await page.unrouteAll();
    const checks = refreshChecks(page);
    await pullDown(page, inFront(page).getByRole("main"));
    await expect.poll(() => checks.count).toBe(1);
    // The refresh reached the backend: the data are fresh again, and the line goes.
    await expect(line).toHaveCount(0);
  });
}
