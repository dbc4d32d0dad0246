/*
 * Runs initSys over stores that fail, hold damaged values or refuse writes, and checks both what
 * the run shows in Globle and what is left in storage. Mocks around AsyncStorage and SecureStore
 * throw for a key as many times as the failing map says, then pass through to the implementations
 * they replaced. Most tests follow one order: store a signed-in student, take a snapshot, arm the
 * failure, start, compare. The rule behind them is that a value which cannot be read is not
 * treated as absent, so a passing fault must not delete a student's data.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";

import { documentView } from "@/core/document-view";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { STORED_KEYS } from "@/core/stored-state";

import { setBackendBaseForTests } from "./backend-address";
import { initSys, rememberSignIn } from "./sync";
import { rawStorage } from "../../test/storage-snapshot";
import { whenSettled } from "../../test/when-settled";

/**
 * Globle.realname is expected to equal the name in here, which is how the tests see that the
 * stored profile was read and parsed.
 */
const PROFILE = JSON.stringify({
  name: "林晓",
  sex: "女",
  major: "软件工程",
  collage: "计算机学院",
  eleURL: "https://ele.example/room",
});

/** How many reads of each key the store fails from now on. */
const failing = new Map<string, number>();

/**
 * Tests the count before lowering it: a key set to 2 gives true, true, then false, and a key that
 * was not set gives false at once. Each call uses up one failure.
 */
function failsNow(key: string): boolean {
  const left = failing.get(key) ?? 0;
  if (left > 0) failing.set(key, left - 1);
  return left > 0;
}

/**
 * Taken once at load, before beforeEach installs the failing versions, so that those can delegate
 * to them and the clean-up can put them back.
 */
const preferenceRead = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
const keystoreRead = jest.mocked(SecureStore.getItemAsync).getMockImplementation()!;
const keystoreWrite = jest.mocked(SecureStore.setItemAsync).getMockImplementation()!;
const realFetch = globalThis.fetch;

beforeEach(() => {
  resetGlobleForTests();
  setBackendBaseForTests("https://backend.example/");
  // With each request failing, a download begun at start-up cannot bring new documents, so what
  // the tests find in Globle and in storage comes from the stored copies.
  globalThis.fetch = (async () => {
    throw new TypeError("Network request failed");
  }) as typeof fetch;
  jest.mocked(AsyncStorage.getItem).mockImplementation(async (key, callback) => {
    if (failsNow(key)) throw new Error("I/O error");
    return preferenceRead(key, callback);
  });
  jest.mocked(SecureStore.getItemAsync).mockImplementation(async (key, options) => {
    if (failsNow(key)) throw new Error("keystore unavailable");
    return keystoreRead(key, options);
  });
});

afterEach(async () => {
  // Work still running has to finish while the mocks are in place; restoring fetch first would let
  // a late request reach the real network.
  await whenSettled();
  failing.clear();
  jest.mocked(AsyncStorage.getItem).mockImplementation(preferenceRead);
  jest.mocked(SecureStore.getItemAsync).mockImplementation(keystoreRead);
  globalThis.fetch = realFetch;
});

async function storeSignedInStudent(): Promise<void> {
  // Saved as isLogined, but AsyncStorage holds it under islogined, which is the key the tests
  // below use to fail, damage or remove it.
  await LocalStorage.save("isLogined", true);
  await LocalStorage.save("username", "20231234");
  await LocalStorage.save("password", "pw");
  await LocalStorage.save("usersjson", PROFILE);
  await LocalStorage.save("gradesjson", "[]");
  await LocalStorage.save("lastUpdate", 1_700_000_000_000);
}

async function start(): Promise<void> {
  // initSys is not awaited, so the expectations depend on whenSettled to wait for the reads and
  // writes it sets off.
  initSys();
  await whenSettled();
}

