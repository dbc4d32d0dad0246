import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock";
import { act } from "@testing-library/react-native";

import { dialogStore } from "@/ui/dialogs";

import { isStrictModeWarning, mobxWarnings, takeMobxWarnings } from "./mobx-strict";

jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage);

// The keystore does not exist under jest: in-memory maps stand in for it, one for the items of
// a named keychain service and one for the default service that earlier versions wrote to.
jest.mock("expo-secure-store", () => {
  const items = new Map<string, string>();
  const earlierItems = new Map<string, string>();
  const itemsOf = (options?: { keychainService?: string }) =>
    options?.keychainService === undefined ? earlierItems : items;
  return {
    __items: items,
    __earlierItems: earlierItems,
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: jest.fn(
      async (key: string, options?: { keychainService?: string }) =>
        itemsOf(options).get(key) ?? null,
    ),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { keychainService?: string }) => {
        itemsOf(options).set(key, value);
      },
    ),
    deleteItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) => {
      itemsOf(options).delete(key);
    }),
  };
});

// Screens are mounted on their own, without the route table; tests read the calls on mockRouter.
jest.mock(
  "expo-router",
  () => jest.requireActual<typeof import("./mock-router")>("./mock-router").expoRouterMock,
);

// Expo's fetch is a native module; under jest it hands over to whichever fetch the test installed.
jest.mock("expo/fetch", () => ({
  fetch: (input: string, init?: RequestInit) => globalThis.fetch(input, init),
}));

jest.mock("expo-haptics", () => ({
  ImpactFeedbackStyle: { Light: "light", Medium: "medium", Heavy: "heavy" },
  impactAsync: jest.fn(async () => undefined),
}));

jest.mock("expo-application", () => ({ nativeApplicationVersion: "3.2.0" }));

// The share sheet and the cache folder are the phone's; tests read what was written and offered.
jest.mock("expo-sharing", () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock("expo-file-system", () => {
  const written = new Map<string, string>();
  class File {
    uri: string;
    constructor(directory: { uri: string } | string, name: string) {
      this.uri = `${typeof directory === "string" ? directory : directory.uri}${name}`;
    }
    get exists(): boolean {
      return written.has(this.uri);
    }
    create(): void {
      written.set(this.uri, "");
    }
    write(text: string): void {
      written.set(this.uri, text);
    }
    async text(): Promise<string> {
      return written.get(this.uri) ?? "";
    }
    get size(): number {
      return new TextEncoder().encode(written.get(this.uri) ?? "").length;
    }
    // The system's picker: closed without a pick unless a test hands it a file.
    static pickFileAsync = jest.fn(async () => ({ canceled: true, result: null }));
  }
  return { __written: written, File, Paths: { cache: { uri: "file:///cache/" } } };
});

// The iOS widget library's native side: the app group's folder, and per widget the layout it was
// given and the last timeline.
jest.mock("expo-widgets", () => {
  const widgets = new Map<string, { layout: unknown; timeline: unknown[] }>();
  return {
    __widgets: widgets,
    widgetsDirectory: "file:///group/ExpoWidgets/",
    createWidget: jest.fn((name: string, layout: unknown) => {
      widgets.set(name, { layout, timeline: [] });
      return {
        updateTimeline: (timeline: unknown[]) => widgets.set(name, { layout, timeline }),
        reload: () => undefined,
      };
    }),
  };
});

// Android's widget host: the widgets placed on the home screen, and every tree drawn for them, as
// the library hands them to its native side.
jest.mock("react-native-android-widget", () => {
  const actual = jest.requireActual<typeof import("react-native-android-widget")>(
    "react-native-android-widget",
  );
  const { buildWidgetTree } = jest.requireActual<{
    buildWidgetTree: (tree: unknown) => unknown;
  }>("react-native-android-widget/lib/commonjs/api/build-widget-tree");
  const placed: { widgetName: string; widgetId: number }[] = [];
  const drawn: { widgetId: number; light: unknown; dark: unknown }[] = [];
  return {
    ...actual,
    __placed: placed,
    __drawn: drawn,
    __buildWidgetTree: buildWidgetTree,
    registerWidgetTaskHandler: jest.fn(),
    requestWidgetUpdate: jest.fn(
      async ({
        widgetName,
        renderWidget,
      }: {
        widgetName: string;
        renderWidget: (info: unknown) => Promise<{ light: unknown; dark: unknown }>;
      }) => {
        for (const info of placed.filter((one) => one.widgetName === widgetName)) {
          const { light, dark } = await renderWidget(info);
          drawn.push({
            widgetId: info.widgetId,
            light: buildWidgetTree(light),
            dark: dark ? buildWidgetTree(dark) : null,
          });
        }
      },
    ),
  };
});

// Debug lines are for developers; tests read them from this spy instead of the console.
beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

// A write to observed state outside an action is only a warning of MobX's; here it fails the test.
const warn = console.warn.bind(console);
beforeEach(() => {
  jest.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
    if (isStrictModeWarning(args[0])) mobxWarnings.push(String(args[0]));
    else warn(...args);
  });
});

afterEach(() => {
  const found = takeMobxWarnings();
  if (found.length > 0)
    throw new Error(`observed state written outside an action:\n${found.join("\n")}`);
});

afterEach(async () => {
  // A screen may still be mounted here; closing its dialogs is an update like any other.
  act(() => dialogStore.reset());
  await mockAsyncStorage.clear();
  const keystore = jest.requireMock<{
    __items: Map<string, string>;
    __earlierItems: Map<string, string>;
  }>("expo-secure-store");
  keystore.__items.clear();
  keystore.__earlierItems.clear();
  (jest.requireMock("expo-file-system") as { __written: Map<string, string> }).__written.clear();
  (jest.requireMock("expo-widgets") as { __widgets: Map<string, unknown> }).__widgets.clear();
  const androidWidgets = jest.requireMock<{ __placed: unknown[]; __drawn: unknown[] }>(
    "react-native-android-widget",
  );
  androidWidgets.__placed.length = 0;
  androidWidgets.__drawn.length = 0;
});
