import { widgetBridge, type WidgetBridge } from "@/core/widget-bridge";

export const COUNTER_KEY = "_counter";
export const WIDGET_NAME = "AppWidgetProvider";

/** The widget's background call: runs apart from the app, so it touches only the bridge. */
export async function backgroundCallback(
  uri: URL | undefined,
  bridge: WidgetBridge = widgetBridge,
): Promise<void> {
  if (uri?.hostname !== "updatecounter") return;
  const count = (await bridge.getData(COUNTER_KEY, 0)) ?? 0;
  await bridge.saveData(COUNTER_KEY, count + 1);
  await bridge.updateWidget(WIDGET_NAME);
}