describe("start-up over a failing store", () => {
  test.each(STORED_KEYS)(
    "one failed read of %s is read again, and nothing is lost",
    async (key) => {
      await storeSignedInStudent();
      const before = await rawStorage();
      // Armed after the snapshot, so that the single failure is left for the start to meet. The
      // first read throws and the second finds the count at 0 and succeeds.
      failing.set(key, 1);
      await start();
      expect(await rawStorage()).toBe(before);
      expect([Globle.isLogined, Globle.username, Globle.password]).toEqual([
        true,
        "20231234",
        "pw",
      ]);
      expect(Globle.realname).toBe("林晓");
    },
  );

  test.each(["islogined", "username", "password"])(
    "a read of %s that fails twice starts this run signed out and deletes nothing",
    async (key) => {
      await storeSignedInStudent();
      const before = await rawStorage();
      // Two failures outlast the second attempt, so the value stays unknown for this run. Both are
      // then used up, which is why the later start in this test reads normally without clearing
      // the map.
      failing.set(key, 2);
      await start();
      expect(Globle.isLogined).toBe(false);
      expect([Globle.username, Globle.password, Globle.usersjson]).toEqual(["", "", ""]);
      expect(await rawStorage()).toBe(before);

      // The next start, with the store answering, finds the student as they were.
      resetGlobleForTests();
      await start();
      expect([Globle.isLogined, Globle.username, Globle.password]).toEqual([
        true,
        "20231234",
        "pw",
      ]);
      expect(Globle.realname).toBe("林晓");
    },
  );

  test("a signed-in flag whose password is gone starts signed out, not with an empty password", async () => {
    await storeSignedInStudent();
    // The keystore files an entry under its service as well as its key, so the deletion must name
    // the service that the app stores with.
    await SecureStore.deleteItemAsync("password", { keychainService: "tavlo.this-device" });
    await start();
    expect(Globle.isLogined).toBe(false);
    // Starting signed out must not erase the number that is still stored.
    expect(await LocalStorage.get("username")).toBe("20231234");
  });

  test("a document whose read fails twice keeps its stored copy and only that one", async () => {
    await storeSignedInStudent();
    failing.set("gradesjson", 2);
    await start();
    expect(Globle.isLogined).toBe(true);
    // The start used up both failures, so this read reaches the store and shows that the copy was
    // not overwritten or removed.
    expect(await LocalStorage.get("gradesjson")).toBe("[]");
    // Not known, so not shown as the empty list that an earlier complete download would imply.
    expect(documentView("grades").state).toBe("not-synced");
    // storeSignedInStudent saves no exam list, so this state comes from an absent document, in
    // contrast to the grades, whose read failed.
    expect(documentView("exams").state).toBe("data");
  });
});

describe("a signed-in flag crossed with the credentials", () => {
  const KEYSTORE = { keychainService: "tavlo.this-device" };
  const THREE_MB = `s:${"x".repeat(3 * 1024 * 1024)}`;

  /** How the stored flag reads: a kind of value, none, or a store that fails it twice. */
  const FLAGS = [
    ["true", "b:1"],
    ["a text (s:true)", "s:true"],
    ["not a truth value (b:2)", "b:2"],
    ["junk", "\u0000garbled"],
    ["3 MB", THREE_MB],
    ["a failing read", "fails"],
    ["false", "b:0"],
    ["absent", "absent"],
  ] as const;
  type Flag = (typeof FLAGS)[number][1];
  // Flags whose stored text is neither b:1 nor b:0. The failing read is left out because the store
  // still holds b:1 there; only reading it throws, so there is nothing to rewrite.
  const DAMAGED: readonly Flag[] = ["s:true", "b:2", "\u0000garbled", THREE_MB];

  /** The number and the secrets beside it. */
  const CREDENTIALS = [
    "all readable",
    "the password of another kind",
    "the password failing",
    "the password absent",
    "the number of another kind",
    "the profile of another kind",
  ] as const;
  type Credentials = (typeof CREDENTIALS)[number];

  // Changes the stored entry in place, giving it a prefix of another kind or removing it. A
  // failing password needs no change here: the test arms that failure later, after its snapshots.
  async function damage(credentials: Credentials): Promise<void> {
    switch (credentials) {
      case "the password of another kind":
        return SecureStore.setItemAsync("password", "b:1", KEYSTORE);
      case "the password failing":
        return;
      case "the password absent":
        return SecureStore.deleteItemAsync("password", KEYSTORE);
      case "the number of another kind":
        return AsyncStorage.setItem("username", "i:20231234");
      case "the profile of another kind":
        return SecureStore.setItemAsync("usersjson", "i:7", KEYSTORE);
    }
  }

  // Eight flags times six credential states give 48 cases. The raw flag goes last so that the two
  // placeholders in the title take the readable names and the 3 MB text stays out of the test
  // output.
  const CASES = FLAGS.flatMap(([flagName, flag]) =>
    CREDENTIALS.map((credentials) => [flagName, credentials, flag] as const),
  );

  test.each(CASES)("the flag %s, %s", async (_flagName, credentials, flag) => {
    await storeSignedInStudent();
    if (flag === "absent") await AsyncStorage.removeItem("islogined");
    else if (flag === "fails") failing.set("islogined", 2);
    else await AsyncStorage.setItem("islogined", flag);
    await damage(credentials);
    const before = await rawStorage();
    // Reads through the saved implementation rather than the mock, so looking at the secrets
    // neither meets an armed failure nor uses one up.
    const secrets = async () => [
      await keystoreRead("password", KEYSTORE),
      await keystoreRead("usersjson", KEYSTORE),
    ];
    const secretsBefore = await secrets();
    if (credentials === "the password failing") failing.set("password", 2);

    await start();

    // Only a clear false or no flag at all counts as nobody. A flag that cannot be read is
    // unknown, so the secrets must survive it.
    const nobody = flag === "absent" || flag === "b:0";
    // The number and the password decide whether the student can be signed in; a damaged profile
    // does not prevent it. For example, b:2 with all readable signs in, while b:1 with the
    // password absent starts signed out and deletes nothing.
    const readable = ["all readable", "the profile of another kind"].includes(credentials);
    const signedIn = !nobody && flag !== "fails" && readable;
    expect([Globle.isLogined, Globle.username, Globle.password]).toEqual(
      signedIn ? [true, "20231234", "pw"] : [false, "", ""],
    );
    if (nobody) {
      // A flag that says nobody is signed in: what the keychain still holds is a former
      // student's, and only that goes.
      expect(await secrets()).toEqual([null, null]);
      expect(await LocalStorage.get("gradesjson")).toBe("[]");
    } else {
      expect(await secrets()).toEqual(secretsBefore);
    }
    if (signedIn && DAMAGED.includes(flag)) {
      // The damaged flag is written again, and nothing else changed.
      expect(await AsyncStorage.getItem("islogined")).toBe("b:1");
      // Putting the damaged text back lets one comparison of the whole snapshot show that the flag
      // was the only entry altered.
      await AsyncStorage.setItem("islogined", flag);
      expect(await rawStorage()).toBe(before);
    } else if (!nobody) {
      expect(await rawStorage()).toBe(before);
    }
    if (signedIn && credentials === "all readable") expect(Globle.realname).toBe("林晓");
  });

  test("after a damaged flag was written again, the next start finds the student as before", async () => {
    await storeSignedInStudent();
    await AsyncStorage.setItem("islogined", "s:true");
    await start();
    // Clears the values in memory, so the second start has to find the student through the
    // rewritten flag in storage.
    resetGlobleForTests();
    await start();
    expect([Globle.isLogined, Globle.username, Globle.realname]).toEqual([
      true,
      "20231234",
      "林晓",
    ]);
  });
});

