/*
 * Follows a student through home, exams, timetable and grades, signed out and signed in, and saves
 * screenshots in both looks along the way. Expected dates are worked out from `journeyNow` and the
 * demo term start, so they move with the run's moment. `shots` takes a callback that brings the
 * screen into the state to be pictured, and several tests repeat it over the phone widths. Where
 * the demo data lacks a case, a test answers the exam requests itself or moves the page's clock,
 * in both cases before signing in.
 */
import { type Locator, type Page } from "@playwright/test";

import { scanScreen } from "./a11y";
import { inFront, signIn } from "./helpers";
import { expect, test } from "./journey";
import { journeyNow } from "./journey-moment";
import { examLists, LONG_EXAM_NAME, type ExamArrangement } from "../server/fixtures/exams";
import { dateInWeek, demoTermStart, formatLocalDate } from "../server/fixtures/term-start";
import { ROUTES } from "../src/core/route-table";

// What a student meets in a week of use, at the three phone widths.
const WIDTHS = [360, 390, 430] as const;
const LOOKS = ["light", "dark"] as const;
/**
 * Routes without a tool give an empty array and drop out. The labels keep the route table's order,
 * and the home test scrolls to the last of them.
 */
const TOOLS = ROUTES.flatMap((route) => ("tool" in route ? [route.tool.label] : []));
const TERMSTART = demoTermStart(journeyNow());

/** Screenshots of the page as it is now, in both looks, under e2e-artifacts/week/. */
async function shots(page: Page, name: string, ready: () => Promise<void>): Promise<void> {
  for (const look of LOOKS) {
    await page.emulateMedia({ colorScheme: look });
    // Runs after each switch of look, so the picture is taken only once the page is right in that
    // look. It therefore runs twice per call and has to be repeatable.
    await ready();
    // The width goes into the file name, as in `home-next-exam-dark-390.png`, so that calls at
    // several widths don't overwrite each other.
    const width = page.viewportSize()!.width;
    await page.screenshot({ path: `e2e-artifacts/week/${name}-${look}-${width}.png` });
  }
  await page.emulateMedia({ colorScheme: "light" });
}

function button(page: Page, name: string | RegExp): Locator {
  // A string has to be the button's whole name, so a tool's label can't match a longer name that
  // contains it. Playwright ignores `exact` for a regular expression.
  return inFront(page).getByRole("button", { name, exact: typeof name === "string" });
}

/** A mouse drag down from the top of the list, as a finger pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  const box = (await inFront(page).getByRole("main").boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  // Goes 200 px down, from 30 to 230 below the top, in 12 moves of about 17 px, so the page sees a
  // drag under way and not a single jump.
  await page.mouse.move(x, box.y + 230, { steps: 12 });
  await page.mouse.up();
}

for (const width of WIDTHS)
  test(`every tool stands in sight at ${width} px, signed out and signed in`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    const allInSight = async () => {
      for (const tool of TOOLS) {
        const card = button(page, tool);
        // `toBeInViewport` doesn't scroll, so the cards have to be wholly visible where the page
        // stands.
        await expect(card).toBeInViewport({ ratio: 1 });
        const box = (await card.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      }
    };
    await page.goto("/");
    await expect(inFront(page).getByText("登录后查看今天的课程")).toBeVisible();
    await allInSight();
    await shots(page, "home-signed-out", allInSight);

    await signIn(page);
    await page.goto("/");
    await expect(inFront(page).getByRole("button", { name: /^星期/ })).toBeVisible();
    await shots(page, "home-signed-in", async () => {
      // Scrolls once, to the last tool; `allInSight` then wants every card visible from that one
      // position, so all the tools have to fit on the screen together.
      await button(page, TOOLS.at(-1)!).scrollIntoViewIfNeeded();
      await allInSight();
    });
  });

/** The demo's exams, with one more three days from the journeys' today in list 1, at its end. */
function examsWithOneSoon(): { lists: ReturnType<typeof examLists>; soon: ExamArrangement } {
  const lists = examLists(TERMSTART);
  const day = new Date(journeyNow());
  // `setDate` rolls over the month's end: April 30 plus 3 asks for day 33 and gives May 3.
  day.setDate(day.getDate() + 3);
  const soon = {
    campus: "东校区",
    courseName: "概率论与数理统计",
    time: `${formatLocalDate(day)} 09:00-11:00`,
    room: "明德楼A308",
  };
  // Appended to a copy of list 1, so the demo's exams keep their places before it and the other
  // lists stay as they were.
  return { lists: { ...lists, exams1: [...lists.exams1, soon] }, soon };
}

