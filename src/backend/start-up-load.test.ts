/*
 * Runs `initSys` and `preConfig` against seeded storage and a replaced `fetch`, then compares the
 * `Globle` store, the storage and the decoded configuration with what was put in. The first group
 * saves one value per stored row and expects it back in the field of the same name. The second
 * moves a term start across the 400-day limit, coming from the configuration, from storage or from
 * both. `initSys` returns before its steps finish, so a test seeds storage and sets the answers
 * first, calls it, and awaits `whenSettled` before looking.
 */
import { decodedDocuments } from "@/core/decoded-documents";
import { BUILT_IN_TERMSTART, Globle, resetGlobleForTests } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import {
  STATE_NAMES,
  STORED_KEYS,
  STORED_STATE,
  type StateName,
  type StoredValues,
} from "@/core/stored-state";

import { setBackendBaseForTests } from "./backend-address";
import { initSys, preConfig } from "./sync";
import { fixToday } from "../../test/fixed-today";
import { whenSettled } from "../../test/when-settled";

const realFetch = globalThis.fetch;

beforeEach(() => {
  resetGlobleForTests();
  setBackendBaseForTests("https://backend.example/");
  // Offline: what the store shows after start-up is what storage held.
  globalThis.fetch = (async () => {
    throw new TypeError("Network request failed");
  }) as typeof fetch;
});

// Steps still running would otherwise reach the real network once `fetch` is put back, or write
// into the next test's store.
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

/**
 * A boolean row takes the opposite of its initial value, so an initial false is saved as true and
 * a read that never happened shows up as a mismatch.
 */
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

/**
 * Rows without a storage key are left out, since start-up has nothing to read for them.
 */
const STORED_ROWS = STATE_NAMES.filter((name) => STORED_STATE[name].stored !== undefined);

describe("start-up reads every stored row back into the store", () => {
  // The stored term start lies within 400 days of this day.
  beforeEach(() => fixToday(new Date(2031, 5, 2, 12)));
  afterEach(() => jest.useRealTimers());

  test.each(STORED_ROWS)("%s", async (name) => {
    const key = STORED_STATE[name].stored!;
    const value = sampleOf(name);
    // Guards the test itself: a sample equal to the reset store's value would pass even if nothing
    // were read.
    expect(value).not.toEqual(Globle[name]);
    // The credentials and the profile are read only for a signed-in student.
    await LocalStorage.save("islogined", true);
    await LocalStorage.save("username", "20231234");
    await LocalStorage.save("password", "pw");
    // Saved after the sign-in values, so that for the username and password rows the sample
    // replaces "20231234" or "pw" and is what start-up finds.
    expect(await LocalStorage.save(key, value)).toBe(true);

    initSys();
    await whenSettled();

    expect(Globle[name]).toEqual(value);
  });

  test("the walk covers every storage key", () => {
    // `toEqual` on arrays also compares order, so the table's rows and `STORED_KEYS` must list the
    // keys in the same sequence.
    expect(STORED_ROWS.map((name) => STORED_STATE[name].stored)).toEqual(STORED_KEYS);
  });
});

describe("a term start more than 400 days from today is refused", () => {
  const TODAY = new Date(2027, 0, 4, 12);
  const STORED = "2026-09-07";

  // `Date` carries a day number outside the month into other months and years: -400 gives
  // 2025-11-30 and 400 gives 2028-02-08. The base date is written out because the table below is
  // built before `fixToday` has run.
  function dayFrom(days: number): string {
    const date = new Date(2027, 0, 4 + days);
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }

  // Only the configuration is answered; the notice request still fails as if offline. Call it
  // before `initSys` or `preConfig`, which would otherwise meet the offline `fetch` of the outer
  // `beforeEach`.
  function configAnswers(termstart: string): void {
    const text = JSON.stringify({ termstart, flutter_version: 3.2 });
    globalThis.fetch = (async (url: string) => {
      if (!url.endsWith("config.json")) throw new TypeError("Network request failed");
      return {
        status: 200,
        url,
        headers: { get: (name: string) => (name === "content-type" ? "application/json" : null) },
        text: async () => text,
      } as unknown as Response;
    }) as typeof fetch;
  }

  beforeEach(() => fixToday(TODAY));
  afterEach(() => jest.useRealTimers());

  const EDGES = [
    ["401 days back", dayFrom(-401), false],
    ["400 days back", dayFrom(-400), true],
    ["today", dayFrom(0), true],
    ["400 days ahead", dayFrom(400), true],
    ["401 days ahead", dayFrom(401), false],
    ["1990-01-01", "1990-01-01", false],
    ["2099-01-04", "2099-01-04", false],
  ] as const;

  test.each(EDGES)(
    "the configuration's, %s (%s): taken %p, over a good stored one",
    async (_case, termstart, taken) => {
      await LocalStorage.save("termstart", STORED);
      configAnswers(termstart);
      initSys();
      await whenSettled();
      // The stored date is 119 days before the fixed day, so it is in reach itself. A refused
      // configuration throws before it claims the term start, which leaves the stored one to be
      // used and known.
      const expected = taken ? termstart : STORED;
      expect([Globle.termstart, Globle.termstartKnown]).toEqual([expected, true]);
      // A refused start overwrites nothing.
      expect(await LocalStorage.get("termstart")).toBe(expected);
    },
  );

  test.each(EDGES)("a stored one, %s (%s), offline: taken %p", async (_case, termstart, taken) => {
    await LocalStorage.save("termstart", termstart);
    initSys();
    await whenSettled();
    expect([Globle.termstart, Globle.termstartKnown]).toEqual(
      taken ? [termstart, true] : [BUILT_IN_TERMSTART, false],
    );
    // Refused for this run, not removed: a later day may bring it within reach again.
    expect(await LocalStorage.get("termstart")).toBe(termstart);
  });

  test.each(EDGES)(
    "the home screen's configuration request, %s (%s): the version kept, the term start read %p",
    async (_case, termstart, taken) => {
      configAnswers(termstart);
      expect((await preConfig()).ok).toBe(true);
      // `toEqual` treats a key holding undefined like a missing one, so this shows that no term
      // start was read, not that the key is absent.
      expect(decodedDocuments.configuration).toEqual(
        taken ? { termstart, flutterVersion: 3.2 } : { flutterVersion: 3.2 },
      );
      // Only start-up moves the weeks.
      expect([Globle.termstart, Globle.termstartKnown]).toEqual([BUILT_IN_TERMSTART, false]);
    },
  );

  // Neither source sets the term start, so the built-in one stays and is marked as not known,
  // while the stored text is left as it was.
  test("an absurd configured start beside an absurd stored one leaves the weeks uncounted", async () => {
    await LocalStorage.save("termstart", "1990-01-01");
    configAnswers("2099-01-04");
    initSys();
    await whenSettled();
    expect([Globle.termstart, Globle.termstartKnown]).toEqual([BUILT_IN_TERMSTART, false]);
    expect(await LocalStorage.get("termstart")).toBe("1990-01-01");
  });
});
