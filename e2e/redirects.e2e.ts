import { type Page, type Request } from "@playwright/test";

import { APP_KEYS, DEMO_ACCOUNT, dialog, inFront, signIn, storageEntries } from "./helpers";
import { expect, test } from "./journey";
import { ELSEWHERE_PATH, faultAccounts } from "../server/fixtures/demo-accounts";
import { DEMO_STUDENT_NAME } from "../server/fixtures/profile";

const DATA_KEYS = APP_KEYS.filter((key) => key.endsWith("json"));

/**
 * Every request answered anywhere but the page's own backend paths: another host, or the
 * stand-in. Answered, not asked: a redirect that `redirect: "manual"` does not follow still shows
 * as a request for its target, aborted before it is sent.
 */
function watchElsewhere(page: Page): string[] {
  const seen: string[] = [];
  const home = new URL(page.url() === "about:blank" ? "http://127.0.0.1/" : page.url());
  page.on("response", (response) => {
    const request = response.request();
    const url = new URL(request.url());
    const otherHost = url.hostname !== home.hostname && url.protocol.startsWith("http");
    if (otherHost || url.pathname.startsWith(ELSEWHERE_PATH)) {
      seen.push(`${request.method()} ${request.url()}`);
    }
  });
  return seen;
}

const isBackendPost = (request: Request) =>
  request.method() === "POST" && new URL(request.url()).pathname === "/web/";

/**
 * Counts the page's POSTs to the backend answered with a redirect that was not followed (the app
 * asks for it with `redirect: "manual"`), or that ended with no answer at all.
 */
function countRefusedPosts(page: Page): { count: number } {
  const refused = { count: 0 };
  page.on("response", (response) => {
    if (isBackendPost(response.request()) && response.status() >= 300 && response.status() < 400)
      refused.count++;
  });
  page.on("requestfailed", (request) => {
    if (isBackendPost(request)) refused.count++;
  });
  return refused;
}

/** As when the student leaves the app and comes back to it. */
async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });
}

test("signing in against a backend that redirects stores nothing and posts nowhere else", async ({
  page,
}) => {
  const elsewhere = watchElsewhere(page);
  const refused = countRefusedPosts(page);
  await page.goto("/settings");
  await page.getByRole("button", { name: /当前用户/ }).click();
  await inFront(page).getByLabel("学号").fill(faultAccounts.redirecting);
  await inFront(page).getByLabel("密码", { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole("button", { name: "登录", exact: true }).click();

  await page.waitForLoadState("networkidle");
  expect(elsewhere).toEqual([]);
  await expect.poll(() => refused.count).toBe(1);
  await expect(page.getByText("正在登陆")).toBeHidden();
  await expect(page).toHaveURL(/\/login$/);
  const stored = Object.keys(await storageEntries(page));
  expect(
    stored.filter((key) => APP_KEYS.includes(key) && key !== "notice" && key !== "termstart"),
  ).toEqual([]);
  expect(stored.filter((key) => key.startsWith("tavlo.sealed."))).toEqual([]);
  expect(elsewhere).toEqual([]);
});

test("a signed-in student's refresh and return to the app, answered with redirects, change nothing", async ({
  page,
}) => {
  await signIn(page);
  await expect
    .poll(async () => {
      const stored = await storageEntries(page);
      return DATA_KEYS.filter((key) => key in stored || `tavlo.sealed.${key}` in stored).length;
    })
    .toBe(DATA_KEYS.length);
  // The backend now redirects this student's every request. Their ID is stored in the clear; the
  // sealed password is the demo one, which the redirecting account shares.
  await page.evaluate(
    (username) => window.localStorage.setItem("username", `s:${username}`),
    faultAccounts.redirecting,
  );
  await page.goto("/");
  // Home's first notice list is a GET, which no redirect answers: the snapshot waits until it is
  // kept, since on a busy machine the request can start after the network has already been idle.
  await expect.poll(async () => "notice" in (await storageEntries(page))).toBe(true);
  await page.waitForLoadState("networkidle");
  const before = await storageEntries(page);
  const elsewhere = watchElsewhere(page);
  const refused = countRefusedPosts(page);

  await returnToForeground(page);
  await page.waitForLoadState("networkidle");
  expect(elsewhere).toEqual([]);
  await expect.poll(() => refused.count).toBe(7);

  await page.getByRole("button", { name: "设置", exact: true }).click();
  await page.getByRole("button", { name: /^更新数据/ }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(dialog(page).getByText("更新失败")).toBeVisible();
  // The server answered: it moved, which is not the network being down.
  await expect(dialog(page).getByText("服务器地址已变更，请更新应用后重试")).toBeVisible();
  await expect(dialog(page).getByText("无法连接服务器，请检查网络")).toHaveCount(0);
  await expect.poll(() => refused.count).toBe(8);

  await expect(page.getByRole("button", { name: /^当前用户：/ })).toHaveAccessibleName(
    `当前用户：${DEMO_STUDENT_NAME}`,
  );
  expect(await storageEntries(page)).toEqual(before);
  expect(elsewhere).toEqual([]);
});
