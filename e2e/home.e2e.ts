/*
 * Drives the home screen in a browser through three journeys: signed out, with the backend
 * unreachable, and signed in. The expected notices, classes and tools come from the server
 * fixtures and the app's route table, so the screen is compared with data read apart from it.
 * Titles and status colour are read as snapshots, which the tests poll until start-up settles. The
 * loops over the tools depend on each pass ending back at home.
 */
import { type Page } from "@playwright/test";

import {
  dialog,
  expectedClasses,
  goOffline,
  inFront,
  signIn,
  todayRowsWithoutMarks,
} from "./helpers";
import { expect, test } from "./journey";
import { journeyWeekday } from "./journey-moment";
import { noticeList } from "../server/fixtures/notices";
import { ROUTES } from "../src/core/route-table";

const BLUE = "#2196F3";
const RED = "#F44336";
const BACKEND_TITLES = noticeList("http://unused/").map((notice) => notice.title);
/**
 * Routes without a `tool` drop out here. The others keep the whole route beside the tool's own
 * fields, so a loop can click a button by `label` and then check `route.path` and `route.title`.
 */
const TOOLS = ROUTES.flatMap((route) => ("tool" in route ? [{ ...route.tool, route }] : []));
// Screens that show a campus web page, which the web build cannot: it says so under a close button.
const WEB_PAGES: readonly string[] = ["/library", "/ele"];

/** The colour the status icon is drawn in now (a changed icon cross-fades: the newest is last). */
async function statusColour(page: Page): Promise<string | null> {
  return page
    .getByRole("button", { name: /^服务器状态：/ })
    .locator("path")
    .last()
    .getAttribute("fill");
}

async function noticeTitles(page: Page): Promise<string[]> {
  // evaluateAll does not wait for links to appear: before the notices load it gives an empty or
  // partial list, hence the polling in the tests. A link without a label becomes an empty string
  // and breaks the comparison.
  return inFront(page)
    .getByRole("link")
    .evaluateAll((pages) => pages.map((p) => p.getAttribute("aria-label") ?? ""));
}

test("a new student: the backend's notices, a blue status, and tools that ask to sign in", async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: "light" });
  await page.goto("/");
  await expect.poll(() => noticeTitles(page)).toEqual(BACKEND_TITLES);
  await expect.poll(() => statusColour(page)).toBe(BLUE);
  // Nobody signed in: an invitation, not a free day.
  await expect(inFront(page).getByText("登录后查看今天的课程")).toBeVisible();
  // A count of zero already holds on a page still loading, so this check follows the wait for the
  // invitation.
  await expect(inFront(page).getByText("今天没有安排")).toHaveCount(0);
  const firstPage = inFront(page).getByRole("link", { name: BACKEND_TITLES[0] });
  await expect(firstPage).toBeVisible();
  expect((await firstPage.boundingBox())?.height).toBe(180);

  await page.getByRole("button", { name: /^服务器状态：/ }).click();
  await expect(dialog(page).getByText("当前服务器状态正常")).toBeVisible();
  await page.getByRole("button", { name: "我知道了" }).click();
  await expect(page.getByText("当前服务器状态正常")).toHaveCount(0);

  await page.screenshot({ path: "e2e-artifacts/home-light.png" });
  await page.emulateMedia({ colorScheme: "dark" });
  await page.reload();
  await expect.poll(() => noticeTitles(page)).toEqual(BACKEND_TITLES);
  await page.screenshot({ path: "e2e-artifacts/home-dark.png" });
  await page.emulateMedia({ colorScheme: "light" });

  for (const { label } of TOOLS) {
    await page.getByRole("button", { name: label, exact: true }).click();
    await expect(page.getByRole("alert").filter({ hasText: "登录后再来查看吧" })).toBeVisible();
    // The address must still be home's, since the next pass looks for its button there.
    await expect(page).toHaveURL(/\/$/);
  }
});

test("with the backend unreachable the status turns red and the stored notices stay", async ({
  page,
}) => {
  await page.goto("/");
  await expect.poll(() => noticeTitles(page)).toEqual(BACKEND_TITLES);
  // The status check stores the list it fetched; wait for that copy before going offline.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem("notice")))
    .not.toBeNull();

  await goOffline(page);
  await page.reload();
  // Red comes first: it shows that this load's check has failed, so the titles read next are not a
  // fresh answer.
  await expect.poll(() => statusColour(page)).toBe(RED);
  await expect.poll(() => noticeTitles(page)).toEqual(BACKEND_TITLES);
  await page.getByRole("button", { name: /^服务器状态：/ }).click();
  await expect(dialog(page).getByText("当前服务器状态异常")).toBeVisible();
  await expect(dialog(page).getByText(/目前连接状态异常/)).toBeVisible();
});

test("signed in: today's classes in time order, the timetable on week 5, and every tool", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/");

  const expected = expectedClasses(5, journeyWeekday());
  // An empty expectation would also match a home screen that has not loaded its classes yet.
  expect(expected.length).toBeGreaterThan(0);
  await expect
    // The marks depend on the hour the run happens at; the at-a-glance journey sets a clock for them.
    .poll(() => todayRowsWithoutMarks(page))
    .toEqual(expected);
  await expect(inFront(page).getByText("今天没有安排")).toHaveCount(0);

  await page.getByRole("button", { name: /^星期/ }).click();
  await expect(page).toHaveURL(/\/timetable$/);
  await expect(page.getByRole("button", { name: "第5周，选择周次" })).toBeVisible();
  await page.goBack();

  for (const { label, route } of TOOLS) {
    await page.getByRole("button", { name: label, exact: true }).click();
    await expect(page).toHaveURL((url) => url.pathname === route.path);
    await expect(inFront(page).getByRole("heading", { name: route.title })).toBeVisible();
    const webPage = WEB_PAGES.includes(route.path);
    if (webPage) await expect(inFront(page).getByText("请使用移动设备访问")).toBeVisible();
    // Both kinds of screen lead back home, but by buttons of different names.
    await page.getByRole("button", { name: webPage ? "关闭" : "返回", exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
  }
});
