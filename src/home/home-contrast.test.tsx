/*
 * Measures the contrast of home screen texts as their styles draw them, against 4.5 for the notice
 * caption and 7 for today's panel. A measurement starts from a base colour, either a banner pixel
 * or a theme background, lays on it the fills found while climbing from the text to the root, then
 * adds the text's own fill and colour. The caption cases compute their pixels while the tests are
 * being declared. The panel cases fill the Globle store under a faked clock before rendering, and
 * hooks undo both between cases.
 */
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
import { termStartForWeek } from "../../test/class-table-fixtures";
import { renderWithApp } from "../../test/render";

// What these texts are measured against: the screen under every translucent fill drawn behind
// them, as the styles say, and no fading on the way.
type Node = ReturnType<typeof screen.getByText>;

/**
 * Climbing meets the innermost box first, so unshift is what puts the outermost fill next to the
 * base when the list reaches composite.
 */
function drawnBehind(node: Node, base: string): string {
  const fills: string[] = [];
  for (let box: Node | null = node.parent; box; box = box.parent) {
    // Only host elements have a string type. Counting a component as well as the host view it
    // hands its style to would lay one translucent fill down twice.
    if (typeof box.type !== "string") continue;
    const style = StyleSheet.flatten(box.props.style as ViewStyle) ?? {};
    // Opacity on an ancestor would fade text and fill together, which the blending here does not
    // model, so the case fails instead of giving a wrong ratio.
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
  // Takes a byte offset: decode gives four bytes a pixel, so with a width of 100, pixel 3 of row 2
  // starts at (2 * 100 + 3) * 4 = 812. The alpha byte is left out.
  const hex = (at: number) =>
    "#" + [0, 1, 2].map((c) => data[at + c]!.toString(16).padStart(2, "0")).join("");
  // Starting at -1 lets even a black picture, whose rows all have mean 0, replace this with a real
  // row.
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

const FREE = { courseName: "", teacher: "", classroom: "", id: "" };
const course = (courseName: string, classroom: string, id: string) => ({
  courseName,
  teacher: "李",
  classroom,
  id,
});

/** A table text with `leaves` at [weekday, slot] of week 5. */
function weekFive(leaves: [number, number, ReturnType<typeof course>][]): string {
  const weeks = Array.from({ length: 8 }, () =>
    Array.from({ length: 8 }, () => Array.from({ length: 7 }, () => ({ ...FREE }))),
  );
  // A second leaf at the same place would replace the first, so a clash needs two tables.
  for (const [weekday, slot, leaf] of leaves) weeks[5]![weekday]![slot] = leaf;
  return JSON.stringify(weeks);
}

const THEMES = [
  ["light", false, lightTheme.colors.background],
  ["dark", true, darkTheme.colors.background],
] as const;

describe("today's panel", () => {
  // 2024-06-03, a Monday, is in week 5 of a term from 2024-05-06.
  function arrangeAt(hours: number, minutes: number) {
    const now = new Date(2024, 5, 3, hours, minutes);
    jest.useFakeTimers({ now });
    Globle.recountDay(now);
    Globle.termstartKnown = true;
    Globle.isLogined = true;
    Globle.termstart = termStartForWeek(5);
    Globle.classtablejson = weekFive([
      [1, 1, course("数学", "A101", "0")],
      [1, 2, course("物理", "A102", "4")],
      [2, 1, course("英语", "B1", "1")],
    ]);
    Globle.classtable2json = weekFive([[1, 2, course("规划", "C1", "5")]]);
  }

  beforeEach(() => resetGlobleForTests());
  afterEach(() => jest.useRealTimers());

  test.each(THEMES)(
    "in the %s theme the week line and the ended row read at 7 : 1",
    (_name, dark, base) => {
      // At 10:00 the 08:10 to 09:45 class is over, which gives 数学 its ended row.
      arrangeAt(10, 0);
      renderWithApp(<TodayClass />, { dark });
      expect(measured(screen.getByText(/^第5周 · 6月3日$/), base)).toBeGreaterThanOrEqual(7);
      const ended = screen.getByRole("listitem", { name: /^数学，/ });
      for (const text of ["数学", "A101", "已结束", "08:10\n09:45"]) {
        const drawn = screen.getByText(text);
        // Texts are looked up in the whole screen; this ties each one to the ended row.
        expect(ended).toContainElement(drawn);
        expect(measured(drawn, base)).toBeGreaterThanOrEqual(7);
      }
    },
  );

  test.each(THEMES)(
    "in the %s theme the clash mark and the next day read at 7 : 1",
    (_name, dark, base) => {
      // This late in the evening the panel is expected to show Tuesday too, where 英语 sits at [2,
      // 1].
      arrangeAt(21, 30);
      renderWithApp(<TodayClass />, { dark });
      for (const text of ["有重课", "规划", "C1", "明天 · 6月4日 星期二 · 第5周", "英语", "B1"]) {
        expect(measured(screen.getByText(text), base)).toBeGreaterThanOrEqual(7);
      }
    },
  );
});
