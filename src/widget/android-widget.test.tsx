/*
 * Pins what the Android widget draws for a given snapshot, moment and size. Fixture class tables
 * are decoded, built into a snapshot and serialised to JSON, the form in which androidWidgetFor
 * takes it; both looks are then turned into trees whose texts, colours, props and click parts the
 * tests read. The day a snapshot is taken and the moment it is drawn are separate arguments, so
 * one snapshot can be drawn at many times without being rebuilt.
 */
import { decodeClassTable, type ClassTable } from "@/documents/decoders";
import { contrastRatio, relativeLuminance } from "@/ui/contrast";
import { estimatedLines } from "@/ui/fit-font-size";

import { androidWidgetFor, COUNTER_CLICK, COUNTER_URI, HOME_URI } from "./android-widget";
import { buildWidgetSnapshot, type WidgetSnapshot } from "./widget-snapshot";
import { course, tableText } from "../../test/class-table-fixtures";
import { clickParts, drawnTexts, widgetTree, type WidgetTree } from "../../test/widget-tree";

// Term from Monday 7 September 2026: Monday 21 September is in week 3.
const TERMSTART = "2026-09-07";
/**
 * The two widths lie on either side of the widget's 250 threshold, so only MEDIUM gives the rows a
 * room column.
 */
const SMALL = { width: 150, height: 150 };
const MEDIUM = { width: 320, height: 160 };

/**
 * Months count from 1 here and from 0 in Date, hence the subtraction: at(21, 7, 0) is 21 September
 * 2026, 07:00 local time.
 */
const at = (day: number, hours: number, minutes: number, month = 9) =>
  new Date(2026, month - 1, day, hours, minutes);

/** Week 3: Monday has four classes, one in the evening; Tuesday one; the weekend nothing. */
const FIRST = decodeClassTable(
  tableText([
    [3, 1, 1, course("高等数学", 1, { classroom: "A101" })],
    [3, 1, 2, course("线性代数", 2, { classroom: "B203" })],
    [3, 1, 5, course("大学物理", 3, { classroom: "C305" })],
    [3, 2, 1, course("程序设计", 4, { classroom: "D401" })],
    [4, 1, 2, course("概率论", 5, { classroom: "E502" })],
  ]),
)!;
const SECOND = decodeClassTable(
  tableText([[3, 1, 2, course("大学英语", 6, { classroom: "F601" })]]),
)!;
/**
 * Has to name each course of both tables, because the message cases search the tree for these
 * names; a course added above but not here would go unchecked.
 */
const COURSE_NAMES = ["高等数学", "线性代数", "大学物理", "程序设计", "概率论", "大学英语"];

/**
 * A lastUpdate of 0 gives no "数据更新于" line, which is why the lists expected below go straight from
 * 刷新 to the day's content.
 */
function snapshotOf(
  today: Date,
  first: ClassTable = FIRST,
  second: ClassTable = SECOND,
  lastUpdate = 0,
): string {
  return JSON.stringify(
    buildWidgetSnapshot({
      signedIn: true,
      tableReady: true,
      first,
      second,
      termstart: TERMSTART,
      termstartKnown: true,
      today,
      lastSlotEnd: "21:35",
      lastUpdate,
    }),
  );
}

function draw(snapshot: string | undefined, now: Date, size = MEDIUM) {
  const { light, dark } = androidWidgetFor(snapshot, now, size);
  return {
    light: widgetTree(light),
    dark: widgetTree(dark),
  };
}

const texts = (tree: WidgetTree) => drawnTexts(tree).map((one) => one.text);

