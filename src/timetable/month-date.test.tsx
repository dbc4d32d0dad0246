/*
 * Renders the week header under a set clock and a fixed start of term, then reads it back by its
 * accessibility labels. The clock decides which week and date are current, while Globle.selectWeek
 * decides which week is shown. Today may be marked only where the two agree, so the tests move one
 * against the other. The last test ties the header's column width to the grid's.
 */
import { Hct, argbFromHex } from "@material/material-color-utilities";
import { act, screen, within } from "@testing-library/react-native";
import { Dimensions, StyleSheet, type TextStyle } from "react-native";

import { Globle, resetGlobleForTests } from "@/core/globle";
import { contrastRatio } from "@/ui/contrast";
import { materialBlue } from "@/ui/palette-colors";

import { cellSize } from "./grid-geometry";
import { MonthDate } from "./month-date";
import { renderWithApp } from "../../test/render";

// Only the clock is faked; the toolkit's timers keep running.
function setToday(date: Date) {
  jest.useFakeTimers({
    now: date,
    doNotFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "setImmediate",
      "clearImmediate",
      "queueMicrotask",
      "nextTick",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
      "hrtime",
    ],
  });
}

beforeEach(() => {
  resetGlobleForTests();
  // A Monday, so week n begins 7 × (n - 1) days later: week 3 on 6 March.
  Globle.termstart = "2023-02-20";
});
// Gives the real clock back, so that a set date does not outlast its test.
afterEach(() => jest.useRealTimers());

/**
 * Reads today's mark from the label's ending. The query gives an empty list when nothing matches,
 * so "no day is marked" can be asserted as well.
 */
function highlighted(): string[] {
  return screen.queryAllByLabelText(/，今天$/).map((cell) => String(cell.props.accessibilityLabel));
}

// Week 2 crosses the end of February: its Wednesday is 1 March, yet the month expected is that of
// its Monday, 2.
test.each([
  [1, "2", ["周一20日", "周二21日", "周三22日", "周四23日", "周五24日", "周六25日", "周日26日"]],
  [2, "2", ["周一27日", "周二28日", "周三1日", "周四2日", "周五3日", "周六4日", "周日5日"]],
  [3, "3", ["周一6日", "周二7日", "周三8日", "周四9日", "周五10日", "周六11日", "周日12日"]],
])("week %p shows month %p and its dates", (week, month, days) => {
  // Months count from 0, so this is 15 June, in week 17: none of the three weeks shown is the
  // current one.
  setToday(new Date(2023, 5, 15, 9));
  Globle.selectWeek = week;
  renderWithApp(<MonthDate />);
  expect(screen.getByLabelText(month + "月")).toBeOnTheScreen();
  expect(screen.getByText(month)).toBeOnTheScreen();
  expect(screen.getByText("月")).toBeOnTheScreen();
  for (const day of days) expect(screen.getByLabelText(day)).toBeOnTheScreen();
  expect(highlighted()).toEqual([]);
});

// The Sunday at 23:30 and the Monday at 0:05 stand close to the two ends of week 1, where an error
// of a day or a few hours would mark another cell or none. No week is selected here, so the header
// shows the current one by itself.
test.each([
  ["a Wednesday", new Date(2023, 1, 22, 10), "周三22日，今天"],
  ["a Sunday, in the last cell", new Date(2023, 1, 26, 23, 30), "周日26日，今天"],
  ["a Monday", new Date(2023, 1, 20, 0, 5), "周一20日，今天"],
])("in the current week exactly today is filled on %s", (_name, today, label) => {
  setToday(today);
  renderWithApp(<MonthDate />);
  expect(highlighted()).toEqual([label]);
  expect(screen.getByLabelText(label)).toHaveStyle({
    borderTopLeftRadius: 3,
    borderBottomLeftRadius: 3,
  });
  // Blue, a shade lighter than the palette's, so that its small texts read at 7 : 1.
  const fill = String(StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor);
  // A precision of -1 allows a difference of less than 5 degrees: the hue must stay blue while the
  // tone may move.
  expect(Hct.fromInt(argbFromHex(fill)).hue).toBeCloseTo(
    Hct.fromInt(argbFromHex(materialBlue)).hue,
    -1,
  );
  // The pattern matches any text with a character in it, so the weekday's name and the date are
  // both measured against the fill.
  for (const text of within(screen.getByLabelText(label)).getAllByText(/./)) {
    const { color } = StyleSheet.flatten(text.props.style as TextStyle);
    expect(contrastRatio(String(color), fill)).toBeGreaterThanOrEqual(7);
  }
  expect(screen.getByLabelText(label)).not.toHaveStyle({ borderTopRightRadius: 3 });
});

test("another week with today's day of the month highlights nothing", () => {
  // 2023-03-22 lies in week 5; week 1 holds a 22 as well.
  setToday(new Date(2023, 2, 22, 10));
  // Both 22nds are Wednesdays, so neither weekday nor date tells them apart; only the number of
  // the week does.
  Globle.selectWeek = 1;
  renderWithApp(<MonthDate />);
  expect(screen.getByLabelText("周三22日")).toBeOnTheScreen();
  expect(highlighted()).toEqual([]);
});

test("before the term the shown week 1 is not the current one", () => {
  setToday(new Date(2023, 1, 5, 10));
  // 5 February lies 15 days before the term starts. The current week is then 0 or less, while the
  // shown one is held at 1, so the two differ.
  expect(Globle.week).toBeLessThanOrEqual(0);
  renderWithApp(<MonthDate />);
  expect(Globle.selectWeek).toBe(1);
  expect(highlighted()).toEqual([]);
});

test("follows a change of the shown week", () => {
  setToday(new Date(2023, 1, 22, 10));
  renderWithApp(<MonthDate />);
  expect(highlighted()).toEqual(["周三22日，今天"]);
  // Inside act, so the observer's redraw is done before the labels are read again.
  act(() => {
    Globle.selectWeek = 2;
  });
  expect(screen.getByLabelText("周一27日")).toBeOnTheScreen();
  expect(highlighted()).toEqual([]);
});

test("the month and each day are as wide as the grid's columns, so each day stands over its own", () => {
  setToday(new Date(2023, 5, 15, 9));
  renderWithApp(<MonthDate />);
  // The component works out the same width from the window when it is given no column width of its
  // own.
  const { width } = cellSize(Dimensions.get("window").width);
  for (const label of [/月$/, /^周一/, /^周日/]) {
    expect(screen.getByLabelText(label)).toHaveStyle({ width });
  }
});
