/*
 * Drives the entry and note writes through their public functions and checks what a student then
 * sees in decodedDocuments, with raw storage read where the view cannot tell. Both sides share
 * Globle: the helpers set who is signed in, a write changes the stored text there, and the decoded
 * view follows. That shared state is reset before each test, so each one signs in for itself
 * before it saves. Refusals are compared as whole results, because the reason is the text the
 * student reads.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { runInAction } from "mobx";

import { initSys } from "@/backend/sync";
import { termWeeks } from "@/documents/own-documents";

import { decodedDocuments } from "./decoded-documents";
import { Globle, resetGlobleForTests } from "./globle";
import { LocalStorage } from "./local-storage";
import {
  deleteOwnEntry,
  forgetOwnDocuments,
  hasOwnDocuments,
  OWN_WRITE_TEXTS,
  saveCourseNote,
  saveOwnEntry,
} from "./own-entry-actions";
import { whenSettled } from "../../test/when-settled";

/**
 * Everything but the name and slot is fixed, so the tests can tell entries apart by name alone.
 */
const draft = (name: string, slot = 3) => ({
  name,
  place: "体育馆",
  weekday: 2,
  slot,
  weeks: termWeeks("odd"),
  color: 4,
});

/**
 * Signs in in memory only; nothing about the login reaches storage. Both fields change in one
 * action, so no observer sees a login without its username.
 */
function signInAs(username: string): void {
  runInAction(() => {
    Globle.isLogined = true;
    Globle.username = username;
  });
}

function signOut(): void {
  runInAction(() => {
    Globle.isLogined = false;
    Globle.username = "";
  });
}

/**
 * A function rather than a value: each call reads the list afresh, for whoever is signed in then
 * and in its stored order.
 */
const names = () => decodedDocuments.ownEntries.map((entry) => entry.name);

beforeEach(() => {
  resetGlobleForTests();
});

describe("the student's own entries", () => {
  test("an entry is the signed-in student's: another never sees it, the same one again does", async () => {
    signInAs("20231234");
    expect(await saveOwnEntry(draft("羽毛球社"))).toEqual({ ok: true });
    expect(names()).toEqual(["羽毛球社"]);

    signOut();
    expect(names()).toEqual([]);
    signInAs("20230000");
    expect(names()).toEqual([]);
    await saveOwnEntry(draft("另一个人的课"));
    expect(names()).toEqual(["另一个人的课"]);

    signInAs("20231234");
    expect(names()).toEqual(["羽毛球社"]);
  });

  test("what is saved is stored, and the next start reads it back", async () => {
    signInAs("20231234");
    await saveOwnEntry(draft("羽毛球社"));
    await saveCourseNote("数据结构", "带电脑");
    // signInAs left storage untouched, so the login is stored by hand; after the reset, initSys
    // has only storage to restore the student from.
    await LocalStorage.save("isLogined", true);
    await LocalStorage.save("username", "20231234");
    await LocalStorage.save("password", "pw");

    resetGlobleForTests();
    initSys();
    await whenSettled();
    expect(names()).toEqual(["羽毛球社"]);
    expect(decodedDocuments.courseNotes.get("数据结构")).toBe("带电脑");
  });

  test("signed out, nothing is written", async () => {
    expect(await saveOwnEntry(draft("羽毛球社"))).toEqual({
      ok: false,
      reason: OWN_WRITE_TEXTS.signedOut,
    });
    // Storage is asked directly, since the decoded list is empty for a signed-out student whether
    // or not something was written.
    expect(await AsyncStorage.getItem("ownentries")).toBeNull();
  });

  test("editing replaces the entry in its place", async () => {
    signInAs("20231234");
    await saveOwnEntry(draft("甲"));
    await saveOwnEntry(draft("乙"));
    const [first] = decodedDocuments.ownEntries;
    // The id matches a held entry, so the save maps over the list instead of appending: 甲改 stays
    // first, ahead of 乙.
    await saveOwnEntry({ ...draft("甲改"), slot: 6 }, first!.id);
    expect(decodedDocuments.ownEntries.map((entry) => [entry.name, entry.slot])).toEqual([
      ["甲改", 6],
      ["乙", 3],
    ]);
  });

  test("the 201st entry is refused with the form's words, the 200th kept", async () => {
    signInAs("20231234");
    for (let n = 0; n < 200; n++) await saveOwnEntry(draft(`课${n}`));
    expect(names()).toHaveLength(200);
    // With 200 held and no id given, the draft counts as new and the limit refuses it before any
    // write starts.
    expect(await saveOwnEntry(draft("再来一门"))).toEqual({
      ok: false,
      reason: "最多添加 200 门自己的课程",
    });
    expect(names()).toHaveLength(200);
  });

  test("a deleted entry comes back to where it was with the undo", async () => {
    signInAs("20231234");
    for (const name of ["甲", "乙", "丙"]) await saveOwnEntry(draft(name));
    const middle = decodedDocuments.ownEntries[1]!;
    const deleted = await deleteOwnEntry(middle.id);
    expect(names()).toEqual(["甲", "丙"]);
    // The undo remembers index 1 and rebuilds the list as 甲, then the removed entry, then 丙. It
    // returns nothing to await, hence the wait below.
    deleted.undo?.();
    await whenStored();
    expect(names()).toEqual(["甲", "乙", "丙"]);
    expect(decodedDocuments.ownEntries[1]).toEqual(middle);
  });

  test("a write the phone refuses shows nothing that the next start would not", async () => {
    signInAs("20231234");
    await saveOwnEntry(draft("甲"));
    // Only the next write fails, so this must follow the save of 甲; the text holding 甲 is what
    // comes back.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("disk full"));
    expect(await saveOwnEntry(draft("乙"))).toEqual({ ok: false, reason: OWN_WRITE_TEXTS.unsaved });
    expect(names()).toEqual(["甲"]);
  });

  test("a stored document of a newer format is never written over", async () => {
    const newer = JSON.stringify({ version: 2, students: { "20231234": { future: true } } });
    runInAction(() => (Globle.ownentries = newer));
    signInAs("20231234");
    expect(names()).toEqual([]);
    expect(await saveOwnEntry(draft("甲"))).toEqual({ ok: false, reason: OWN_WRITE_TEXTS.newer });
    expect(Globle.ownentries).toBe(newer);
  });

  test("one that cannot be read at all is replaced by the next entry", async () => {
    runInAction(() => (Globle.ownentries = "{garbled"));
    signInAs("20231234");
    expect(await saveOwnEntry(draft("甲"))).toEqual({ ok: true });
    expect(names()).toEqual(["甲"]);
  });
});

