/*
 * Drives the form for the student's own course the way a student would: it presses radios and
 * checkboxes by their spoken names, types, saves, and then looks at decodedDocuments.ownEntries.
 * Nothing between the form and that store is replaced here, so a passing save covers the form's
 * checks and the saving action together. Each test starts signed in on a reset Globle. The last
 * cases check formPropsOf alone, which turns route parameters into the form's props.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";

import { decodedDocuments } from "@/core/decoded-documents";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { saveOwnEntry } from "@/core/own-entry-actions";
import { termWeeks } from "@/documents/own-documents";
import { dialogStore } from "@/ui/dialogs";

import { OwnEntryForm, formPropsOf } from "./own-entry-form";
import { mockRouter } from "../../test/mock-router";
import { renderWithApp } from "../../test/render";

// Well above Jest's default of five seconds: the form draws a checkbox for each week of the term,
// and one test saves 200 entries first.
jest.setTimeout(30_000);

beforeEach(() => {
  resetGlobleForTests();
  // One action for both, so no observer sees a signed-in state without its username.
  runInAction(() => {
    Globle.isLogined = true;
    Globle.username = "20231234";
  });
});

/**
 * The labels of what is switched on, in screen order. The form's radio groups run together in one
 * list: weekday, slot, quick choice of weeks, colour.
 */
const checked = (role: "radio" | "checkbox") =>
  screen
    .getAllByRole(role)
    .filter((element) => element.props.accessibilityState?.checked === true)
    .map((element) => String(element.props.accessibilityLabel));

async function save(): Promise<void> {
  fireEvent.press(screen.getByRole("button", { name: "保存" }));
  // The press hands back no promise to wait for. A turn of the timer queue lets the pending
  // promises of the save settle, and act takes in the redraws they cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

test("from a long-pressed slot: that weekday and slot, every week of the term", () => {
  renderWithApp(<OwnEntryForm weekday={3} slot={4} />);
  expect(screen.getByText("添加课程")).toBeOnTheScreen();
  // Slots count from 1 and the midday break is one of them, so slot 4 is periods 5-6.
  expect(checked("radio")).toEqual(["周三", "5-6节", "每周", "琥珀色"]);
  expect(checked("checkbox")).toEqual(termWeeks("all").map((week) => `第${week}周`));
});

test("only the term's weeks can be picked: 1 to 20, nothing past them", () => {
  renderWithApp(<OwnEntryForm />);
  const weeks = screen.getAllByRole("checkbox").map((box) => box.props.accessibilityLabel);
  expect(weeks).toEqual(termWeeks("all").map((week) => `第${week}周`));
  // States the end of the term by itself, as the list above would follow termWeeks wherever it
  // went.
  expect(screen.queryByRole("checkbox", { name: "第21周" })).toBeNull();
});

test("odd weeks, a week taken out, a name and a place: saved as the student's own", async () => {
  renderWithApp(<OwnEntryForm weekday={2} slot={3} />);
  // The spaces around the name are deliberate: the entry is expected without them.
  fireEvent.changeText(screen.getByLabelText("名称"), "  羽毛球社 ");
  fireEvent.changeText(screen.getByLabelText("地点"), "东区体育馆");
  fireEvent.press(screen.getByRole("radio", { name: "单周" }));
  // The quick choice replaces the ticks rather than adding to them: all twenty weeks were on
  // before, and now only the odd ones are.
  expect(checked("checkbox")).toEqual(termWeeks("odd").map((week) => `第${week}周`));
  // A press on a ticked week takes it out, which leaves 1 to 17 of the odd weeks.
  fireEvent.press(screen.getByRole("checkbox", { name: "第19周" }));
  // No longer exactly the odd weeks: none of the quick choices is on.
  expect(checked("radio")).not.toContain("单周");
  fireEvent.press(screen.getByRole("radio", { name: "蓝色" }));
  await save();
  // The id is made on saving, so only its type can be checked. The colour is kept as a number: the
  // blue picked above is 1.
  expect(decodedDocuments.ownEntries).toEqual([
    {
      id: expect.any(String),
      name: "羽毛球社",
      place: "东区体育馆",
      weekday: 2,
      slot: 3,
      weeks: [1, 3, 5, 7, 9, 11, 13, 15, 17],
      color: 1,
    },
  ]);
  expect(dialogStore.toast?.text).toBe("已保存");
  expect(mockRouter.back).toHaveBeenCalled();
});

// 41 is the first length past the limit of 40.
test.each([
  ["no name", "", "请填写名称"],
  ["a name of 41 characters", "课".repeat(41), "名称最多 40 个字"],
])("%s is refused at the form with its message", async (_name, name, message) => {
  renderWithApp(<OwnEntryForm />);
  fireEvent.changeText(screen.getByLabelText("名称"), name);
  await save();
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(decodedDocuments.ownEntries).toEqual([]);
});

test("a name past the limit says so while it is typed", () => {
  renderWithApp(<OwnEntryForm />);
  // No save follows: the message has to come from the typing alone.
  fireEvent.changeText(screen.getByLabelText("名称"), "课".repeat(41));
  expect(screen.getByText("名称最多 40 个字")).toBeOnTheScreen();
});

test("without a week it is refused", async () => {
  renderWithApp(<OwnEntryForm />);
  // A valid name, so that the missing weeks are the one thing left to refuse.
  fireEvent.changeText(screen.getByLabelText("名称"), "自习");
  // Cuts the ticks from twenty to the ten odd weeks; pressing each of those once then leaves none.
  fireEvent.press(screen.getByRole("radio", { name: "单周" }));
  for (const week of termWeeks("odd")) {
    fireEvent.press(screen.getByRole("checkbox", { name: `第${week}周` }));
  }
  await save();
  expect(screen.getByText("请至少选择一周")).toBeOnTheScreen();
  expect(decodedDocuments.ownEntries).toEqual([]);
});

test("with 200 entries a new one is refused with its message, at once", async () => {
  for (let n = 0; n < 200; n++) {
    // The entries all share one weekday, slot and week, which is allowed: only their number
    // matters here.
    await saveOwnEntry({ name: `课${n}`, place: "", weekday: 1, slot: 1, weeks: [1], color: 0 });
  }
  renderWithApp(<OwnEntryForm />);
  // Shown before anything is typed, so the student does not fill in a form that cannot be saved.
  expect(screen.getByText("最多添加 200 门自己的课程")).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText("名称"), "再来一门");
  await save();
  expect(decodedDocuments.ownEntries).toHaveLength(200);
});

