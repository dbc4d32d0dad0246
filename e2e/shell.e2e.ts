/*
 * Opens home and checks its title, in the title bar and in the document, and then that the title's
 * text turns light when the system asks for a dark theme.
 */
import { inFront } from "./helpers";
import { expect, test } from "./journey";

test.describe("the app shell", () => {
  test("opens at / with its title bar", async ({ page }) => {
    await page.goto("/");
    await expect(inFront(page).getByText("Tavlo", { exact: true })).toBeVisible();
    await expect(page).toHaveTitle(/Tavlo/);
  });

  test("follows the system's dark setting", async ({ page }) => {
    // Set before the navigation, so the first render already sees the dark setting.
    await page.emulateMedia({ colorScheme: "dark" });
    await page.goto("/");
    const title = inFront(page).getByText("Tavlo", { exact: true });
    await expect(title).toBeVisible();
    const colour = await title.evaluate((element) => getComputedStyle(element).color);
    // Light text on the dark theme's surface.
    const [r, g, b] = colour.match(/\d+/g)!.map(Number);
    // The mean of the three channels, 0 to 255, stands for lightness: rgb(230, 230, 230) gives 230
    // and passes, rgb(30, 30, 30) gives 30 and fails.
    expect((r! + g! + b!) / 3).toBeGreaterThan(180);
  });
});
