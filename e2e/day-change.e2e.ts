/*
 * Checks that home moves to the right day by itself, first when midnight passes with the page open
 * and then when the page returns after days in the background. A controlled clock supplies both
 * changes, and the rows are compared with the fixture's classes for the week and weekday reached.
 * Each time the weekday button is followed to the timetable, which must show the same week.
 */
import { type Page } from "@playwright/test";

import { expectedClasses, inFront, signIn, todayRowsWithoutMarks } from "./helpers";
import { expect, test } from "./journey";
import { dateInWeek } from "../server/fixtures/term-start";

/** The page goes to the background and comes back, as when the student switches apps. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    // An own property on document hides the browser's read-only one, and configurable lets the
    // second round define it again. The value is set before the event, because listeners read it
    // when the event arrives.
    for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });
}

function at(date: Date, hours: number, minutes: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes);
}

test("the day follows the clock: across midnight while shown, and a week later on return", async ({
  page,
}) => {
  const config = (await (await page.request.get("/config.json")).json()) as { termstart: string };
  const sundayOfWeek5 = dateInWeek(config.termstart, 5, 6);
  // Five minutes run from 23:57 reach 00:02 on Monday.
  await page.clock.install({ time: at(sundayOfWeek5, 23, 57) });
  await signIn(page);

  await page.goto("/");
  const weekday = (name: string) => inFront(page).getByRole("button", { name, exact: true });
  await expect(weekday("星期日")).toBeVisible();
  // Here Sunday is 7, while dateInWeek above counts it as 6.
  await expect.poll(() => todayRowsWithoutMarks(page)).toEqual(expectedClasses(5, 7));

  // Kept alive past midnight: Monday of week 6, without any navigation.
  await page.clock.runFor("05:00");
  await expect(weekday("星期一")).toBeVisible();
  await expect.poll(() => todayRowsWithoutMarks(page)).toEqual(expectedClasses(6, 1));
  await weekday("星期一").click();
  await expect(page.getByRole("button", { name: "第6周，选择周次" })).toBeVisible();

  // Away for a week and a day: Tuesday of week 7 on the return.
  await page.goBack();
  // setSystemTime moves the date without firing timers, so the new day has to be noticed through
  // the visibility event sent next.
  await page.clock.setSystemTime(at(dateInWeek(config.termstart, 7, 1), 9, 0));
  await hideAndShow(page);
  await expect(weekday("星期二")).toBeVisible();
  await expect.poll(() => todayRowsWithoutMarks(page)).toEqual(expectedClasses(7, 2));
  await weekday("星期二").click();
  await expect(page.getByRole("button", { name: "第7周，选择周次" })).toBeVisible();
});