/** Answers the exam lists' requests with `lists` instead of the demo's own. */
async function answerExams(page: Page, lists: ReturnType<typeof examLists>): Promise<void> {
  // Has to be set before `signIn`, so that the first fetch of the exams already gets these lists.
  // Requests other than a POST for one of the keys in `lists` go on to the backend.
  await page.route(
    (url) => url.pathname === "/web/",
    async (route) => {
      const id = new URLSearchParams(route.request().postData() ?? "").get("id") ?? "";
      if (route.request().method() === "POST" && id in lists)
        await route.fulfill({ status: 200, body: JSON.stringify(lists[id as keyof typeof lists]) });
      else await route.continue();
    },
  );
}

test("home names the next exam under today's panel, and its tap lands on that exam", async ({
  page,
}, testInfo) => {
  const { lists, soon } = examsWithOneSoon();
  await answerExams(page, lists);
  await signIn(page);
  await page.goto("/");
  // The leading comma skips the whole match, and `Number` drops the leading zero: 2024-03-05 gives
  // 3 and 5, as the line on home writes them.
  const [, month, day] = soon.time.match(/^\d{4}-(\d\d)-(\d\d)/)!.map(Number);
  const line = button(page, `下一场考试：${month}月${day}日 09:00 概率论与数理统计 · 还有 3 天`);
  await expect(line).toBeVisible();
  // Under the today panel, above the tools.
  const panelBottom = await inFront(page)
    .getByRole("button", { name: /^星期/ })
    .evaluate((header) => header.parentElement!.getBoundingClientRect().bottom);
  // These boxes are measured from the viewport, as `panelBottom` is, so the comparison holds only
  // while nothing scrolls between the readings.
  const lineBox = (await line.boundingBox())!;
  expect(lineBox.y).toBeGreaterThanOrEqual(panelBottom);
  expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(
    (await inFront(page).getByRole("heading", { name: "工具" }).boundingBox())!.y,
  );
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await shots(page, "home-next-exam", async () => {
      await line.scrollIntoViewIfNeeded();
      await expect(line).toBeInViewport({ ratio: 1 });
    });
  }
  // The loop left the page at 430 px; the scans and the tap below run at the middle width.
  await page.setViewportSize({ width: 390, height: 844 });
  for (const look of LOOKS) {
    await page.emulateMedia({ colorScheme: look });
    await scanScreen(page, testInfo, `${look}-home-next-exam`);
  }
  await page.emulateMedia({ colorScheme: "light" });

  await line.click();
  // The address names list 1, where `examsWithOneSoon` put this exam.
  await expect(page).toHaveURL(/\/exam\?exam=exams1-3$/);
  // The last card of the lists' order, brought into view and marked as the next one.
  const card = button(page, /^概率论与数理统计,.*,下一场,还有 3 天$/);
  await expect(card).toBeInViewport();
  await expect(inFront(page).getByRole("radio", { name: "按列表" })).toBeChecked();
});

test("nothing about exams on home while none lies in the next two weeks", async ({ page }) => {
  await signIn(page);
  await page.goto("/");
  // Waits for the signed-in panel first, as a count of 0 would also hold on a page that is still
  // loading.
  await expect(inFront(page).getByRole("button", { name: /^星期/ })).toBeVisible();
  await expect(button(page, /^下一场考试：/)).toHaveCount(0);
});

