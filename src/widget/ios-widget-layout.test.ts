/*
 * Evaluates the iOS widget's layout from its source text in a widget runtime and checks the node
 * tree that comes back. A snapshot becomes props through widgetView and iosWidgetProps, or through
 * iosTimeline for a run of moments, and render passes them on with an environment that sets family
 * and colour scheme. Small helpers flatten the tree into texts, colours and modifiers. The runtime
 * is created once and shared, while the iosTimeline tests at the end read the props directly and
 * do not render.
 */
import { decodeClassTable } from "@/documents/decoders";
import { contrastRatio } from "@/ui/contrast";

import { iosTimeline, iosWidgetProps, IOS_WIDGET_URL } from "./ios-timeline";
import { tavloWidgetLayout, type IosWidgetProps } from "./ios-widget-layout";
import { buildWidgetSnapshot } from "./widget-snapshot";
import { widgetView } from "./widget-view";
import { course, tableText } from "../../test/class-table-fixtures";
import {
  buildWidgetRuntimeScript,
  createWidgetRuntime,
  drawnTypes,
  type SwiftNode,
} from "../../test/widget-runtime";

let runtime: ReturnType<typeof createWidgetRuntime>;
const DRAWN = drawnTypes();

// Building the script and the runtime is done once for the file; the second argument raises Jest's
// time limit for this hook to 240,000 ms, four minutes.
beforeAll(() => {
  runtime = createWidgetRuntime(buildWidgetRuntimeScript());
}, 240_000);

/**
 * The layout as the extension runs it: its source text evaluated in the library's own runtime,
 * and the tree as the Swift renderer walks it.
 */
function render(props: unknown, environment: Record<string, unknown>): SwiftNode {
  // The type checker does not see the layout as a string although it is one at run time, which the
  // first test asserts; hence the double cast.
  return runtime.render(tavloWidgetLayout as unknown as string, props, environment);
}

/**
 * Gives the first modifier of that type, or undefined when the node has none. Callers that add "!"
 * rely on the modifier being there and throw otherwise.
 */
function modifier(node: SwiftNode, name: string): Record<string, unknown> | undefined {
  return (node.props.modifiers as Record<string, unknown>[] | undefined)?.find(
    (one) => one.$type === name,
  );
}

/** Every node the renderer would draw, in order; one of a type it does not know fails. */
function walk(node: SwiftNode): SwiftNode[] {
  if (!DRAWN.has(node.type)) throw new Error(`the renderer draws no ${node.type}`);
  // A parent comes before its children and siblings keep their order, so the text lists compared
  // below also check the order on the widget.
  return [node, ...node.children.flatMap(walk)];
}

/** Every text drawn with what it shows (its text, or "<date>" for a live one) and its colour. */
function texts(tree: SwiftNode): { text: string; color: string; node: SwiftNode }[] {
  return walk(tree)
    .filter((node) => node.type === "TextView")
    .map((node) => ({
      text: typeof node.props.text === "string" ? node.props.text : "<date>",
      color: String(modifier(node, "foregroundStyle")?.color),
      node,
    }));
}

/**
 * Date counts months from 0, so 8 is September.
 */
