import { getTodayWeekday, todayWeekdayNumber } from "./weekday";

describe("weekday names", () => {
  // One whole week, Sunday 19 February 2023 to Saturday the 25th, and a late-evening moment.
  test.each([
    [new Date(2023, 1, 19), "星期日", 7],
    [new Date(2023, 1, 20), "星期一", 1],
    [new Date(2023, 1, 21), "星期二", 2],
    [new Date(2023, 1, 22), "星期三", 3],
    [new Date(2023, 1, 23), "星期四", 4],
    [new Date(2023, 1, 24), "星期五", 5],
    [new Date(2023, 1, 25, 23, 59), "星期六", 6],
  ])("%s", (date, name, number) => {
    expect(getTodayWeekday(date)).toBe(name);
    expect(todayWeekdayNumber(date)).toBe(number);
  });
});
