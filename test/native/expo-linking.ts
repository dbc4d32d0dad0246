import path from "node:path";

// expo-linking's native module: the address the app was opened with, which Expo Router reads on
// iOS to pick the first screen. The package ships its own stand-in, which jest-expo would pick
// before anything installed in `globalThis.expo.modules`, so the module's loader is replaced.

const mockLaunch = { url: null as string | null };

export const expoLinking = {
  /** The next start of the app comes from this link (none: from the home screen). */
  launchFrom(url: string | null): void {
    mockLaunch.url = url;
  },
};

export function installExpoLinkingNatives(): void {
  // The package exports no subpath: the loader is named by its file. (`doMock`: a hoisted
  // `jest.mock` would run before the name is known.)
  const loader = path.join(
    path.dirname(require.resolve("expo-linking/package.json")),
    "build/ExpoLinking",
  );
  jest.doMock(loader, () => ({
    __esModule: true,
    default: {
      getLinkingURL: () => mockLaunch.url,
      clearInitialURL: () => {
        mockLaunch.url = null;
      },
      addListener: () => ({ remove() {} }),
      removeListener() {},
      removeAllListeners() {},
    },
  }));
}