const at = (day: number, hours: number, minutes: number) => new Date(2026, 8, day, hours, minutes);
/**
 * Monday the 21st has classes at 10:15–11:50 and 14:30–16:05, Tuesday one at 08:10–09:45. With the
 * second table empty nothing clashes, and a lastUpdate of 0 leaves out the line about the data's
 * age.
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
  lastUpdate: 0,
});
/**
 * The same moment goes in twice: widgetView picks the view by it, and iosWidgetProps counts a
 * running class's end from that day's midnight. Two different days would put the countdown's end
 * on the wrong date.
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
    // The class ends 710 minutes after midnight, so endsAt is local midnight plus 710 × 60,000 ms,
    // which is 11:50. The relative style lets the system keep the remaining time current without a
    // new timeline entry.
    expect(live.props.date).toBe(at(21, 11, 50).getTime());
    expect(live.props.dateStyle).toBe("relative");
    expect(modifier(tree, "widgetURL")?.url).toBe(IOS_WIDGET_URL);
  });

  test.each(["systemSmall", "systemMedium"])(
    "%s: every entry of a day's timeline draws its heading, each of its lines and the spacer last",
    (widgetFamily) => {
      const entries = iosTimeline(SNAPSHOT, at(21, 7, 0));
      // Keeps the loop from passing on a nearly empty timeline: now and Monday's two starts and
      // two ends already make five entries.
      expect(entries.length).toBeGreaterThan(4);
      for (const { date, props } of entries) {
        const tree = render(props, { ...medium("light"), widgetFamily, timestamp: date.getTime() });
        expect(tree.type).toBe("VStackView");
        // Repeats the layout's own rule: the small family draws just the lines flagged small. A
        // line with an endsAt becomes two texts, 还剩 and the live date, in place of its own text.
        const shown = props.lines.filter((line) => widgetFamily === "systemMedium" || line.small);
        expect(texts(tree).map((one) => one.text)).toEqual([
          props.heading,
          ...shown.flatMap((line) => (line.endsAt > 0 ? ["还剩", "<date>"] : [line.text])),
        ]);
        // A spacer at the end of a vertical stack takes up the free height and so holds the lines
        // at the top.
        expect(tree.children.at(-1)?.type).toBe("SpacerView");
      }
    },
  );

  test("the small size keeps the focus and what comes after today, not the rest of the day", () => {
    // At 07:30 the 14:30 class is one of the day's remaining rows, which iosWidgetProps does not
    // flag small, so it drops out here.
    const small = render(propsAt(at(21, 7, 30)), {
      ...medium("light"),
      widgetFamily: "systemSmall",
    });
    expect(texts(small).map((one) => one.text)).toEqual([
      "星期一 · 第3周",
      "下一节 10:15",
      "线性代数",
      "B203",
    ]);
  });

  test.each(["systemSmall", "systemMedium"])(
    "%s: data a day old say when they came, right under the heading",
    (widgetFamily) => {
      // 24 and a half hours before the moment drawn, just past the age at which the line appears.
      // The spread makes a copy, so the shared SNAPSHOT keeps its 0.
      const stale = { ...SNAPSHOT, updatedAt: at(20, 7, 0).getTime() } as typeof SNAPSHOT;
      const tree = render(propsAt(at(21, 7, 30), stale), { ...medium("light"), widgetFamily });
      expect(
        texts(tree)
          .map((one) => one.text)
          .slice(0, 3),
      ).toEqual(["星期一 · 第3周", "数据更新于 昨天 07:00", "下一节 10:15"]);
    },
  );

  test.each(["light", "dark"] as const)(
    "the %s look: every text reaches 4.5 : 1 on the widget",
    (scheme) => {
      // Before class, in class and after the last class: between them they draw the plain label,
      // the accented countdown and the closing note with tomorrow's class.
      for (const now of [at(21, 7, 30), at(21, 10, 30), at(21, 20, 0)]) {
        const tree = render(propsAt(now), medium(scheme));
        const { color: fill, container } = modifier(tree, "containerBackground")!;
        expect(container).toBe("widget");
        const shown = texts(tree);
        // At 20:00 there are exactly three texts, the heading, the note and tomorrow's line, so
        // this is the tightest bound that holds for all three moments.
        expect(shown.length).toBeGreaterThan(2);
        for (const one of shown)
          expect(contrastRatio(one.color, String(fill))).toBeGreaterThanOrEqual(4.5);
      }
      const fill = modifier(
        render(propsAt(at(21, 7, 30)), medium(scheme)),
        "containerBackground",
      )!.color;
      // The exact fills tie each scheme to its own look; the contrast checks alone would also pass
      // with the two exchanged.
      expect(fill).toBe(scheme === "dark" ? "#0F1419" : "#F8F9FF");
    },
  );

  test("signed out: the sign-in line and nothing of the courses", () => {
    const props = propsAt(at(21, 10, 30), { signedIn: false });
    const tree = render(props, medium("dark"));
    expect(texts(tree).map((one) => one.text)).toEqual(["Tavlo 课表", "登录后查看课表"]);
    // Searches props and modifiers as well as the drawn texts.
    const everything = JSON.stringify(tree);
    for (const name of ["线性代数", "大学物理", "程序设计", "B203"])
      expect(everything).not.toContain(name);
  });

  test.each([
    ["no props at all", undefined],
    ["empty props", {}],
  ])("%s (a widget placed before the app first ran) still draws", (_, props) => {
    // iosWidgetProps has not run in these cases, so the heading and the line have to come from the
    // layout's own fallbacks.
    const tree = render(props as IosWidgetProps | undefined, medium("light"));
    expect(texts(tree).map((one) => one.text)).toEqual(["Tavlo 课表", "打开 Tavlo 查看课表"]);
  });
});

describe("iosTimeline", () => {
  test("an entry now, then at each class start and end and at each midnight, to the snapshot's end", () => {
    const entries = iosTimeline(SNAPSHOT, at(21, 10, 30));
    const times = entries.map((entry) => entry.date.getTime());
    expect(entries[0]!.date).toEqual(at(21, 10, 30));
    // Sorting a copy matters: sort works in place, and sorting times itself would compare the
    // array with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    for (const moment of [
      at(21, 11, 50),
      at(21, 14, 30),
      at(21, 16, 5),
      at(22, 0, 0),
      at(22, 8, 10),
      at(22, 9, 45),
      at(29, 0, 0),
    ]) {
      // Compared as milliseconds, because toContain uses identity and two Date objects for the
      // same instant are not the same object.
      expect(times).toContain(moment.getTime());
    }
    const heading = (date: Date) =>
      entries.find((entry) => entry.date.getTime() === date.getTime())!.props;
    // At 16:05 sharp the last class already counts as over: a class's end is not part of it.
    // Midnight likewise belongs to the new day, as the next check shows.
    expect(heading(at(21, 16, 5)).lines.map((line) => line.text)).toEqual([
      "今天的课已结束",
      "明天 08:10 程序设计",
    ]);
    expect(heading(at(22, 0, 0)).heading).toBe("星期二 · 第3周");
    // Past the last published day nothing true can be said but "open the app".
    expect(heading(at(29, 0, 0)).lines.map((line) => line.text)).toEqual(["打开 Tavlo 更新课表"]);
  });

  test("signed out: one entry, which stays", () => {
    // A signed-out view does not change with the clock, so there is no later moment to add after
    // the entry for now.
    const entries = iosTimeline({ signedIn: false }, at(21, 10, 30));
    expect(entries).toHaveLength(1);
    expect(entries[0]!.props.lines.map((line) => line.text)).toEqual(["登录后查看课表"]);
  });
});
