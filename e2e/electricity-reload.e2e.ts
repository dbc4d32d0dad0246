import { type Page } from "@playwright/test";

import { inFront, signIn } from "./helpers";
import { expect, test } from "./journey";

const LOADING = "正在同步数据…";

/** What the page said before the store had the address: a signed-in student was sent to sign in. */
const FALSE_HINTS = ["暂时无法打开电费页面", "登录并同步数据后再试", "该地址不安全，已阻止打开"];

/**
 * Keeps, from the first frame of every opening, each of `texts` that the page ever shows: the
 * hint could flash between the first frame and start-up's reads, and a check at the end alone
 * would miss it.
 */
async function watchForTexts(
  page: Page,
  texts: readonly string[],
): Promise<() => Promise<string[]>> {
  await page.addInitScript((watched) => {
    const seen = new Set<string>();
    (window as unknown as { seenTexts: Set<string> }).seenTexts = seen;
    const look = () => {
      const text = document.documentElement?.textContent ?? "";
      for (const one of watched) if (text.includes(one)) seen.add(one);
    };
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, texts);
  return () =>
    page.evaluate(() => [...(window as unknown as { seenTexts: Set<string> }).seenTexts]);
}

/**
 * A keystore slow to open its secrets, as a phone's can be at a cold start: the profile, and the
 * address in it, arrive well after the page's first frame.
 */
async function slowKeystore(page: Page, delayMs: number): Promise<void> {
  await page.addInitScript((delay) => {
    const decrypt = crypto.subtle.decrypt.bind(crypto.subtle);
    crypto.subtle.decrypt = (...args: Parameters<SubtleCrypto["decrypt"]>) =>
      new Promise((resolve) => setTimeout(resolve, delay)).then(() => decrypt(...args));
  }, delayMs);
}

test("/ele opened cold for a signed-in student opens the electricity page, never the sign-in hint", async ({
  page,
}) => {
  await signIn(page);
  // The profile, which holds the address, is sealed after the name shows.
  await page.waitForFunction(() => "tavlo.sealed.usersjson" in localStorage);
  const seenTexts = await watchForTexts(page, [LOADING, ...FALSE_HINTS]);
  await slowKeystore(page, 1500);

  for (const open of [() => page.goto("/ele"), () => page.reload()]) {
    await open();
    await expect(inFront(page).getByRole("heading", { name: "电力照明" })).toBeVisible();
    // The browser's leaf of the page: no in-app web view, the address offered in a tab.
    await expect(inFront(page).getByText("请使用移动设备访问")).toBeVisible();
    await expect(inFront(page).getByRole("button", { name: "在浏览器中打开" })).toBeVisible();
    await expect(
      inFront(page).getByText(/^或在浏览器的新标签页中打开\s*127\.0\.0\.1:\d+$/),
    ).toBeVisible();
    // While start-up reads the profile the page waits, and says so.
    expect(await seenTexts()).toEqual([LOADING]);
  }
});
