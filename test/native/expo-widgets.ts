// expo-widgets' native module on an iPhone: per widget, the layout the app handed over and every
// timeline it published, as the extension would read them.

export type TimelineEntry = { timestamp: number; props: Record<string, unknown> };

export type PublishedWidget = { layout: unknown; timelines: TimelineEntry[][]; reloads: number };

/** The app group's folder, shared with the widget extension. */
export const WIDGETS_DIRECTORY = "file:///private/var/mobile/Containers/Shared/AppGroup/tavlo/";

const widgets = new Map<string, PublishedWidget>();

class Widget {
  private readonly published: PublishedWidget;
  /** The extension's widget of that name: a new process that creates it again gets the same one. */
  constructor(name: string, layout: unknown) {
    this.published = widgets.get(name) ?? { layout, timelines: [], reloads: 0 };
    this.published.layout = layout;
    widgets.set(name, this.published);
  }
  reload(): void {
    this.published.reloads++;
  }
  updateTimeline(entries: TimelineEntry[]): void {
    this.published.timelines.push(JSON.parse(JSON.stringify(entries)) as TimelineEntry[]);
  }
  async getTimeline(): Promise<TimelineEntry[]> {
    return this.published.timelines.at(-1) ?? [];
  }
}

class LiveActivityFactory {
  start(): never {
    throw new Error("the app starts no live activity");
  }
  getInstances(): never[] {
    return [];
  }
}

const ExpoWidgets = {
  widgetsDirectory: WIDGETS_DIRECTORY,
  reloadAllWidgets() {},
  Widget,
  LiveActivityFactory,
  LiveActivity: class {},
  addListener: () => ({ remove() {} }),
};

export const iosWidgets = {
  get(name: string): PublishedWidget | undefined {
    return widgets.get(name);
  },
  /** The timeline the extension draws from now: the last one published. */
  lastTimeline(name: string): TimelineEntry[] | undefined {
    return widgets.get(name)?.timelines.at(-1);
  },
};

export function installWidgetNatives(): void {
  globalThis.expo.modules.ExpoWidgets = ExpoWidgets;
}