describe("notes", () => {
  test("a note is kept per course name, and an empty one removes it", async () => {
    signInAs("20231234");
    await saveCourseNote("高等数学A(下)", "带计算器");
    expect(decodedDocuments.courseNotes.get("高等数学A(下)")).toBe("带计算器");
    // Blanks count as empty: the text is trimmed before the choice between removing and storing.
    await saveCourseNote("高等数学A(下)", "  ");
    expect(decodedDocuments.courseNotes.has("高等数学A(下)")).toBe(false);
  });

  // Both sides of the limit: 500 is still accepted, 501 is refused. An undefined third value means
  // the save should succeed.
  test.each([
    ["501 characters", "字".repeat(501), "备注最多 500 个字"],
    ["500 characters", "字".repeat(500), undefined],
  ])("a note of %s", async (_name, text, refused) => {
    signInAs("20231234");
    const written = await saveCourseNote("数据结构", text);
    expect(written).toEqual(refused ? { ok: false, reason: refused } : { ok: true });
  });
});

describe("the sign-out's choice to delete", () => {
  test("takes the student's entries and notes, and leaves another student's", async () => {
    signInAs("20230000");
    await saveOwnEntry(draft("别人的课"));
    signInAs("20231234");
    await saveOwnEntry(draft("羽毛球社"));
    await saveCourseNote("数据结构", "带电脑");
    expect(hasOwnDocuments()).toBe(true);

    expect(await forgetOwnDocuments()).toEqual({ ok: true });
    expect(hasOwnDocuments()).toBe(false);
    signInAs("20230000");
    expect(names()).toEqual(["别人的课"]);
    // The stored text shows that the student's key itself is gone, which an empty list on screen
    // would not prove.
    const stored = String(await LocalStorage.get("ownentries"));
    expect(stored).not.toContain("20231234");
  });
});

/** The undo writes in the background; its write lands within a turn of the storage mock. */
async function whenStored(): Promise<void> {
  await LocalStorage.get("ownentries");
}
