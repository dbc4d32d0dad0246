import { NativeModules } from "react-native";

// The library's native side on an Android phone: the widgets placed on the home screen, every
// tree the JavaScript hands over to be drawn, and the host's headless task for a click.

/** A node of the tree the library builds for its native side. */
export type WidgetTree = { type: string; props: Record<string, unknown>; children?: WidgetTree[] };

export type PlacedWidget = {
  widgetName: string;
  widgetId: number;
  width: number;
  height: number;
  screenInfo: {
    screenHeightDp: number;
    screenWidthDp: number;
    density: number;
    densityDpi: number;
  };
};

export type DrawnWidget = {
  widgetName: string;
  widgetId: number;
  light: WidgetTree;
  dark: WidgetTree | null;
};

const TASK_KEY = "RNWidgetBackgroundTask";
const SCREEN = { screenHeightDp: 800, screenWidthDp: 400, density: 2.75, densityDpi: 440 };

const placed: PlacedWidget[] = [];
const drawn: DrawnWidget[] = [];
const tasks = new Map<number, () => void>();
let nextTaskId = 1;

const AndroidWidget = {
  async getWidgetInfo(widgetName: string): Promise<PlacedWidget[]> {
    return placed.filter((widget) => widget.widgetName === widgetName);
  },
  drawWidgetById(
    config: { light: WidgetTree; dark: WidgetTree | null },
    widgetName: string,
    widgetId: number,
  ) {
    drawn.push({ widgetName, widgetId, light: config.light, dark: config.dark });
  },
  drawWidget() {
    throw new Error("a widget is drawn by its id");
  },
  async createPreview() {
    return { base64Image: "", clickableAreas: [], collectionAreas: [] };
  },
  async requestPinWidget() {
    return false;
  },
  finishWidgetConfiguration() {},
};

// React Native's side of a headless task: the host learns here that the task is over.
const HeadlessJsTaskSupport = {
  notifyTaskFinished(taskId: number) {
    tasks.get(taskId)?.();
    tasks.delete(taskId);
  },
  async notifyTaskRetry() {
    return false;
  },
};

/** Texts of a drawn tree, in the order they are drawn. */
export function treeTexts(tree: WidgetTree): string[] {
  const own = typeof tree.props.text === "string" ? [tree.props.text] : [];
  return [...own, ...(tree.children ?? []).flatMap(treeTexts)];
}

/** The first node, depth first, that a click with this action is set on. */
function clickable(tree: WidgetTree, clickAction: string): WidgetTree | undefined {
  if (tree.props.clickAction === clickAction) return tree;
  for (const child of tree.children ?? []) {
    const found = clickable(child, clickAction);
    if (found) return found;
  }
  return undefined;
}

export const androidHomeScreen = {
  placed: placed as readonly PlacedWidget[],
  drawn: drawn as readonly DrawnWidget[],
  /** The student drags the widget onto the home screen (the host draws it at its next update). */
  place(widgetName: string, size = { width: 320, height: 160 }): PlacedWidget {
    const widget = { widgetName, widgetId: placed.length + 1, ...size, screenInfo: SCREEN };
    placed.push(widget);
    return widget;
  },
  /** What the widget shows now: the last tree drawn for it. */
  lastDrawn(widgetId: number): DrawnWidget | undefined {
    return drawn.filter((one) => one.widgetId === widgetId).at(-1);
  },
  /** The address a tap on the widget opens the app at (its "OPEN_URI" click). */
  linkOf(widgetId: number): string | undefined {
    const shown = this.lastDrawn(widgetId);
    const target = shown && clickable(shown.light, "OPEN_URI");
    const data = target?.props.clickActionData as { uri?: unknown } | undefined;
    return typeof data?.uri === "string" ? data.uri : undefined;
  },
  /**
   * A tap on a part of the widget whose click goes to the app: the host starts the app's
   * bundle headless (no screen) and runs the widget task; resolves once the task is over.
   */
  async click(widgetId: number, clickAction: string): Promise<void> {
    const widget = placed.find((one) => one.widgetId === widgetId);
    const shown = this.lastDrawn(widgetId);
    const target = shown && clickable(shown.light, clickAction);
    if (!widget || !target) throw new Error(`widget ${widgetId} shows no "${clickAction}" to tap`);
    const taskId = nextTaskId++;
    const finished = new Promise<void>((resolve) => tasks.set(taskId, resolve));
    // The process's own AppRegistry: after a restart, the one the new bundle registered with.
    const { AppRegistry } = jest.requireActual<typeof import("react-native")>("react-native");
    AppRegistry.startHeadlessTask(taskId, TASK_KEY, {
      ...widget,
      widgetAction: "WIDGET_CLICK",
      clickAction,
      clickActionData: JSON.stringify(target.props.clickActionData ?? {}),
    });
    await finished;
  },
};

export function installAndroidWidgetNatives(): void {
  Object.assign(NativeModules, { AndroidWidget, HeadlessJsTaskSupport });
}
