/*
 * Takes pictures of two short-lived signs: the toast after a calendar export and the cue shown
 * while home is pulled down to refresh. The drag is split into steps with the mouse button held,
 * so each state of the cue can be checked and saved before the next begins. The whole walk is
 * registered once for each pairing of theme and screen size.
 */
import { type Page } from "@playwright/test";

import { inFront, signIn } from "./helpers";
import { expect, test } from "./journey";

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/** Holds a mouse drag down over the notice band, `dy` pixels so far, without letting go. */
async function pullBy(page: Page, dy: number): Promise<void> {
  // The drag starts 20 px below the band's top edge and moves in twelve steps, so the page sees a
  // gradual pull and not one jump. The button stays down, and the caller has to release it.
  const box = (await inFront(page).getByTestId("notice-carousel").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 20 + dy, { steps: 12 });
}

for (const look of ["light", "dark"] as const)
  for (const size of SIZES)
    test(`the pull cue and the export's word, ${look} at ${size.width} px`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.emulateMedia({ colorScheme: look });
      await signIn(page);
      const shot = (name: string) =>
        page.screenshot({ path: `e2e-artifacts/cues/${look}-${size.width}-${name}.png` });

      // The export says what went out, in the one toast style.
      await page.getByRole("button", { name: "导出课表到日历" }).click();
      await expect(page.getByText(/^已导出 \d+ 节课$/)).toBeVisible();
      await shot("export-toast");

      await page.getByRole("button", { name: "返回", exact: true }).click();
      await expect(page).toHaveURL(/\/$/);
      // Slow answers, so that the refresh is seen running.
      await page.route(
        (url) => url.pathname === "/web/",
        async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          // The page may be gone by the time the delay ends, so a failed continue is swallowed and
          // cannot fail the test.
          await route.continue().catch(() => undefined);
        },
      );
      await pullBy(page, 40);
      await expect(inFront(page).getByText("下拉刷新", { exact: true })).toBeVisible();
      await shot("pull-start");
      // The button is still down from pullBy, so this carries the same drag on to y = 400, far
      // enough for the cue to change.
      await page.mouse.move(size.width / 2, 400, { steps: 6 });
      await expect(inFront(page).getByText("松开刷新", { exact: true })).toBeVisible();
      await expect(inFront(page).getByText("下拉刷新", { exact: true })).toHaveCount(0);
      await shot("pull-armed");
      await page.mouse.up();
      await expect(inFront(page).getByRole("progressbar", { name: "正在刷新" })).toBeVisible();
      await shot("pull-refreshing");
      // Every held answer adds 1.5 seconds, so the end of the refresh gets a longer limit.
      await expect(inFront(page).getByText("正在刷新", { exact: true })).toHaveCount(0, {
        timeout: 20_000,
      });
    });
