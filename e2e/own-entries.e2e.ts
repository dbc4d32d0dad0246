/*
 * Takes a student's own timetable entry and a note on a backend course through creation, display,
 * calendar export, reload, sign-out and sign-in, first by pointer and then by keyboard. The values
 * both tests share are worked out as the module loads: the run's weekday decides which slot is
 * free for the entry and which course gets the note. Within a test the order matters, since later
 * steps read what earlier ones stored in the browser. Each test ends by signing in a second
 * student in the same browser, who must see none of it.
 */
import { readFileSync } from "node:fs";

import { type Locator, type Page } from "@playwright/test";
import ICAL from "ical.js";

import { scanScreen } from "./a11y";
import { cellNamed, DEMO_ACCOUNT, dialog, inFront, signIn, storageEntries } from "./helpers";
import { expect, test } from "./journey";
import { journeyNow, journeyWeekday } from "./journey-moment";
import { firstClassTable, secondClassTable } from "../server/fixtures/class-tables";
import { faultAccounts } from "../server/fixtures/demo-accounts";
import { dateInWeek, demoTermStart, formatLocalDate } from "../server/fixtures/term-start";

// The journeys' today is in week 5, an odd week, on the run's weekday.
const TERMSTART = demoTermStart(journeyNow());
/**
 * 1 = Monday, and used as it stands to index the class tables, which are read as
 * [week][weekday][slot]. The name lists below start at 0, so they take WEEKDAY - 1: weekday 3
 * reads index 2, 周三.
 */
const WEEKDAY = journeyWeekday();
const WEEKDAY_NAMES = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];
/**
 * Indexed by slot - 1, so slot 3 is 午间 and slot 6 is 9-11节.
 */
const SLOT_NAMES = ["1-2节", "3-4节", "午间", "5-6节", "7-8节", "9-11节"];
/**
 * Ends at 19 because the form is expected to offer no week 21. The 单周 choice must produce exactly
 * these weeks, as the exported days are compared with them.
 */
const ODD_WEEKS = [1, 3, 5, 7, 9, 11, 13, 15, 17, 19];

/** A slot of today's weekday that neither table fills in any odd week: the entry clashes with nothing. */
function freeSlot(): number {
  // Both tables have to leave the slot empty. A week, weekday or slot that a table lacks counts as
  // empty too, through the optional chaining.
  const [first, second] = [firstClassTable(), secondClassTable()];
  // The list is an order of preference, with the midday slot first. If slot 3 holds a course in
  // even one odd week it is passed over and slot 6 is tried next. Even weeks are not looked at,
  // because the entry does not run in them.
  const free = [3, 6, 5, 4, 2, 1].find((slot) =>
    ODD_WEEKS.every(
      (week) =>
        !first[week]?.[WEEKDAY]?.[slot]?.courseName && !second[week]?.[WEEKDAY]?.[slot]?.courseName,
    ),
  );
  // Slots are counted from 1, so the check is for undefined. It throws while the module loads,
  // which stops the run before a test could press on an occupied cell.
  if (free === undefined) throw new Error(`no free slot on weekday ${WEEKDAY}`);
  return free;
}
/**
 * Has to stand below WEEKDAY and ODD_WEEKS: freeSlot() reads both, and a const cannot be read
 * before its own line has run.
 */
const SLOT = freeSlot();

/** A course of the backend's on today's weekday in week 5, for the note. */
function backendCourse(): string {
  // Week 5 is the week the timetable opens on, so a course found here has a cell without choosing
  // a week first.
  const day = firstClassTable()[5]![WEEKDAY]!;
  // Index 0 is skipped because slots run from 1 to 6. The first named slot wins, so with courses
  // in slots 2 and 4 the one in slot 2 is taken.
  const found = day.find((leaf, slot) => slot >= 1 && slot <= 6 && leaf.courseName !== "");
  if (!found) throw new Error("the fixture has no course today");
  return found.courseName;
}
const COURSE = backendCourse();
/**
 * Goes unescaped into a RegExp that is anchored at the end, so it must hold no pattern characters
 * such as "(" or "?".
 */
const NOTE = "带计算器，作业交到学习委员";

/**
 * The name and place are also put inside a double-quoted attribute selector, so neither may
 * contain a double quote.
 */
