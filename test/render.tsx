import { act, render, type RenderOptions } from "@testing-library/react-native";
import { runInAction } from "mobx";
import type { ReactElement } from "react";
import * as ReactNative from "react-native";
// The renderer, loaded with the suite; see below.
import "react-native/Libraries/Renderer/shims/ReactNative";
import "react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { DialogHost } from "@/ui/dialog-host";
import { PaperIcon } from "@/ui/paper-icon";
import { darkTheme, lightTheme } from "@/ui/theme";

// React Native requires its renderer and most host components lazily, on first use. Left to the
// first render, that loading (and, on a fresh machine, compiling) runs inside whichever test
// renders first, taking seconds on a busy machine; here it runs once, when the suite loads.
for (const component of [
  "Animated",
  "FlatList",
  "Image",
  "Modal",
  "Pressable",
  "RefreshControl",
  "ScrollView",
  "Text",
  "TextInput",
  "View",
] as const)
  void ReactNative[component];
// Expo installs these globals lazily too.
void [globalThis.fetch, globalThis.URL, globalThis.TextDecoder];

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Mounts a screen under the app's theme and dialog host, as the root layout does. */
export function renderWithApp(ui: ReactElement, options: RenderOptions & { dark?: boolean } = {}) {
  const { dark, ...rest } = options;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={dark ? darkTheme : lightTheme} settings={{ icon: PaperIcon }}>
        {ui}
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
    rest,
  );
}

/** The debug lines written so far in this test. */
export function debugLines(): string[] {
  return (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
}

/** How many medium haptic ticks were given so far. */
export function hapticTicks(): number {
  return (jest.requireMock("expo-haptics") as { impactAsync: jest.Mock }).impactAsync.mock.calls
    .length;
}

/** A change of the store from outside the screen (a download, start-up), as one action inside act. */
export function actOnStore(change: () => void): void {
  act(() => runInAction(change));
}
