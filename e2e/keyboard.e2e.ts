import { type Locator, type Page } from "@playwright/test";

import { DEMO_ACCOUNT, inFront, signIn, swipe } from "./helpers";
import { expect, test } from "./journey";

/** Presses Tab until `target` has the focus, as a keyboard user walks a page. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  for (let step = 0; step < limit; step += 1) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false))
      return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");
const focusIsInDialog = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));

test("keyboard only: open screens and dialogs, sign in with Return, pick a week with arrows", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto("/");
  await expect(page.getByRole("button", { name: /^服务器状态：/ })).toBeVisible();

  // A dialog takes the focus, keeps Tab inside, closes with Escape and gives the focus back.
  const status = page.getByRole("button", { name: /^服务器状态：/ });
  await tabTo(page, status);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toBeVisible();
  await expect.poll(() => focusIsInDialog(page)).toBe(true);
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press("Tab");
    expect(await focusIsInDialog(page)).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toMatch(/^服务器状态：/);

  await tabTo(page, page.getByRole("button", { name: "设置", exact: true }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/settings$/);

  // The confirm dialog closes by its own button, pressed from the keyboard.
  await tabTo(page, page.getByRole("button", { name: /^更新数据/ }));
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "您现在需要更新数据吗？" })).toBeVisible();
  await tabTo(page, page.getByRole("button", { name: "取消" }), 6);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe("更新数据");

  await tabTo(page, page.getByRole("button", { name: /^支持开发者/ }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/settings\/aboutme$/);
  await tabTo(page, page.getByRole("button", { name: "返回" }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/settings$/);

  // Sign in: Return in the number field moves on, Return in the password field signs in.
  await tabTo(page, page.getByRole("button", { name: /^当前用户/ }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/login$/);
  await tabTo(page, inFront(page).getByLabel("学号"));
  await page.keyboard.type(DEMO_ACCOUNT.username);
  await page.keyboard.press("Enter");
  await expect(inFront(page).getByLabel("密码", { exact: true })).toBeFocused();
  await page.keyboard.type(DEMO_ACCOUNT.password);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("button", { name: /当前用户：林晓雨/ })).toBeVisible();

  await tabTo(page, page.getByRole("button", { name: "返回" }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/$/);
  await tabTo(page, page.getByRole("button", { name: /^星期/ }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/timetable$/);

  // The week menu opens on the shown week; arrows move, Enter chooses.
  const title = page.getByRole("button", { name: /，选择周次$/ });
  await tabTo(page, title);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("menu")).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe("第5周,本周");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expect.poll(() => focusedName(page)).toBe("第7周");
  await page.keyboard.press("ArrowUp");
  await expect.poll(() => focusedName(page)).toBe("第6周");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "第6周(非本周)，选择周次" })).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe("第6周(非本周)，选择周次");

  // Escape closes the menu without a choice.
  await page.keyboard.press("Enter");
  await expect(page.getByRole("menu")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "第6周(非本周)，选择周次" })).toBeVisible();

  // Free slots are no stops: the timetable's stops are the bar's and the courses' own.
  const stops = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('main [tabindex="0"], main button')).filter(
        (element) => (element as HTMLElement).offsetParent !== null,
      ).length,
  );
  const courses = await inFront(page).getByRole("main").getByRole("button").count();
  expect(stops).toBe(courses);
  expect(courses).toBeLessThan(42);
});

test("the keyboard leaves the grid with Escape or 跳过课程表, and never stops on the page itself", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/timetable");
  const title = page.getByRole("button", { name: /，选择周次$/ });
  await expect(title).toBeVisible();
  const course = inFront(page)
    .getByRole("main")
    .getByRole("button", { name: /，周四，1-2节$/ });
  await tabTo(page, course);
  // Escape on a course: back in the bar, one Shift+Tab from 返回.
  await page.keyboard.press("Escape");
  await expect(title).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(page.getByRole("button", { name: "返回", exact: true })).toBeFocused();

  // The skip control shows when the keyboard reaches it, and goes past every course: after the
  // title, 添加课程 and 背景设置.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  const skip = page.getByRole("button", { name: "跳过课程表" });
  await expect(skip).toBeFocused();
  await expect(skip).toHaveCSS("opacity", "1");
  await page.screenshot({ path: "e2e-artifacts/keyboard/skip-grid.png" });
  await page.keyboard.press("Enter");
  await expect(page.getByRole("button", { name: "返回", exact: true })).toBeFocused();
  await expect(skip).toHaveCSS("opacity", "0");

  // With another week shown, past the grid is 回到本周.
  await title.click();
  await page.getByRole("menuitem", { name: "第8周", exact: true }).click();
  await tabTo(page, skip);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("button", { name: "回到本周" })).toBeFocused();

  // Round the whole screen and back to the start, forwards and backwards, without the page
  // itself ever holding the focus.
  for (const key of ["Tab", "Shift+Tab"]) {
    const names: string[] = [];
    for (let step = 0; step < 40; step += 1) {
      await page.keyboard.press(key);
      names.push(
        await page.evaluate(() =>
          document.activeElement === document.body
            ? "<body>"
            : (document.activeElement?.getAttribute("aria-label") ??
              document.activeElement?.textContent ??
              ""),
        ),
      );
    }
    expect(names, key).not.toContain("<body>");
    expect(names, key).toContain("返回");
    expect(names, key).toContain("回到本周");
  }
});

test("three mouse swipes in a row move three weeks; the title opens the menu at once", async ({
  page,
}) => {
  // Signed in, so the drags run over the cells' text.
  await signIn(page);
  await page.goto("/timetable");
  // Tapped as soon as it shows, before anything else has settled.
  await page.getByRole("button", { name: /，选择周次$/ }).click();
  await expect(page.getByRole("menu")).toBeVisible();
  await page.getByRole("menuitem", { name: "第5周,本周", exact: true }).click();
  await expect(page.getByRole("menu")).toHaveCount(0);

  await swipe(page, -160);
  await swipe(page, -160);
  await swipe(page, -160);
  await expect(page.getByRole("button", { name: /^第8周/ })).toBeVisible();
  expect(await page.evaluate(() => String(window.getSelection() ?? ""))).toBe("");
  await swipe(page, 160);
  await expect(page.getByRole("button", { name: /^第7周/ })).toBeVisible();

  // Each day of the header stands over its own column of the grid.
  for (const day of ["周一", "周四", "周日"]) {
    const header = await inFront(page)
      .getByLabel(new RegExp("^" + day + "\\d+日"))
      .boundingBox();
    const column = await inFront(page)
      .locator(`[aria-label*="，${day}，"], [data-testid^="空，${day}，"]`)
      .first()
      .boundingBox();
    expect(header && column).toBeTruthy();
    expect(Math.abs(header!.x + header!.width / 2 - (column!.x + column!.width / 2))).toBeLessThan(
      1,
    );
    expect(header!.x + header!.width).toBeLessThanOrEqual(390 - 4);
  }
});

type Ring = { name: string; style: string; width: string; ratio: number | null; cut: boolean };

/**
 * The focused element's ring as drawn: its outline's style and width, and its colour's contrast
 * with the first opaque fill behind the element (null over a picture, where nothing is known).
 */
