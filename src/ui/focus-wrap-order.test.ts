/*
 * Checks where Tab wraps, given the number of stops, the focused index (-1 for none) and the
 * direction; undefined leaves the move to the browser. With one stop, first and last coincide, so
 * the answer is 0.
 */
import { wrappedStop } from "./focus-wrap-order";

test.each<[string, number, number, boolean, number | undefined]>([
  ["Tab on the last stop goes to the first", 5, 4, false, 0],
  ["Shift+Tab on the first goes to the last", 5, 0, true, 4],
  ["Tab in between is the browser's", 5, 2, false, undefined],
  ["Shift+Tab in between is the browser's", 5, 3, true, undefined],
  ["Tab on the first is the browser's", 5, 0, false, undefined],
  ["with the focus on no stop the browser moves it", 5, -1, false, undefined],
  ["a page without stops has nowhere to go", 0, -1, true, undefined],
  ["a single stop stays where it is", 1, 0, false, 0],
])("%s", (_case, count, at, backwards, target) => {
  expect(wrappedStop(count, at, backwards)).toBe(target);
});
