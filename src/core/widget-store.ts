import AsyncStorage from "@react-native-async-storage/async-storage";

/** What the app needs of a home-screen widget host. */
export interface WidgetBridge {
  setAppGroupId(groupId: string): Promise<void>;
  registerBackgroundCallback(callback: (uri: URL | undefined) => Promise<void>): Promise<void>;
  getData(key: string, defaultValue: number): Promise<number | undefined>;
  saveData(key: string, value: number): Promise<void>;
  /** A text kept for the widget, or undefined when there is none. */
  getText(key: string): Promise<string | undefined>;
  saveText(key: string, text: string): Promise<void>;
  updateWidget(name: string): Promise<void>;
}

/** The store that the app and its widget share, holding texts. */
export interface SharedStore {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
}

/** One platform's widget: where the shared values live and how the widget is redrawn. */
export type WidgetHost = {
  store: SharedStore;
  redraw(name: string, readText: (key: string) => Promise<string | undefined>): Promise<void>;
};

const dataKey = (key: string) => `widget:${key}`;
// Earlier versions kept the data under the group id, or "default" before it was handed over.
const earlierKeys = (key: string) => [
  `widget:group.app.tavlo.remaster:${key}`,
  `widget:default:${key}`,
];
/** Every preference key a count may have been kept under before it moved to the app group. */
export const preferenceKeysOf = (key: string) => [dataKey(key), ...earlierKeys(key)];

/**
 * Moves a count kept under the given preference keys to where `write` keeps it, once; the
 * larger count wins. Anything that is not a count (the snapshot) is left for the app to publish.
 */
export async function carryOver(
  keys: string[],
  write: (text: string) => Promise<void>,
): Promise<string | null> {
  const earlier = await AsyncStorage.multiGet(keys);
  const counts = earlier
    .map(([, raw]) => (raw === null ? Number.NaN : Number(raw)))
    .filter((count) => Number.isSafeInteger(count));
  if (counts.length === 0) return null;
  const carried = String(Math.max(...counts));
  await write(carried);
  await AsyncStorage.multiRemove(keys);
  return carried;
}

/**
 * The preference store, under keys of the widget's own: on Android the widget's task runs in
 * the app's process and reads the same store. `LocalStorage.clear` never touches these keys, so
 * signing out keeps the counter. The keys do not depend on the group id: the background handler
 * may count before the app has started and handed it over.
 */
export const preferenceStore: SharedStore = {
  async read(key) {
    return (
      (await AsyncStorage.getItem(dataKey(key))) ??
      (await carryOver(earlierKeys(key), (text) => AsyncStorage.setItem(dataKey(key), text)))
    );
  },
  async write(key, text) {
    await AsyncStorage.setItem(dataKey(key), text);
  },
};

export function createWidgetBridge(
  store: SharedStore,
  redraw: WidgetHost["redraw"],
): WidgetBridge & { backgroundCallback?: (uri: URL | undefined) => Promise<void> } {
  const getText = async (key: string) => (await store.read(key)) ?? undefined;
  return {
    async setAppGroupId() {
      // One app, one group: the build fixes it for both sides.
    },
    async registerBackgroundCallback(callback) {
      this.backgroundCallback = callback;
    },
    async getData(key, defaultValue) {
      const raw = await store.read(key);
      if (raw === null) return defaultValue;
      const value = Number(raw);
      return Number.isSafeInteger(value) ? value : undefined;
    },
    async saveData(key, value) {
      await store.write(key, String(value));
    },
    getText,
    async saveText(key, text) {
      await store.write(key, text);
    },
    async updateWidget(name) {
      await redraw(name, getText);
    },
  };
}

/** A bridge over the preference store that records its redraws instead of drawing. */
export function createJsWidgetBridge(): ReturnType<typeof createWidgetBridge> & {
  redraws: string[];
} {
  const redraws: string[] = [];
  const bridge = createWidgetBridge(preferenceStore, async (name) => {
    redraws.push(name);
  });
  return Object.assign(bridge, { redraws });
}
