/*
 * Follows one student's records from sign-in to sign-out, comparing the screens with lists derived
 * from the server's fixtures. The same walk from home runs after signing in, after a reload and
 * after a reload offline, and the page's storage is searched for the password along the way.
 * Signing out must then clear the app's stored keys and the screens that showed them. The walk
 * starts and ends at home, which is what lets it be repeated.
 */
import { type Page } from "@playwright/test";

import { APP_KEYS, DEMO_ACCOUNT, goOffline, inFront, storageEntries } from "./helpers";
import { expect, test } from "./journey";
import { DEMO_STUDENT_NAME, examLists, gradeList } from "../server/fixtures";

/**
 * The set keeps each term once, in the order the grades first name it, and the reversal turns that
 * order round. A term "2023-2024-1" becomes "2023-2024 秋季学期"; any other last part gives 春季学期.
 */
const TERM_HEADINGS = [...new Set(gradeList().map((grade) => grade.term))].reverse().map((term) => {
  const [from, to, half] = term.split("-");
  return `${from}-${to} ${half === "1" ? "秋季学期" : "春季学期"}`;
});
const LISTS = examLists("2024-02-26");
// Top to bottom: list 3 (names cut at ten code units), then list 2, then list 1.
const EXAM_NAMES = [
  ...LISTS.exams3.map((exam) =>
    exam.courseName.length >= 10 ? `${exam.courseName.slice(0, 10)}...` : exam.courseName,
  ),
  ...LISTS.exams2.map((exam) => exam.courseName),
  ...LISTS.exams1.map((exam) => exam.courseName),
];

const userRow = (page: Page) => page.getByRole("button", { name: /^当前用户：/ });

/** Every key of the page's storage whose value holds the password as typed. */
async function keysHoldingPassword(page: Page): Promise<string[]> {
  const entries = await storageEntries(page);
  const session = await page.evaluate(() => ({ ...window.sessionStorage }));
  // A key that contains the password counts too, not only a value.
  return Object.entries({ ...entries, ...session })
    .filter(
      ([key, value]) =>
        key.includes(DEMO_ACCOUNT.password) || value.includes(DEMO_ACCOUNT.password),
    )
    .map(([key]) => key);
}

/**
 * Home, settings, grades and exams the way a student moves between them. A full page load
 * straight onto a screen would read the state store before the stored values have arrived.
 */
async function expectEverythingFromHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await expect(userRow(page)).toHaveAccessibleName(`当前用户：${DEMO_STUDENT_NAME}`);
  await expect(page.getByRole("button", { name: "保持数据最新,已开启" })).toBeVisible();
  await page.getByRole("button", { name: "返回", exact: true }).click();

  await page.getByRole("button", { name: "成绩", exact: true }).click();
  await expect(page).toHaveURL(/\/grades$/);
  // Given an array, toHaveText checks the number and order of the headings as well as their words,
  // so a missing or extra term fails.
  await expect(inFront(page).getByRole("heading")).toHaveText(["成绩单", ...TERM_HEADINGS]);
  await page.getByRole("button", { name: "返回", exact: true }).click();

  await page.getByRole("button", { name: "考试", exact: true }).click();
  await expect(page).toHaveURL(/\/exam$/);
  // These checks wait for the names to be drawn; the evaluateAll below reads the buttons once,
  // without waiting.
  for (const name of EXAM_NAMES) {
    await expect(inFront(page).getByText(name, { exact: true }).first()).toBeVisible();
  }
  const cards = await inFront(page)
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label") ?? ""));
  // Each card is named by what it shows first: its name as shown.
  const shownOrder = cards
    .map((label) => EXAM_NAMES.find((name) => label.startsWith(`${name},`)))
    .filter((name) => name !== undefined);
  // Buttons that are not exam cards, such as back, matched no name and were filtered out. The
  // comma after the name keeps a course from matching a longer name that begins with it.
  expect(shownOrder).toEqual(EXAM_NAMES);
  await page.getByRole("button", { name: "返回", exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
}

test("sign in from settings, read grades and exams online, after a reload and offline, then sign out", async ({
  page,
}) => {
  await page.goto("/settings");
  await expect(userRow(page)).toHaveAccessibleName("当前用户：未登录");
  await userRow(page).click();

  await expect(page).toHaveURL(/\/login$/);
  await inFront(page).getByLabel("学号").fill(DEMO_ACCOUNT.username);
  await inFront(page).getByLabel("密码", { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole("button", { name: "登录", exact: true }).click();

  await expect(page).toHaveURL(/\/settings$/);
  await expect(userRow(page)).toHaveAccessibleName(`当前用户：${DEMO_STUDENT_NAME}`);
  await expect(page.getByRole("button", { name: "保持数据最新,已开启" })).toBeVisible();
  expect(await keysHoldingPassword(page)).toEqual([]);

  // The walk expects to begin at home, and the sign-in ended on settings.
  await page.getByRole("button", { name: "返回", exact: true }).click();
  await expectEverythingFromHome(page);
  expect(await keysHoldingPassword(page)).toEqual([]);

  await page.reload();
  await expectEverythingFromHome(page);
  expect(await keysHoldingPassword(page)).toEqual([]);

  await goOffline(page);
  // The reload drops what the page held in memory, so the records shown next have to come from
  // what the browser kept.
  await page.reload();
  await expectEverythingFromHome(page);
  expect(await keysHoldingPassword(page)).toEqual([]);

  await page.getByRole("button", { name: "设置", exact: true }).click();
  await userRow(page).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(page.getByRole("alert").filter({ hasText: "您已退出" })).toBeVisible();
  await expect(userRow(page)).toHaveAccessibleName("当前用户：未登录");

  // After another reload the row can no longer be showing a change made only in memory.
  await page.reload();
  await expect(userRow(page)).toHaveAccessibleName("当前用户：未登录");
  await expect(page.getByRole("button", { name: "保持数据最新,未开启" })).toBeVisible();
  const left = Object.keys(await storageEntries(page));
  // Other keys may stay; only the app's listed keys and those with the sealed prefix must be gone.
  // The cast is for the type checker, as `key` is a plain string.
  expect(
    left.filter(
      (key) => (APP_KEYS as readonly string[]).includes(key) || key.startsWith("tavlo.sealed."),
    ),
  ).toEqual([]);
  expect(await keysHoldingPassword(page)).toEqual([]);

  await page.goto("/grades");
  await expect(inFront(page).getByText("♥登陆后才能看到自己的成绩哟~")).toBeVisible();
  await page.goto("/exam");
  await expect(inFront(page).getByText("登录后查看考试")).toBeVisible();
  // An absence passes at once on a page not yet drawn, so the sign-in hint is awaited first.
  await expect(inFront(page).getByText("♥没有考试的烦恼真好")).toHaveCount(0);
});
