/*
 * These tests drive a rendered week picker through its observable state: `showPopup` opens it, a
 * press on an entry or on the backdrop closes it, and the chosen week is read back from the shared
 * `Globle`. The entries stay mounted after the first build, so most queries see just what is
 * exposed to accessibility, and the idle test asks for hidden elements too. Opening happens inside
 * `act`, and each test that presses something then waits for the menu to go.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { Globle, resetGlobleForTests } from "@/core/globle";

import { WeekPicker, createWeekPicker, showPopup } from "./week-picker";
import { termStartForWeek } from "../../test/class-table-fixtures";
import { renderWithApp } from "../../test/render";

// Screens with the full toolkit render slowly when the machine is busy.
jest.setTimeout(30_000);

// The menu's closing animation ends on timers; faked, waitFor runs them inside act.
jest.useFakeTimers();

// `Globle` is one object for the whole module, so a week or term start set by one test would
// otherwise carry into the next.
beforeEach(() => resetGlobleForTests());

// The entries go as soon as the menu closes; waitFor keeps any pending update inside act.
async function menuGone() {
  // Closed entries are hidden, not unmounted; the count reaches 0 because this query leaves hidden
  // elements out.
  await waitFor(() => expect(screen.queryAllByRole("menuitem").length).toBe(0));
}

test("choosing an entry sets the week, closes the menu and completes the popup", async () => {
  const picker = createWeekPicker();
  renderWithApp(<WeekPicker picker={picker} />);
  let done = false;
  act(() => {
    // Not awaited: the promise resolves when the menu closes, so waiting here would never reach
    // the press below.
    void showPopup(picker).then(() => (done = true));
  });
  expect(picker.visible).toBe(true);
  fireEvent.press(screen.getByRole("menuitem", { name: "第12周" }));
  await menuGone();
  expect(Globle.selectWeek).toBe(12);
  expect(picker.visible).toBe(false);
  expect(done).toBe(true);
});

test("dismissing changes nothing and completes the popup", async () => {
  Globle.selectWeek = 3;
  const picker = createWeekPicker();
  renderWithApp(<WeekPicker picker={picker} />);
  let popup: Promise<void> = Promise.resolve();
  act(() => {
    // The promise is kept so that it can be awaited after the tap; a dismissal that failed to
    // resolve it would hang the test there.
    popup = showPopup(picker);
  });
  // The tap outside the menu; that area is for a pointer only and hidden from screen readers.
  fireEvent.press(screen.getByLabelText("关闭周次菜单", { includeHiddenElements: true }));
  await menuGone();
  await popup;
  expect(Globle.selectWeek).toBe(3);
  expect(picker.visible).toBe(false);
});

test("a second opening shows the entries again, and choosing from it still works", async () => {
  const picker = createWeekPicker();
  renderWithApp(<WeekPicker picker={picker} />);
  act(() => void showPopup(picker));
  fireEvent.press(screen.getByRole("menuitem", { name: "第12周" }));
  await menuGone();
  act(() => void showPopup(picker));
  expect(screen.getAllByRole("menuitem")).toHaveLength(20);
  fireEvent.press(screen.getByRole("menuitem", { name: "第5周" }));
  await menuGone();
  expect(Globle.selectWeek).toBe(5);
});

test("the closed menu is built hidden once the screen is idle, and opens without being built again", async () => {
  const picker = createWeekPicker();
  renderWithApp(<WeekPicker picker={picker} />);
  const hidden = { includeHiddenElements: true };
  expect(screen.queryAllByRole("menuitem", hidden)).toHaveLength(0);
  await act(async () => {
    // 5000 ms goes past the 3000 handed to `whenIdle`, and the async `act` lets the resulting
    // state update render.
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(screen.queryAllByRole("menuitem", hidden)).toHaveLength(20);
  expect(screen.queryAllByRole("menuitem")).toHaveLength(0);
  // Index 6 is week 7, as the entries start at week 1.
  const built = screen.getAllByRole("menuitem", hidden)[6]!;
  act(() => void showPopup(picker));
  // Identity, not equality: an entry mounted anew at opening would be a different element.
  expect(screen.getByRole("menuitem", { name: "第7周" })).toBe(built);
  fireEvent.press(built);
  await menuGone();
  expect(Globle.selectWeek).toBe(7);
});

test("the current week's entry, and only it, is marked 本周, whichever week is shown", async () => {
  // The current week (5) and the shown week (9) differ, so a mark that followed `selectWeek` would
  // land on the wrong entry.
  Globle.termstart = termStartForWeek(5);
  Globle.selectWeek = 9;
  const picker = createWeekPicker();
  renderWithApp(<WeekPicker picker={picker} />);
  act(() => void showPopup(picker));
  expect(screen.getAllByText("本周")).toHaveLength(1);
  expect(screen.getByRole("menuitem", { name: "第5周,本周" })).toBeOnTheScreen();
  expect(screen.getByRole("menuitem", { name: "第9周" })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("menuitem", { name: "第9周" }));
  await menuGone();
});

// 0 and 21 lie just outside the entries 1 to 20, so no entry equals the current week.
test.each([0, 21])("with the current week %i outside the menu, no entry is marked", (week) => {
  Globle.termstart = termStartForWeek(week);
  const picker = createWeekPicker();
  renderWithApp(<WeekPicker picker={picker} />);
  act(() => void showPopup(picker));
  expect(screen.getAllByRole("menuitem")).toHaveLength(20);
  expect(screen.queryByText("本周")).toBeNull();
});
