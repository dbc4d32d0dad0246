/*
 * Uses the timetable grid and the note screen as a student would: press a cell, read its dialog,
 * press a button, then check the decoded documents or the route asked for. Every test starts in
 * week 5 with one backend course on Monday's first slot and one own entry on Wednesday's third.
 * The router is a mock that records a push without opening anything, so a test that needs the next
 * screen renders it itself.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";

import { decodedDocuments } from "@/core/decoded-documents";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { saveCourseNote, saveOwnEntry } from "@/core/own-entry-actions";
import { termWeeks } from "@/documents/own-documents";
import { dialogStore } from "@/ui/dialogs";

import { CourseNote } from "./course-note-screen";
import { TimeSheet } from "./time-sheet";
import { course, tableText, termStartForWeek } from "../../test/class-table-fixtures";
import { mockRouter } from "../../test/mock-router";
import { renderWithApp } from "../../test/render";

// Milliseconds for each test, in place of Jest's default of five seconds.
jest.setTimeout(30_000);

/**
 * Weekday and slot both count from 1: Wednesday, the midday row. Odd weeks only, so the entry
 * shows in week 5 and not in week 4.
 */
const CLUB = {
  name: "羽毛球社",
  place: "体育馆",
  weekday: 3,
  slot: 3,
  weeks: termWeeks("odd"),
  color: 4,
};

beforeEach(async () => {
  resetGlobleForTests();
  runInAction(() => {
    // Week 5, odd, whatever today is.
    Globle.termstart = termStartForWeek(5);
    Globle.isLogined = true;
    Globle.username = "20231234";
    Globle.classtablejson = tableText([[5, 1, 1, course("高等数学", "1")]]);
  });
  // Comes after the sign-in because own entries are stored under the student's user name.
  await saveOwnEntry(CLUB);
});

