/*
 * Runs the iOS widget's layout from its source text against stub components and checks what it
 * draws, then checks the timeline that feeds it. A snapshot and a moment become a view, the view
 * becomes props, and `render` evaluates the layout with those props and an environment holding the
 * widget family and colour scheme. The helpers then walk the resulting plain nodes for texts,
 * colours and modifiers. The timeline tests skip the layout and read dates and props directly from
 * the entries.
 */
import vm from "node:vm";

import { decodeClassTable } from "@/documents/decoders";
import { contrastRatio } from "@/ui/contrast";

import { iosTimeline, iosWidgetProps, IOS_WIDGET_URL } from "./ios-timeline";
import { tavloWidgetLayout, type IosWidgetProps } from "./ios-widget-layout";
import { buildWidgetSnapshot } from "./widget-snapshot";
import { widgetView } from "./widget-view";
import { course, tableText } from "../../test/class-table-fixtures";

type Node = { type: string; props: Record<string, unknown> };
type Modifier = { modifier: string; args: unknown[] };

/**
 * These two lists are the names the layout may use. One that is missing here is undefined in the
 * sandbox, and the layout throws a ReferenceError when it reaches it.
 */
const COMPONENTS = ["VStack", "HStack", "Text", "Spacer"];
const MODIFIERS = [
  "font",
  "foregroundStyle",
  "lineLimit",
  "truncationMode",
  "minimumScaleFactor",
  "containerBackground",
  "widgetURL",
  "frame",
];

/**
 * The layout as the extension runs it: its source text evaluated in a context of its own whose
 * only globals are the SwiftUI components, the modifiers and the JSX runtime (stubs that return
 * plain nodes here).
 */
function render(props: unknown, environment: Record<string, unknown>): Node {
  // A component stub is a function, so it is called at once and gives a node carrying its name.
  // Anything else, such as the fragment's string, becomes the node's type directly.
  const jsx = (type: unknown, config: Record<string, unknown>) =>
    typeof type === "function"
      ? (type as (p: unknown) => unknown)(config)
      : { type, props: config };
  const sandbox: Record<string, unknown> = {
    _jsx: jsx,
    _jsxs: jsx,
    _jsxDEV: jsx,
    _Fragment: "Fragment",
  };
  for (const name of COMPONENTS) sandbox[name] = (p: unknown) => ({ type: name, props: p });
  for (const name of MODIFIERS) sandbox[name] = (...args: unknown[]) => ({ modifier: name, args });
  // The parentheses make the function's source an expression, so running it returns the function
  // instead of merely declaring it.
  const layout = vm.runInNewContext(`(${tavloWidgetLayout as unknown as string})`, sandbox) as (
    p: unknown,
    e: unknown,
  ) => unknown;
  // The round trip through JSON turns objects of the other context into ordinary ones of this one.
  // It also drops undefined values and turns dates into ISO strings, which is why a date has to be
  // parsed again before comparing.
  return JSON.parse(JSON.stringify(layout(props, environment))) as Node;
}

function childrenOf(node: Node): Node[] {
  // Children can be a single value, an array, or an array holding the array of a mapped list; one
  // level of flattening covers these. Strings and the null or false of a skipped condition are
  // dropped.
  const children = node.props.children;
  return (Array.isArray(children) ? children.flat() : [children]).filter(
    (child): child is Node => typeof child === "object" && child !== null,
  );
}

/**
 * Gives the arguments of the first modifier with that name, or undefined when the node has none.
 */
function modifier(node: Node, name: string): unknown[] | undefined {
  return (node.props.modifiers as Modifier[] | undefined)?.find((m) => m.modifier === name)?.args;
}

/** Every Text with what it shows (its text, or "<date>" for a live one) and its colour. */
function texts(node: Node): { text: string; color: string; node: Node }[] {
  const own =
    node.type === "Text"
      ? [
          {
            text: typeof node.props.children === "string" ? node.props.children : "<date>",
            color: String(modifier(node, "foregroundStyle")?.[0]),
            node,
          },
        ]
      : [];
  // A node comes before its children and these keep their order, so the list follows the reading
  // order the tests expect.
  return [...own, ...childrenOf(node).flatMap(texts)];
}

/**
 * Month 8 is September, as `Date` counts months from 0.
 */
const at = (day: number, hours: number, minutes: number) => new Date(2026, 8, day, hours, minutes);
/**
 * Published once, early on Monday of week 3, and read by the tests at later moments. The empty
 * second table means that no class clashes.
 */
const SNAPSHOT = buildWidgetSnapshot({
  signedIn: true,
  tableReady: true,
  first: decodeClassTable(
    tableText([
      [3, 1, 2, course("线性代数", 2, { classroom: "B203" })],
      [3, 1, 4, course("大学物理", 3, { classroom: "C305" })],
      [3, 2, 1, course("程序设计", 4, { classroom: "D401" })],
    ]),
  )!,
  second: [],
  termstart: "2026-09-07",
  termstartKnown: true,
  today: at(21, 7, 0),
  lastSlotEnd: "21:35",
});
/**
 * The same moment must go to both calls: the view picks the class in progress, and the props count
 * that class's end from the midnight of the date given.
 */
const propsAt = (now: Date, snapshot = SNAPSHOT) => iosWidgetProps(widgetView(snapshot, now), now);
const medium = (colorScheme: "light" | "dark") => ({
  widgetFamily: "systemMedium",
  colorScheme,
  timestamp: 0,
});

