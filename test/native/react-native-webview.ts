import { NativeModules } from "react-native";

// react-native-webview's native module; the page itself is the native view, which React
// Native's preset already draws as a plain host element carrying the props it was given.

const RNCWebViewModule = {
  async isFileUploadSupported() {
    return false;
  },
  /** The answer to a navigation the page asked for; no page runs here, so none is waiting. */
  shouldStartLoadWithLockIdentifier() {},
};

export function installWebViewNatives(): void {
  Object.assign(NativeModules, { RNCWebViewModule });
}
