/*
 * Renders the background picker inside the app, presses its tiles by their accessible names and
 * checks what a choice leads to: the tick, the dialog, `Globle.bgpic`, the stored value and the
 * tile that carries the mark. The store is reset before each test, so a test that needs another
 * starting picture assigns it before rendering. The width calculation is tested apart, on fixed
 * screens and on generated ones.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import fc from "fast-check";

import { Globle, resetGlobleForTests } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";

import { Bgpicker } from "./bgpicker";
import { tileWidth } from "./pics";
import { mockRouter } from "../../test/mock-router";
import { hapticTicks, renderWithApp } from "../../test/render";

// Screens with the full toolkit render slowly when the machine is busy.
jest.setTimeout(30_000);

// The list batches its cell updates on a 50 ms timer; with real timers that update could land,
// outside act, while a test awaits storage. Faked, it stays pending until the list unmounts.
jest.useFakeTimers();

beforeEach(() => resetGlobleForTests());

test("shows the title and 24 tiles, tile 0 chosen on a fresh install", () => {
  renderWithApp(<Bgpicker />);
  expect(screen.getByText("背景设置")).toBeOnTheScreen();
  // The pattern matches both "无背景" and "背景 n", so the count of 24 includes tile 0, while the back
  // control "返回" stays out of it.
  const tiles = screen.getAllByRole("button", { name: /背景/ });
  expect(tiles).toHaveLength(24);
  expect(screen.getByRole("button", { name: "无背景，已选中" })).toBeSelected();
  expect(screen.getByRole("button", { name: "背景 23" })).not.toBeSelected();
});

test("tapping a tile ticks, confirms, stores it and moves the mark", async () => {
  renderWithApp(<Bgpicker />);
  fireEvent.press(screen.getByRole("button", { name: "背景 5" }));
  expect(hapticTicks()).toBe(1);
  expect(screen.getByText("成功")).toBeOnTheScreen();
  expect(screen.getByText("背景设置完成")).toBeOnTheScreen();
  expect(Globle.bgpic).toBe(5);
  expect(await LocalStorage.get("bgpic")).toBe(5);
  expect(screen.getByRole("button", { name: "背景 5，已选中" })).toBeOnTheScreen();
  expect(screen.getByRole("button", { name: "无背景" })).not.toBeSelected();
  fireEvent.press(screen.getByRole("button", { name: "好" }));
  expect(screen.queryByText("背景设置完成")).toBeNull();
});

test("tapping the chosen tile confirms and stores it again", async () => {
  Globle.bgpic = 7;
  // The stored 3 differs from the 7 in memory, so reading 7 back shows that a press writes even
  // when the choice stays the same.
  await LocalStorage.save("bgpic", 3);
  renderWithApp(<Bgpicker />);
  fireEvent.press(screen.getByRole("button", { name: "背景 7，已选中" }));
  expect(screen.getByText("背景设置完成")).toBeOnTheScreen();
  expect(await LocalStorage.get("bgpic")).toBe(7);
  expect(Globle.bgpic).toBe(7);
});

test("choosing tile 0 means no picture", async () => {
  Globle.bgpic = 4;
  renderWithApp(<Bgpicker />);
  fireEvent.press(screen.getByRole("button", { name: "无背景" }));
  expect(Globle.bgpic).toBe(0);
  expect(await LocalStorage.get("bgpic")).toBe(0);
});

test("the back control goes back", () => {
  renderWithApp(<Bgpicker />);
  fireEvent.press(screen.getByRole("button", { name: "返回" }));
  expect(mockRouter.back).toHaveBeenCalled();
});

describe("tileWidth", () => {
  // On 360 pixels, margins and gaps take 64, and a third of the remaining 296 rounds down to 98;
  // on 390 the share is 108, so the cap of 100 applies.
  test.each([
    [390, 100],
    [412, 100],
    [360, 98],
    [320, 85],
  ])("a %d-pixel screen gets tiles %d wide", (screen, width) => {
    expect(tileWidth(screen)).toBe(width);
  });

  test("three tiles with their margins and gaps never overflow a phone's width", () => {
    fc.assert(
      fc.property(fc.integer({ min: 200, max: 1200 }), (screen) => {
        const width = tileWidth(screen);
        // Each tile has a margin of 8 on both sides, hence 16, and two gaps of 8 lie between three
        // tiles. At the lower bound of 200 the width is 45, which makes 199.
        expect(3 * (width + 16) + 2 * 8).toBeLessThanOrEqual(screen);
        expect(width).toBeLessThanOrEqual(100);
      }),
    );
  });
});

test("tile 0 says 无背景 on the picture", () => {
  renderWithApp(<Bgpicker />);
  expect(screen.getByText("无背景")).toBeOnTheScreen();
});
