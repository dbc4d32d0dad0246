import * as SecureStore from "expo-secure-store";

import { protectedStore } from "./protected-store";

const THIS_DEVICE_ONLY = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

describe("protectedStore", () => {
  test.each([
    ["setItem", () => protectedStore.setItem("password", "hunter2"), SecureStore.setItemAsync],
    ["getItem", () => protectedStore.getItem("password"), SecureStore.getItemAsync],
    ["removeItem", () => protectedStore.removeItem("password"), SecureStore.deleteItemAsync],
  ] as const)("%s asks for this device only, while unlocked", async (_name, run, native) => {
    await run();
    const calls = jest.mocked(native).mock.calls as unknown[][];
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) expect(call[call.length - 1]).toEqual(THIS_DEVICE_ONLY);
  });

  test("an item written earlier under another class is replaced, not updated in place", async () => {
    await protectedStore.setItem("usersjson", "{}");
    const order = [
      ...jest
        .mocked(SecureStore.deleteItemAsync)
        .mock.invocationCallOrder.map((n) => [n, "delete"]),
      ...jest.mocked(SecureStore.setItemAsync).mock.invocationCallOrder.map((n) => [n, "set"]),
    ]
      .sort((a, b) => Number(a[0]) - Number(b[0]))
      .map(([, what]) => what);
    expect(order).toEqual(["delete", "set"]);
    await expect(protectedStore.getItem("usersjson")).resolves.toBe("{}");
  });
});
