/**
 * expo-notifications' native side, as a phone runs it: the objects the library's own JavaScript
 * takes from `requireNativeModule(...)`, installed in `globalThis.expo.modules` (where jest-expo's
 * `requireNativeModule` reads them), so every call of the app goes through the library's code.
 *
 *   const phone = installNotificationNatives("android");   // before the app loads the library
 *
 * The phone keeps
 * - `store`: the library's own request store (Android: its shared preferences, which outlive a
 *   force-stop; iOS: the system's pending list, the same thing as the alarms),
 * - `alarms`: what the system will actually ring, each exact or not (Android: AlarmManager),
 * - `channels`, `permission`, `presented` (rung alarms, and notices shown at once: a request with
 *   no time, or on Android a channel alone), and `calls` (every native call, in order).
 *
 * The student's side: `allow()` / `answer` (what the system's question gets), `allowExactAlarms`,
 * `tap(id)` (a tap while the app runs), `launchFromTap(id)` (the process ends and the app starts
 * from the tap: read it with `getLastNotificationResponse`), `forceStop()`, `endProcess()`,
 * `reboot()` and `ringDue()` (the system rings every alarm whose time has come by the clock).
 *
 * A new process (after `forceStop`, `endProcess`, `launchFromTap`) is the test's to start:
 * `jest.resetModules()` or `jest.isolateModules`, then require the app again. Installing again
 * gives a new phone; the library already loaded keeps working against it.
 *
 * The phone runs the app's own build, not Expo Go: jest-expo lists Expo Go's native module, and
 * inside Expo Go the library refuses to load on Android. Install before `expo` is first loaded.
 */
import { NativeModules } from "react-native";

type Platform = "android" | "ios";

type Json = Record<string, unknown>;

/** A request as the app handed it to the native scheduler (after the library's own parsing). */
export type StoredRequest = {
  identifier: string;
  content: Json & { title?: string; body?: string; data?: Json };
  /** The native trigger input, e.g. `{ type: "date", timestamp, channelId }`. */
  trigger: Json & { type?: string; timestamp?: number; channelId?: string };
};

export type Alarm = { at: number; exact: boolean };

export type Presented = {
  identifier: string;
  at: number;
  title: string | undefined;
  body: string | undefined;
  /** What the app's notification handler answered, when the app was running. */
  behavior?: Json;
};

/** "provisional": iOS delivers quietly, to the notification centre, without having asked. */
type Permission = "undetermined" | "granted" | "denied" | "provisional";

type PresentedWithRequest = Omit<Presented, "title" | "body"> & { request: StoredRequest };

export type NotificationPhone = {
  readonly platform: Platform;
  /** The Android version (API level); iOS phones report 0. */
  readonly sdk: number;
  readonly store: ReadonlyMap<string, StoredRequest>;
  readonly alarms: ReadonlyMap<string, Alarm>;
  readonly channels: ReadonlyMap<string, Json>;
  readonly presented: readonly Presented[];
  /** Native calls, as `"Module.method"`, in the order they came. */
  readonly calls: readonly string[];
  readonly permission: Permission;
  /** What the student answers when the system asks for the notification permission. */
  answer: "granted" | "denied";
  /** How many times the system asked. */
  readonly asked: number;
  readonly exactAlarmsAllowed: boolean;
  allow(): void;
  /** The student refused in the system settings; the system will not ask again. */
  refuse(): void;
  /** iOS: quiet delivery, granted without a question. */
  allowProvisionally(): void;
  /** The student flips "alarms and reminders" for the app (Android 12+). */
  allowExactAlarms(on: boolean): void;
  /** Settings → force stop, or a maker's cleaner: the system drops the app's alarms. */
  forceStop(): void;
  /** The process ends (swiped away, memory): alarms stay. */
  endProcess(): void;
  /** The library re-arms every stored request at boot (NotificationsService on Android). */
  reboot(): void;
  /** Rings every alarm due by the clock; resolves once a running app's handler has answered. */
  ringDue(): Promise<void>;
  /** A tap on a notification while the app runs. */
  tap(id: string): void;
  /** A tap on a notification while the app is not running: the app starts from it. */
  launchFromTap(id: string): void;
};

