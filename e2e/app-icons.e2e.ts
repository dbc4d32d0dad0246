/*
 * Checks the pictures the app ships with: the built-in notices on an offline first start, the
 * favicon the server hands out, and the launcher icons and splash. The icon and splash test needs
 * no running app: it inlines the files as data URLs into hand-written pages and takes colours and
 * sizes from the app config. Those pages are saved as screenshots for people to judge, while pixel
 * counts and natural widths catch a blank or missing picture.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { type Page } from "@playwright/test";

import config from "../app.config";
import { goOffline, inFront } from "./helpers";
import { expect, test } from "./journey";
import { noticeList } from "../server/fixtures/notices";

// The built-in list's fixed texts (the third one is the app's own choice).
const BUILT_IN_TITLES = [
  "如果您的课程时间不正确，请点此加群更新新版本",
  "请使用砚湖易办账户进行绑定操作",
  "升级新版本后若需要解绑校园卡点此",
  "如果觉得好用，您的好评是对作者最大的鼓励",
];
/**
 * Only the titles are read, so the base address passed in plays no part.
 */
const BACKEND_TITLES = noticeList("http://unused/").map((notice) => notice.title);

const PICTURES = path.join(__dirname, "..", "images", "app");

// Without it a mobile page is laid out 980 px wide and shown shrunk.
const PHONE_VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1">';

/**
 * Inlined pictures need no server, and they leave the canvas readable in coloursAt; a picture from
 * another origin would make getImageData throw.
 */
function dataUrl(name: string): string {
  return `data:image/png;base64,${readFileSync(path.join(PICTURES, name)).toString("base64")}`;
}

/** The splash plugin's options, as the app config hands them to prebuild. */
function splashOptions(): {
  backgroundColor: string;
  imageWidth: number;
  dark: { backgroundColor: string };
} {
  // A plugin is listed either as a bare name or as a pair of name and options. Only the pair
  // carries a colour and a width, so a bare name ends in the error below too.
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === "expo-splash-screen",
  );
  if (!Array.isArray(entry)) throw new Error("the app config has no splash");
  return entry[1];
}

/** How many different colours the picture shows when drawn `size` pixels wide. */
function coloursAt(page: Page, selector: string, size: number): Promise<number> {
  // The function runs inside the browser and cannot see this scope, so the size is handed over as
  // an argument.
  return page.locator(selector).evaluate((image: HTMLImageElement, side) => {
    const canvas = document.createElement("canvas");
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0, side, side);
    const data = context.getImageData(0, 0, side, side).data;
    // Each channel keeps its upper four bits, so slight shades from smoothing mostly fall
    // together. For example 255, 128, 0 becomes 15, 8, 0 and the number 15*256 + 8*16 + 0 = 3968.
    // Alpha is left out, so fully transparent pixels count as black.
    const colours = new Set<number>();
    for (let i = 0; i < data.length; i += 4)
      colours.add((data[i]! >> 4) * 256 + (data[i + 1]! >> 4) * 16 + (data[i + 2]! >> 4));
    return colours.size;
  }, size);
}

test("offline on a first start, the built-in notices show pictures from the app itself", async ({
  page,
}) => {
  // The connection is cut before the first load, so the backend's notices cannot replace the
  // built-in ones.
  await goOffline(page);
  await page.goto("/");
  const carousel = inFront(page).getByTestId("notice-carousel");
  for (const title of BUILT_IN_TITLES)
    await expect(page.getByRole("link", { name: title })).toHaveCount(1);
  await expect(carousel.getByRole("link")).toHaveCount(5);
  for (const title of BACKEND_TITLES)
    await expect(page.getByRole("link", { name: title })).toHaveCount(0);
  // Only the shown page and its neighbour draw their pictures until the carousel moves.
  const pictures = carousel.locator("img");
  await expect(pictures).toHaveCount(2);
  // naturalWidth is 0 until a picture has loaded and stays 0 if it fails, so polling for 960 waits
  // for the load and checks the file together.
  await expect
    .poll(() =>
      pictures.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth)),
    )
    .toEqual([960, 960]);
  const origin = new URL(page.url()).origin;
  // The src property gives the full address even where the markup holds a relative one, so it can
  // be compared with the page's origin.
  for (const src of await pictures.evaluateAll((images) =>
    images.map((i) => (i as HTMLImageElement).src),
  ))
    expect(src.startsWith(`${origin}/assets/images/banners/`)).toBe(true);
  await page.screenshot({ path: "e2e-artifacts/home-built-in-notices.png" });
});

