// The built-in notices' pictures ship with the app, so that they show offline and whatever
// backend the build talks to. Their "img" stays a text, as every notice's does, in a scheme of
// the app's own that only this table answers.
const BANNER_SCHEME = "asset:";

// Metro only bundles assets named literally, hence the spelled-out list.
const banners: Readonly<Record<string, number>> = {
  "asset:banners/1.jpg": require("../../images/banners/1.jpg"),
  "asset:banners/2.jpg": require("../../images/banners/2.jpg"),
  "asset:banners/3.jpg": require("../../images/banners/3.jpg"),
  "asset:banners/4.jpg": require("../../images/banners/4.jpg"),
  "asset:banners/5.jpg": require("../../images/banners/5.jpg"),
};

/** The "img" text of built-in banner `n` (1 to 5). */
export function builtInBannerAddress(n: number): string {
  return `${BANNER_SCHEME}banners/${n}.jpg`;
}

/** The bundled picture an "img" text names, or undefined when it names none of them. */
export function builtInBanner(img: string): number | undefined {
  return Object.hasOwn(banners, img) ? banners[img] : undefined;
}
