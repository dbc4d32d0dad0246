/*
 * Checks what home and the timetable show at chosen moments of one Monday in week 5 of the demo
 * term. Each test fixes the page's clock, signs in, loads a screen, and compares its accessible
 * labels with the fixtures' class table. Several also save screenshots in both themes and at both
 * sizes, then carry on at the first size in the light theme. The clock has to be set before
 * signing in, so that the app starts at the chosen time.
 */
import { type Page } from "@playwright/test";

import { dialog, expectedClasses, inFront, signIn } from "./helpers";
import { expect, test } from "./journey";
import { journeyNow } from "./journey-moment";
import { CLASH_SLOT, SAME_NAME_SLOT, firstClassTable } from "../server/fixtures/class-tables";
import { dateInWeek, demoTermStart } from "../server/fixtures/term-start";

// The demo term puts the journeys' day in week 5; its Monday has a clash in slot 5, its Tuesday
// one course in two rooms.
const TERMSTART = demoTermStart(journeyNow());
/**
 * The last argument counts days from Monday as 0.
 */
const MONDAY = dateInWeek(TERMSTART, 5, 0);
/**
 * Built from local date parts, so the hours are wall-clock time in the time zone of the test
 * process.
 */
const mondayAt = (hours: number, minutes: number) =>
  new Date(MONDAY.getFullYear(), MONDAY.getMonth(), MONDAY.getDate(), hours, minutes);
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

async function openAt(page: Page, time: Date) {
  await page.clock.install({ time });
  await signIn(page);
}

/**
 * Reads the labels once, without waiting for rows to appear. Callers wait for the page first or
 * poll this function.
 */
function rowLabels(page: Page, box: string): Promise<string[]> {
  return inFront(page)
    .getByTestId(box)
    .getByRole("listitem")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label") ?? ""));
}

/** Saves the page as it is, in both themes and at both sizes, after `ready` says it is drawn. */
async function shots(page: Page, name: string, ready: () => Promise<void>) {
  // Four pictures for each name, such as home-clash-dark-360.png. `ready` runs again after each
  // change, because a new size or theme can redraw or move what should be in the picture.
  for (const size of SIZES) {
    await page.setViewportSize(size);
    for (const scheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await ready();
      await page.screenshot({ path: `e2e-artifacts/${name}-${scheme}-${size.width}.png` });
    }
  }
  // Puts back the first size and the light theme for the steps that follow in the same test.
  await page.setViewportSize(SIZES[0]);
  await page.emulateMedia({ colorScheme: "light" });
}

test("at 21:30 home shows the day's classes as ended and tomorrow's under 明天, its date and week", async ({
  page,
}) => {
  await openAt(page, mondayAt(21, 30));
  await page.goto("/");
  // Tuesday is 1 here, counted from Monday as 0, but 2 in `expectedClasses(5, 2)` below, which
  // counts from 1.
  const tuesday = dateInWeek(TERMSTART, 5, 1);
  const tomorrow = inFront(page).getByRole("heading", {
    name: `明天 · ${tuesday.getMonth() + 1}月${tuesday.getDate()}日 星期二 · 第5周`,
  });
  await expect(tomorrow).toBeVisible();
  const ended = await rowLabels(page, "today-classes");
  // Without this, an empty list would pass the loop below unchecked.
  expect(ended.length).toBeGreaterThan(0);
  for (const label of ended) expect(label).toMatch(/，已结束$/);
  // Tomorrow's rows carry no marks of the clock; the course held in two rooms is one row.
  await expect.poll(() => rowLabels(page, "next-day-classes")).toEqual(expectedClasses(5, 2));
  const twoRooms = firstClassTable()[5]![SAME_NAME_SLOT.weekday]![SAME_NAME_SLOT.slot]!;
  // The label gives the name, then the rooms joined by " / ", with the fixture slot's own room
  // first.
  await expect(
    inFront(page).getByRole("listitem", { name: new RegExp(`^${SAME_NAME_SLOT.name}，`) }),
  ).toHaveAttribute("aria-label", new RegExp(`^${SAME_NAME_SLOT.name}，${twoRooms.classroom} / `));
  await expect(inFront(page).getByText("已结束").first()).toBeVisible();
  await shots(page, "home-after-class", async () => {
    await tomorrow.scrollIntoViewIfNeeded();
    await expect(tomorrow).toBeInViewport();
  });
});