test("editing starts from the entry and keeps its id", async () => {
  await saveOwnEntry({
    name: "自习",
    place: "图书馆",
    weekday: 5,
    slot: 2,
    weeks: [2, 4],
    color: 7,
  });
  const [held] = decodedDocuments.ownEntries;
  renderWithApp(<OwnEntryForm id={held!.id} />);
  expect(screen.getByText("编辑课程")).toBeOnTheScreen();
  // Three radios instead of four: weeks 2 and 4 alone match no quick choice, so that group has
  // none on.
  expect(checked("radio")).toEqual(["周五", "3-4节", "橙色"]);
  fireEvent.changeText(screen.getByLabelText("名称"), "读书会");
  await save();
  // Still one entry, and apart from the name it equals the one held before, id included: the save
  // replaced it rather than adding a second.
  expect(decodedDocuments.ownEntries).toEqual([{ ...held, name: "读书会" }]);
});

test("an entry that is gone says so instead of a form", () => {
  renderWithApp(<OwnEntryForm id="gone" />);
  expect(screen.getByText("这门课程已不存在")).toBeOnTheScreen();
  expect(screen.queryByLabelText("名称")).toBeNull();
});

// Route parameters arrive as text. A weekday past 7, a slot below 1, a word or a fraction is
// dropped, and the form then starts as if none had been given.
test.each([
  [
    { weekday: "3", slot: "2" },
    { id: undefined, weekday: 3, slot: 2 },
  ],
  [
    { weekday: "8", slot: "0" },
    { id: undefined, weekday: undefined, slot: undefined },
  ],
  [
    { weekday: "x", slot: "2.5" },
    { id: undefined, weekday: undefined, slot: undefined },
  ],
  [{ id: "e1" }, { id: "e1", weekday: undefined, slot: undefined }],
])("the route's %p starts the form at %p", (params, expected) => {
  // toEqual takes a key set to undefined and an absent key as the same, so either form of the
  // result passes.
  expect(formPropsOf(params)).toEqual(expected);
});
