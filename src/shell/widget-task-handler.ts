import type { WidgetTaskHandlerProps } from "react-native-android-widget";

import { widgetBridge, type WidgetBridge } from "@/core/widget-bridge";
import { androidWidgetFor, COUNTER_CLICK } from "@/widget/android-widget";
import { SNAPSHOT_KEY } from "@/widget/widget-snapshot";

import { countTap } from "./background-callback";

function uriOf(data: Record<string, unknown> | undefined): URL | undefined {
  const uri = data?.uri;
  if (typeof uri !== "string") return undefined;
  try {
    return new URL(uri);
  } catch {
    return undefined;
  }
}

/**
 * Android's widget task: every action of the host (placed, its periodic update, resized, a
 * click) draws the widget afresh from the snapshot and the clock, so the day turns over by
 * itself at the first update after midnight. A tap of the refresh part is counted first; this
 * draw is its only one. Runs apart from the app: it touches only the bridge.
 */
export async function widgetTaskHandler(
  { widgetAction, widgetInfo, clickAction, clickActionData, renderWidget }: WidgetTaskHandlerProps,
  bridge: WidgetBridge = widgetBridge,
): Promise<void> {
  if (widgetAction === "WIDGET_DELETED") return;
  if (widgetAction === "WIDGET_CLICK" && clickAction === COUNTER_CLICK) {
    await countTap(uriOf(clickActionData), bridge);
  }
  renderWidget(androidWidgetFor(await bridge.getText(SNAPSHOT_KEY), new Date(), widgetInfo));
}
