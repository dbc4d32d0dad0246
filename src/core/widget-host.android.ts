import { requestWidgetUpdate } from "react-native-android-widget";

import { androidWidgetFor } from "@/widget/android-widget";
import { SNAPSHOT_KEY } from "@/widget/widget-snapshot";

import { preferenceStore, type WidgetHost } from "./widget-store";

/**
 * The widget's task runs in the app's process, so the preference store is shared as it is. A
 * redraw renders every placed widget from the snapshot and the clock at once; the pictures the
 * host keeps are replaced, a signed-out student's courses included.
 */
export const widgetHost: WidgetHost = {
  store: preferenceStore,
  async redraw(name, readText) {
    const text = await readText(SNAPSHOT_KEY);
    await requestWidgetUpdate({
      widgetName: name,
      renderWidget: (info) => androidWidgetFor(text, new Date(), info),
    });
  },
};
