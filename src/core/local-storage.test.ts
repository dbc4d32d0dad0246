/*
 * Checks how values are stored, read back, queued and removed across two stores: the protected one
 * for secrets and the preference store for the rest. Each value is written as text with a prefix
 * for its kind, so many tests put raw text such as "s:old" straight into a store to set up a state
 * that `save` would not produce. Operations on one key run in the order they were asked for, and
 * the tests with a held write depend on that. Failures are injected for a single call, so the next
 * call works normally.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";

import { LocalStorage } from "./local-storage";
import { KEYCHAIN_OPTIONS } from "./protected-store";
import { CLEARED_KEYS, OWN_KEYS, STORED_KEYS } from "./stored-state";
import { debugLines } from "../../test/render";

describe("LocalStorage", () => {
  test.each([
    ["a text", "notice", "[]"],
    ["an empty text", "usersjson", ""],
    ["true", "isLogined", true],
    ["false", "isLogined", false],
    ["an integer", "bgpic", 5],
    ["a negative integer", "bgpic", -3],
  ])("reads %s back with its kind", async (_, key, value) => {
    // The kind travels with the text: 5 is stored as "i:5" and `true` as "b:1", which is how an
    // empty text, "s:", stays distinct from nothing stored.
    await LocalStorage.save(key, value);
    expect(await LocalStorage.get(key)).toStrictEqual(value);
  });

  test.each(["isLogined", "ISLOGINED", "islogined"])(
    "folds the key %s to lower case",
    async (key) => {
      await LocalStorage.save("isLogined", true);
      expect(await LocalStorage.get(key)).toBe(true);
      expect(await AsyncStorage.getItem("islogined")).not.toBeNull();
    },
  );

  test.each([
    ["a real number", 1.5],
    ["NaN", Number.NaN],
    ["a list", [1]],
    ["a map", { a: 1 }],
    ["null", null],
    ["undefined", undefined],
  ])("does not store %s and leaves the old value", async (_, value) => {
    await LocalStorage.save("bgpic", 4);
    // A value with no storable kind is turned down before any write is queued, so the 4 saved
    // above is untouched. 1.5 fails because numbers must be safe integers.
    await expect(LocalStorage.save("bgpic", value)).resolves.toBe(false);
    expect(await LocalStorage.get("bgpic")).toBe(4);
  });

  test.each(["password", "usersjson"])("keeps %s in the protected store only", async (key) => {
    await LocalStorage.save(key, "secret-天");
    expect(await AsyncStorage.getItem(key)).toBeNull();
    // The sealed text also carries its kind prefix, hence a check for containing the secret and
    // not for equality.
    expect(await SecureStore.getItemAsync(key, KEYCHAIN_OPTIONS)).toContain("secret-天");
    expect(await LocalStorage.get(key.toUpperCase())).toBe("secret-天");
  });

  test("moves a secret an older version kept in the clear into the protected store", async () => {
    await AsyncStorage.setItem("password", "s:old-secret");
    // This first read finds nothing sealed, falls back to the clear copy and moves it over. The
    // second read below can then be answered by the protected store alone.
    expect(await LocalStorage.get("password")).toBe("old-secret");
    expect(await AsyncStorage.getItem("password")).toBeNull();
    expect(await LocalStorage.get("password")).toBe("old-secret");
  });

  /** The next write of `key` to the given store waits until the returned function is called. */
  function holdNextWrite(store: "protected" | "preference"): () => void {
    let land: () => void = () => undefined;
    // The promise runs its callback at once, so `land` is already the real resolver when it is
    // returned.
    const held = new Promise<void>((resolve) => (land = resolve));
    if (store === "protected") {
      const items = (jest.requireMock("expo-secure-store") as { __items: Map<string, string> })
        .__items;
      // Holds one write only; later writes of the same test go through as usual. The value is
      // still stored, just not before `land` is called.
      jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
        await held;
        items.set(key, value);
      });
    } else {
      const setItem = jest.requireActual<typeof AsyncStorage>(
        "@react-native-async-storage/async-storage/jest/async-storage-mock",
      ).setItem;
      jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key, value) => {
        await held;
        await setItem(key, value);
      });
    }
    return land;
  }

  test("a secret still being written when a clear runs is removed after it lands", async () => {
    const land = holdNextWrite("protected");
    const saving = LocalStorage.save("password", "hunter2");
    // Called without awaiting the save: both take their place in the key's queue as they are
    // called. Without the queue the removal would run first and the held password would land after
    // it and stay.
    const clearing = LocalStorage.clear();
    land();
    await Promise.all([saving, clearing]);
    expect(await LocalStorage.get("password")).toBeUndefined();
    expect(await SecureStore.getItemAsync("password", KEYCHAIN_OPTIONS)).toBeNull();
  });

  test.each([
    ["password", "protected", "old-secret", "new-secret"],
    ["usersjson", "protected", '{"name":"甲"}', '{"name":"乙"}'],
    ["username", "preference", "20230001", "20230002"],
    ["bgpic", "preference", 3, 7],
  ] as const)(
    "a slow save of %s, a clear, then a new save: the new value stays",
    async (key, store, oldValue, newValue) => {
      // For `bgpic` the queue is: write 3, remove, write 7. Once the held write lands the rest
      // follow in that order and 7 remains; a late write of 3 would otherwise replace it.
      const land = holdNextWrite(store);
      const saves = [LocalStorage.save(key, oldValue), LocalStorage.clear()];
      saves.push(LocalStorage.save(key, newValue));
      land();
      await Promise.all(saves);
      expect(await LocalStorage.get(key)).toBe(newValue);
    },
  );

  test("a read asked for after a save sees that save", async () => {
    const land = holdNextWrite("protected");
    const saving = LocalStorage.save("password", "hunter2");
    // The read is asked for while the write is still held, so it has to wait its turn to find the
    // value.
    const reading = LocalStorage.get("password");
    land();
    await saving;
    await expect(reading).resolves.toBe("hunter2");
  });

  test("a clear copy left beside a sealed secret is removed", async () => {
    await LocalStorage.save("usersjson", "{}");
    // Such a pair arises when the sealed write succeeded but removing the clear copy did not. The
    // sealed value wins, and the read clears up the other.
    await AsyncStorage.setItem("usersjson", "s:{}");
    expect(await LocalStorage.get("usersjson")).toBe("{}");
    expect(await AsyncStorage.getItem("usersjson")).toBeNull();
  });

  test.each([
    ["refused", false, "s:old"],
    ["taken", true, null],
  ] as const)(
    "a secret an earlier version kept in the clear, and a sealed write %s",
    async (_, sealed, clearCopy) => {
      await AsyncStorage.setItem("password", "s:old");
      // Rejects once only. The read at the end therefore finds no sealed value, takes "s:old" from
      // the clear copy and can seal it then.
      if (!sealed) jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error("locked"));
      expect(await LocalStorage.save("password", "new")).toBe(sealed);
      // Removed only once the sealed value is in: before that it is the one copy there is.
      expect(await AsyncStorage.getItem("password")).toBe(clearCopy);
      expect(await LocalStorage.get("password")).toBe(sealed ? "new" : "old");
    },
  );

  test("clear removes every key of the app from both stores and nothing else", async () => {
    for (const key of STORED_KEYS) await LocalStorage.save(key, key === "bgpic" ? 5 : "x");
    // A key outside the app's own table, which shows that the clear removes named keys and does
    // not empty the whole store.
    await AsyncStorage.setItem("widget:_counter", "41");
    await LocalStorage.clear();
    for (const key of CLEARED_KEYS) expect(await LocalStorage.get(key)).toBeUndefined();
    expect(await AsyncStorage.getItem("widget:_counter")).toBe("41");
  });

  test("clear keeps the students' own documents, which only the student deletes", async () => {
    // The list is spelled out so that a key joining or leaving it fails here: membership decides
    // whether a student's own writing survives a sign-out.
    expect(OWN_KEYS).toEqual(["ownentries", "coursenotes"]);
    for (const key of OWN_KEYS) await LocalStorage.save(key, `{"version":1,"students":{}}`);
    await LocalStorage.clear();
    for (const key of OWN_KEYS) {
      expect(await LocalStorage.get(key)).toBe(`{"version":1,"students":{}}`);
    }
  });

  test("a value that does not decode reads as absent, with a debug line", async () => {
    // "garbage" has none of the known kind prefixes, so it decodes to nothing, and the log line
    // names the key. The well-formed notice beside it is still read.
    await AsyncStorage.setItem("bgpic", "garbage");
    await AsyncStorage.setItem("notice", "s:[]");
    expect(await LocalStorage.get("bgpic")).toBeUndefined();
    expect(debugLines().some((line) => line.includes("bgpic"))).toBe(true);
    expect(await LocalStorage.get("notice")).toBe("[]");
  });

  test("a failing store is logged, not thrown", async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("disk full"));
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error("io"));
    // Fails one of the several removals a clear starts. They are settled separately, so the
    // removals of secrets still run and exactly one line is logged for this failure.
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error("io"));
    await expect(LocalStorage.save("notice", "[]")).resolves.toBe(false);
    await expect(LocalStorage.get("notice")).resolves.toBeUndefined();
    await expect(LocalStorage.clear()).resolves.toBeUndefined();
    // One line each for the write, the read and the clear.
    expect(debugLines().filter((line) => line.startsWith("storage:"))).toHaveLength(3);
  });

  test.each([
    ["nothing stored", undefined, "absent"],
    ["a value of its kind", "b:1", "value"],
    ["a text under a truth value's key", "s:true", "unreadable"],
    ["a value that does not decode", "b:yes", "unreadable"],
    ["a text without its kind", "true", "unreadable"],
  ])("a read of %s says so", async (_, raw, kind) => {
    // Written under the folded key and past `save`, so that any text can be tried. "s:true"
    // decodes well, but to a text where the key calls for a truth value; "b:yes" has a known
    // prefix but a body that is neither 1 nor 0.
    if (raw !== undefined) await AsyncStorage.setItem("islogined", raw);
    expect((await LocalStorage.read("isLogined")).kind).toBe(kind);
  });

  test.each(["islogined", "password"])(
    "a read the store fails is failed, not absent (%s)",
    async (key) => {
      await LocalStorage.save(key, key === "islogined" ? true : "hunter2");
      if (key === "password")
        jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error("keystore locked"));
      else jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error("io"));
      expect(await LocalStorage.read(key)).toEqual({ kind: "failed" });
      // The value was there all along. A caller that took the failed read for "absent" could have
      // cleared good data.
      expect(await LocalStorage.get(key)).toBe(key === "islogined" ? true : "hunter2");
    },
  );

  test("a save tells whether the value went in", async () => {
    await expect(LocalStorage.save("password", "first")).resolves.toBe(true);
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error("keystore locked"));
    await expect(LocalStorage.save("password", "second")).resolves.toBe(false);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("quota exceeded"));
    await expect(LocalStorage.save("gradesjson", "[]")).resolves.toBe(false);
    // The refused write of "second" changed nothing, so the earlier password is still the stored
    // one.
    expect(await LocalStorage.get("password")).toBe("first");
  });

  test("no debug line carries a stored secret", async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error("keystore locked"));
    await LocalStorage.save("password", "hunter2");
    // The failed write logs the key and the error, never the value it was given.
    expect(debugLines().join("\n")).not.toContain("hunter2");
  });
});