function focusedRing(page: Page): Promise<Ring> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour)
        .slice(0, 3)
        .map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    let fill: string | null = "rgb(255, 255, 255)";
    // A ring drawn outside the element stands against what is behind it, not its own fill.
    const outside = parseFloat(getComputedStyle(element).outlineOffset) >= 0;
    for (let at = outside ? element.parentElement : element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.backgroundImage !== "none" || at.querySelector(":scope > img")) {
        fill = null;
        break;
      }
      const [, , , alpha = 1] = channels(style.backgroundColor);
      if (style.backgroundColor !== "rgba(0, 0, 0, 0)" && alpha > 0.95) {
        fill = style.backgroundColor;
        break;
      }
    }
    const style = getComputedStyle(element);
    const [light, dark] = fill
      ? [luminance(style.outlineColor), luminance(fill)].sort((a, b) => b - a)
      : [];
    // A square ring in a rounded clip shows only as four arcs.
    const parent = element.parentElement && getComputedStyle(element.parentElement);
    const cut =
      !!parent &&
      parent.overflow === "hidden" &&
      parseFloat(parent.borderRadius) > 0 &&
      parseFloat(style.borderRadius) === 0;
    return {
      cut,
      name: element.getAttribute("aria-label") ?? element.textContent ?? element.tagName,
      style: style.outlineStyle,
      width: style.outlineWidth,
      ratio: fill ? (light! + 0.05) / (dark! + 0.05) : null,
    };
  });
}

