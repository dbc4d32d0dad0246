import { NativeModules, Platform } from "react-native";

// React Native's Linking on the phone: IntentAndroid on Android, LinkingManager on iOS. The link
// the app was started from, and every address the app asked the system to open.

const state = { launchUrl: null as string | null, opened: [] as string[], intents: [] as string[] };

const common = {
  async getInitialURL() {
    return state.launchUrl;
  },
  async canOpenURL() {
    return true;
  },
  async openURL(url: string) {
    state.opened.push(url);
  },
  async openSettings() {
    state.opened.push("app-settings:");
  },
};

const IntentAndroid = {
  ...common,
  async sendIntent(action: string) {
    state.intents.push(action);
  },
};

const LinkingManager = { ...common, addListener() {}, removeListeners() {} };

export const systemLinks = {
  get opened(): readonly string[] {
    return state.opened;
  },
  get intents(): readonly string[] {
    return state.intents;
  },
  /** The next start of the app comes from this link (none: from the launcher). */
  launchFrom(url: string | null): void {
    state.launchUrl = url;
  },
};

export function installLinkingNatives(): void {
  // The React Native preset replaces Linking with a stand-in; the phone runs the real one.
  jest.unmock("react-native/Libraries/Linking/Linking");
  // jest-expo points LinkingManager at its own stand-in through a getter.
  const [name, module] =
    Platform.OS === "android"
      ? ["IntentAndroid", IntentAndroid]
      : ["LinkingManager", LinkingManager];
  Object.defineProperty(NativeModules, name, {
    configurable: true,
    enumerable: true,
    value: module,
  });
}
