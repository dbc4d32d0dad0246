/*
 * Checks what signing out does to the entries and notes a student added, using the real logout,
 * stores and storage calls. A test signs a student in, saves one entry and one note, signs out
 * through the user row's dialog and then signs in again to see what is left. These documents
 * belong to a student number, so the number in Globle decides which ones decodedDocuments shows.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";

import { decodedDocuments } from "@/core/decoded-documents";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { saveCourseNote, saveOwnEntry } from "@/core/own-entry-actions";
import { termWeeks } from "@/documents/own-documents";

import { Userinfo } from "./userinfo";
import { renderWithApp } from "../../test/render";
import { whenSettled } from "../../test/when-settled";

const STUDENT = "20231234";

/**
 * The sign-in has to come before the two saves, because they file the entry and the note under the
 * student signed in at that moment.
 */
async function signedInWithOwnDocuments(username = STUDENT): Promise<void> {
  runInAction(() => {
    Globle.isLogined = true;
    Globle.username = username;
    Globle.password = "pw";
  });
  await LocalStorage.save("isLogined", true);
  await LocalStorage.save("username", username);
  await saveOwnEntry({
    name: "羽毛球社",
    place: "体育馆",
    weekday: 2,
    slot: 6,
    weeks: termWeeks("odd"),
    color: 4,
  });
  await saveCourseNote("数据结构", "带电脑");
}

/**
 * Changes the store alone and saves nothing, so whatever shows up afterwards was kept through the
 * sign-out.
 */
function signInAgain(username: string): void {
  runInAction(() => {
    Globle.isLogined = true;
    Globle.username = username;
  });
}

/**
 * Without an option no radio is touched, which tests the preselected choice.
 */
async function signOutChoosing(option?: "保留在本机" | "删除"): Promise<void> {
  renderWithApp(<Userinfo />);
  fireEvent.press(screen.getByRole("button", { name: /^当前用户：/ }));
  if (option) fireEvent.press(screen.getByRole("radio", { name: option }));
  fireEvent.press(screen.getByRole("button", { name: "确定" }));
  // The dialog starts the sign-out without handing back a promise, so there is nothing to await
  // directly. Waiting inside act covers the deletion, the storage writes and the renders that
  // follow.
  await act(whenSettled);
}

beforeEach(() => {
  resetGlobleForTests();
});

test("the sign-out asks about the student's own entries and notes, keeping them to begin with", async () => {
  await signedInWithOwnDocuments();
  renderWithApp(<Userinfo />);
  fireEvent.press(screen.getByRole("button", { name: /^当前用户：/ }));
  expect(screen.getByText("自己添加的课程和备注")).toBeOnTheScreen();
  expect(screen.getByRole("radio", { name: "保留在本机" })).toBeChecked();
  expect(screen.getByRole("radio", { name: "删除" })).not.toBeChecked();
});

// The default and 保留在本机 must end alike. "as const" keeps the options as literal types, which
// signOutChoosing requires.
test.each([
  ["the default", undefined, true],
  ["保留在本机", "保留在本机", true],
  ["删除", "删除", false],
] as const)(
  "signing out with %s: the next sign-in of the same number finds them: %p",
  async (_name, option, kept) => {
    await signedInWithOwnDocuments();
    await signOutChoosing(option);
    expect(screen.getByText("您已退出")).toBeOnTheScreen();
    expect(Globle.isLogined).toBe(false);
    // Signed out, nobody's are shown; the same student's next sign-in brings them back, or not.
    expect(decodedDocuments.ownEntries).toEqual([]);
    signInAgain(STUDENT);
    expect(decodedDocuments.ownEntries.map((entry) => entry.name)).toEqual(
      kept ? ["羽毛球社"] : [],
    );
    // Notes are looked up by course name, and a deleted one gives undefined.
    expect(decodedDocuments.courseNotes.get("数据结构")).toBe(kept ? "带电脑" : undefined);
    // What the next start reads: the kept documents are stored, the deleted are gone from storage.
    expect(String(await LocalStorage.get("ownentries")).includes(STUDENT)).toBe(kept);
    // The stored text contains the number of the student it belongs to, so searching for that
    // number tells kept from deleted. String() lets the search work even when nothing is stored.
    expect(String(await LocalStorage.get("coursenotes")).includes(STUDENT)).toBe(kept);
    // Another student signing in on this phone never sees them.
    signInAgain("20230000");
    expect(decodedDocuments.ownEntries).toEqual([]);
    expect(decodedDocuments.courseNotes.size).toBe(0);
  },
);

test("deleting leaves another student's entries on the phone", async () => {
  await signedInWithOwnDocuments("20230000");
  runInAction(() => (Globle.username = STUDENT));
  // Both students now own an entry of the same name, so a deletion that went by name instead of by
  // owner would be noticed.
  await signedInWithOwnDocuments(STUDENT);
  await signOutChoosing("删除");
  signInAgain("20230000");
  expect(decodedDocuments.ownEntries.map((entry) => entry.name)).toEqual(["羽毛球社"]);
});

// Nothing is saved here, so the row asks its question without adding the choice to the dialog.
test("a student with nothing of their own is not asked", async () => {
  runInAction(() => {
    Globle.isLogined = true;
    Globle.username = STUDENT;
  });
  renderWithApp(<Userinfo />);
  fireEvent.press(screen.getByRole("button", { name: /^当前用户：/ }));
  expect(screen.getByText("您现在需要退出账户吗？")).toBeOnTheScreen();
  expect(screen.queryByText("自己添加的课程和备注")).toBeNull();
  expect(screen.queryAllByRole("radio")).toEqual([]);
});