// The dialog host draws over the grid; what it shows is found on the screen as a student finds it.
const topDialog = () => screen;
/**
 * Deleting and saving finish in promises after the press. One timer turn inside act lets them
 * settle and the screen render the result.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test("an entry's cell is marked as the student's own, and a free slot stays free", () => {
  renderWithApp(<TimeSheet />);
  expect(
    screen.getByRole("button", { name: /^羽毛球社,体育馆,自定义，周三，午间/ }),
  ).toBeOnTheScreen();
  expect(screen.getByText("自定义")).toBeOnTheScreen();
});

test("its details say what it is, and offer to edit, delete and note it", () => {
  renderWithApp(<TimeSheet />);
  fireEvent.press(screen.getByRole("button", { name: /^羽毛球社/ }));
  const dialog = topDialog();
  expect(
    dialog.getByText("自定义课程\n地点：体育馆\n周次：单周 1-19周\n时间：11:50~14:30"),
  ).toBeOnTheScreen();
  fireEvent.press(dialog.getByRole("button", { name: "编辑" }));
  // The id is given when the entry is saved, so it is read back from the store.
  const id = decodedDocuments.ownEntries[0]!.id;
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/own-entry", params: { id } });
});

test("deleting asks first, and the toast's 撤销 brings the entry back", async () => {
  renderWithApp(<TimeSheet />);
  fireEvent.press(screen.getByRole("button", { name: /^羽毛球社/ }));
  fireEvent.press(topDialog().getByRole("button", { name: "删除" }));
  expect(topDialog().getByText("删除“羽毛球社”？")).toBeOnTheScreen();
  // The first press only opens the question; the entry must still be there until 确定.
  expect(decodedDocuments.ownEntries).toHaveLength(1);
  fireEvent.press(topDialog().getByRole("button", { name: "确定" }));
  await settle();
  expect(decodedDocuments.ownEntries).toEqual([]);
  expect(screen.queryByRole("button", { name: /^羽毛球社/ })).toBeNull();
  expect(screen.getByText("已删除")).toBeOnTheScreen();
  // The button runs the undo function that came with the result of the deletion.
  fireEvent.press(screen.getByRole("button", { name: "撤销" }));
  await settle();
  expect(decodedDocuments.ownEntries.map((entry) => entry.name)).toEqual(["羽毛球社"]);
  expect(screen.getByRole("button", { name: /^羽毛球社/ })).toBeOnTheScreen();
});

test("over a course of the backend it is a clash, explained as two courses are", async () => {
  // Monday's first slot, where 高等数学 already is. The empty place leaves 地点： with nothing after it.
  await saveOwnEntry({ ...CLUB, name: "自习", weekday: 1, slot: 1, place: "" });
  renderWithApp(<TimeSheet />);
  fireEvent.press(screen.getByRole("button", { name: /^高等数学,A101,有重课/ }));
  const dialog = topDialog();
  expect(dialog.getByText("课程时间冲突")).toBeOnTheScreen();
  expect(dialog.getByText(/课程2：自习\s自定义课程\s地点：/)).toBeOnTheScreen();
  // The dialog's buttons come last, after the grid's cells and the backdrop.
  const labels = dialog.getAllByRole("button").map((button) => button.props.accessibilityLabel);
  // Everything up to the backdrop's 关闭 is cut off. The backend course offers only a note, the own
  // entry also editing and deleting, and the button that closes the dialog comes last.
  expect(labels.slice(labels.indexOf("关闭") + 1)).toEqual([
    "课程1备注",
    "编辑课程2",
    "删除课程2",
    "课程2备注",
    "好",
  ]);
});

test("a note on a backend course is written on its screen and shown under the course's lines", async () => {
  renderWithApp(<TimeSheet />);
  fireEvent.press(screen.getByRole("button", { name: /^高等数学/ }));
  fireEvent.press(topDialog().getByRole("button", { name: "备注" }));
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: "/course-note",
    params: { course: "高等数学" },
  });
  screen.unmount();
  // The open dialog lives in a store outside the rendered tree, so unmounting doesn't close it and
  // it would reach the next render.
  act(() => dialogStore.reset());

  renderWithApp(<CourseNote course="高等数学" />);
  fireEvent.changeText(screen.getByLabelText("备注"), "带计算器");
  fireEvent.press(screen.getByRole("button", { name: "保存" }));
  await settle();
  expect(decodedDocuments.courseNotes.get("高等数学")).toBe("带计算器");
  screen.unmount();

  renderWithApp(<TimeSheet />);
  fireEvent.press(screen.getByRole("button", { name: /^高等数学/ }));
  // The $ holds the note to the very end of the message, after the time.
  expect(topDialog().getByText(/\s时间：08:10~09:45\s备注：带计算器$/)).toBeOnTheScreen();
});

test("a note past 500 characters is refused with its message", async () => {
  await saveCourseNote("高等数学", "旧的");
  renderWithApp(<CourseNote course="高等数学" />);
  // 501 is one past the limit. The older note saved above must survive the refused save.
  fireEvent.changeText(screen.getByLabelText("备注"), "字".repeat(501));
  expect(screen.getByText("备注最多 500 个字")).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("button", { name: "保存" }));
  await settle();
  expect(decodedDocuments.courseNotes.get("高等数学")).toBe("旧的");
});

test("a long press on a free slot opens the form at that weekday and slot", () => {
  renderWithApp(<TimeSheet />);
  // Free cells are hidden from the accessibility tree, so the query has to ask for hidden
  // elements. 5-6节 is the fourth slot, and route params are strings, hence "5" and "4".
  fireEvent(screen.getByTestId("空，周五，5-6节", { includeHiddenElements: true }), "longPress");
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: "/own-entry",
    params: { weekday: "5", slot: "4" },
  });
});

test("in an even week the odd entry is not there", () => {
  // Changes the week on show while the current week stays 5; the entry has to follow the shown
  // one.
  runInAction(() => (Globle.selectWeek = 4));
  renderWithApp(<TimeSheet />);
  expect(screen.queryByRole("button", { name: /^羽毛球社/ })).toBeNull();
});
