import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";

import { screen } from "@testing-library/react-native";
import { decode } from "jpeg-js";
import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";

import { Globle, resetGlobleForTests } from "@/core/globle";
import { composite, contrastRatio, relativeLuminance } from "@/ui/contrast";
import { darkTheme, lightTheme } from "@/ui/theme";

import { Swiper } from "./swiper";
import { TodayClass } from "./today-class-panel";
import { renderWithApp } from "../../test/render";

// What these texts are measured against: the screen under every translucent fill drawn behind
// them, as the styles say, and no fading on the way.
type Node = ReturnType<typeof screen.getByText>;

function drawnBehind(node: Node, base: string): string {
  const fills: string[] = [];
  for (let box: Node | null = node.parent; box; box = box.parent) {
    if (typeof box.type !== "string") continue;
    const style = StyleSheet.flatten(box.props.style as ViewStyle) ?? {};
    expect(style.opacity ?? 1).toBe(1);
    if (typeof style.backgroundColor === "string" && style.backgroundColor !== "transparent")
      fills.unshift(style.backgroundColor);
  }
  return composite(base, ...fills);
}

function textStyle(node: Node): TextStyle {
  return StyleSheet.flatten(node.props.style as TextStyle) ?? {};
}

/** The contrast of a drawn text with what is behind it on `base`. */
function measured(node: Node, base: string): number {
  const style = textStyle(node);
  expect(style.opacity ?? 1).toBe(1);
  const behind = drawnBehind(node, base);
  // The text's own fill (a badge) sits between it and the boxes.
  const under =
    typeof style.backgroundColor === "string" ? composite(behind, style.backgroundColor) : behind;
  return contrastRatio(composite(under, String(style.color)), under);
}

const BANNERS = join(__dirname, "../../images/banners");

/** The brightest pixel of a picture's brightest row, the hardest place for a light caption. */
function brightestRowPixel(file: string): string {
  const { data, width, height } = decode(readFileSync(file), { useTArray: true });
  const hex = (at: number) =>
    "#" + [0, 1, 2].map((c) => data[at + c]!.toString(16).padStart(2, "0")).join("");
  let best = { mean: -1, row: 0 };
  for (let y = 0; y < height; y++) {
    let sum = 0;
    for (let x = 0; x < width; x++) sum += relativeLuminance(hex((y * width + x) * 4));
    if (sum / width > best.mean) best = { mean: sum / width, row: y };
  }
  let brightest = hex(best.row * width * 4);
  for (let x = 0; x < width; x++) {
    const pixel = hex((best.row * width + x) * 4);
    if (relativeLuminance(pixel) > relativeLuminance(brightest)) brightest = pixel;
  }
  return brightest;
}

describe("the notice caption", () => {
  const banners = readdirSync(BANNERS).filter((name) => name.endsWith(".jpg"));

  test("there are banners to measure", () => {
    expect(banners.length).toBeGreaterThan(0);
  });

  test.each([
    ...banners.map((name) => [name, brightestRowPixel(join(BANNERS, name))]),
    ["a white picture", "#FFFFFF"],
  ])("reads at 4.5 : 1 over %s", (_name, picture) => {
    renderWithApp(<Swiper img="" title="期末考试安排已发布" url="" width={358} />);
    const caption = screen.getByText("期末考试安排已发布");
    expect(measured(caption, picture)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("today's panel", () => {
  const FREE = { courseName: "", teacher: "", classroom: "", id: "" };
  // Week 5's Monday: two classes, the first over at 10:00.
  function arrange() {
    const weeks = Array.from({ length: 8 }, () =>
      Array.from({ length: 8 }, () => Array.from({ length: 7 }, () => ({ ...FREE }))),
    );
    weeks[5]![1]![1] = { courseName: "数学", teacher: "李", classroom: "A101", id: "0" };
    weeks[5]![1]![2] = { courseName: "物理", teacher: "王", classroom: "A102", id: "4" };
    Globle.classtablejson = JSON.stringify(weeks);
    Globle.termstart = "2024-05-06";
    Globle.termstartKnown = true;
    Globle.week = 5;
  }

  beforeEach(() => {
    resetGlobleForTests();
    // 2024-06-03 is the Monday of week 5 from that term start.
    jest.useFakeTimers({ now: new Date(2024, 5, 3, 10, 0) });
    Globle.recountDay(new Date(2024, 5, 3, 10, 0));
    arrange();
  });

  afterEach(() => jest.useRealTimers());

  test.each([
    ["light", false, lightTheme.colors.background],
    ["dark", true, darkTheme.colors.background],
  ])("in the %s theme the week line and the ended row read at 4.5 : 1", (_name, dark, base) => {
    renderWithApp(<TodayClass />, { dark });
    expect(measured(screen.getByText(/^第5周 · 6月3日$/), base)).toBeGreaterThanOrEqual(4.5);
    const ended = screen.getByRole("summary", { name: /^数学，/ });
    const texts = [
      screen.getByText("数学"),
      screen.getByText("A101"),
      screen.getByText("已结束"),
      screen.getByText("08:10\n09:45"),
    ];
    for (const text of texts) {
      expect(ended).toContainElement(text);
      expect(measured(text, base)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
