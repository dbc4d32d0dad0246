import { getTodayWeekday, todayWeekdayNumber } from "./weekday";

describe("weekday names", () => {
  test.each([
    [new Date(2023, 1, 20), "星期一", 1],
    [new Date(2023, 1, 22), "星期三", 3],
    [new Date(2023, 1, 26), "星期日", 7],
  ])("%s", (date, name, number) => {
    expect(getTodayWeekday(date)).toBe(name);
    expect(todayWeekdayNumber(date)).toBe(number);
  });
});
