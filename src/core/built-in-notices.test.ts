/*
 * Checks that the built-in notices, the address builder and the table of bundled pictures agree,
 * and that other texts find no picture.
 */
import { builtInBanner, builtInBannerAddress } from "./built-in-banners";
import { builtInNoticeList, builtInNotices } from "./built-in-notices";

test("the five built-in notices show pictures shipped with the app, a different one each", () => {
  const pictures = builtInNotices.map((notice) => builtInBanner(notice.img));
  expect(pictures).toHaveLength(5);
  for (const picture of pictures) expect(picture).toBeDefined();
  // Compared as text, so two pictures count as different by their content, not by being separate
  // objects.
  expect(new Set(pictures.map((picture) => JSON.stringify(picture))).size).toBe(5);
  // Nothing in the built-in list depends on the backend's address.
  expect(builtInNoticeList).not.toMatch(/static\/banners/);
});

// An ordinary object inherits "toString" and "__proto__", so a lookup without Object.hasOwn would
// find something for them.
test.each([
  "asset:banners/0.jpg",
  "asset:banners/6.jpg",
  "asset:banners/1.jpg ",
  "https://tavlo.app/banners/1.jpg",
  "banners/1.jpg",
  "toString",
  "__proto__",
  "",
])("%j names no bundled picture", (img) => {
  expect(builtInBanner(img)).toBeUndefined();
});

test("banner addresses 1 to 5 are the table's keys", () => {
  for (let n = 1; n <= 5; n++) expect(builtInBanner(builtInBannerAddress(n))).toBeDefined();
});
