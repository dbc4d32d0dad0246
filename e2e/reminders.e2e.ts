/*
 * Checks how the reminder settings behave in a browser: both rows say they work on phones,
 * pressing one opens a notice and stores nothing, and the scripts loaded along the way hold no
 * notification code. The response listener collects script bodies through the whole journey, and
 * they are searched at the end.
 */
import { dialog, inFront, signIn } from "./helpers";
import { expect, test } from "./journey";

// Names only the notification module's own code carries.
const NOTIFICATION_MODULE =
  /ExpoNotificationScheduler|getAllScheduledNotificationsAsync|ExpoPushTokenManager/;

test("on the web the reminder rows say they are for phones, and no notification code is fetched", async ({
  page,
}) => {
  // Kept as promises because the handler doesn't wait for a body. The listener has to be attached
  // before the first navigation, or the entry scripts would go unseen.
  const scripts: Promise<string>[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.push(response.text());
  });

  await page.goto("/");
  await signIn(page);
  const settings = inFront(page);
  for (const title of ["上课提醒", "考试提醒"]) {
    const row = settings.getByRole("button", { name: new RegExp(`^${title},.*,仅限手机`) });
    await expect(row).toBeVisible();
  }
  await expect(settings.getByText("提醒由手机按时发出，网页版不能提醒").first()).toBeVisible();

  await settings.getByRole("button", { name: /^上课提醒/ }).click();
  const said = dialog(page);
  await expect(said.getByText("提醒只在手机上可用")).toBeVisible();
  await said.getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Nothing was turned on, nothing stored.
  expect(await page.evaluate(() => localStorage.getItem("classreminder"))).toBeNull();

  const texts = await Promise.all(scripts);
  // With no scripts collected, the loop below would pass without having checked anything.
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) expect(text).not.toMatch(NOTIFICATION_MODULE);
});
