import * as SecureStore from "expo-secure-store";

/**
 * Secrets stay on this phone, readable only while it is unlocked: out of encrypted backups and
 * device transfers. (The iOS keychain still keeps them past an uninstall; start-up drops what
 * it finds while nobody is signed in.)
 */
export const KEYCHAIN_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The platform keystore or keychain, for the few values that are secrets. */
export const protectedStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key, KEYCHAIN_OPTIONS),
  async setItem(key: string, value: string): Promise<void> {
    // The keychain keeps an item's accessibility when the item is updated in place, so an item
    // written with a looser class is replaced rather than updated.
    await SecureStore.deleteItemAsync(key, KEYCHAIN_OPTIONS);
    await SecureStore.setItemAsync(key, value, KEYCHAIN_OPTIONS);
  },
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key, KEYCHAIN_OPTIONS),
};

/** The keystore holds nothing but the values that sign-out removes; there is nothing more to forget. */
export async function forgetDeviceSecrets(): Promise<void> {}
