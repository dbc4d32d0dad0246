import { readFileSync } from "node:fs";

import { type Page } from "@playwright/test";
import ICAL from "ical.js";

import { scanScreen } from "./a11y";
import { inFront, signIn } from "./helpers";
import { expect, test } from "./journey";
import { journeyNow } from "./journey-moment";
import { firstClassTable, secondClassTable } from "../server/fixtures/class-tables";
import { examLists } from "../server/fixtures/exams";
import { dateInWeek, demoTermStart } from "../server/fixtures/term-start";

// The demo counts its term so that the journeys' today is in week 5; the Monday of that week is
// the fullest day (four slots and a clash), and still week 5 whatever today is.
const TERMSTART = demoTermStart(journeyNow());
const MONDAY = dateInWeek(TERMSTART, 5, 0);
const at = (hours: number, minutes: number) =>
  new Date(MONDAY.getFullYear(), MONDAY.getMonth(), MONDAY.getDate(), hours, minutes);
const monday = firstClassTable()[5]![1]!;

async function openAt(page: Page, time: Date, colorScheme: "light" | "dark" = "light") {
  await page.emulateMedia({ colorScheme });
  await page.clock.install({ time });
  await signIn(page);
}

/** Today's row of a course, found by its accessibility label. */
function rowLabel(page: Page, courseName: string) {
  return inFront(page).locator(`[aria-label^="${courseName}，"]`);
}

test("home marks the class in progress and the next one, and the marks follow the clock", async ({
  page,
}) => {
  await openAt(page, at(8, 30));
  await page.goto("/");
  const first = monday[1]!;
  const second = monday[2]!;
  await expect(rowLabel(page, first.courseName)).toHaveAttribute(
    "aria-label",
    `${first.courseName}，${first.classroom}，08:10-09:45，进行中，还剩 1 小时 15 分钟`,
  );
  await expect(rowLabel(page, second.courseName)).toHaveAttribute(
    "aria-label",
    `${second.courseName}，${second.classroom}，10:15-11:50，1 小时 45 分钟后`,
  );
  await expect(
    inFront(page).getByText(`第5周 · ${MONDAY.getMonth() + 1}月${MONDAY.getDate()}日`),
  ).toBeVisible();
  await expect(inFront(page).getByText("进行中")).toBeVisible();

  await page.clock.fastForward("20:00");
  await expect(inFront(page).getByText("还剩 55 分钟")).toBeVisible();
  await expect(inFront(page).getByText("1 小时 25 分钟后")).toBeVisible();

  // Past the first class: it is over, and the second is next.
  await page.clock.fastForward("01:00:00");
  await expect(rowLabel(page, first.courseName)).toHaveAttribute("aria-label", /，已结束$/);
  await expect(rowLabel(page, second.courseName)).toHaveAttribute(
    "aria-label",
    /，10:15-11:50，25 分钟后$/,
  );
});

/** The countdown a student expects from an exam's "time", worked out apart from the app. */
function countdownText(time: string, now: Date): string {
  const [date = "", hours = ""] = time.split(" ");
  const [year, month, day] = date.split("-").map(Number);
  const days = Math.round(
    (Date.UTC(year!, month! - 1, day!) -
      Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) /
      86_400_000,
  );
  const [endHour, endMinute] = (hours.split("-")[1] ?? "").split(":").map(Number);
  const over = now.getHours() * 60 + now.getMinutes() >= endHour! * 60 + endMinute!;
  if (days < 0 || (days === 0 && over)) return "已结束";
  return days === 0 ? "今天" : days === 1 ? "明天" : `还有 ${days} 天`;
}

test("each exam card counts down to its day", async ({ page }) => {
  await openAt(page, at(8, 30));
  await page.goto("/exam");
  await expectCountdowns(page, at(8, 30));
});

