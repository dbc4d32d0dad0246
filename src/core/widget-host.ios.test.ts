/*
 * Checks the iOS host through a real widget bridge, against mocks of the file system and the
 * widget library. Values go into files in the app group's folder, counts left in the preference
 * store are carried over at the first read, and a redraw is checked by what the widget mock
 * recorded.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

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
    expect(files.get("file:///group/ExpoWidgets/_counter.txt")).toBe("41");
    expect(await bridge.getData("_counter", 0)).toBe(41);
    expect(await bridge.getText(SNAPSHOT_KEY)).toBe('{"signedIn":false}');
    // With no file and no earlier key the store answers null, which the bridge turns into
    // undefined.
    expect(await bridge.getText("_absent")).toBeUndefined();
  });

  test.each([
    ["the preference store's key", { "widget:_counter": "41" }, 42],
    ["the group id's key", { "widget:group.app.tavlo.remaster:_counter": "41" }, 42],
    ["the key before the group id", { "widget:default:_counter": "41" }, 42],
    [
      "several keys, the larger count",
      { "widget:_counter": "3", "widget:default:_counter": "41" },
      42,
    ],
    ["junk", { "widget:_counter": "forty" }, 1],
  ])(
    "a count kept under %s moves into the group's folder at the first tap",
    async (_, kept, next) => {
      await AsyncStorage.multiSet(Object.entries(kept));
      const bridge = createWidgetBridge(widgetHost.store, widgetHost.redraw);
      // The read does the carrying over and the write only adds the tap: of 3 and 41 the larger
      // moves, then 41 + 1 is written as 42. Junk is no number, so the default 0 is used and 1 is
      // written.
      await bridge.saveData("_counter", ((await bridge.getData("_counter", 0)) ?? 0) + 1);
      expect(files.get("file:///group/ExpoWidgets/_counter.txt")).toBe(String(next));
      // Junk stays in the preference store, because the old keys are removed only after a count
      // was carried over.
      if (next > 1) expect(await AsyncStorage.getAllKeys()).toEqual([]);
    },
  );

  test("a redraw hands over the layout's source text and a timeline of the snapshot", async () => {
    const bridge = createWidgetBridge(widgetHost.store, widgetHost.redraw);
    await bridge.saveText(SNAPSHOT_KEY, '{"signedIn":false}');
    await bridge.updateWidget("AppWidgetProvider");
    const widget = expoWidgets.__widgets.get("AppWidgetProvider");
    expect(typeof widget?.layout).toBe("string");
    expect(widget?.timeline.map((entry) => entry.props.lines.map((line) => line.text))).toEqual([
      ["登录后查看课表"],
    ]);
  });
});