test("the exams' order: the lists' by default, by date on a tap, and still by date after a reload", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/exam");
  const byList = inFront(page).getByRole("radio", { name: "按列表" });
  const byDate = inFront(page).getByRole("radio", { name: "按日期" });
  await expect(byList).toBeChecked();
  // A function, not a value, so that each poll reads whichever card is first at that moment, also
  // after the order has changed.
  const firstCard = () =>
    inFront(page).getByRole("main").getByRole("button").first().getAttribute("aria-label");
  // List 3 first, its long name cut to ten characters.
  await expect.poll(firstCard).toMatch(new RegExp(`^${LONG_EXAM_NAME.slice(0, 10)}\\.\\.\\.,`));
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await shots(page, "exams-list-order", () => expect(byList).toBeInViewport());
  }

  await byDate.click();
  await expect(byDate).toBeChecked();
  // The mid-term in week 10 is the nearest; it is also the next one.
  const midTerm = examLists(TERMSTART).exams2[0]!;
  await expect.poll(firstCard).toMatch(new RegExp(`^${midTerm.courseName},.*,下一场,`));
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await shots(page, "exams-date-order", () => expect(byDate).toBeInViewport());
  }

  // The choice has to outlive the page, so it can't be held in memory alone.
  await page.reload();
  await expect(inFront(page).getByRole("radio", { name: "按日期" })).toBeChecked();
  await expect.poll(firstCard).toMatch(new RegExp(`^${midTerm.courseName},`));
});

test("the week menu marks 本周; 回到本周 leaves every cell in sight", async ({ page }) => {
  await signIn(page);
  await page.goto("/timetable");
  const title = inFront(page).getByRole("button", { name: /，选择周次$/ });
  await expect(title).toHaveAccessibleName("第5周，选择周次");
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await shots(page, "week-menu", async () => {
      // The menu stays open between the light and the dark picture, so the title is clicked only
      // when no menu is there.
      if ((await page.getByRole("menu").count()) === 0) await title.click();
      await expect(page.getByRole("menuitem", { name: "第5周,本周" })).toBeVisible();
    });
    // Closes the menu before the next width, so that it is opened afresh there.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("menu")).toHaveCount(0);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await title.click();
  // Exactly one week may carry the mark.
  await expect(page.getByRole("menu").getByText("本周", { exact: true })).toHaveCount(1);
  await page.getByRole("menuitem", { name: "第9周", exact: true }).click();

  const back = button(page, "回到本周");
  await expect(back).toBeVisible();
  // The grid's scroll view ends above the button: no cell can lie under it, scrolled or not.
  const grid = (await inFront(page).getByTestId("timetable-grid").boundingBox())!;
  const backBox = (await back.boundingBox())!;
  expect(grid.y + grid.height).toBeLessThanOrEqual(backBox.y);
  await shots(page, "timetable-other-week", () => expect(back).toBeVisible());
  await back.click();
  await expect(title).toHaveAccessibleName("第5周，选择周次");
});

test("a pull that brought everything says 已更新", async ({ page }) => {
  await signIn(page);
  // Pairs each route with a text that shows its content has come, which the pull waits for.
  for (const [route, ready] of [
    ["/", /^星期/],
    ["/grades", /^全部学期/],
  ] as const) {
    // The full load also clears the previous route's alert, which could otherwise satisfy the
    // check for this one.
    await page.goto(route);
    await expect(inFront(page).getByText(ready).first()).toBeVisible();
    await pullDown(page);
    await expect(page.getByRole("alert").filter({ hasText: "已更新" })).toBeVisible({
      timeout: 30_000,
    });
  }
});

test("after the term's last teaching week, home and the timetable say 本学期已结束", async ({
  page,
}) => {
  const wednesday = dateInWeek(TERMSTART, 21, 2);
  // Set before `signIn`, so the app already finds itself in week 21 when it first loads the data.
  // Ten in the morning keeps the day well away from midnight.
  await page.clock.install({
    time: new Date(wednesday.getFullYear(), wednesday.getMonth(), wednesday.getDate(), 10, 0),
  });
  await signIn(page);
  await page.goto("/");
  await expect(inFront(page).getByText("本学期已结束")).toBeVisible();
  // The end-of-term text stands in place of the one for a free day, not beside it.
  await expect(inFront(page).getByText("今天没有安排")).toHaveCount(0);
  await page.goto("/timetable");
  await expect(inFront(page).getByRole("button", { name: "第21周，选择周次" })).toBeVisible();
  await expect(inFront(page).getByText("本学期已结束")).toBeVisible();
  // Looks for grid buttons with "，周" in their name. The title's "，选择周次" doesn't match, so it can't
  // upset the count.
  await expect(inFront(page).getByRole("main").getByRole("button", { name: /，周/ })).toHaveCount(
    0,
  );
});
