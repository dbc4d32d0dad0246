/*
 * Drives the carousel the way the home screen feeds it: a notice text is decoded, `Swipers` checks
 * the addresses once per list, and the pages draw pictures and captions near the shown one. The
 * rendering tests look at labels, mounted images and styles, while a mocked `Linking.openURL`, set
 * up before each test, shows what a tap would open. Two further groups count address checks
 * through a spy and run random texts through decoding and checking without rendering.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import fc from "fast-check";
import { useMemo, useState } from "react";
import { Image, Linking, ScrollView, StyleSheet } from "react-native";

import { builtInBanner } from "@/core/built-in-banners";
import { builtInNotices } from "@/core/built-in-notices";
import { decodeNoticeList } from "@/documents/decoders";

import * as safeAddress from "./safe-address";
import { checkedNotices, Swipers } from "./swipers";
import { hapticTicks, renderWithApp } from "../../test/render";

/**
 * Both default addresses pass the address check, so a test overrides just the field it is about.
 */
const notice = (n: number, url = `https://tavlo.app/n/${n}`) => ({
  title: `通知${n}`,
  url,
  img: `https://tavlo.app/banners/${n}.jpg`,
});

/** The notices of a list text as the carousel gets them: decoded, nothing when unreadable. */
const decoded = (text: string) => decodeNoticeList(text) ?? [];

/**
 * Goes by the accessibility label, not the caption, because a page away from the shown one keeps
 * its label but draws no caption.
 */
function pageTitles(): string[] {
  return screen.queryAllByRole("link").map((page) => String(page.props.accessibilityLabel));
}

let openURL: jest.SpyInstance;
// The mock has to return a promise: the page chains `.catch` on the result of `openURL`.
beforeEach(() => {
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});

