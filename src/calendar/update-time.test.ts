import { monthDayTime, updateTimeText } from "./update-time";

const NOW = new Date(2026, 11, 20, 9, 30);

test.each([
  ["earlier today", new Date(2026, 11, 20, 8, 12), "今天 08:12"],
  ["just after midnight", new Date(2026, 11, 20, 0, 1), "今天 00:01"],
  ["yesterday evening", new Date(2026, 11, 19, 21, 40), "昨天 21:40"],
  ["two days ago", new Date(2026, 11, 18, 7, 5), "12月18日 07:05"],
  ["last year", new Date(2025, 11, 19, 21, 40), "2025年12月19日 21:40"],
])("%s reads %p", (_case, at, text) => {
  expect(updateTimeText(at, NOW)).toBe(text);
});

test("yesterday across a month's start", () => {
  expect(updateTimeText(new Date(2026, 1, 28, 23, 59), new Date(2026, 2, 1, 0, 1))).toBe(
    "昨天 23:59",
  );
});

test("month, day and time", () => {
  expect(monthDayTime(new Date(2026, 11, 19, 21, 40))).toBe("12月19日 21:40");
});