test("the page has the app's favicon", async ({ page, request }) => {
  await page.goto("/");
  const href = await page.locator('link[rel="icon"]').getAttribute("href");
  // If the link has no href, a path named "missing" is asked for. The content type is checked
  // besides the status, so an HTML page answered with 200 does not pass as an icon.
  const answer = await request.get(href ?? "missing");
  expect(answer.status()).toBe(200);
  expect(answer.headers()["content-type"]).toMatch(/image/);
});

test("the icon reads at launcher sizes and the splash centres the mark, light and dark", async ({
  page,
}) => {
  const background = config.android?.adaptiveIcon?.backgroundColor ?? "";
  // A config without the colour gives an empty string and stops here, before the colour goes into
  // the page's style.
  expect(background).toMatch(/^#[0-9A-F]{6}$/i);
  // The adaptive picture is laid on the configured background and cut to a circle, much as a
  // launcher does with a foreground and a background layer.
  await page.setContent(`${PHONE_VIEWPORT}
    <body style="margin:0;padding:24px;background:#ECEFF1;font:14px sans-serif">
      <div style="display:flex;flex-wrap:wrap;gap:24px;align-items:end">
        ${[48, 72, 96, 192]
          .map(
            (size) =>
              `<figure style="margin:0;text-align:center"><img class="icon" src="${dataUrl("icon.png")}"
                 width="${size}" height="${size}" style="border-radius:22%"><figcaption>${size} px</figcaption></figure>`,
          )
          .join("")}
      </div>
      <div style="display:flex;gap:24px;margin-top:24px;align-items:end">
        <figure style="margin:0;text-align:center"><img id="adaptive" src="${dataUrl("adaptive-icon.png")}"
          width="108" height="108" style="border-radius:50%;background:${background}"><figcaption>adaptive</figcaption></figure>
        <figure style="margin:0;text-align:center"><img src="${dataUrl("adaptive-icon-monochrome.png")}"
          width="108" height="108" style="border-radius:50%;background:#37474F"><figcaption>themed</figcaption></figure>
        <figure style="margin:0;text-align:center"><img id="favicon" src="${dataUrl("favicon.png")}"
          width="48" height="48"><figcaption>favicon</figcaption></figure>
      </div>
    </body>`);
  // complete also turns true for a picture that failed, so this only waits for loading to end. For
  // the icon and the favicon the colour counts below tell whether something was drawn.
  await expect
    .poll(() =>
      page
        .locator("img")
        .evaluateAll((images) => images.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  // A blank or one-colour picture has a colour or two; the mark has its page, cells and header.
  expect(await coloursAt(page, "img.icon >> nth=0", 48)).toBeGreaterThan(4);
  expect(await coloursAt(page, "#favicon", 48)).toBeGreaterThan(4);
  await page.screenshot({ path: "e2e-artifacts/app-icon.png" });

  const splash = splashOptions();
  for (const [look, colour] of [
    ["light", splash.backgroundColor],
    ["dark", splash.dark.backgroundColor],
  ] as const) {
    // setContent replaces the whole page, so each look starts afresh with its own background
    // colour.
    await page.setContent(`${PHONE_VIEWPORT}
      <body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:${colour}">
        <img src="${dataUrl("splash-icon.png")}" width="${splash.imageWidth}">
      </body>`);
    // 1024 is the width of the file itself, whatever imageWidth draws it at. Waiting for it keeps
    // the screenshot from being taken before the picture is there.
    await expect
      .poll(() => page.locator("img").evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBe(1024);
    await page.screenshot({ path: `e2e-artifacts/splash-${look}.png` });
  }
});