describe("a keystore that refuses writes", () => {
  const refuseKeystoreWrites = () =>
    jest.mocked(SecureStore.setItemAsync).mockRejectedValue(new Error("keystore refused"));

  afterEach(() => {
    // The clean-up at the top of the file restores only the read mocks, so without this the
    // refusal would carry over into later tests, whose setup writes the password and the profile.
    jest.mocked(SecureStore.setItemAsync).mockImplementation(keystoreWrite);
  });

  test("a sign-in whose password was not kept starts the next run signed out, not with an empty password", async () => {
    refuseKeystoreWrites();
    rememberSignIn("20231234", "pw");
    await whenSettled();
    // The refused write does not undo the sign-in for the current run; it shows only at the next
    // start, where no password is found.
    expect(Globle.isLogined).toBe(true);
    resetGlobleForTests();
    await start();
    expect([Globle.isLogined, Globle.password]).toEqual([false, ""]);
  });

  test("a profile download the keystore refuses keeps the stored profile", async () => {
    await storeSignedInStudent();
    // Has to come after the student is stored, because that step writes to the keystore too. From
    // here a refused save resolves to false instead of throwing, and the earlier profile stays
    // readable.
    refuseKeystoreWrites();
    expect(await LocalStorage.save("usersjson", '{"name":"乙"}')).toBe(false);
    expect(await LocalStorage.get("usersjson")).toBe(PROFILE);
    expect(await LocalStorage.get("password")).toBe("pw");
  });
});

describe("stored reminder settings", () => {
  // The rows hold the raw stored text, whose prefix gives the kind: i:10 is accepted as 10, while
  // s:60 is text and reads as 0 despite its digits. The const assertion keeps the property names
  // literal, so that they can index Globle.
  test.each([
    ["classreminder", "i:10", "classReminder", 10],
    ["examreminder", "i:1440", "examReminder", 1440],
    // A lead the rows do not offer, or another kind of value, leaves the reminder off.
    ["classreminder", "i:7", "classReminder", 0],
    ["classreminder", "i:-30", "classReminder", 0],
    ["examreminder", "s:60", "examReminder", 0],
  ] as const)("%s stored as %s: %s reads %i", async (key, raw, name, expected) => {
    await storeSignedInStudent();
    await AsyncStorage.setItem(key, raw);
    await start();
    expect(Globle[name]).toBe(expected);
  });
});
