import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { Globle, resetGlobleForTests } from "@/core/globle";

import { WeekPicker, createWeekPicker, showPopup } from "./week-picker";
import { renderWithApp } from "../../test/render";

// Screens with the full toolkit render slowly when the machine is busy.
jest.setTimeout(30_000);

// The menu's closing animation ends on timers; faked, waitFor runs them inside act.
jest.useFakeTimers();

beforeEach(() => resetGlobleForTests());

// The toolkit unmounts the entries only once its closing animation has run.
async function menuGone() {
  await waitFor(() => expect(screen.queryAllByRole("menuitem").length).toBe(0));
}

test("choosing an entry sets the week, closes the menu and completes the popup", async () => {
  const picker = createWeekPicker();
  renderWithApp(<WeekPicker picker={picker} />);
  let done = false;
  act(() => {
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
    popup = showPopup(picker);
  });
  // The toolkit's menu is dismissed by a tap outside it; its handler stands in for that tap.
  act(() => {
    screen.UNSAFE_getByProps({ visible: true }).props.onDismiss();
  });
  // The menu starts hiding on a microtask; waiting for it first keeps that inside waitFor.
  await menuGone();
  await popup;
  expect(Globle.selectWeek).toBe(3);
  expect(picker.visible).toBe(false);
});
