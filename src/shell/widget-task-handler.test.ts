/*
 * Calls widgetTaskHandler with hand-made task props and checks how often the widget is drawn and
 * whether the tap counter moves. The handler reaches storage through the bridge it is given, so
 * each test seeds a new one and reads it back afterwards. Drawings arrive through renderWidget
 * instead, and are collected as trees whose texts can be searched.
 */
import type { WidgetTaskHandlerProps } from "react-native-android-widget";

import { createJsWidgetBridge } from "@/core/widget-bridge";
import { SNAPSHOT_KEY } from "@/widget/widget-snapshot";

import { COUNTER_KEY } from "./background-callback";
import { widgetTaskHandler } from "./widget-task-handler";
import { drawnTexts, widgetTree, type WidgetTree } from "../../test/widget-tree";

type Action = WidgetTaskHandlerProps["widgetAction"];

/**
 * The click fields are spread last, so a test can add them to, or put them over, the defaults of a
 * placed widget with id 3.
 */
function task(widgetAction: Action, click: Partial<WidgetTaskHandlerProps> = {}) {
  const rendered: WidgetTree[] = [];
  const props: WidgetTaskHandlerProps = {
    widgetAction,
    widgetInfo: {
      widgetName: "AppWidgetProvider",
      widgetId: 3,
      width: 320,
      height: 160,
      screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2, densityDpi: 320 },
    },
    renderWidget: (widget) => {
      // The library also accepts a single widget here. The handler has to hand over a light and a
      // dark one, and the light one is kept for the checks.
      if (!("light" in widget)) throw new Error("expected both looks");
      rendered.push(widgetTree(widget.light));
    },
    ...click,
  };
  return { props, rendered };
}

describe("the Android widget's task", () => {
  test.each(["WIDGET_ADDED", "WIDGET_UPDATE", "WIDGET_RESIZED"] as const)(
    "%s draws the widget from the published snapshot",
    async (action) => {
      const bridge = createJsWidgetBridge();
      await bridge.saveText(SNAPSHOT_KEY, JSON.stringify({ signedIn: false }));
      const { props, rendered } = task(action);
      await widgetTaskHandler(props, bridge);
      expect(rendered).toHaveLength(1);
      expect(bridge.redraws).toEqual([]);
      expect(drawnTexts(rendered[0]!).map((one) => one.text)).toContain("登录后查看课表");
      // 0 is the fallback for a counter that was never written, so these actions must leave it
      // untouched.
      expect(await bridge.getData(COUNTER_KEY, 0)).toBe(0);
    },
  );

  test("a widget removed from the home screen is not drawn", async () => {
    // The handler returns before it reads the bridge, so no snapshot is needed.
    const { props, rendered } = task("WIDGET_DELETED");
    await widgetTaskHandler(props, createJsWidgetBridge());
    expect(rendered).toEqual([]);
  });

  test("a tap on the refresh part counts once and draws the widget once", async () => {
    const bridge = createJsWidgetBridge();
    // Starting from 41 shows that the tap adds to the stored count: 42, not 1.
    await bridge.saveData(COUNTER_KEY, 41);
    await bridge.saveText(SNAPSHOT_KEY, JSON.stringify({ signedIn: false }));
    const { props, rendered } = task("WIDGET_CLICK", {
      clickAction: "updatecounter",
      clickActionData: { uri: "tavlo://updatecounter" },
    });
    await widgetTaskHandler(props, bridge);
    expect(await bridge.getData(COUNTER_KEY, 0)).toBe(42);
    // The task's own draw is the only one: a redraw through the bridge would draw it twice.
    expect(bridge.redraws).toEqual([]);
    expect(rendered).toHaveLength(1);
    expect(drawnTexts(rendered[0]!).map((one) => one.text)).toContain("登录后查看课表");
  });

  // Each case breaks one condition. The first has the right link but the wrong click action, so
  // countTap isn't reached. The second has no uri and the last one fails in the URL constructor;
  // both give countTap undefined. The third parses, but its host is reset.
  test.each([
    [
      "another click",
      { clickAction: "OPEN_APP", clickActionData: { uri: "tavlo://updatecounter" } },
    ],
    ["a click without a link", { clickAction: "updatecounter", clickActionData: {} }],
    [
      "a click with another host",
      { clickAction: "updatecounter", clickActionData: { uri: "tavlo://reset" } },
    ],
    [
      "a click with a broken link",
      { clickAction: "updatecounter", clickActionData: { uri: "::" } },
    ],
  ])("%s counts nothing", async (_, click) => {
    const bridge = createJsWidgetBridge();
    const { props, rendered } = task("WIDGET_CLICK", click);
    await widgetTaskHandler(props, bridge);
    expect(await bridge.getData(COUNTER_KEY, 0)).toBe(0);
    expect(bridge.redraws).toEqual([]);
    // A click that counts nothing still draws, here even without a stored snapshot.
    expect(rendered).toHaveLength(1);
  });
});