/** Tabs through every stop of the screen in front, from its title round to where it began. */
async function ringsOfEveryStop(page: Page, shot: string, limit = 40): Promise<Ring[]> {
  const rings: Ring[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press("Tab");
    const key = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return "body";
      return `${element.getAttribute("aria-label") ?? ""}|${element.getBoundingClientRect().top}|${element.getBoundingClientRect().left}`;
    });
    if (key === "body" || seen.has(key)) break;
    seen.add(key);
    const isTextField = await page.evaluate(() =>
      ["INPUT", "TEXTAREA"].includes(document.activeElement?.tagName ?? ""),
    );
    // Text fields show the toolkit's focus underline instead.
    if (!isTextField) rings.push(await focusedRing(page));
    // What the eye sees of a ring: the second stop of each screen.
    if (step === 1) await page.screenshot({ path: `e2e-artifacts/keyboard/${shot}.png` });
  }
  return rings;
}

const titleInFocus = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return "";
    const heading = element.matches("h1, [role=heading]")
      ? element
      : element.querySelector("h1, [role=heading]");
    return heading?.textContent ?? "";
  });

for (const look of ["light", "dark"] as const)
  test(`the keyboard sees a 2 px ring on every control and lands on each new screen's title, ${look}`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await page.emulateMedia({ colorScheme: look });
    await signIn(page);
    await page.goto("/");
    await expect(page.getByRole("button", { name: /^服务器状态：/ })).toBeVisible();

    const checkScreen = async (screen: string) => {
      const rings = await ringsOfEveryStop(page, `${look}-${screen}`);
      expect(rings.length, `stops on ${screen}`).toBeGreaterThan(0);
      const faint = rings.filter(
        (ring) =>
          ring.style !== "solid" ||
          ring.width !== "2px" ||
          ring.cut ||
          (ring.ratio !== null && ring.ratio < 3),
      );
      expect(faint, `rings on ${screen}`).toEqual([]);
    };
    await checkScreen("home");

    // Each screen is opened from the keyboard; the focus waits on its title.
    for (const [open, title, back, screen] of [
      [/^星期/, /^第\d+周/, "返回", "timetable"],
      ["成绩", "成绩单", "返回", "grades"],
      ["考试", "考试安排", "返回", "exams"],
      ["设置", "设置", "返回", "settings"],
    ] as const) {
      const control = page.getByRole("button", { name: open, exact: typeof open === "string" });
      await tabTo(page, control);
      await page.keyboard.press("Enter");
      await expect.poll(() => titleInFocus(page)).toMatch(title);
      await checkScreen(screen);
      if (open === "设置") break;
      await tabTo(page, page.getByRole("button", { name: back, exact: true }));
      await page.keyboard.press("Enter");
      await expect.poll(() => titleInFocus(page)).toBe("Tavlo");
    }

    await tabTo(page, page.getByRole("button", { name: /^支持开发者/ }));
    await page.keyboard.press("Enter");
    await expect.poll(() => titleInFocus(page)).toBe("关于作者");
    await checkScreen("about");

    // A dialog's controls ring too.
    await tabTo(page, page.getByRole("button", { name: "返回" }));
    await page.keyboard.press("Enter");
    await expect.poll(() => titleInFocus(page)).toBe("设置");
    await tabTo(page, page.getByRole("button", { name: /^更新数据/ }));
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog")).toBeVisible();
    await tabTo(page, page.getByRole("button", { name: "取消" }), 6);
    const ring = await focusedRing(page);
    expect(ring).toMatchObject({ style: "solid", width: "2px", cut: false });
    expect(ring.ratio).toBeGreaterThanOrEqual(3);
    await page.keyboard.press("Escape");

    // A click shows no ring: it is the keyboard's.
    await page.getByRole("button", { name: /^当前版本/ }).click();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page).toHaveURL(/\/$/);
    await page.getByRole("button", { name: /^服务器状态：/ }).click();
    await page.getByRole("button", { name: "我知道了" }).click();
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe(
      "none",
    );
  });
