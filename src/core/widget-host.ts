import { preferenceStore, type WidgetHost } from "./widget-store";

/** The web has no home screen: the values are kept, and nothing is drawn. */
export const widgetHost: WidgetHost = {
  store: preferenceStore,
  async redraw() {},
};
