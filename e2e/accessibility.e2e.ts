/*
 * Drives the app with Playwright and checks what axe and the computed styles report about it. The
 * long walk takes one page through its screens, signed out and then signed in, and hands each
 * state to scanScreen, whose soft failures let the walk go on to the next state. The colour tests
 * refresh the data with a made-up class table and then measure the contrast of its cells directly.
 * The last test measures the background picker's width. Steps in the walk depend on where the step
 * before left the page, so their order matters.
 */
import { AxeBuilder } from "@axe-core/playwright";
import { type Page } from "@playwright/test";

import { scanScreen } from "./a11y";
import { cellNamed, dialog, inFront, signIn } from "./helpers";
import { expect, test } from "./journey";

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

// Both looks and both sizes of every screen and dialog; one test each, from a fresh page.
for (const look of ["light", "dark"] as const)
  for (const size of SIZES)
    test(`every screen and dialog passes the accessibility scan in the ${look} look at ${size.width} px`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(240_000);
      // Size and colour scheme are set before the first load, so that even the first screen is
      // drawn in the look under test.
      await page.setViewportSize(size);
      await page.emulateMedia({ colorScheme: look });
      // The prefix keeps the four tests from overwriting each other's screenshots: scanScreen
      // saves this one as, say, light-390-home-signed-out.png.
      const scan = (name: string) => scanScreen(page, testInfo, `${look}-${size.width}-${name}`);
      // Playwright matches a string name as a substring unless told otherwise, so "设置" would also
      // find "背景设置". A pattern does its own anchoring and needs no `exact`.
      const button = (name: string | RegExp) =>
        page.getByRole("button", { name, exact: typeof name === "string" });
      // Waiting until no dialog is left matters: a scan or click that follows at once could still
      // meet the closing one.
      const closeDialog = async (label: string) => {
        await button(label).click();
        await expect(page.getByRole("dialog")).toHaveCount(0);
      };

      // Signed out.
      await page.goto("/");
      await expect(button(/^服务器状态：/)).toBeVisible();
      await expect(page).toHaveTitle("首页 - Tavlo");
      await scan("home-signed-out");
      await button(/^服务器状态：/).click();
      await scan("home-status-dialog");
      await closeDialog("我知道了");

      await page.goto("/nowhere-at-all");
      await expect(inFront(page).getByText("没有找到这个页面")).toBeVisible();
      await expect(page).toHaveTitle("页面不存在 - Tavlo");
      await scan("not-found");
      await button("回到首页").click();
      await expect(page).toHaveURL(/\/$/);

      await button("设置").click();
      await expect(page).toHaveTitle("设置 - Tavlo");
      await scan("settings-signed-out");
      await button(/^更新数据/).click();
      await scan("settings-refresh-confirm");
      await closeDialog("取消");
      await button(/^当前版本/).click();
      await scan("settings-version-dialog");
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog")).toHaveCount(0);

      await button(/^支持开发者/).click();
      await expect(page).toHaveTitle("关于作者 - Tavlo");
      await scan("about");
      await button("返回").click();

      await button(/^当前用户/).click();
      await expect(page).toHaveTitle("登录 - Tavlo");
      await scan("login");
      // Submitting with both fields empty brings up the error texts, which are a state of their
      // own to scan.
      await button("登录").click();
      await expect(inFront(page).getByText("不可为空").first()).toBeVisible();
      await scan("login-empty-fields");

      await page.goto("/timetable");
      await expect(page).toHaveTitle("课表 - Tavlo");
      // Signed out, the test accepts any week number; the signed-in pass below expects week 5.
      await expect(page.getByRole("heading", { name: /第\d+周/ })).toBeVisible();
      await scan("timetable-signed-out");

      // Signed in.
      await signIn(page);
      await scan("settings-signed-in");
      await button(/^当前用户/).click();
      await scan("settings-sign-out-confirm");
      // Cancelling keeps the student signed in, which the rest of the walk needs.
      await closeDialog("取消");
      await button("返回").click();
      await expect(page).toHaveURL(/\/$/);
      await scan("home-signed-in");

      // The page title is what shows that the tap opened the right tool before its scan starts.
      for (const [tool, title] of [
        ["成绩", "成绩单 - Tavlo"],
        ["考试", "考试安排 - Tavlo"],
        ["图书馆", "图书馆 - Tavlo"],
        ["电费", "电力照明 - Tavlo"],
      ] as const) {
        await button(tool).click();
        await expect(page).toHaveTitle(title);
        await scan(`tool-${tool}`);
        if (tool === "成绩" || tool === "考试") {
          // The failed grade, and the next exam's card, in view before their dialogs.
          const line = inFront(page)
            .getByRole("main")
            .getByRole("button", {
              name: tool === "成绩" ? /^大学物理A\(上\),52，未通过$/ : /,下一场,/,
            })
            .first();
          // Scrolling first puts the line into the screenshot, which covers the viewport only.
          await line.scrollIntoViewIfNeeded();
          await scan(`tool-${tool}-scrolled`);
          await line.click();
          await scan(`tool-${tool}-dialog`);
          await page.keyboard.press("Escape");
          await expect(page.getByRole("dialog")).toHaveCount(0);
        }
        if (tool === "考试") {
          const byDate = inFront(page).getByRole("radio", { name: "按日期" });
          await byDate.scrollIntoViewIfNeeded();
          await byDate.click();
          await expect(byDate).toBeChecked();
          await scan("tool-考试-by-date");
        }
        // The library and electricity pages are left by a close button, grades and exams by the
        // back button; either way the loop must be home again before the next tool is tapped.
        await button(tool === "图书馆" || tool === "电费" ? "关闭" : "返回").click();
        await expect(page).toHaveURL(/\/$/);
      }

      await page.getByRole("button", { name: /^星期/ }).click();
      await expect(page).toHaveURL(/\/timetable$/);
      await expect(page.getByRole("heading", { name: /第5周/ })).toBeVisible();
      await scan("timetable-signed-in");
      await button(/，选择周次$/).click();
      await expect(page.getByRole("menu")).toBeVisible();
      await scan("timetable-week-menu");
      await page.keyboard.press("Escape");
      await expect(page.getByRole("menu")).toHaveCount(0);
      await page
        .getByRole("button", { name: cellNamed("数字逻辑") })
        .first()
        .click();
      await scan("timetable-course-dialog");
      await closeDialog("好");

      await button("背景设置").click();
      await expect(page).toHaveTitle("背景设置 - Tavlo");
      await scan("background-picker");
      await button("背景 5").click();
      await scan("background-picked-dialog");
      await closeDialog("好");
      await button("返回").click();
      // The wait for the picture keeps the scan from running on the timetable before its
      // background is there.
      await expect(inFront(page).getByTestId("timetable-background")).toBeVisible();
      await scan("timetable-picture");
      await resetBackground(page);
    });

