/*
 * Takes one signed-in student through the timetable: changing weeks, opening a clash, switching
 * theme and choosing a background. The steps form one journey, each starting from the week and
 * settings the step before left behind, so their order matters. Screenshots are attached to the
 * report along the way.
 */
import { type Page } from "@playwright/test";

import { cellNamed, dialog, inFront, signIn, swipe } from "./helpers";
import { expect, test } from "./journey";

/**
 * The suffix follows the text directly, so passing "第5周" also asserts that the title carries no
 * (非本周) mark: "第5周(非本周)，选择周次" doesn't contain "第5周，选择周次".
 */
function weekTitle(page: Page, text: string) {
  return inFront(page).getByRole("button", { name: text + "，选择周次" });
}

test("the timetable: weeks by swipe and menu, a clash, and a background that survives a reload", async ({
  page,
}, testInfo) => {
  await page.emulateMedia({ colorScheme: "light" });
  await signIn(page);

  await page.goto("/timetable");
  await expect(weekTitle(page, "第5周")).toBeVisible();
  // Week 5 is odd: the Friday physics lab is on, the Wednesday practice is not.
  await expect(
    inFront(page).getByRole("button", { name: cellNamed("大学物理实验", ",.*周五，5-6节$") }),
  ).toBeVisible();
  await expect(inFront(page).getByRole("button", { name: cellNamed("程序设计实践") })).toHaveCount(
    0,
  );
  await page.screenshot({ path: "e2e-artifacts/timetable-light.png" });
  await testInfo.attach("timetable-light", {
    path: "e2e-artifacts/timetable-light.png",
    contentType: "image/png",
  });

  // A negative distance moves forward, here from week 5 to week 6. Week 6 is even, so the practice
  // appears and the physics lab goes, the reverse of the check above.
  await swipe(page, -160);
  await expect(weekTitle(page, "第6周(非本周)")).toBeVisible();
  await expect(
    inFront(page).getByRole("button", { name: cellNamed("程序设计实践", ",.*周三，5-6节$") }),
  ).toBeVisible();
  await expect(inFront(page).getByRole("button", { name: cellNamed("大学物理实验") })).toHaveCount(
    0,
  );

  await weekTitle(page, "第6周(非本周)").click();
  await page.getByRole("menuitem", { name: "第1周", exact: true }).click();
  await expect(weekTitle(page, "第1周(非本周)")).toBeVisible();

  // The clash is announced in the cell's own accessible name as 有重课, so the pattern finds the cell
  // by it.
  await inFront(page)
    .getByRole("button", { name: cellNamed("数字逻辑", ",.*,有重课，周一，7-8节$") })
    .click();
  await expect(dialog(page).getByText("课程时间冲突")).toBeVisible();
  await expect(dialog(page).getByText(/课程2：职业生涯规划/)).toBeVisible();
  await page.getByRole("button", { name: "好" }).click();
  await expect(page.getByText("课程时间冲突")).toHaveCount(0);

  await page.emulateMedia({ colorScheme: "dark" });
  // Confirms that the element in front is the timetable's own screen before its background colour
  // is judged.
  await expect(inFront(page)).toHaveAttribute("data-testid", "timetable-screen");
  await expect(inFront(page)).toHaveCSS("background-color", "rgb(0, 0, 0)");
  await page.screenshot({ path: "e2e-artifacts/timetable-dark.png" });
  await testInfo.attach("timetable-dark", {
    path: "e2e-artifacts/timetable-dark.png",
    contentType: "image/png",
  });
  await page.emulateMedia({ colorScheme: "light" });

  await inFront(page).getByRole("button", { name: "背景设置" }).click();
  await expect(inFront(page).getByRole("button", { name: "无背景，已选中" })).toBeVisible();
  // Without exact, the name would also match longer ones that contain it, such as "背景 5，已选中".
  await inFront(page).getByRole("button", { name: "背景 5", exact: true }).click();
  await expect(dialog(page).getByText("背景设置完成")).toBeVisible();
  await dialog(page).getByRole("button", { name: "好" }).click();
  await expect(inFront(page).getByRole("button", { name: "背景 5，已选中" })).toBeVisible();

  // Both calls load the page from scratch, so the picture can't come from the memory of the page
  // where it was chosen.
  await page.goto("/timetable");
  await page.reload();
  const background = inFront(page).getByTestId("timetable-background");
  await expect(background).toBeVisible();
  // The picture's file name may carry a hash, so both 5.jpg and 5.3fa9.jpg match, while 15.jpg
  // doesn't because the slash must come right before the 5. Searching the outer HTML finds the
  // address on the element or on a child.
  await expect
    .poll(() => background.evaluate((element) => element.outerHTML))
    .toMatch(/images\/bg\/5(\.[0-9a-f]+)?\.jpg/);
  await page.screenshot({ path: "e2e-artifacts/timetable-picture-5.png" });
  await testInfo.attach("timetable-picture-5", {
    path: "e2e-artifacts/timetable-picture-5.png",
    contentType: "image/png",
  });
});