describe("the Android widget, from a snapshot and the clock", () => {
  const monday = snapshotOf(at(21, 7, 0));

  test.each([
    [
      "before the first class: the next one with its start, then the rest",
      at(21, 7, 30),
      [
        "星期一 · 第3周",
        "刷新",
        "下一节 08:10",
        "高等数学",
        "A101",
        "10:15",
        "线性代数 / 大学英语（冲突）",
      ],
    ],
    [
      "during a class: when it ends (the host redraws only now and then), then the rest",
      at(21, 10, 30),
      [
        "星期一 · 第3周",
        "刷新",
        "上课中 · 11:50 下课",
        "线性代数 / 大学英语（冲突）",
        "B203 / F601",
        "16:25",
      ],
    ],
    [
      "after the last class: tomorrow's first",
      at(21, 18, 5),
      ["星期一 · 第3周", "刷新", "今天的课已结束", "明天 08:10 程序设计"],
    ],
    [
      "on a weekend: the next day with classes",
      at(26, 12, 0),
      ["星期六 · 第3周", "刷新", "今天没有课", "后天 10:15 概率论"],
    ],
  ])("%s", (_, now, expected) => {
    const shown = texts(draw(monday, now).light);
    // Only the start is compared, since more texts can follow: before the first class the clash
    // row's room and the 16:25 class come after the part listed.
    expect(shown.slice(0, expected.length)).toEqual(expected);
  });

  // Two minutes apart with the same snapshot text, so the day shown can only come from the clock
  // passed in. The 23:59 list is compared whole, which also proves that nothing of Monday's
  // classes is left on the widget.
  test("midnight: 23:59 shows Monday, 00:01 shows Tuesday, from the same snapshot", () => {
    expect(texts(draw(monday, at(21, 23, 59)).light)).toEqual([
      "星期一 · 第3周",
      "刷新",
      "今天的课已结束",
      "明天 08:10 程序设计",
    ]);
    expect(texts(draw(monday, at(22, 0, 1)).light).slice(0, 4)).toEqual([
      "星期二 · 第3周",
      "刷新",
      "下一节 08:10",
      "程序设计",
    ]);
  });

  test("the week rolls over at Sunday's midnight", () => {
    expect(texts(draw(monday, at(27, 23, 59)).light)[0]).toBe("星期日 · 第3周");
    // 28 September is 21 days after the term's first Monday, so 21 / 7 + 1 makes it week 4, where
    // FIRST has just 概率论 in the second slot.
    expect(texts(draw(monday, at(28, 0, 1)).light).slice(0, 4)).toEqual([
      "星期一 · 第4周",
      "刷新",
      "下一节 10:15",
      "概率论",
    ]);
  });

  test("a clash shares one row, marked in the warning colour", () => {
    const row = drawnTexts(draw(monday, at(21, 7, 30)).light).find((one) =>
      one.text.includes("（冲突）"),
    );
    expect(row?.text).toBe("线性代数 / 大学英语（冲突）");
    expect(row?.color).toBe("#BA1A1A");
  });

  // The unreadable case is valid JSON whose one day is an empty object, so parsing alone does not
  // reject it; the shape has to be checked too. It ends in the same line as no snapshot at all,
  // while one that has run out asks for an update instead.
  test.each([
    ["signed out", JSON.stringify({ signedIn: false } satisfies WidgetSnapshot), "登录后查看课表"],
    ["nothing published yet", undefined, "打开 Tavlo 查看课表"],
    [
      "an unreadable snapshot",
      '{"signedIn":true,"table":"ready","days":[{}]}',
      "打开 Tavlo 查看课表",
    ],
    ["a snapshot a week old", snapshotOf(at(1, 8, 0)), "打开 Tavlo 更新课表"],
  ])("%s: a message and no course text anywhere in the tree", (_, snapshot, line) => {
    const { light, dark } = draw(snapshot, at(21, 10, 30));
    expect(texts(light)).toEqual(["Tavlo 课表", "刷新", line]);
    for (const tree of [light, dark]) {
      // The whole tree is searched, not just the drawn texts, so a course name left in some other
      // prop, such as the label read aloud, would fail as well.
      const everything = JSON.stringify(tree);
      for (const name of COURSE_NAMES) expect(everything).not.toContain(name);
    }
  });

  test("data a day old: under the heading, when they came, and the day still as it was", () => {
    // The data came on the 20th at 21:40. At 22:00 on the 21st they are 24 h 20 min old and the
    // line appears; at 21:00 they are 23 h 20 min old and it does not.
    const stale = snapshotOf(at(21, 7, 0), FIRST, SECOND, at(20, 21, 40).getTime());
    for (const size of [SMALL, MEDIUM]) {
      const shown = texts(draw(stale, at(21, 22, 0), size).light);
      expect(shown.slice(0, 4)).toEqual([
        "星期一 · 第3周",
        "刷新",
        "数据更新于 昨天 21:40",
        "今天的课已结束",
      ]);
    }
    // Fresher than a day: nothing said.
    expect(texts(draw(stale, at(21, 21, 0)).light)).not.toContain("数据更新于 昨天 21:40");
  });

  test("a tap opens the app's home screen; the refresh part is the counter's background call", () => {
    const parts = clickParts(draw(monday, at(21, 10, 30)).light);
    // The comparison is exact, so a third clickable part would fail. The first part is the
    // widget's outer container, and the refresh text sits inside it with an action of its own.
    expect(parts).toEqual([
      { type: "LinearLayoutWidget", action: "OPEN_URI", data: { uri: HOME_URI } },
      { type: "TextWidget", action: COUNTER_CLICK, data: { uri: COUNTER_URI } },
    ]);
  });

  // The first three rows leave the snapshot out and fall back to monday through the parameter's
  // default; the last brings its own.
  test.each([
    ["before class", at(21, 7, 30)],
    ["in class", at(21, 10, 30)],
    ["after class", at(21, 18, 5)],
    ["signed out", at(21, 10, 30), JSON.stringify({ signedIn: false })],
  ])(
    "light and dark looks (%s): every text reaches 4.5 : 1 on its fill",
    (_, now, snapshot = monday) => {
      const { light, dark } = draw(snapshot, now);
      for (const tree of [light, dark]) {
        const drawn = drawnTexts(tree);
        // Guards the loop below, which would pass on an empty list. A message view draws exactly
        // three texts: heading, 刷新 and its line.
        expect(drawn.length).toBeGreaterThan(2);
        for (const one of drawn) {
          expect(one.background).toBeDefined();
          expect(contrastRatio(one.color, one.background!)).toBeGreaterThanOrEqual(4.5);
        }
      }
      const fill = (tree: WidgetTree) => String(tree.props.backgroundColor);
      // Contrast is the same with text and fill exchanged, so the ratios above would not notice
      // the two looks being swapped. These bounds do.
      expect(relativeLuminance(fill(light))).toBeGreaterThan(0.8);
      expect(relativeLuminance(fill(dark))).toBeLessThan(0.05);
    },
  );

  test("long names stay on one line: shrunk to fit, or cut with an ellipsis", () => {
    const long = "马克思主义基本原理概论与当代中国社会发展专题研究";
    const first = decodeClassTable(
      tableText([
        [3, 1, 1, course(long, 1, { classroom: "综合实验楼北区第三报告厅" })],
        [3, 1, 2, course(`${long}（二）`, 2)],
      ]),
    )!;
    // The empty second table leaves two classes without a clash: one in focus and one row. At
    // SMALL, 150 - 24 - 22 - 70 = 34 has room for one 20-high row, so both names are drawn at both
    // sizes.
    const snapshot = snapshotOf(at(21, 7, 0), first, []);
    for (const size of [SMALL, MEDIUM]) {
      const drawn = drawnTexts(draw(snapshot, at(21, 7, 30), size).light);
      const names = drawn.filter((one) => one.text.startsWith(long));
      expect(names).toHaveLength(2);
      for (const one of drawn) {
        expect(one.props).toMatchObject({ maxLines: 1, truncate: "END" });
        // 11 is the floor for row names, the lowest of the sizes in use; the focused name has its
        // own floor of 12.
        expect(one.props.fontSize as number).toBeGreaterThanOrEqual(11);
      }
      // The focused name shrinks to its floor before it is cut.
      expect(names[0]!.props.fontSize).toBe(12);
      // Shows that the name really overflows at its floor. The 40 is the widget's padding of 12
      // and the focus block's of 8, on both sides. At MEDIUM that leaves 280 / 12, about 23.3, for
      // a name of 24 characters.
      expect(estimatedLines(long, (size.width - 40) / 12)).toBeGreaterThan(1);
    }
  });

  test("the small size keeps the focus and drops rows that do not fit, saying how many", () => {
    // 130 - 24 - 22 - 70 leaves 14, less than one 20-high row, so neither remaining class is drawn
    // and the count line reports both.
    const shown = texts(draw(monday, at(21, 7, 30), { width: 150, height: 130 }).light);
    expect(shown.slice(0, 5)).toEqual([
      "星期一 · 第3周",
      "刷新",
      "下一节 08:10",
      "高等数学",
      "A101",
    ]);
    expect(shown).toContain("还有 2 节");
  });
});