/**
 * Must start on a page that shows the 背景设置 button. Each click waits for its own button to appear,
 * so no checks are needed in between.
 */
async function resetBackground(page: Page): Promise<void> {
  await page.getByRole("button", { name: "背景设置" }).click();
  await page.getByRole("button", { name: /^无背景/ }).click();
  await page.getByRole("button", { name: "好" }).click();
}

/** A first class table whose week 5 holds one course of each of the 24 colours. */
function everyColourTable(): string {
  // A template only: it is spread into a new object for each slot.
  const empty = { courseName: "", teacher: "", classroom: "", id: "" };
  const table = Array.from({ length: 22 }, () =>
    Array.from({ length: 8 }, () => Array.from({ length: 8 }, () => ({ ...empty }))),
  );
  // Fills the days of week 5 row by row: id 0 lands on weekday 1, slot 1; id 7 on weekday 1, slot
  // 2; id 23 on weekday 3, slot 4. No two ids share a slot, so none hides another. Weekdays and
  // slots count from 1, which leaves index 0 empty.
  for (let id = 0; id < 24; id += 1) {
    const weekday = 1 + (id % 7);
    const slot = 1 + Math.floor(id / 7);
    table[5]![weekday]![slot] = {
      courseName: "颜色" + id + "号课程",
      teacher: "某老师",
      classroom: "教学楼A" + (100 + id),
      id: String(id),
    };
  }
  return JSON.stringify(table);
}