describe("the iOS widget layout, evaluated from its source text", () => {
  test("is source text the extension can evaluate, not a function", () => {
    expect(typeof tavloWidgetLayout).toBe("string");
  });

  test("in class: what is left counts down by itself to the class's end", () => {
    const tree = render(propsAt(at(21, 10, 30)), medium("light"));
    expect(texts(tree).map((one) => one.text)).toEqual([
      "星期一 · 第3周",
      "还剩",
      "<date>",
      "线性代数",
      "B203",
      "14:30 大学物理",
    ]);
    const live = texts(tree).find((one) => one.text === "<date>")!.node;
    // The class ends 710 minutes after midnight, which added to the start of 21 September gives
    // 11:50. The live text needs this absolute time, not the 80 minutes left at 10:30.
    expect(new Date(live.props.date as string).getTime()).toBe(at(21, 11, 50).getTime());
    expect(live.props.dateStyle).toBe("relative");
    expect(modifier(tree, "widgetURL")).toEqual([IOS_WIDGET_URL]);
  });

  test("the small size keeps the focus and what comes after today, not the rest of the day", () => {
    const small = render(propsAt(at(21, 7, 30)), {
      ...medium("light"),
      widgetFamily: "systemSmall",
    });
    // The 14:30 class is missing because rows for the rest of the day are not marked as small,
    // while the focus lines are.
    expect(texts(small).map((one) => one.text)).toEqual([
      "星期一 · 第3周",
      "下一节 10:15",
      "线性代数",
      "B203",
    ]);
  });

  test.each(["light", "dark"] as const)(
    "the %s look: every text reaches 4.5 : 1 on the widget",
    (scheme) => {
      // Before, during and after the day's classes, so that the label, the running class's accent
      // and the closing lines are each measured.
      for (const now of [at(21, 7, 30), at(21, 10, 30), at(21, 20, 0)]) {
        const tree = render(propsAt(now), medium(scheme));
        const [fill, placement] = modifier(tree, "containerBackground")!;
        expect(placement).toBe("widget");
        const shown = texts(tree);
        // After the last class there are exactly three texts: the heading, the note that the day
        // is over and tomorrow's first class.
        expect(shown.length).toBeGreaterThan(2);
        for (const one of shown)
          expect(contrastRatio(one.color, String(fill))).toBeGreaterThanOrEqual(4.5);
      }
      const fill = modifier(
        render(propsAt(at(21, 7, 30)), medium(scheme)),
        "containerBackground",
      )![0];
      // Readable contrast would not reveal one look being used for both schemes; the exact fill
      // does.
      expect(fill).toBe(scheme === "dark" ? "#0F1419" : "#F8F9FF");
    },
  );

  test("signed out: the sign-in line and nothing of the courses", () => {
    const props = propsAt(at(21, 10, 30), { signedIn: false });
    const tree = render(props, medium("dark"));
    expect(texts(tree).map((one) => one.text)).toEqual(["Tavlo 课表", "登录后查看课表"]);
    // Searches properties as well as drawn texts, so a course name passed along without being
    // shown would fail too.
    const everything = JSON.stringify(tree);
    for (const name of ["线性代数", "大学物理", "程序设计", "B203"])
      expect(everything).not.toContain(name);
  });

  test.each([
    ["no props at all", undefined],
    ["empty props", {}],
  ])("%s (a widget placed before the app first ran) still draws", (_, props) => {
    const tree = render(props as IosWidgetProps | undefined, medium("light"));
    expect(texts(tree).map((one) => one.text)).toEqual(["Tavlo 课表", "打开 Tavlo 查看课表"]);
  });
});

describe("iosTimeline", () => {
  test("an entry now, then at each class start and end and at each midnight, to the snapshot's end", () => {
    const entries = iosTimeline(SNAPSHOT, at(21, 10, 30));
    const times = entries.map((entry) => entry.date.getTime());
    expect(entries[0]!.date).toEqual(at(21, 10, 30));
    // Compared with a sorted copy, since `sort` would otherwise reorder the list under test.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The end of the running class, the afternoon class, Tuesday's midnight and class, and the
    // snapshot's end. Published on the 21st, it still covers the 28th and runs out at the next
    // midnight. Containment is enough here, as the midnights in between are entries as well.
    for (const moment of [
      at(21, 11, 50),
      at(21, 14, 30),
      at(21, 16, 5),
      at(22, 0, 0),
      at(22, 8, 10),
      at(22, 9, 45),
      at(29, 0, 0),
    ]) {
      expect(times).toContain(moment.getTime());
    }
    // Finds an entry's props by time value, because two `Date` objects for the same moment are not
    // identical.
    const heading = (date: Date) =>
      entries.find((entry) => entry.date.getTime() === date.getTime())!.props;
    expect(heading(at(21, 16, 5)).lines.map((line) => line.text)).toEqual([
      "今天的课已结束",
      "明天 08:10 程序设计",
    ]);
    expect(heading(at(22, 0, 0)).heading).toBe("星期二 · 第3周");
    // Past the last published day nothing true can be said but "open the app".
    expect(heading(at(29, 0, 0)).lines.map((line) => line.text)).toEqual(["打开 Tavlo 更新课表"]);
  });

  test("signed out: one entry, which stays", () => {
    const entries = iosTimeline({ signedIn: false }, at(21, 10, 30));
    // The sign-in message does not depend on the clock, so no later change follows the entry for
    // now.
    expect(entries).toHaveLength(1);
    expect(entries[0]!.props.lines.map((line) => line.text)).toEqual(["登录后查看课表"]);
  });
});