test("in a clash home shows one row with both courses and the mark", async ({ page }) => {
  await openAt(page, mondayAt(16, 30));
  await page.goto("/");
  const clash = inFront(page).getByRole("listitem", { name: new RegExp(`^${CLASH_SLOT.first}，`) });
  // At 16:30 a class that ends at 18:00 has 90 minutes left, hence 1 小时 30 分钟. The second course
  // must be named in the same label.
  await expect(clash).toHaveAttribute(
    "aria-label",
    new RegExp(`，${CLASH_SLOT.second}，.*，16:25-18:00，有重课，进行中，还剩 1 小时 30 分钟$`),
  );
  // The second course must not get a row that begins with its own name.
  await expect(
    inFront(page).getByRole("listitem", { name: new RegExp(`^${CLASH_SLOT.second}，`) }),
  ).toHaveCount(0);
  await expect(clash.getByText("有重课")).toBeVisible();
  await expect(inFront(page).getByText("进行中")).toHaveCount(1);
  // 16:30 plus 2 hours 40 minutes is 19:10: no countdown to a class at that time may show while
  // another is in progress.
  await expect(inFront(page).getByText("2 小时 40 分钟后")).toHaveCount(0);
  await shots(page, "home-clash", async () => {
    await clash.scrollIntoViewIfNeeded();
    await expect(clash).toBeInViewport();
  });
});

test("the timetable outlines the class in progress, and 回到本周 returns to it", async ({
  page,
}) => {
  await openAt(page, mondayAt(8, 30));
  await page.goto("/timetable");
  // The indexes are week 5, weekday 1 and slot 1, the class that 08:30 falls in.
  const calculus = firstClassTable()[5]![1]![1]!;
  const current = inFront(page).getByRole("button", { name: /，正在上课$/ });
  await expect(current).toHaveCount(1);
  // The cell may break the name or the room into two lines; the name keeps the break, which
  // the browser reads as a space.
  const [name, room] = [calculus.courseName, calculus.classroom ?? ""].map((text) =>
    [...text].map((char) => char.replace(/[()]/, "\\$&")).join("\\s?"),
  );
  // Name and room were turned into patterns that allow a space between any two characters, with
  // round brackets escaped: "A(1" becomes `A\s?\(\s?1`. The separators differ: a plain comma
  // before the room, full-width ones after it.
  await expect(current).toHaveAttribute(
    "aria-label",
    new RegExp(`^${name},${room}，周一，1-2节，正在上课$`),
  );
  expect(await current.evaluate((cell) => getComputedStyle(cell).borderTopWidth)).toBe("2px");
  await expect(inFront(page).getByText("08:10", { exact: true })).toBeVisible();
  await expect(inFront(page).getByRole("button", { name: "回到本周" })).toHaveCount(0);
  await shots(page, "timetable-now", () => expect(current).toBeVisible());

  await inFront(page).getByRole("button", { name: "第5周，选择周次" }).click();
  await page.getByRole("menuitem", { name: "第9周", exact: true }).click();
  await expect(
    inFront(page).getByRole("button", { name: "第9周(非本周)，选择周次" }),
  ).toBeVisible();
  // The clock still says Monday 08:30, but in week 9 no cell may claim to be in progress.
  await expect(inFront(page).getByRole("button", { name: /，正在上课$/ })).toHaveCount(0);
  const back = inFront(page).getByRole("button", { name: "回到本周" });
  await shots(page, "timetable-other-week", () => expect(back).toBeVisible());
  await back.click();
  await expect(inFront(page).getByRole("button", { name: "第5周，选择周次" })).toBeVisible();
  // A locator searches anew each time it is used, so `current` finds the cell drawn after the
  // return.
  await expect(current).toHaveCount(1);
  await expect(back).toHaveCount(0);

  // The details name the weeks the course meets.
  await current.click();
  await expect(dialog(page).getByText("周次：1-16周")).toBeVisible();
  await shots(page, "course-details", () =>
    expect(dialog(page).getByText("周次：1-16周")).toBeVisible(),
  );
});

test("at 360 px the weekday header stays in view while the grid scrolls", async ({ page }) => {
  await page.setViewportSize(SIZES[1]);
  await openAt(page, mondayAt(8, 30));
  await page.goto("/timetable");
  const monday = inFront(page).getByLabel(/^周一\d+日/);
  await expect(monday).toBeVisible();
  // Measured before scrolling, to be compared with the header's position afterwards.
  const before = await monday.boundingBox();
  const grid = inFront(page).getByTestId("timetable-grid");
  await grid.evaluate((scroller) => scroller.scrollBy(0, 400));
  // Shows that the grid did move; otherwise an unmoved header would prove nothing.
  await expect.poll(() => grid.evaluate((scroller) => scroller.scrollTop)).toBeGreaterThan(100);
  expect((await monday.boundingBox())?.y).toBe(before?.y);
  await expect(monday).toBeInViewport();
  // At 390 px the grid nearly fits; the header is what 360 px showed scrolling away.
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Scrolling stops at the grid's end, so repeating it for each theme does no harm.
    await grid.evaluate((scroller) => scroller.scrollBy(0, 400));
    await expect.poll(() => grid.evaluate((scroller) => scroller.scrollTop)).toBeGreaterThan(100);
    await expect(monday).toBeInViewport();
    await page.screenshot({ path: `e2e-artifacts/timetable-scrolled-${scheme}-360.png` });
  }
});