const ENTRY = { name: "羽毛球社", place: "东区体育馆" };
/**
 * Has no first(), so two cells with this name in the week would fail the visibility checks as
 * ambiguous.
 */
const entryCell = (page: Page) =>
  inFront(page).getByRole("button", { name: cellNamed(ENTRY.name) });
/**
 * A course can fill several cells of a week. first() settles on one, and writing the note and
 * reading it back both go through this same locator.
 */
const courseCell = (page: Page) =>
  inFront(page)
    .getByRole("main")
    .getByRole("button", { name: cellNamed(COURSE) })
    .first();
/**
 * The row is there in both states but leads to different places: signed in, it opens the sign-out
 * dialog; signed out, it opens the sign-in form.
 */
const userRow = (page: Page) => page.getByRole("button", { name: /^当前用户：/ });

/** Presses Tab until `target` has the focus, as a keyboard user walks a page. */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  // The focus is checked before each press, so a target that already has it costs no Tab. After
  // the last press there is no further check: a limit of 10 reaches a control at most 9 Tabs away.
  for (let step = 0; step < limit; step += 1) {
    // A failed evaluation counts as "not focused" and the walk goes on. A locator that matches
    // several elements therefore ends in the error below, not in Playwright's own message about
    // ambiguity.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false))
      return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Signs in as a student whose number the demo knows but who has no data at all. */
async function signInAsAnother(page: Page): Promise<void> {
  // Needs the previous student to be signed out already; otherwise the row opens the sign-out
  // dialog and there is no number field to fill.
  await page.goto("/settings");
  await userRow(page).click();
  await inFront(page).getByLabel("学号").fill(faultAccounts.noData);
  await inFront(page).getByLabel("密码", { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  // This student's row carries the number where the demo student's carries a name. Waiting for it
  // also makes sure the sign-in is through before the caller goes on.
  await expect(userRow(page)).toHaveAccessibleName(`当前用户：${faultAccounts.noData}`);
}

/** The own entry's events in the exported calendar: the day of each, as yyyy-mm-dd. */
async function exportedEntryDays(page: Page, press: () => Promise<void>): Promise<string[]> {
  // The wait begins before the press and is awaited after it, so a download that starts at once is
  // not missed.
  const downloading = page.waitForEvent("download");
  await press();
  const download = await downloading;
  // path() resolves when the download has finished, so the text read here is complete.
  const text = readFileSync((await download.path())!, "utf8");
  const events = new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents("vevent")
    .map((event) => new ICAL.Event(event));
  // Each event gives one day, that of its start. An event that repeated by a rule would count
  // once, so the ten odd weeks need ten events of their own.
  return events
    .filter((event) => event.summary === ENTRY.name)
    .map((event) => {
      // Checked for each matching event. With no match it does not run, and the caller's
      // comparison of the days is what fails.
      expect(event.location).toBe(ENTRY.place);
      // The first ten characters are the date: "2030-03-04T12:00:00" gives "2030-03-04".
      return event.startDate.toString().slice(0, 10);
    });
}

/** Its days by the calendar, counted from the term's start: today's weekday of each odd week. */
const ODD_WEEK_DAYS = ODD_WEEKS.map((week) =>
  formatLocalDate(dateInWeek(TERMSTART, week, WEEKDAY - 1)),
);

async function chooseWeek(page: Page, week: number): Promise<void> {
  await inFront(page)
    .getByRole("button", { name: /，选择周次$/ })
    .click();
  // The 周 straight after the number keeps week 1 from matching 第10周, and the ^ keeps week 3 from
  // matching 第13周. The end stays open for suffixes, as in "第5周,本周".
  await page.getByRole("menuitem", { name: new RegExp(`^第${week}周`) }).click();
  await expect(page.getByRole("menu")).toHaveCount(0);
}

/** Today's rows on home that are the entry. */
const entryRows = (page: Page) =>
  inFront(page)
    .getByTestId("today-classes")
    .locator(`[aria-label^="${ENTRY.name}，${ENTRY.place}，"]`);

test("an entry of the student's own and a note on a course, through the grid, home, the calendar, a reload and two sign-ins", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await signIn(page);
  await page.goto("/timetable");
  await expect(courseCell(page)).toBeVisible();

  // A long press on the free slot opens the form at that weekday and slot, every week to begin with.
  const free = inFront(page).getByTestId(
    `空，${WEEKDAY_NAMES[WEEKDAY - 1]}，${SLOT_NAMES[SLOT - 1]}`,
  );
  // The press is made with the raw mouse at the cell's centre, because the button has to stay down
  // for a while.
  const box = (await free.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold is what makes this a long press. It must outlast the grid's own threshold, or the
  // release counts as a plain tap.
  await page.waitForTimeout(900);
  await page.mouse.up();
  // The "?" is part of the check: opened from a cell, the form gets its weekday and slot through
  // the query.
  await expect(page).toHaveURL(/\/own-entry\?/);
  const form = inFront(page);
  await expect(form.getByRole("radio", { name: WEEKDAY_NAMES[WEEKDAY - 1] })).toBeChecked();
  await expect(form.getByRole("radio", { name: SLOT_NAMES[SLOT - 1] })).toBeChecked();
  await expect(form.getByRole("radio", { name: "每周" })).toBeChecked();
  await form.getByLabel("名称").fill(ENTRY.name);
  await form.getByLabel("地点").fill(ENTRY.place);
  await form.getByRole("radio", { name: "单周" }).click();
  // Week 4 stands for the even weeks that 单周 has to clear, since 每周 was chosen until now.
  await expect(form.getByRole("checkbox", { name: "第4周" })).not.toBeChecked();
  await expect(form.getByRole("checkbox", { name: "第21周" })).toHaveCount(0);
  await scanScreen(page, testInfo, "own-entry-form");
  await form.getByRole("button", { name: "保存" }).click();

  // Back on the grid: week 3 holds it, week 4 not.
  await expect(page).toHaveURL(/\/timetable$/);
  await chooseWeek(page, 3);
  await expect(entryCell(page)).toBeVisible();
  await expect(entryCell(page)).toHaveAccessibleName(/自定义，/);
  await chooseWeek(page, 4);
  // The title is awaited first, because a count of zero would also hold while the grid is still
  // changing weeks.
  await expect(inFront(page).getByRole("button", { name: /^第4周/ })).toBeVisible();
  await expect(entryCell(page)).toHaveCount(0);
  // Back to week 5, where both the entry and the course for the note have cells.
  await chooseWeek(page, 5);
  await expect(entryCell(page)).toBeVisible();

  // Its details, and a note on a course of the backend's.
  await entryCell(page).click();
  await expect(dialog(page).getByText(/^自定义课程/)).toBeVisible();
  await scanScreen(page, testInfo, "own-entry-details");
  await dialog(page).getByRole("button", { name: "好" }).click();
  await courseCell(page).click();
  await dialog(page).getByRole("button", { name: "备注" }).click();
  await expect(page).toHaveURL(/\/course-note\?/);
  await inFront(page).getByLabel("备注").fill(NOTE);
  await scanScreen(page, testInfo, "course-note");
  await inFront(page).getByRole("button", { name: "保存" }).click();
  await expect(page).toHaveURL(/\/timetable$/);
  await courseCell(page).click();
  await expect(dialog(page).getByText(new RegExp(`备注：${NOTE}$`))).toBeVisible();
  await dialog(page).getByRole("button", { name: "好" }).click();

  // Today's list on its day.
  await page.goto("/");
  // Week 5 is odd and the entry is on today's weekday, so it is due today. The row must be there
  // at 21:30 just as at 08:30.
  await expect(entryRows(page)).toHaveCount(1);

  // The exported calendar, read by another parser: today's weekday of every odd week.
  await page.goto("/settings");
  const days = await exportedEntryDays(page, () =>
    page.getByRole("button", { name: "导出课表到日历" }).click(),
  );
  // Days written yyyy-mm-dd sort as text in calendar order. The lists must be equal, so a missing,
  // extra or doubled day fails.
  expect(days.sort()).toEqual(ODD_WEEK_DAYS);

  // A reload finds both.
  await page.goto("/timetable");
  await page.reload();
  // No week is chosen here: after a reload the grid opens on week 5 again.
  await expect(entryCell(page)).toBeVisible();
  await courseCell(page).click();
  await expect(dialog(page).getByText(new RegExp(`备注：${NOTE}$`))).toBeVisible();
  await dialog(page).getByRole("button", { name: "好" }).click();

  // Signing out keeps them on this phone unless the student says otherwise.
  await page.goto("/settings");
  await userRow(page).click();
  await expect(dialog(page).getByRole("radio", { name: "保留在本机" })).toBeChecked();
  await expect(dialog(page).getByRole("radio", { name: "删除" })).not.toBeChecked();
  await scanScreen(page, testInfo, "sign-out-choice");
  await dialog(page).getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "您已退出" })).toBeVisible();
  // Other keys may be stored as well. This shows that the two survive the sign-out; what they hold
  // is shown by the next sign-in.
  expect(Object.keys(await storageEntries(page))).toEqual(
    expect.arrayContaining(["ownentries", "coursenotes"]),
  );

  // The same student again: both are there.
  await signIn(page);
  await page.goto("/timetable");
  await expect(entryCell(page)).toBeVisible();
  await courseCell(page).click();
  await expect(dialog(page).getByText(new RegExp(`备注：${NOTE}$`))).toBeVisible();
  await dialog(page).getByRole("button", { name: "好" }).click();

  // Another student on this phone: none of them.
  await page.goto("/settings");
  await userRow(page).click();
  // Confirmed with 保留在本机 still chosen, so the first student's data stays in the browser. What
  // follows then tests that it is kept apart by student, not that it was deleted.
  await dialog(page).getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "您已退出" })).toBeVisible();
  await signInAsAnother(page);
  await page.getByRole("button", { name: "导出自己的课程" }).click();
  // This message covers notes too, which a look at the grid for the entry's name would not.
  await expect(dialog(page).getByText("还没有自己添加的课程或备注")).toBeVisible();
  await dialog(page).getByRole("button", { name: "确定" }).click();
  await page.goto("/timetable");
  // Waits for the timetable to be drawn, since the name is also absent from a page that is still
  // loading.
  await expect(inFront(page).getByRole("button", { name: /，选择周次$/ })).toBeVisible();
  await expect(inFront(page).getByText(ENTRY.name)).toHaveCount(0);
  await page.goto("/");
  await expect(inFront(page).getByText(ENTRY.name)).toHaveCount(0);
});

