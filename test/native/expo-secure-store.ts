/** The phone's keychain (iOS) or keystore (Android): items per service, outliving the app. */
export const keychain = new Map<string, string>();

type Options = { keychainService?: string };

// The library's own default service when none is named.
const itemOf = (key: string, options: Options = {}) =>
  `${options.keychainService ?? "app"}\u0000${key}`;

/** `ExpoSecureStore` as the library's JavaScript reads it from the native side. */
const ExpoSecureStore = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  async getValueWithKeyAsync(key: string, options?: Options) {
    return keychain.get(itemOf(key, options)) ?? null;
  },
  async setValueWithKeyAsync(value: string, key: string, options?: Options) {
    keychain.set(itemOf(key, options), value);
  },
  async deleteValueWithKeyAsync(key: string, options?: Options) {
    keychain.delete(itemOf(key, options));
  },
  getValueWithKeySync(key: string, options?: Options) {
    return keychain.get(itemOf(key, options)) ?? null;
  },
  setValueWithKeySync(value: string, key: string, options?: Options) {
    keychain.set(itemOf(key, options), value);
  },
  canUseBiometricAuthentication: () => false,
};

/** What the app stored under its own keychain service. */
export function keychainItems(service: string): Record<string, string> {
  const prefix = `${service}\u0000`;
  return Object.fromEntries(
    [...keychain]
      .filter(([item]) => item.startsWith(prefix))
      .map(([item, value]) => [item.slice(prefix.length), value]),
  );
}

export function installSecureStoreNatives(): void {
  globalThis.expo.modules.ExpoSecureStore = ExpoSecureStore;
}
