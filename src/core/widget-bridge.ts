import { widgetHost } from "./widget-host";
import { createWidgetBridge } from "./widget-store";

export {
  createJsWidgetBridge,
  createWidgetBridge,
  preferenceStore,
  type SharedStore,
  type WidgetBridge,
  type WidgetHost,
} from "./widget-store";

/** This platform's widget bridge: the app and its widget's background handler both use it. */
export const widgetBridge = createWidgetBridge(widgetHost.store, widgetHost.redraw);