// Playwright gives each test a fresh browser context, so nothing from the journey above is stored
// and the entry has to be made again.
test("the same journey by keyboard alone", async ({ page }) => {
  test.setTimeout(180_000);
  await signIn(page);
  await page.goto("/timetable");
  await expect(courseCell(page)).toBeVisible();

  // The bar's add control; the form from the keyboard: typing, Enter on a choice, Enter to save.
  await tabTo(page, page.getByRole("button", { name: "添加课程" }));
  await page.keyboard.press("Enter");
  // Opened from the bar, the address has no query, so weekday and slot are picked by hand below.
  await expect(page).toHaveURL(/\/own-entry$/);
  const form = inFront(page);
  await tabTo(page, form.getByLabel("名称"));
  await page.keyboard.type(ENTRY.name);
  await tabTo(page, form.getByLabel("地点"));
  await page.keyboard.type(ENTRY.place);
  await tabTo(page, form.getByRole("radio", { name: WEEKDAY_NAMES[WEEKDAY - 1] }));
  await page.keyboard.press("Enter");
  await tabTo(page, form.getByRole("radio", { name: SLOT_NAMES[SLOT - 1] }));
  await page.keyboard.press("Enter");
  await tabTo(page, form.getByRole("radio", { name: "单周" }));
  await page.keyboard.press("Enter");
  await expect(form.getByRole("checkbox", { name: "第3周" })).toBeChecked();
  await expect(form.getByRole("checkbox", { name: "第4周" })).not.toBeChecked();
  await tabTo(page, form.getByRole("button", { name: "保存" }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/timetable$/);
  await expect(entryCell(page)).toBeVisible();

  // A note on a backend course, from its details.
  await tabTo(page, courseCell(page));
  await page.keyboard.press("Enter");
  // A dialog has few stops, so the small limit makes a walk that misses the button fail early.
  await tabTo(page, dialog(page).getByRole("button", { name: "备注" }), 10);
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/course-note\?/);
  await tabTo(page, inFront(page).getByLabel("备注"));
  await page.keyboard.type(NOTE);
  await tabTo(page, inFront(page).getByRole("button", { name: "保存" }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/timetable$/);
  await tabTo(page, courseCell(page));
  await page.keyboard.press("Enter");
  await expect(dialog(page).getByText(new RegExp(`备注：${NOTE}$`))).toBeVisible();
  await page.keyboard.press("Escape");
  // The dialog must be gone before the next Tab walk, which heads for the title behind it.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // Weeks 3 and 4 from the week menu's arrows.
  const title = inFront(page).getByRole("button", { name: /，选择周次$/ });
  // The menu starts on the shown week once it has the focus.
  const weekEntry = (week: number) =>
    page.getByRole("menuitem", { name: new RegExp(`^第${week}周`) });
  await tabTo(page, title);
  await page.keyboard.press("Enter");
  // The arrows count from the focused item, so the focus is awaited first: two steps up from week
  // 5 give week 3.
  await expect(weekEntry(5)).toBeFocused();
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("Enter");
  await expect(inFront(page).getByRole("button", { name: /^第3周/ })).toBeVisible();
  await expect(entryCell(page)).toBeVisible();
  // Choosing a week hands the focus back to the title, which is why the next Enter reopens the
  // menu without a Tab walk. It then starts on week 3, one step above week 4.
  await expect(title).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(weekEntry(3)).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await expect(inFront(page).getByRole("button", { name: /^第4周/ })).toBeVisible();
  await expect(entryCell(page)).toHaveCount(0);

  // Home's today, then the calendar from the settings row.
  await tabTo(page, page.getByRole("button", { name: "返回", exact: true }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/$/);
  await expect(entryRows(page)).toHaveCount(1);
  await tabTo(page, page.getByRole("button", { name: "设置", exact: true }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/settings$/);
  const exportRow = page.getByRole("button", { name: "导出课表到日历" });
  // The walk to the row is part of the press, so the wait for the download is already running when
  // Enter is hit.
  const days = await exportedEntryDays(page, async () => {
    await tabTo(page, exportRow);
    await page.keyboard.press("Enter");
  });
  expect(days.sort()).toEqual(ODD_WEEK_DAYS);

  // A reload; sign out keeping them, as the dialog begins; sign in again with Return.
  await page.reload();
  await tabTo(page, userRow(page));
  await page.keyboard.press("Enter");
  await expect(dialog(page).getByRole("radio", { name: "保留在本机" })).toBeChecked();
  await tabTo(page, dialog(page).getByRole("button", { name: "确定" }), 10);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("alert").filter({ hasText: "您已退出" })).toBeVisible();
  await tabTo(page, userRow(page));
  await page.keyboard.press("Enter");
  await tabTo(page, inFront(page).getByLabel("学号"));
  await page.keyboard.type(DEMO_ACCOUNT.username);
  // Return moves the focus on to the password field, which is where the next typing goes; the
  // second Return signs in.
  await page.keyboard.press("Enter");
  await page.keyboard.type(DEMO_ACCOUNT.password);
  await page.keyboard.press("Enter");
  await expect(userRow(page)).toHaveAccessibleName(/^当前用户：林晓雨/);
  await tabTo(page, page.getByRole("button", { name: "返回", exact: true }));
  await page.keyboard.press("Enter");
  // The entry is back on home for the same student, so signing out with the default choice has
  // kept it.
  await expect(entryRows(page)).toHaveCount(1);

  // Another student: none of them.
  await tabTo(page, page.getByRole("button", { name: "设置", exact: true }));
  await page.keyboard.press("Enter");
  await tabTo(page, userRow(page));
  await page.keyboard.press("Enter");
  await tabTo(page, dialog(page).getByRole("button", { name: "确定" }), 10);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("alert").filter({ hasText: "您已退出" })).toBeVisible();
  await tabTo(page, userRow(page));
  await page.keyboard.press("Enter");
  await tabTo(page, inFront(page).getByLabel("学号"));
  await page.keyboard.type(faultAccounts.noData);
  await page.keyboard.press("Enter");
  await page.keyboard.type(DEMO_ACCOUNT.password);
  await page.keyboard.press("Enter");
  await expect(userRow(page)).toHaveAccessibleName(`当前用户：${faultAccounts.noData}`);
  await tabTo(page, page.getByRole("button", { name: "返回", exact: true }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/$/);
  // Searches all of the screen in front for the name, not just the list of today's classes.
  await expect(inFront(page).getByText(ENTRY.name)).toHaveCount(0);
});
