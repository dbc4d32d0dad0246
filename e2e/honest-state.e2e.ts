/*
 * Checks that the screens tell the truth about their data while it is loading, refused, stale,
 * unreadable or offline. The tests sign in either with the demo account or with fixture accounts
 * whose downloads are slow or fail, and some also abort or replace the backend's answers in the
 * browser. Screens are then compared with the fixtures, and in one journey the whole localStorage
 * is compared with an earlier snapshot. Order matters throughout: a test first waits until the
 * data it relies on has arrived, and only then breaks the connection.
 */
import { type Page } from "@playwright/test";

import { DEMO_ACCOUNT, dialog, goOffline, inFront, signIn, storageEntries } from "./helpers";
import { expect, test } from "./journey";
import { journeyWeekday } from "./journey-moment";
import { examLists } from "../server/fixtures";
import { firstClassTable } from "../server/fixtures/class-tables";
import { faultAccounts } from "../server/fixtures/demo-accounts";

const BLUE = "#2196F3";
const RED = "#F44336";
const LOADING = "正在同步数据…";

const userRow = (page: Page) => page.getByRole("button", { name: /^当前用户：/ });
const back = (page: Page) => page.getByRole("button", { name: "返回", exact: true }).click();

/** The first of today's courses in the demo's first table (today is in week 5). */
function todaysFirstCourse(): string {
  const day = firstClassTable()[5]![journeyWeekday()]!;
  // Index 0 is skipped because slots count from 1 to 6. With slots 1 and 2 empty and a course in
  // slot 3, the answer is slot 3's name; a day without any course throws here.
  return day.find((leaf, slot) => slot >= 1 && slot <= 6 && leaf.courseName !== "")!.courseName;
}

