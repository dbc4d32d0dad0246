/*
 * Runs the native protectedStore against a mocked expo-secure-store whose two maps can be seeded
 * and inspected, one for items under the app's own keychain options and one for items from earlier
 * versions. The tests seed a value, in some cases make the next write fail, then read back through
 * protectedStore to show that the secret survives.
 */
import * as SecureStore from "expo-secure-store";

import { KEYCHAIN_OPTIONS, protectedStore } from "./protected-store";

const keystore = jest.requireMock<{
  __items: Map<string, string>;
  __earlierItems: Map<string, string>;
}>("expo-secure-store");

/**
 * Only the next setItemAsync call rejects, so this has to come right before the write that should
 * fail.
 */
const refuseWrites = () =>
  jest
    .mocked(SecureStore.setItemAsync)
    .mockRejectedValueOnce(new Error("keystore refused the write"));

describe("protectedStore", () => {
  test.each([
    ["setItem", () => protectedStore.setItem("password", "hunter2"), SecureStore.setItemAsync],
    ["getItem", () => protectedStore.getItem("password"), SecureStore.getItemAsync],
    ["removeItem", () => protectedStore.removeItem("password"), SecureStore.deleteItemAsync],
  ] as const)("%s asks for this device only, while unlocked", async (_name, run, native) => {
    await run();
    const calls = jest.mocked(native).mock.calls as unknown[][];
    // Matched by identity, as the last argument. removeItem also deletes with the earlier options,
    // and getItem falls back to them, so one matching call is enough.
    const own = calls.filter((call) => call[call.length - 1] === KEYCHAIN_OPTIONS);
    expect(own.length).toBeGreaterThan(0);
    expect(KEYCHAIN_OPTIONS.keychainAccessible).toBe(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY);
  });

  test("a refused write keeps the value that was there", async () => {
    await protectedStore.setItem("password", "old-secret");
    refuseWrites();
    await expect(protectedStore.setItem("password", "new-secret")).rejects.toThrow("refused");
    await expect(protectedStore.getItem("password")).resolves.toBe("old-secret");
  });

  test("a refused write keeps an item an earlier version wrote under the looser class", async () => {
    keystore.__earlierItems.set("usersjson", "s:{}");
    refuseWrites();
    await expect(protectedStore.setItem("usersjson", "s:[]")).rejects.toThrow();
    // The refusal was used up by setItem. This read finds nothing under the new options and falls
    // back to the earlier item.
    await expect(protectedStore.getItem("usersjson")).resolves.toBe("s:{}");
  });

  test("an earlier item is removed only once the new value is in", async () => {
    keystore.__earlierItems.set("password", "s:old");
    await protectedStore.setItem("password", "s:new");
    expect(keystore.__earlierItems.has("password")).toBe(false);
    expect(keystore.__items.get("password")).toBe("s:new");
    // Jest numbers the calls of all mocks with one counter, so a write and a removal can be
    // compared.
    const firstWrite = jest.mocked(SecureStore.setItemAsync).mock.invocationCallOrder[0]!;
    for (const removal of jest.mocked(SecureStore.deleteItemAsync).mock.invocationCallOrder)
      expect(removal).toBeGreaterThan(firstWrite);
  });

  test("an earlier item is read, and moved under this device's class", async () => {
    keystore.__earlierItems.set("password", "s:old");
    await expect(protectedStore.getItem("password")).resolves.toBe("s:old");
    expect(keystore.__items.get("password")).toBe("s:old");
    expect(keystore.__earlierItems.has("password")).toBe(false);
  });

  test("an earlier item that cannot be moved stays where it is, and is still read", async () => {
    keystore.__earlierItems.set("password", "s:old");
    // The write refused here is the move getItem attempts itself; its error is caught before the
    // earlier item is dropped.
    refuseWrites();
    await expect(protectedStore.getItem("password")).resolves.toBe("s:old");
    expect(keystore.__earlierItems.get("password")).toBe("s:old");
  });
});