export type PhoneOptions = {
  /** Android API level, 34 unless given. */
  sdk?: number;
  /** The phone's clock; requests for a moment already past are dropped, as the library does. */
  clock?: () => number;
};

type Listener = (...args: unknown[]) => void;

class Emitter {
  private listeners = new Map<string, Set<Listener>>();
  add(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }
  removeAll(event?: string) {
    if (event === undefined) this.listeners.clear();
    else this.listeners.delete(event);
  }
  count(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
  emit(event: string, payload: unknown) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
}

/** The emitter methods of an Expo module: on a phone, the module object is its own emitter. */
function emitterMethods(emitter: Emitter) {
  return {
    addListener: (event: string, listener: Listener) => emitter.add(event, listener),
    removeListener: (event: string, listener: Listener) => {
      emitter.add(event, listener).remove();
    },
    removeAllListeners: (event: string) => emitter.removeAll(event),
    listenerCount: (event: string) => emitter.count(event),
    emit: (event: string, payload: unknown) => emitter.emit(event, payload),
  };
}

type State = {
  platform: Platform;
  sdk: number;
  clock: () => number;
  store: Map<string, StoredRequest>;
  alarms: Map<string, Alarm>;
  channels: Map<string, Json>;
  presented: PresentedWithRequest[];
  calls: string[];
  permission: Permission;
  answer: "granted" | "denied";
  asked: number;
  exact: boolean;
  lastResponse: Json | null;
  handling: Map<string, (behavior: Json) => void>;
};

let state: State;
// Listeners belong to the JavaScript side; a new phone keeps those of a library already loaded.
const emitters = {
  notifications: new Emitter(),
  handler: new Emitter(),
  pushToken: new Emitter(),
};

function record(call: string) {
  state.calls.push(call);
}

function canRingExactly(): boolean {
  return state.platform === "ios" || state.sdk < 31 || state.exact;
}

/** ExpoSchedulingDelegate.scheduleNotification / UNUserNotificationCenter.add. */
function arm(request: StoredRequest) {
  const at = request.trigger.timestamp;
  if (typeof at !== "number") throw new Error(`${request.identifier}: only date triggers ring`);
  if (at < state.clock()) {
    state.store.delete(request.identifier);
    state.alarms.delete(request.identifier);
    return;
  }
  state.store.set(request.identifier, request);
  // A PendingIntent for the same id replaces the alarm it had.
  state.alarms.set(request.identifier, { at, exact: canRingExactly() });
}

function serializedContent(request: StoredRequest): Json {
  const { data, ...rest } = request.content;
  const content: Json = { title: null, subtitle: null, body: null, ...rest };
  // Android hands the data back as JSON text, which the library parses.
  if (state.platform === "android") content.dataString = JSON.stringify(data ?? {});
  else content.data = data ?? {};
  return content;
}

function serializedTrigger(request: StoredRequest): Json | null {
  // Shown at once: the library reports no trigger.
  if (request.trigger.timestamp === undefined) return null;
  const at = request.trigger.timestamp;
  if (state.platform === "android") {
    return {
      type: "date",
      repeats: false,
      value: at,
      channelId: request.trigger.channelId ?? null,
    };
  }
  // iOS keeps a date as an interval from the moment it was scheduled.
  return {
    type: "timeInterval",
    repeats: false,
    seconds: Math.max(0, (at - state.clock()) / 1000),
  };
}

function serializedRequest(request: StoredRequest): Json {
  return {
    identifier: request.identifier,
    content: serializedContent(request),
    trigger: serializedTrigger(request),
  };
}

function serializedNotification(request: StoredRequest): Json {
  const at = request.trigger.timestamp ?? state.clock();
  // iOS reports the date in seconds, Android in milliseconds.
  return { date: state.platform === "ios" ? at / 1000 : at, request: serializedRequest(request) };
}

function responseTo(id: string): Json {
  const request =
    state.store.get(id) ?? state.presented.find((one) => one.identifier === id)?.request;
  if (!request) throw new Error(`no notification ${id} to tap`);
  return {
    actionIdentifier: "expo.modules.notifications.actions.DEFAULT",
    notification: serializedNotification(request),
  };
}

function permissionAnswer(): Json {
  const provisional = state.permission === "provisional";
  // Expo's general status knows granted, denied and undetermined only.
  const status = provisional ? "undetermined" : state.permission;
  const granted = status === "granted";
  const canAskAgain = status !== "denied";
  if (state.platform === "android") {
    return {
      status,
      granted,
      canAskAgain,
      expires: "never",
      android: { importance: granted ? 3 : 0, interruptionFilter: 1 },
    };
  }
  const iosStatus = { undetermined: 0, denied: 1, granted: 2, provisional: 3 }[state.permission];
  return {
    status,
    granted,
    canAskAgain,
    expires: "never",
    ios: {
      status: iosStatus,
      allowsAlert: granted || provisional,
      allowsSound: granted,
      allowsBadge: false,
      allowsDisplayInNotificationCenter: granted,
      allowsDisplayOnLockScreen: granted,
      allowsDisplayInCarPlay: false,
      allowsCriticalAlerts: false,
      allowsPreviews: granted ? 1 : 0,
      allowsAnnouncements: false,
      alertStyle: granted ? 1 : 0,
    },
  };
}

/**
 * The system shows a notification: the running app's handler is asked how (the answer is kept),
 * and its listeners hear it. Resolves once the handler has answered.
 */
function show(request: StoredRequest, at: number): Promise<void> {
  const id = request.identifier;
  const shown: PresentedWithRequest = { identifier: id, at, request };
  state.presented.push(shown);
  const notification = serializedNotification(request);
  let answered = Promise.resolve();
  if (emitters.handler.count("onHandleNotification") > 0) {
    answered = new Promise((resolve) => {
      state.handling.set(id, (behavior) => {
        shown.behavior = behavior;
        resolve();
      });
    });
    emitters.handler.emit("onHandleNotification", { id, notification });
  }
  emitters.notifications.emit("onDidReceiveNotification", notification);
  return answered;
}

function endOfProcess() {
  for (const emitter of Object.values(emitters)) emitter.removeAll();
  state.lastResponse = null;
  state.handling.clear();
}

const ExpoNotificationScheduler = {
  __expo_module_name__: "ExpoNotificationScheduler",
  async getAllScheduledNotificationsAsync() {
    record("ExpoNotificationScheduler.getAllScheduledNotificationsAsync");
    return [...state.store.values()].map(serializedRequest);
  },
  async scheduleNotificationAsync(identifier: string, content: Json, trigger: Json | null) {
    record("ExpoNotificationScheduler.scheduleNotificationAsync");
    const request = { identifier, content: JSON.parse(JSON.stringify(content)) as Json, trigger };
    // No time (iOS) or a channel alone (Android): shown at once, and never held as scheduled.
    if (trigger === null || trigger.type === "channel")
      void show({ ...request, trigger: {} }, state.clock());
    else arm({ ...request, trigger });
    return identifier;
  },
  async cancelScheduledNotificationAsync(identifier: string) {
    record("ExpoNotificationScheduler.cancelScheduledNotificationAsync");
    state.store.delete(identifier);
    state.alarms.delete(identifier);
  },
  async cancelAllScheduledNotificationsAsync() {
    record("ExpoNotificationScheduler.cancelAllScheduledNotificationsAsync");
    state.store.clear();
    state.alarms.clear();
  },
  async getNextTriggerDateAsync(trigger: Json) {
    return typeof trigger.timestamp === "number" ? trigger.timestamp : null;
  },
};

const ExpoNotificationsEmitter = {
  __expo_module_name__: "ExpoNotificationsEmitter",
  ...emitterMethods(emitters.notifications),
  getLastNotificationResponse() {
    record("ExpoNotificationsEmitter.getLastNotificationResponse");
    return state.lastResponse;
  },
  clearLastNotificationResponse() {
    record("ExpoNotificationsEmitter.clearLastNotificationResponse");
    state.lastResponse = null;
  },
};

const ExpoNotificationsHandlerModule = {
  __expo_module_name__: "ExpoNotificationsHandlerModule",
  ...emitterMethods(emitters.handler),
  async handleNotificationAsync(id: string, behavior: Json) {
    record("ExpoNotificationsHandlerModule.handleNotificationAsync");
    state.handling.get(id)?.(behavior);
    state.handling.delete(id);
  },
};

const ExpoNotificationPermissionsModule = {
  __expo_module_name__: "ExpoNotificationPermissionsModule",
  async getPermissionsAsync() {
    record("ExpoNotificationPermissionsModule.getPermissionsAsync");
    return permissionAnswer();
  },
  async requestPermissionsAsync(_options: unknown) {
    record("ExpoNotificationPermissionsModule.requestPermissionsAsync");
    // The system asks only while the student has not answered; a refusal stays.
    if (state.permission === "undetermined" || state.permission === "provisional") {
      state.asked++;
      state.permission = state.answer;
    }
    return permissionAnswer();
  },
};

const ExpoNotificationChannelManager = {
  __expo_module_name__: "ExpoNotificationChannelManager",
  async getNotificationChannelsAsync() {
    return [...state.channels.values()];
  },
  async getNotificationChannelAsync(id: string) {
    return state.channels.get(id) ?? null;
  },
  async setNotificationChannelAsync(id: string, channel: Json) {
    record("ExpoNotificationChannelManager.setNotificationChannelAsync");
    const made = { id, ...channel };
    state.channels.set(id, made);
    return made;
  },
  async deleteNotificationChannelAsync(id: string) {
    state.channels.delete(id);
  },
};

const ExpoPushTokenManager = {
  __expo_module_name__: "ExpoPushTokenManager",
  ...emitterMethods(emitters.pushToken),
  async getDevicePushTokenAsync() {
    record("ExpoPushTokenManager.getDevicePushTokenAsync");
    throw new Error("this build has no push service");
  },
  async unregisterForNotificationsAsync() {},
};

const NotificationsServerRegistrationModule = {
  __expo_module_name__: "NotificationsServerRegistrationModule",
  async getInstallationIdAsync() {
    return "installation";
  },
  async getRegistrationInfoAsync() {
    record("NotificationsServerRegistrationModule.getRegistrationInfoAsync");
    return null;
  },
  async setRegistrationInfoAsync(_info: string | null) {},
};

const ExpoNotificationPresenter = {
  __expo_module_name__: "ExpoNotificationPresenter",
  async getPresentedNotificationsAsync() {
    return state.presented.map((one) => serializedNotification(one.request));
  },
  async dismissNotificationAsync(id: string) {
    state.presented = state.presented.filter((one) => one.identifier !== id);
  },
  async dismissAllNotificationsAsync() {
    state.presented = [];
  },
};

const quiet = (name: string, methods: string[]) => ({
  __expo_module_name__: name,
  ...Object.fromEntries(methods.map((method) => [method, async () => null])),
});

const modules: Record<string, object> = {
  ExpoNotificationScheduler,
  ExpoNotificationsEmitter,
  ExpoNotificationsHandlerModule,
  ExpoNotificationPermissionsModule,
  ExpoNotificationChannelManager,
  ExpoPushTokenManager,
  NotificationsServerRegistrationModule,
  ExpoNotificationPresenter,
  ExpoBadgeModule: quiet("ExpoBadgeModule", ["getBadgeCountAsync", "setBadgeCountAsync"]),
  ExpoNotificationCategoriesModule: {
    ...quiet("ExpoNotificationCategoriesModule", [
      "setNotificationCategoryAsync",
      "deleteNotificationCategoryAsync",
    ]),
    getNotificationCategoriesAsync: async () => [],
  },
  ExpoNotificationChannelGroupManager: quiet("ExpoNotificationChannelGroupManager", [
    "getNotificationChannelGroupsAsync",
    "getNotificationChannelGroupAsync",
    "setNotificationChannelGroupAsync",
    "deleteNotificationChannelGroupAsync",
  ]),
  ExpoBackgroundNotificationTasksModule: quiet("ExpoBackgroundNotificationTasksModule", [
    "registerTaskAsync",
    "unregisterTaskAsync",
  ]),
  ExpoTopicSubscriptionModule: quiet("ExpoTopicSubscriptionModule", [
    "subscribeToTopicAsync",
    "unsubscribeFromTopicAsync",
  ]),
};

function asOwnBuild() {
  const proxy = (NativeModules as { NativeUnimoduleProxy?: Record<string, Json | undefined> })
    .NativeUnimoduleProxy;
  delete proxy?.exportedMethods?.ExpoGo;
  delete proxy?.modulesConstants?.ExpoGo;
  const core = jest.requireActual<{ NativeModulesProxy: Json }>("expo-modules-core");
  delete core.NativeModulesProxy.ExpoGo;
}

/** A new phone with the app installed and never run; returns its controls. */
export function installNotificationNatives(
  platform: Platform,
  { sdk = platform === "android" ? 34 : 0, clock = () => Date.now() }: PhoneOptions = {},
): NotificationPhone {
  state = {
    platform,
    sdk,
    clock,
    store: new Map(),
    alarms: new Map(),
    channels: new Map(),
    presented: [],
    calls: [],
    permission: "undetermined",
    answer: "granted",
    asked: 0,
    // Android 14 denies exact alarms to newly installed apps; 12 and 13 granted them at install.
    exact: platform === "android" && sdk < 34,
    lastResponse: null,
    handling: new Map(),
  };
  asOwnBuild();
  Object.assign(globalThis.expo.modules, modules);
  const own = state;

  return {
    platform,
    sdk,
    store: own.store,
    alarms: own.alarms,
    channels: own.channels,
    get presented() {
      return own.presented.map(({ identifier, at, behavior, request }) => ({
        identifier,
        at,
        title: request.content.title,
        body: request.content.body,
        behavior,
      }));
    },
    calls: own.calls,
    get permission() {
      return own.permission;
    },
    get answer() {
      return own.answer;
    },
    set answer(value) {
      own.answer = value;
    },
    get asked() {
      return own.asked;
    },
    get exactAlarmsAllowed() {
      return canRingExactly();
    },
    allow() {
      own.permission = "granted";
    },
    refuse() {
      own.permission = "denied";
    },
    allowProvisionally() {
      if (platform !== "ios") throw new Error("provisional delivery is iOS's");
      own.permission = "provisional";
    },
    allowExactAlarms(on) {
      own.exact = on;
      // Taking the right away cancels every exact alarm the app had (AlarmManager does so).
      if (!on && sdk >= 31) {
        for (const [id, alarm] of own.alarms) if (alarm.exact) own.alarms.delete(id);
      }
    },
    forceStop() {
      if (platform === "android") own.alarms.clear();
      endOfProcess();
    },
    endProcess() {
      endOfProcess();
    },
    reboot() {
      endOfProcess();
      if (platform !== "android") return;
      own.alarms.clear();
      for (const request of [...own.store.values()]) arm(request);
    },
    async ringDue() {
      const now = own.clock();
      const due = [...own.alarms].filter(([, alarm]) => alarm.at <= now);
      const answers: Promise<void>[] = [];
      for (const [id, alarm] of due) {
        own.alarms.delete(id);
        const request = own.store.get(id);
        own.store.delete(id);
        if (request) answers.push(show(request, alarm.at));
      }
      await Promise.all(answers);
    },
    tap(id) {
      const response = responseTo(id);
      own.lastResponse = response;
      emitters.notifications.emit("onDidReceiveNotificationResponse", response);
    },
    launchFromTap(id) {
      const response = responseTo(id);
      endOfProcess();
      own.lastResponse = response;
    },
  };
}
