import { act, fireEvent, screen } from "@testing-library/react-native";
import { BackHandler } from "react-native";

import { Globle, resetGlobleForTests } from "@/core/globle";

import { WeekPicker, createWeekPicker, showPopup } from "./week-picker";
import { renderWithApp } from "../../test/render";

// Screens with the full toolkit render slowly when the machine is busy.
jest.setTimeout(30_000);

beforeEach(() => resetGlobleForTests());

function menuGone() {
  expect(screen.queryAllByRole("menuitem")).toHaveLength(0);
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
  menuGone();
  await act(async () => undefined);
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
  expect(screen.getAllByRole("menuitem")).toHaveLength(20);
  fireEvent.press(screen.getByRole("button", { name: "关闭菜单" }));
  menuGone();
  await popup;
  expect(Globle.selectWeek).toBe(3);
  expect(picker.visible).toBe(false);
});

test("the system back action dismisses the open menu", async () => {
  const listeners: (() => boolean)[] = [];
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
    listeners.push(handler as () => boolean);
    return { remove: () => listeners.splice(listeners.indexOf(handler as () => boolean), 1) };
  });
  Globle.selectWeek = 3;
  const picker = createWeekPicker();
  renderWithApp(<WeekPicker picker={picker} />);
  let popup: Promise<void> = Promise.resolve();
  act(() => {
    popup = showPopup(picker);
  });
  let handled: boolean | undefined;
  act(() => {
    handled = listeners.at(-1)?.();
  });
  expect(handled).toBe(true);
  menuGone();
  await popup;
  expect(listeners).toHaveLength(0);
  expect(Globle.selectWeek).toBe(3);
});
