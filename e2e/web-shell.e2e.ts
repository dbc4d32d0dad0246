/*
 * Exercises the app as a web page: screens that must draw while slow data answers occupy the
 * connections, pages opened in tabs of their own, and the shell served by a service worker. The
 * slow-data tests attach a request watcher before signing in, then compare what was sent with what
 * was answered. The last group allows service workers explicitly and waits until one controls the
 * page before relying on it.
 */
import { type Page, type Request } from "@playwright/test";

import { scanScreen } from "./a11y";
import { DEMO_ACCOUNT, inFront, signIn } from "./helpers";
import { expect, test } from "./journey";
import { journeyWeekday } from "./journey-moment";
import { firstClassTable } from "../server/fixtures/class-tables";
import { faultAccounts } from "../server/fixtures/demo-accounts";
import { DATA_IDS } from "../server/fixtures/fixture-documents";
import libraryCatalogue from "../src/core/library-catalogue.json";

/** The first of today's courses in the demo's first table (today is in week 5). */
function todaysFirstCourse(): string {
  // The table is indexed by week, then weekday, then slot. Slots outside 1 to 6 and empty names
  // are skipped: with "", "", "A", "B" in slots 0 to 3 the result is "A". A day with no course in
  // those slots throws, so the fixture must have one for the journey's weekday.
  const day = firstClassTable()[5]![journeyWeekday()]!;
  return day.find((leaf, slot) => slot >= 1 && slot <= 6 && leaf.courseName !== "")!.courseName;
}

/**
 * The data requests a page has sent and the ones answered so far. The slow account's answers
 * come after 4 s each, and the browser keeps at most six connections to one origin.
 */
function watchDataRequests(page: Page) {
  // Sets of request objects, not of ids, so the same data asked for twice counts twice.
  const sent = new Set<Request>();
  const answered = new Set<Request>();
  const isData = (request: Request) => {
    if (request.method() !== "POST") return false;
    // The id is read from the form-encoded body. A POST without a body or without an id gives
    // null, and an id that is not a key of DATA_IDS is left out too, so the sign-in's other
    // traffic can't disturb the counts.
    const id = new URLSearchParams(request.postData() ?? "").get("id");
    return id !== null && id in DATA_IDS;
  };
  page.on("request", (request) => {
    if (isData(request)) sent.add(request);
  });
  // Fires once the whole body has arrived; a request that fails is never counted as answered.
  page.on("requestfinished", (request) => {
    if (isData(request)) answered.add(request);
  });
  // The live sets are returned, so a caller that polls their size sees later requests as well.
  return { sent, answered };
}