/** Home, its settings button, the user row and the form, as a student signs in. */
async function fillSignIn(page: Page, username: string, password: string): Promise<void> {
  // Starting at home gives the later `back` calls a home screen to return to. The function ends
  // with the click on 登录 and does not wait for the outcome, so a caller can watch the loading
  // state or a refusal.
  await page.goto("/");
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await userRow(page).click();
  await inFront(page).getByLabel("学号").fill(username);
  await inFront(page).getByLabel("密码", { exact: true }).fill(password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
}

async function statusColour(page: Page): Promise<string | null> {
  return page
    .getByRole("button", { name: "服务器状态" })
    .locator("path")
    .last()
    .getAttribute("fill");
}

test("a slow download shows loading on settings, home and exams, then the data without reopening", async ({
  page,
}) => {
  // The exams screen is opened for the first time while the seven slow answers hold the
  // browser's connections to the origin: its code came with the page, not behind them.
  await fillSignIn(page, faultAccounts.slowData, DEMO_ACCOUNT.password);
  // Signed in, the profile still on its way: the student number, never "未登录".
  await expect(userRow(page)).toHaveAccessibleName(`当前用户：${faultAccounts.slowData}`);
  await back(page);
  await expect(inFront(page).getByRole("progressbar", { name: LOADING })).toBeVisible();
  // Checked while the progress bar is up: an empty day must not be claimed before the classes are
  // known.
  await expect(inFront(page).getByText("今天没有安排")).toHaveCount(0);

  await page.getByRole("button", { name: "考试", exact: true }).click();
  await expect(inFront(page).getByRole("progressbar", { name: LOADING })).toBeVisible();
  await expect(inFront(page).getByText("♥没有考试的烦恼真好")).toHaveCount(0);
  // The answers land while the screen is open.
  const firstExam = examLists("2024-02-26").exams1[0]!.courseName;
  await expect(inFront(page).getByText(firstExam, { exact: true }).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(inFront(page).getByRole("progressbar")).toHaveCount(0);

  await back(page);
  // Home was left while still loading, so the course has to appear there without a new page load.
  await expect(inFront(page).getByText(todaysFirstCourse(), { exact: true }).first()).toBeVisible();
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await expect(userRow(page)).toHaveAccessibleName(/^当前用户：测试同学/);
});

test("a refresh whose data requests fail says 更新失败 with the reason, and the earlier data stays", async ({
  page,
}) => {
  await fillSignIn(page, faultAccounts.serverError, DEMO_ACCOUNT.password);
  // The name shows that the sign-in's own download delivered the profile, so the refresh below has
  // earlier data to keep.
  await expect(userRow(page)).toHaveAccessibleName(/^当前用户：测试同学/);
  await page.getByRole("button", { name: /^更新数据/ }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(dialog(page).getByText("更新失败", { exact: true })).toBeVisible();
  await expect(dialog(page).getByText("服务器异常，请稍后再试")).toBeVisible();
  await expect(page.getByText("更新成功")).toHaveCount(0);
  // The first 确定 confirmed the refresh; this one closes the failure message, which would otherwise
  // lie over the screen.
  await page.getByRole("button", { name: "确定", exact: true }).click();

  await back(page);
  await page.getByRole("button", { name: "考试", exact: true }).click();
  // Only the course name is compared, not the exam's date.
  const kept = examLists("2024-02-26").exams1[0]!.courseName;
  await expect(inFront(page).getByText(kept, { exact: true }).first()).toBeVisible();
});

test("a wrong password says 学号或密码错误 and keeps the form as typed", async ({ page }) => {
  await fillSignIn(page, DEMO_ACCOUNT.username, "not-the-password");
  // The snack bar is drawn over the screens, outside them.
  await expect(page.getByText("学号或密码错误")).toBeVisible();
  await expect(inFront(page).getByLabel("学号")).toHaveValue(DEMO_ACCOUNT.username);
  await expect(inFront(page).getByLabel("密码", { exact: true })).toHaveValue("not-the-password");
  await expect(page).toHaveURL(/\/login$/);
});

test("offline after a reload, home says how old the data is and still shows it", async ({
  page,
}) => {
  await signIn(page);
  await expect(
    page.getByRole("button", { name: /^更新数据,上次更新：今天 \d\d:\d\d$/ }),
  ).toBeVisible();
  const row = await page.getByRole("button", { name: /^更新数据,/ }).getAttribute("aria-label");
  // The row gives the time and the browser's clock gives the day. A label ending in 今天 08:15 on 5
  // March leads to 离线，显示 3月5日 08:15 的数据, with one added because getMonth counts from zero. The
  // label is read before leaving settings, where the row is.
  const time = /今天 (\d\d:\d\d)/.exec(row ?? "")![1]!;
  const now = new Date(await page.evaluate(() => Date.now()));

  await goOffline(page);
  await page.goto("/");
  await expect(
    inFront(page).getByText(`离线，显示 ${now.getMonth() + 1}月${now.getDate()}日 ${time} 的数据`),
  ).toBeVisible();
  await expect(inFront(page).getByText(todaysFirstCourse(), { exact: true }).first()).toBeVisible();
});

test("a pull down on home turns a red status blue once the backend is back", async ({ page }) => {
  await goOffline(page);
  await page.goto("/");
  await expect.poll(() => statusColour(page)).toBe(RED);

  // Lifts the aborts set by goOffline. The page is not reloaded, so the colour has to change on
  // the screen already open.
  await page.unrouteAll();
  const band = inFront(page).getByTestId("notice-carousel");
  const box = (await band.boundingBox())!;
  // The drag runs straight down for 200 pixels, from 20 to 220 below the band's top, in 12 moves,
  // so that the page sees a gradual pull and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => statusColour(page)).toBe(BLUE);
});

test("wrong content from the backend leaves every stored value as it was and is reported", async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByRole("button", { name: /^更新数据,上次更新：/ })).toBeVisible();
  // Taken once the last-update time is shown and before any answer is replaced, so it holds the
  // state of a completed download.
  const before = await storageEntries(page);

  // The credential check passes; every data answer is the backend's maintenance object.
  await page.route(
    (url) => url.pathname === "/web/",
    async (route) => {
      const id = new URLSearchParams(route.request().postData() ?? "").get("id");
      // Requests other than POST, and the POST with id 10, go on to the backend. A POST with no
      // body has a null id and gets the replaced answer like the rest.
      if (route.request().method() !== "POST" || id === "10") return route.continue();
      return route.fulfill({
        status: 200,
        contentType: "text/plain; charset=utf-8",
        body: '{"error":"教务系统维护中"}',
      });
    },
  );
  await page.getByRole("button", { name: /^更新数据/ }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(dialog(page).getByText("更新失败", { exact: true })).toBeVisible();
  await expect(
    dialog(page).getByText("部分数据无法读取：个人信息、课表、成绩、考试"),
  ).toBeVisible();
  // The whole storage is compared, so a key added, removed or rewritten by the failed refresh,
  // even a new update time, breaks the test.
  expect(await storageEntries(page)).toEqual(before);

  // The replaced answers stay in force across the reload, so start-up must neither lose the stored
  // profile nor write over it.
  await page.reload();
  await expect(userRow(page)).toHaveAccessibleName(/^当前用户：林晓雨/);
  expect(await storageEntries(page)).toEqual(before);
});

test("a cold start straight onto the grades or the exams shows the stored data", async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByRole("button", { name: /^更新数据,上次更新：/ })).toBeVisible();
  // Set before the first goto, so the screens opened below can take their data only from what
  // sign-in stored.
  await goOffline(page);

  await page.goto("/exam");
  const firstExam = examLists("2024-02-26").exams1[0]!.courseName;
  await expect(inFront(page).getByText(firstExam, { exact: true }).first()).toBeVisible();
  await expect(inFront(page).getByText("♥没有考试的烦恼真好")).toHaveCount(0);

  await page.goto("/grades");
  // nth counts from zero, so this is the second heading on the screen, and its text must end in
  // 学期.
  await expect(inFront(page).getByRole("heading").nth(1)).toHaveText(/学期$/);
  await expect(inFront(page).getByText("♥登陆后才能看到自己的成绩哟~")).toHaveCount(0);
});
