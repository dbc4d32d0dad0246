import { File } from "expo-file-system";
import { createWidget, widgetsDirectory, type Widget } from "expo-widgets";

import { iosTimeline } from "@/widget/ios-timeline";
import type { IosWidgetProps } from "@/widget/ios-widget-layout";
import { tavloWidgetLayout } from "@/widget/ios-widget-layout";
import { readWidgetSnapshot, SNAPSHOT_KEY } from "@/widget/widget-snapshot";

import {
  carryOver,
  preferenceKeysOf,
  preferenceStore,
  type SharedStore,
  type WidgetHost,
} from "./widget-store";

/**
 * Files in the app group's folder, which the widget extension reads as well. A count that a
 * build without the group kept in the preference store moves here at its first read.
 */
function groupFolderStore(folder: string): SharedStore {
  const fileOf = (key: string) => new File(folder, `${key}.txt`);
  const write = async (key: string, text: string) => {
    const file = fileOf(key);
    if (!file.exists) file.create();
    file.write(text);
  };
  return {
    async read(key) {
      const file = fileOf(key);
      if (file.exists) return await file.text();
      return await carryOver(preferenceKeysOf(key), (text) => write(key, text));
    },
    write,
  };
}

let widget: Widget<IosWidgetProps> | undefined;

export const widgetHost: WidgetHost = {
  // Without the app group (a build without its entitlement) nothing is shared, but the app runs.
  store: widgetsDirectory ? groupFolderStore(widgetsDirectory) : preferenceStore,
  async redraw(name, readText) {
    // Creating the widget hands its layout to the extension, so it is done before the timeline.
    widget ??= createWidget<IosWidgetProps>(name, tavloWidgetLayout);
    widget.updateTimeline(
      iosTimeline(readWidgetSnapshot(await readText(SNAPSHOT_KEY)), new Date()),
    );
  },
};
