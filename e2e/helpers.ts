import { type Locator, type Page } from "@playwright/test";

import { expect } from "./journey";
import { firstClassTable, secondClassTable } from "../server/fixtures/class-tables";
import { STORED_KEYS } from "../src/core/stored-state";

export const DEMO_ACCOUNT = { username: "20231234", password: "tavlo-demo" };

/** The app's own storage keys, as the preference store writes them on the web. */
export const APP_KEYS = STORED_KEYS;

/**
 * The screen in front: its frame, holding the title bar, the body (the one `main` landmark that
 * is not hidden) and the background. Expo Router keeps the screens below it in the page, hidden,
 * so a text query over the whole page can find a hidden screen's row of the same name.
 */
export function inFront(page: Page): Locator {
  return page.getByRole("main").locator("..");
}

/** The dialog on top; dialogs are drawn over every screen, outside them. */
export function dialog(page: Page): Locator {
  return page.getByRole("dialog").last();
}

/** Signs in through the settings screen and the real form, as a student would. */
export async function signIn(page: Page, account = DEMO_ACCOUNT): Promise<void> {
  await page.goto("/settings");
  await page.getByRole("button", { name: /当前用户/ }).click();
  await inFront(page).getByLabel("学号").fill(account.username);
  await inFront(page).getByLabel("密码", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByRole("button", { name: /当前用户：林晓雨/ })).toBeVisible();
  // The sealed password is written after the name shows; a reload before that starts signed out.
  await page.waitForFunction(() =>
    Object.keys(localStorage).some(
      (key) => key.startsWith("tavlo.sealed.") && key.endsWith("password"),
    ),
  );
}

/** Every key/value pair of the page's localStorage. */
export function storageEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

/** Aborts every request to the backend's protocol paths, as if the phone were offline. */
export async function goOffline(page: Page): Promise<void> {
  // Only the protocol's own paths: the bundle lives under /_expo/static/js/web/ too.
  await page.route(
    (url) => url.pathname === "/web/" || url.pathname === "/web" || url.pathname === "/config.json",
    (route) => route.abort("internetdisconnected"),
  );
}

const TIMES = [
  "",
  "08:10-09:45",
  "10:15-11:50",
  "11:50-14:30",
  "14:30-16:05",
  "16:25-18:00",
  "19:10",
];

/**
 * The rows today's classes should show for a weekday (1 = Monday) of a week, read from the
 * fixture independently of the app: one row per slot, the first table's course first; a second
 * course of another name is a clash in the same row, the same name in another room adds the room.
 */
export function expectedClasses(week: number, weekday: number): string[] {
  const first = firstClassTable()[week]![weekday]!;
  const second = secondClassTable()[week]![weekday]!;
  const rows: string[] = [];
  for (let slot = 1; slot <= 6; slot++) {
    const [a, b] = [first[slot]!, second[slot]!];
    const courses = [a, b].filter((leaf) => leaf.courseName !== "");
    const [main, other] = courses;
    if (!main) continue;
    if (!other) rows.push(`${main.courseName}，${main.classroom}，${TIMES[slot]}`);
    else if (other.courseName === main.courseName) {
      const rooms = [...new Set([main.classroom, other.classroom])].join(" / ");
      rows.push(`${main.courseName}，${rooms}，${TIMES[slot]}`);
    } else {
      rows.push(
        `${main.courseName}，${main.classroom}，${other.courseName}，${other.classroom}，${TIMES[slot]}，有重课`,
      );
    }
  }
  return rows;
}

const CLASS_MARK = /，(进行中，还剩 [^，]+|[^，]+后|已结束)$/;

/**
 * The labels of today's class rows, without the now / next / ended marks that follow the clock;
 * the next day's rows shown after the last class are not today's.
 */
export async function todayRowsWithoutMarks(page: Page): Promise<string[]> {
  const labels = await inFront(page)
    .getByTestId("today-classes")
    .getByRole("listitem")
    .evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label") ?? ""));
  return labels.map((label) => label.replace(CLASS_MARK, ""));
}

/** A mouse drag sideways over the timetable, as a swipe with a finger would go. */
export async function swipe(page: Page, dx: number): Promise<void> {
  const box = await inFront(page).getByTestId("timetable-body").boundingBox();
  if (!box) throw new Error("the timetable body is not laid out");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + 4, { steps: 12 });
  await page.mouse.up();
}

/**
 * A course cell's accessible name that starts with `text`: the cell keeps the line break it
 * draws a long name with, wherever it falls, and the browser reads it as a space.
 */
export function cellNamed(text: string, after = ","): RegExp {
  const chars = [...text].map((char) => char.replace(/[.*+?^${}()|[\]\\]/, "\\$&"));
  return new RegExp(`^${chars.join("\\s?")}${after}`);
}
