import { Globle, resetGlobleForTests } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import {
  STATE_NAMES,
  STORED_KEYS,
  STORED_STATE,
  type StateName,
  type StoredValues,
} from "@/core/stored-state";

import { setBackendBaseForTests } from "./backend-address";
import { initSys } from "./sync";
import { whenSettled } from "./test-seams";

const realFetch = globalThis.fetch;

beforeEach(() => {
  resetGlobleForTests();
  setBackendBaseForTests("https://backend.example/");
  // Offline: what the store shows after start-up is what storage held.
  globalThis.fetch = (async () => {
    throw new TypeError("Network request failed");
  }) as typeof fetch;
});

afterEach(async () => {
  await whenSettled();
  globalThis.fetch = realFetch;
});

/** Values whose text has a form of its own; every other row takes a value of its kind. */
const FORMED: Partial<StoredValues> = {
  termstart: "2031-09-01",
  noticelist: JSON.stringify([{ title: "停电通知", url: "https://a.example/", img: "" }]),
  usersjson: JSON.stringify({ name: "林晓", sex: "女", major: "软件", collage: "信息学院" }),
  // Only the leads the settings rows offer are read back.
  classReminder: 15,
  examReminder: 1440,
};

function sampleOf(name: StateName): StoredValues[StateName] {
  const formed = FORMED[name];
  if (formed !== undefined) return formed;
  switch (STORED_STATE[name].kind) {
    case "text":
      return `${name} 的存档`;
    case "boolean":
      return !STORED_STATE[name].initial;
    case "integer":
      return 4242;
  }
}

const STORED_ROWS = STATE_NAMES.filter((name) => STORED_STATE[name].stored !== undefined);

describe("start-up reads every stored row back into the store", () => {
  test.each(STORED_ROWS)("%s", async (name) => {
    const key = STORED_STATE[name].stored!;
    const value = sampleOf(name);
    expect(value).not.toEqual(Globle[name]);
    // The credentials and the profile are read only for a signed-in student.
    await LocalStorage.save("islogined", true);
    await LocalStorage.save("username", "20231234");
    await LocalStorage.save("password", "pw");
    expect(await LocalStorage.save(key, value)).toBe(true);

    initSys();
    await whenSettled();

    expect(Globle[name]).toEqual(value);
  });

  test("the walk covers every storage key", () => {
    expect(STORED_ROWS.map((name) => STORED_STATE[name].stored)).toEqual(STORED_KEYS);
  });
});