for (const look of ["light", "dark"] as const) {
  test(`the cells of all 24 course colours read at 7 : 1 in the ${look} look`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ colorScheme: look });
    await signIn(page);
    // The refresh downloads the tables again; the first one is swapped for the 24 colours.
    await page.route(
      (url) => url.pathname === "/web/",
      async (route) => {
        // A request without a body gives an empty form, whose `id` is null, so it goes through to
        // the server. Only the POST for table 3 is answered here. The route is set after signing
        // in, so the sign-in itself ran on the server's own tables.
        const form = new URLSearchParams(route.request().postData() ?? "");
        if (route.request().method() === "POST" && form.get("id") === "3")
          await route.fulfill({ status: 200, body: everyColourTable() });
        else await route.continue();
      },
    );
    await page.getByRole("button", { name: /^更新数据/ }).click();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(dialog(page).getByText("更新成功")).toBeVisible({ timeout: 30_000 });
    await page.getByRole("button", { name: "确定" }).click();
    await page.getByRole("button", { name: "返回", exact: true }).click();
    await page.getByRole("button", { name: /^星期/ }).click();
    // The label may hold a space where the cell breaks the name, hence the optional spaces.
    // Finding 24 buttons also shows that the swapped table arrived and that week 5 is on screen.
    await expect(page.getByRole("button", { name: /^颜\s?色\s?\d+\s?号\s?课\s?程/ })).toHaveCount(
      24,
      {
        timeout: 30_000,
      },
    );
    await scanScreen(page, testInfo, `${look}-timetable-24-colours`);
    const contrast = await new AxeBuilder({ page })
      .withRules(["color-contrast", "color-contrast-enhanced"])
      .analyze();
    // Unlike the soft checks in scanScreen, this one stops the test.
    expect(contrast.violations).toEqual([]);
    // axe leaves clipped text for review; each cell's fill and text colours are measured here.
    const cells = await page
      .getByRole("button", { name: /^颜\s?色\s?\d+\s?号\s?课\s?程/ })
      .evaluateAll((buttons) =>
        buttons.map((button) => {
          // This callback runs in the browser, so its helpers have to be defined inside it. Only
          // the first three numbers are kept: "rgb(12, 34, 56)" gives 12, 34, 56, and an alpha
          // value would be dropped.
          const channels = (colour: string) =>
            colour
              .match(/\d+(\.\d+)?/g)!
              .slice(0, 3)
              .map(Number);
          // WCAG's relative luminance: 0 for black, 1 for white.
          const luminance = (colour: string) => {
            const [r, g, b] = channels(colour).map((v) => {
              const c = v / 255;
              return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
            });
            return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
          };
          const fill = getComputedStyle(button).backgroundColor;
          const ratios = Array.from(button.querySelectorAll("div[dir]")).map((text) => {
            // Sorted lighter first, so the ratio is at least 1 whether the text is darker or
            // lighter than its fill. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
            const [a, b] = [luminance(getComputedStyle(text).color), luminance(fill)].sort(
              (x, y) => y - x,
            );
            return (a! + 0.05) / (b! + 0.05);
          });
          return {
            name: button.getAttribute("aria-label"),
            fill,
            texts: ratios.length,
            lowest: Math.min(...ratios),
          };
        }),
      );
    // The 24 ids are drawn in 12 different fills; a changed palette or mapping shows up here.
    expect(new Set(cells.map((cell) => cell.fill)).size).toBe(12);
    // A cell without text would have a lowest ratio of Infinity and pass, so the number of texts
    // is checked as well. The negated comparison also catches NaN, which `lowest < 7` would let
    // through.
    expect(cells.filter((cell) => cell.texts < 2 || !(cell.lowest >= 7))).toEqual([]);
  });
}

test("the background picker fits a 360-pixel screen without sideways scrolling", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto("/Bgpicker");
  await expect(page.getByRole("button", { name: /^无背景/ })).toBeVisible();
  await expect(inFront(page).getByText("无背景", { exact: true })).toBeVisible();
  // Counts elements whose content is wider than their box. One pixel is allowed for rounding, and
  // elements that hide their overflow are left out because they cut it off instead of scrolling.
  const overflowing = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll("main *"))
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .filter((element) => getComputedStyle(element).overflowX !== "hidden").length,
  );
  expect(overflowing).toBe(0);
  // Takes the right edges of the first three tiles in document order; the furthest must stay
  // within the 360 pixels.
  const tiles = await page
    .getByRole("button", { name: /^(无背景|背景 \d+)/ })
    .evaluateAll((all) => all.slice(0, 3).map((tile) => tile.getBoundingClientRect().right));
  expect(Math.max(...tiles)).toBeLessThanOrEqual(360);
});