describe("swipers", () => {
  // The first render holds two pages at most, so finding the third also shows that the deferred
  // list has arrived.
  test("one page per notice, in order, each 180 high", () => {
    renderWithApp(<Swipers notices={decoded(JSON.stringify([notice(1), notice(2), notice(3)]))} />);
    expect(pageTitles()).toEqual(["通知1", "通知2", "通知3"]);
    for (const page of screen.getAllByRole("link")) {
      expect(StyleSheet.flatten(page.props.style)).toMatchObject({ height: 180 });
    }
    expect(screen.getByText("通知2")).toBeTruthy();
  });

  // The images have no label or role to query by, hence the lookup by component type. Pages that
  // are not near mount no image and so add nothing here.
  function pictures(): string[] {
    return screen.UNSAFE_queryAllByType(Image).map((image) => String(image.props.source.uri));
  }

  // The layout event comes first because the carousel divides the scroll offset by its measured
  // width. With 358 set, page 3 scrolls to 1074 and 1074 / 358 rounds to 3; with another width the
  // same offset could land on a different page.
  function swipeTo(page: number): void {
    const pageWidth = 358;
    fireEvent(screen.getByTestId("notice-carousel"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height: 180 } },
    });
    fireEvent.scroll(screen.getByTestId("notice-carousel").findByType(ScrollView), {
      nativeEvent: { contentOffset: { x: page * pageWidth, y: 0 } },
    });
  }

  // Pages count from 0 but notices from 1: page 3 shows notice 4, with 3 and 5 beside it. The
  // first and last pages have one neighbour each.
  test.each([
    [0, [1, 2]],
    [1, [1, 2, 3]],
    [3, [3, 4, 5]],
    [5, [5, 6]],
  ])(
    "shown page %i: only it and its neighbours draw their pictures and captions",
    (page, loaded) => {
      renderWithApp(
        <Swipers notices={decoded(JSON.stringify([1, 2, 3, 4, 5, 6].map((n) => notice(n))))} />,
      );
      // Page 0 is left unswiped, so that row covers the state before any scroll or layout event.
      if (page > 0) swipeTo(page);
      expect(pageTitles()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `通知${n}`));
      expect(pictures()).toEqual(loaded.map((n) => `https://tavlo.app/banners/${n}.jpg`));
      for (const n of [1, 2, 3, 4, 5, 6])
        expect(screen.queryByText(`通知${n}`) !== null).toBe(loaded.includes(n));
    },
  );

  test("the caption band: white bold 16 on 80 % dark grey, 30 from the page's left, 20 from its bottom, 20 clear of its right", () => {
    renderWithApp(<Swipers notices={decoded(JSON.stringify([notice(1)]))} />);
    const caption = screen.getByText("通知1");
    expect(StyleSheet.flatten(caption.props.style)).toMatchObject({
      color: "#FFFFFF",
      fontWeight: "bold",
      fontSize: 16,
      padding: 5,
      backgroundColor: "rgba(66,66,66,0.8)",
    });
    // The offsets sit on the absolutely placed area around the caption, so climb from the text
    // until that ancestor is found.
    let area = caption.parent;
    while (area && StyleSheet.flatten(area.props.style)?.position !== "absolute")
      area = area.parent;
    const areaStyle = StyleSheet.flatten(area?.props.style);
    const page = screen.getByRole("link", { name: "通知1" });
    const pageWidth = Number(StyleSheet.flatten(page.props.style).width);
    // Above 50 the width minus 30 and 20 stays positive, so the page's clamp to 0 plays no part in
    // the expected `maxWidth`.
    expect(pageWidth).toBeGreaterThan(50);
    expect(areaStyle).toMatchObject({ left: 30, bottom: 20, maxWidth: pageWidth - 30 - 20 });
    // No right offset, so the band is only as wide as its title.
    expect(areaStyle.right).toBeUndefined();
    // Nothing between the band and the page insets it further (the picture has a side margin of 10).
    let between = area?.parent;
    // An inset on any layer in between would shift the band although its own `left` still read 30.
    while (between && between !== page) {
      const style = StyleSheet.flatten(between.props.style) ?? {};
      expect(style.marginHorizontal ?? style.marginLeft ?? style.margin ?? 0).toBe(0);
      expect(style.paddingHorizontal ?? style.paddingLeft ?? style.padding ?? 0).toBe(0);
      between = between.parent;
    }
    // The loop also ends when the ancestors run out; this proves it stopped at the page and
    // skipped no layer.
    expect(between).toBe(page);
  });

  test("the built-in notices show their pictures from the app's bundle, the backend's from its addresses", () => {
    renderWithApp(<Swipers notices={decoded(JSON.stringify([...builtInNotices, notice(1)]))} />);
    const sources = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    // Only the shown page and its neighbours draw, so each page is looked at from beside it.
    expect(sources()).toEqual(builtInNotices.slice(0, 2).map((n) => builtInBanner(n.img)));
    swipeTo(3);
    expect(sources()).toEqual(builtInNotices.slice(2, 5).map((n) => builtInBanner(n.img)));
    // The backend's notice follows the built-in ones at index 5, the last page, so only pages 4
    // and 5 draw.
    swipeTo(5);
    expect(sources()).toEqual([
      builtInBanner(builtInNotices[4]!.img),
      { uri: "https://tavlo.app/banners/1.jpg" },
    ]);
  });

  test("a notice with an empty title is read out as 通知", () => {
    renderWithApp(<Swipers notices={decoded(JSON.stringify([{ ...notice(1), title: "" }]))} />);
    expect(pageTitles()).toEqual(["通知"]);
  });

  // Each of these is neither a built-in banner nor a web address, so the list check empties it and
  // the page mounts no `Image`.
  test.each([
    "javascript:alert(1)",
    "data:image/png;base64,AAAA",
    "file:///sdcard/banner.jpg",
    "banners/1.jpg",
    "asset:banners/9.jpg",
    "",
  ])("a picture address %j is not loaded; the fill and the caption stay", (img) => {
    renderWithApp(<Swipers notices={decoded(JSON.stringify([{ ...notice(1), img }]))} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText("通知1")).toBeTruthy();
    expect(pageTitles()).toEqual(["通知1"]);
  });

  // An unreadable text and an empty list both reach the carousel as an empty array. The band keeps
  // its height because that comes from its own style, not from its pages.
  test.each([
    ["not JSON", "<html>"],
    ["an object", JSON.stringify({ title: "x", url: "https://a/", img: "https://a/1.jpg" })],
    ["null", "null"],
    ["an empty list", "[]"],
  ])("a notice text that is %s gives an empty band of 180", (_name, text) => {
    renderWithApp(<Swipers notices={decoded(text)} />);
    expect(pageTitles()).toEqual([]);
    expect(StyleSheet.flatten(screen.getByTestId("notice-carousel").props.style)).toMatchObject({
      height: 180,
      marginHorizontal: 16,
    });
  });

  // The numeric picture is kept as the text "3", which is no web address: notice 3 still gets its
  // page and title, but no picture.
  test("elements without three texts are skipped, the rest keep their order; a number is its text", () => {
    const text = JSON.stringify([
      notice(1),
      { title: "缺图", url: "https://a/" },
      7,
      null,
      notice(2),
      { ...notice(3), img: 3 },
    ]);
    renderWithApp(<Swipers notices={decoded(text)} />);
    expect(pageTitles()).toEqual(["通知1", "通知2", "通知3"]);
  });

  test("a tap ticks and opens the link outside the app", () => {
    renderWithApp(<Swipers notices={decoded(JSON.stringify([notice(1)]))} />);
    fireEvent.press(screen.getByRole("link", { name: "通知1" }));
    expect(hapticTicks()).toBe(1);
    expect(openURL).toHaveBeenCalledWith("https://tavlo.app/n/1");
  });

  // The tick comes before the address check in the press handler, so a refused link still counts
  // one.
  test.each([
    "javascript:alert(1)",
    "intent://x#Intent;end",
    "file:///etc/hosts",
    "",
    "https://a:b@tavlo.app/",
  ])("a link %j is not opened; the tap still ticks", (url) => {
    renderWithApp(<Swipers notices={decoded(JSON.stringify([notice(1, url)]))} />);
    fireEvent.press(screen.getByRole("link", { name: "通知1" }));
    expect(hapticTicks()).toBe(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  test("a link the system cannot open shows nothing", async () => {
    openURL.mockRejectedValue(new Error("no handler"));
    renderWithApp(<Swipers notices={decoded(JSON.stringify([notice(1)]))} />);
    fireEvent.press(screen.getByRole("link", { name: "通知1" }));
    // Gives the rejected promise a turn to reach its `catch` before the screen is searched for an
    // alert.
    await Promise.resolve();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("address checks", () => {
  test("each banner's addresses are checked once per notice list, not on every draw", () => {
    const check = jest.spyOn(safeAddress, "isSafeAddress");
    // `Home` fills these in on each draw, so the test can change its state from outside.
    let show: (text: string) => void = () => undefined;
    let redraw: () => void = () => undefined;
    function Home() {
      const [text, setText] = useState(JSON.stringify([notice(1), notice(2), notice(3)]));
      const [, setDraws] = useState(0);
      show = setText;
      redraw = () => setDraws((n) => n + 1);
      // The memo keeps the same array while the text is unchanged. A fresh array on each redraw
      // would make the carousel check everything again.
      const notices = useMemo(() => decoded(text), [text]);
      return <Swipers notices={notices} />;
    }
    renderWithApp(<Home />);
    // Three notices with two addresses each make 6 checks. No page is pressed in this test, since
    // a tap checks its link again and would raise the count.
    expect(check).toHaveBeenCalledTimes(6);
    act(() => redraw());
    act(() => redraw());
    expect(check).toHaveBeenCalledTimes(6);
    act(() => show(JSON.stringify([notice(4)])));
    // The new list has one notice, so its picture and link add 2 to the 6.
    expect(check).toHaveBeenCalledTimes(8);
  });

  test("an address past 2 KB is neither loaded nor opened, and is refused unparsed", () => {
    // The prefix alone takes the text past the limit: 18 + 2048 = 2066.
    const long = `https://tavlo.app/${"a".repeat(safeAddress.MAX_ADDRESS_LENGTH)}`;
    // The spy has to be in place before rendering, because the addresses are checked during the
    // first render.
    const parse = jest.spyOn(globalThis, "URL");
    renderWithApp(
      <Swipers notices={decoded(JSON.stringify([{ title: "长", url: long, img: long }]))} />,
    );
    expect(parse).not.toHaveBeenCalled();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    fireEvent.press(screen.getByRole("link", { name: "长" }));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe("decoded notices", () => {
  // Texts that yield no notices give an empty list, for which `every` is true; for those the
  // property tests just that nothing throws.
  test("never throws and keeps only whole notices", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const notices = checkedNotices(decoded(text));
        return notices.every(
          (n) =>
            typeof n.img === "string" && typeof n.title === "string" && typeof n.url === "string",
        );
      }),
    );
  });
});