/** Signs in on the settings screen as it is, without waiting for the data. */
async function startSignIn(page: Page, username: string): Promise<void> {
  await page.getByRole("button", { name: /当前用户/ }).click();
  await inFront(page).getByLabel("学号").fill(username);
  await inFront(page).getByLabel("密码", { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
}

async function untilWorkerControls(page: Page): Promise<void> {
  // The controller is null until an active worker has taken charge of this page, which happens
  // some time after the load.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
}

test("a screen opened for the first time while slow data answers hold the connections draws at once", async ({
  page,
}) => {
  const data = watchDataRequests(page);
  await page.goto("/settings");
  await startSignIn(page, faultAccounts.slowData);
  await expect(page.getByRole("button", { name: /^当前用户：/ })).toBeVisible();
  // Seven requests against six connections mean one is already queueing, so anything the library
  // screen still had to fetch from this origin would queue too.
  await expect.poll(() => data.sent.size).toBe(7);
  await page.getByRole("button", { name: "返回", exact: true }).click();

  // Home, then the library: its route's code was fetched with the page, not behind the data.
  await page.getByRole("button", { name: "图书馆", exact: true }).click();
  await expect(inFront(page).getByRole("button", { name: "在浏览器中打开" })).toBeVisible();
  // Guards the timing: an answer already in would have freed a connection, and the screen's
  // drawing would then prove nothing.
  expect(data.answered.size, "the data answers were still on their way").toBe(0);
});

test.describe("the library and electricity pages in a browser", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    // Leads back to home, where the tool buttons that the tests press are found.
    await page.getByRole("button", { name: "返回", exact: true }).click();
  });

  test("the catalogue opens in a tab of its own, which cannot reach back", async ({
    page,
    context,
  }) => {
    // The catalogue's host is not on this machine: a stand-in page answers for it.
    await context.route(libraryCatalogue.url, (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>馆藏检索</title>" }),
    );
    await page.getByRole("button", { name: "图书馆", exact: true }).click();
    await expect(inFront(page).getByText("请使用移动设备访问")).toBeVisible();
    // The wait starts before the click and is awaited after it, so a tab that opens at once isn't
    // missed.
    const opened = context.waitForEvent("page");
    await inFront(page).getByRole("button", { name: "在浏览器中打开" }).click();
    const tab = await opened;
    await expect(tab).toHaveURL(libraryCatalogue.url);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    // The app stays where it was.
    await expect(page).toHaveURL(/\/library$/);
  });

  test("the electricity page opens the profile's address in a new tab", async ({
    page,
    context,
  }) => {
    await page.getByRole("button", { name: "电费", exact: true }).click();
    const opened = context.waitForEvent("page");
    await inFront(page).getByRole("button", { name: "在浏览器中打开" }).click();
    const tab = await opened;
    await expect(tab).toHaveURL(/\/electricity\/\?room=/);
    await expect(tab.getByRole("heading").first()).toBeVisible();
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });

  for (const scheme of ["light", "dark"] as const) {
    test(`both pages in the ${scheme} theme`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: scheme });
      for (const [tool, name] of [
        ["图书馆", "library"],
        ["电费", "electricity"],
      ] as const) {
        await page.getByRole("button", { name: tool, exact: true }).click();
        await expect(inFront(page).getByRole("button", { name: "在浏览器中打开" })).toBeVisible();
        await scanScreen(page, testInfo, `web-page-${name}-${scheme}`);
        // Closing returns to the screen with the tool buttons, which the next round of the loop
        // needs.
        await inFront(page).getByRole("button", { name: "关闭" }).click();
      }
    });
  }
});

test.describe("the shell kept by the service worker", () => {
  test.use({ serviceWorkers: "allow" });

  test("after one visit, an offline reload opens home on its stored data and says it is offline", async ({
    page,
    context,
  }) => {
    await signIn(page);
    await page.goto("/");
    // The course must be on screen before the network goes, so that there is stored data for the
    // offline reload to show.
    await expect(
      inFront(page).getByText(todaysFirstCourse(), { exact: true }).first(),
    ).toBeVisible();
    await untilWorkerControls(page);

    // Applies to the whole context, so the reload below gets nothing from the network.
    await context.setOffline(true);
    await page.reload();
    await expect(inFront(page).getByText(/^离线，显示 .+ 的数据$/)).toBeVisible();
    await expect(
      inFront(page).getByText(todaysFirstCourse(), { exact: true }).first(),
    ).toBeVisible();
    await page.screenshot({ path: "e2e-artifacts/offline-reload-home.png" });
  });

  test("/login opened in a second tab draws while the first tab's slow data answers hold every connection", async ({
    page,
    context,
  }) => {
    await page.goto("/settings");
    // The worker has to be in control before the slow answers fill the connections, so that the
    // second tab's shell needn't wait for one.
    await untilWorkerControls(page);
    const data = watchDataRequests(page);
    await startSignIn(page, faultAccounts.slowData);
    // Six of the seven are on the wire, each for 4 s; the seventh waits for a connection.
    await expect.poll(() => data.sent.size).toBe(7);

    // A page of the same context shares the first tab's worker and storage, as a second tab in a
    // real browser does.
    const second = await context.newPage();
    await second.goto("/login");
    await expect(inFront(second).getByLabel("学号")).toBeVisible();
    expect(data.answered.size, "the data answers were still on their way").toBe(0);
  });
});
