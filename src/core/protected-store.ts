import * as SecureStore from "expo-secure-store";

import { debugLog, describeError } from "./debug-log";

/**
 * Secrets stay on this phone, readable only while it is unlocked: out of encrypted backups and
 * device transfers. (The iOS keychain still keeps them past an uninstall; start-up drops what
 * it finds while nobody is signed in.) They live under a keychain service of their own: an item
 * there was always written with this class, so a new value can update it in place.
 */
export const KEYCHAIN_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  keychainService: "tavlo.this-device",
};

/** Where earlier versions kept the secrets, some of them under a class that leaves the phone. */
const EARLIER_OPTIONS: SecureStore.SecureStoreOptions = {};

async function dropEarlierItem(key: string): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(key, EARLIER_OPTIONS);
  } catch (error) {
    debugLog(`keystore: earlier item of "${key}" not removed: ${describeError(error)}`);
  }
}

/**
 * The platform keystore or keychain, for the few values that are secrets. A write goes in before
 * anything is removed, so a refused write leaves the value that was there.
 */
export const protectedStore = {
  async getItem(key: string): Promise<string | null> {
    const current = await SecureStore.getItemAsync(key, KEYCHAIN_OPTIONS);
    if (current !== null) return current;
    const earlier = await SecureStore.getItemAsync(key, EARLIER_OPTIONS);
    if (earlier === null) return null;
    // Moved under this device's class; the earlier item goes only once the copy is in.
    try {
      await SecureStore.setItemAsync(key, earlier, KEYCHAIN_OPTIONS);
      await dropEarlierItem(key);
    } catch (error) {
      debugLog(`keystore: "${key}" not moved to this device's class: ${describeError(error)}`);
    }
    return earlier;
  },
  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value, KEYCHAIN_OPTIONS);
    await dropEarlierItem(key);
  },
  async removeItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key, KEYCHAIN_OPTIONS);
    await SecureStore.deleteItemAsync(key, EARLIER_OPTIONS);
  },
};

/** The keystore holds nothing but the values that sign-out removes; there is nothing more to forget. */
export async function forgetDeviceSecrets(): Promise<void> {}
