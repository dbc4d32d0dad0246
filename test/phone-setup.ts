import { Platform } from "react-native";

import { installAsyncStorageNatives, preferenceFile } from "./native/async-storage";
import { dropRequests, installFetchNatives } from "./native/expo-fetch";
import { disk, installFileSystemNatives } from "./native/expo-file-system";
import { expoLinking, installExpoLinkingNatives } from "./native/expo-linking";
import { installNotificationNatives } from "./native/expo-notifications";
import { installSecureStoreNatives, keychainItems } from "./native/expo-secure-store";
import { installWidgetNatives, iosWidgets, WIDGETS_DIRECTORY } from "./native/expo-widgets";
import {
  androidHomeScreen,
  installAndroidWidgetNatives,
} from "./native/react-native-android-widget";
import { installLinkingNatives, systemLinks } from "./native/react-native-linking";
import { installWebViewNatives } from "./native/react-native-webview";
import { trackProcessTimers } from "./process-timers";

// The phone projects run the app as it ships: no module of the app or of a library is replaced,
// only the native modules the libraries call, which the machine lacks. Each fake keeps the
// phone's state (storage, keychain, scheduled notifications, widgets) past the end of the app's
// process, so a test can start the app again as a phone would.

const platform = Platform.OS === "android" ? "android" : "ios";

// Each start of the app unmounts its own root; a cleanup hook registered by the testing library
// when a new process loads it inside a test would be refused by jest.
process.env.RNTL_SKIP_AUTO_CLEANUP = "true";
// The app runs in real time: its renders after an answer or a timer come as they do on a phone,
// outside any act scope. The testing library still wraps its own events in act.
globalThis.IS_REACT_ACT_ENVIRONMENT = false;

// The app's debug lines are for developers.
beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

// The app's process: every timer it arms ends with it, as a phone's process does when it is
// stopped.
const processTimers = trackProcessTimers();

installAsyncStorageNatives();
installSecureStoreNatives();
installFetchNatives();
installFileSystemNatives();
installLinkingNatives();
installExpoLinkingNatives();
installWebViewNatives();
if (platform === "android") installAndroidWidgetNatives();
else {
  installWidgetNatives();
  disk.makeFolder(WIDGETS_DIRECTORY);
}

/** The phone the app runs on, as the test sees it. */
export const phone = {
  platform,
  preferenceFile,
  keychainItems,
  disk,
  notifications: installNotificationNatives(platform),
  links: systemLinks,
  androidHomeScreen,
  iosWidgets,
  /** The app's process ends: its timers and connections with it. Its state on the phone stays. */
  endProcess(): void {
    processTimers.end();
    dropRequests();
  },
  /** The next start of the app comes from this link; none: from the launcher. */
  launchFrom(url: string | null): void {
    systemLinks.launchFrom(url);
    expoLinking.launchFrom(url);
  },
};