/** Every exam card's label ends in the countdown worked out from the fixture for `now`. */
async function expectCountdowns(page: Page, now: Date): Promise<void> {
  const lists = examLists(TERMSTART);
  // List 3's cards show ten characters of a long name, and are named by what they show.
  const shown = (name: string, list3: boolean) =>
    list3 && name.length >= 10 ? name.slice(0, 10) + "..." : name;
  for (const [exam, list3] of [
    ...lists.exams3.map((exam) => [exam, true] as const),
    ...[...lists.exams2, ...lists.exams1].map((exam) => [exam, false] as const),
  ]) {
    const card = inFront(page).getByRole("button", {
      name: new RegExp(`^${escape(shown(exam.courseName, list3))},`),
    });
    await expect(card).toHaveAttribute(
      "aria-label",
      new RegExp(`,${countdownText(exam.time, now)}(，[^,]*)?$`),
    );
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

test("grades show each term's figures and those of all terms", async ({ page }) => {
  await openAt(page, at(8, 30));
  await page.goto("/grades");
  await expect(inFront(page).getByText("全部学期", { exact: true })).toBeVisible();
  // 操作系统 4/4.0, 算法设计与分析 3/3.6, 计算机网络 3.5 deferred, 软件工程导论 2.5/4.2.
  // Each figure is a text of its own, so that a narrow screen wraps between figures only.
  const figures = (first: string) =>
    inFront(page)
      .getByText(first, { exact: true })
      .first()
      .locator("..")
      .evaluate((row) => (row as HTMLElement).innerText.replace(/\s*\n\s*/g, " "));
  expect(await figures("4门课程")).toBe("4门课程 · 13学分 · 已获9.5学分 · 平均绩点 3.93");
  await expect(inFront(page).getByText(/^\d+门课程$/)).toHaveCount(5);
});

test("the term exports as a calendar file that another parser reads", async ({ page }) => {
  await openAt(page, at(8, 30));
  await page.goto("/settings");
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "导出课表到日历" }).click();
  const download = await downloading;
  // The browser's download says nothing in the app; the app says what went out.
  await expect(page.getByText(/^已导出 \d+ 节课$/)).toBeVisible();
  const told = await page.getByText(/^已导出 \d+ 节课$/).textContent();
  expect(download.suggestedFilename()).toBe("tavlo-课表.ics");
  const text = readFileSync((await download.path())!, "utf8");
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents("vevent").map((event) => new ICAL.Event(event));
  let filled = 0;
  for (const table of [firstClassTable(), secondClassTable()]) {
    for (let week = 1; week <= 22; week++) {
      for (let weekday = 1; weekday <= 7; weekday++) {
        for (let slot = 1; slot <= 6; slot++) {
          if (table[week]?.[weekday]?.[slot]?.courseName) filled++;
        }
      }
    }
  }
  const lists = examLists(TERMSTART);
  const examCount = lists.exams1.length + lists.exams2.length + lists.exams3.length;
  expect(events).toHaveLength(filled + examCount);
  expect(told).toBe(`已导出 ${filled} 节课`);
  const firstClass = events.find(
    (event) =>
      event.summary === monday[1]!.courseName &&
      event.startDate
        .toString()
        .startsWith(
          `${MONDAY.getFullYear()}-${String(MONDAY.getMonth() + 1).padStart(2, "0")}-${String(MONDAY.getDate()).padStart(2, "0")}`,
        ),
  );
  expect(firstClass?.startDate.toString()).toMatch(/T08:10:00$/);
});

test("screenshots of the new parts in both themes", async ({ page }) => {
  await openAt(page, at(10, 40));
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto("/");
    await expect(inFront(page).getByText("进行中")).toBeVisible();
    await page.screenshot({ path: `e2e-artifacts/glance-home-${scheme}.png` });
    await page.goto("/exam");
    await expect(
      inFront(page)
        .getByText(/^还有 \d+ 天$/)
        .first(),
    ).toBeVisible();
    await page.screenshot({ path: `e2e-artifacts/glance-exams-${scheme}.png` });
    await page.goto("/grades");
    await expect(inFront(page).getByText("全部学期", { exact: true })).toBeVisible();
    await page.screenshot({ path: `e2e-artifacts/glance-grades-${scheme}.png` });
  }
});

test("in the exam weeks, the exams that are over say so and step back", async ({
  page,
}, testInfo) => {
  const day = dateInWeek(TERMSTART, 19, 2);
  const now = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 17, 0);
  await openAt(page, now);
  await page.goto("/exam");
  await expectCountdowns(page, now);
  const lists = examLists(TERMSTART);
  const over = [...lists.exams3, ...lists.exams2, ...lists.exams1].filter(
    (exam) => countdownText(exam.time, now) === "已结束",
  );
  // The mid-term, Monday's and this afternoon's exams.
  expect(over).toHaveLength(3);
  await expect(inFront(page).getByText("已结束", { exact: true })).toHaveCount(3);
  await page.screenshot({ path: "e2e-artifacts/glance-exams-ended-light.png" });
  // Stepped back, not faded: the ended cards still pass the scan, contrast included.
  for (const look of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: look });
    await scanScreen(page, testInfo, `${look}-exams-ended`);
  }
});
