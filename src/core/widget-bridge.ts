import AsyncStorage from "@react-native-async-storage/async-storage";

/** What the app needs of a home-screen widget host; a native binding can replace the JS one. */
export interface WidgetBridge {
  setAppGroupId(groupId: string): Promise<void>;
  registerBackgroundCallback(callback: (uri: URL | undefined) => Promise<void>): Promise<void>;
  getData(key: string, defaultValue: number): Promise<number | undefined>;
  saveData(key: string, value: number): Promise<void>;
  updateWidget(name: string): Promise<void>;
}

/**
 * No widget host runs here, so the shared data lives in the preference store under keys of
 * its own; `LocalStorage.clear` never touches them, so signing out keeps the counter. The keys
 * do not depend on the group id: the background handler may count before the app has started
 * and handed it over, and those counts must land where the app reads later.
 */
export function createJsWidgetBridge(): WidgetBridge & {
  backgroundCallback?: (uri: URL | undefined) => Promise<void>;
  redraws: string[];
} {
  const dataKey = (key: string) => `widget:${key}`;
  // Earlier versions kept the data under the group id, or "default" before it was handed over.
  const earlierKeys = (key: string) => [
    `widget:group.app.tavlo.remaster:${key}`,
    `widget:default:${key}`,
  ];
  /** Moves a count kept under an earlier key to the current one, once; the larger count wins. */
  async function carryOver(key: string): Promise<string | null> {
    const earlier = await AsyncStorage.multiGet(earlierKeys(key));
    const counts = earlier
      .map(([, raw]) => (raw === null ? Number.NaN : Number(raw)))
      .filter((count) => Number.isSafeInteger(count));
    if (counts.length === 0) return null;
    const carried = String(Math.max(...counts));
    await AsyncStorage.setItem(dataKey(key), carried);
    await AsyncStorage.multiRemove(earlierKeys(key));
    return carried;
  }
  return {
    redraws: [],
    async setAppGroupId() {
      // One app, one group: nothing here depends on its name.
    },
    async registerBackgroundCallback(callback) {
      this.backgroundCallback = callback;
    },
    async getData(key, defaultValue) {
      const raw = (await AsyncStorage.getItem(dataKey(key))) ?? (await carryOver(key));
      if (raw === null) return defaultValue;
      const value = Number(raw);
      return Number.isSafeInteger(value) ? value : undefined;
    },
    async saveData(key, value) {
      await AsyncStorage.setItem(dataKey(key), String(value));
    },
    async updateWidget(name) {
      this.redraws.push(name);
    },
  };
}

export const widgetBridge = createJsWidgetBridge();
