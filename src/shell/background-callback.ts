import { widgetBridge, type WidgetBridge } from "@/core/widget-bridge";

export const COUNTER_KEY = "_counter";
export const WIDGET_NAME = "AppWidgetProvider";

/** Counts a tap of the widget's refresh part; answers whether the link was one. */
export async function countTap(
  uri: URL | undefined,
  bridge: WidgetBridge = widgetBridge,
): Promise<boolean> {
  if (uri?.hostname !== "updatecounter") return false;
  const count = (await bridge.getData(COUNTER_KEY, 0)) ?? 0;
  await bridge.saveData(COUNTER_KEY, count + 1);
  return true;
}

/**
 * The widget's background call, as a link the app is opened with: counts, then redraws every
 * placed widget. Runs apart from the app, so it touches only the bridge. Android's widget task
 * draws its widget itself and only counts.
 */
export async function backgroundCallback(
  uri: URL | undefined,
  bridge: WidgetBridge = widgetBridge,
): Promise<void> {
  if (await countTap(uri, bridge)) await bridge.updateWidget(WIDGET_NAME);
}
