/*
 * Drives the iOS widget host through the bridge that `createWidgetBridge` builds, with Jest mocks
 * in place of the file system and the widget library. Each test saves values first, then inspects
 * the maps the mocks expose to see what was written or drawn.
 */
import { SNAPSHOT_KEY } from "@/widget/widget-snapshot";

import { widgetHost } from "./widget-host.ios";
import { createWidgetBridge } from "./widget-store";

const expoWidgets = jest.requireMock<{
  __widgets: Map<
    string,
    { layout: unknown; timeline: { date: Date; props: { lines: { text: string }[] } }[] }
  >;
}>("expo-widgets");
const files = jest.requireMock<{ __written: Map<string, string> }>("expo-file-system").__written;

describe("the iOS widget host", () => {
  test("keeps the widget's values in the app group's folder, which the extension reads", async () => {
    const bridge = createWidgetBridge(widgetHost.store, widgetHost.redraw);
    await bridge.saveData("_counter", 41);
    await bridge.saveText(SNAPSHOT_KEY, '{"signedIn":false}');
    // The number 41 is stored as the text "41" in a file named after its key; `getData` turns it
    // back into a number.
    expect(files.get("file:///group/ExpoWidgets/_counter.txt")).toBe("41");
    expect(await bridge.getData("_counter", 0)).toBe(41);
    expect(await bridge.getText(SNAPSHOT_KEY)).toBe('{"signedIn":false}');
    expect(await bridge.getText("_absent")).toBeUndefined();
  });

  test("a redraw hands over the layout's source text and a timeline of the snapshot", async () => {
    const bridge = createWidgetBridge(widgetHost.store, widgetHost.redraw);
    await bridge.saveText(SNAPSHOT_KEY, '{"signedIn":false}');
    await bridge.updateWidget("AppWidgetProvider");
    const widget = expoWidgets.__widgets.get("AppWidgetProvider");
    expect(typeof widget?.layout).toBe("string");
    // Comparing the whole nested list also fails on an extra entry or an extra line.
    expect(widget?.timeline.map((entry) => entry.props.lines.map((line) => line.text))).toEqual([
      ["登录后查看课表"],
    ]);
  });
});
