/*
 * Pins the line on home that names the next exam, first its wording through `nextExamText`, then
 * the drawn component. The clock stands at `NOW` and the exam lists go into `Globle` as JSON text
 * before the render, so the day counts follow from fixed dates. The drawn cases find the line by
 * its text, which is also its accessibility label.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { Globle, resetGlobleForTests } from "@/core/globle";

import { NextExamLine, nextExamText } from "./next-exam-line";
import { mockRouter } from "../../test/mock-router";
import { hapticTicks, renderWithApp } from "../../test/render";

// Sunday 2026-04-12, 20:00.
const NOW = new Date(2026, 3, 12, 20, 0);

const exam = (courseName: string, time: string) => ({
  campus: "东校区",
  courseName,
  time,
  room: "明德楼A201",
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetGlobleForTests();
  Globle.isLogined = true;
  mockRouter.push.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("nextExamText", () => {
  // Days count by calendar date, not by hours: 13 April 14:30 is 18.5 hours after `NOW` and reads
  // as tomorrow. "第3节" gives a date without a clock time, so the hours drop out.
  test.each([
    ["2026-04-15 09:00-11:00", "下一场考试：4月15日 09:00 高等数学 · 还有 3 天"],
    ["2026-04-13 14:30-16:30", "下一场考试：4月13日 14:30 高等数学 · 明天"],
    ["2026-04-12 20:30-22:00", "下一场考试：4月12日 20:30 高等数学 · 今天"],
    ["2026-04-20 第3节", "下一场考试：4月20日 高等数学 · 还有 8 天"],
  ])("%s", (time, text) => {
    expect(nextExamText(exam("高等数学", time), NOW)).toBe(text);
  });

  test("a time that does not read gives no line", () => {
    expect(nextExamText(exam("高等数学", "待定"), NOW)).toBeUndefined();
  });
});

describe("NextExamLine", () => {
  test("names the nearest exam of the three lists, and a tap opens the exams screen at it", () => {
    Globle.exams1json = JSON.stringify([exam("线性代数", "2026-04-20 09:00-11:00")]);
    Globle.exams2json = JSON.stringify([
      exam("已考", "2026-04-10 09:00-11:00"),
      exam("高等数学", "2026-04-15 09:00-11:00"),
    ]);
    renderWithApp(<NextExamLine />);
    const line = screen.getByRole("button", {
      name: "下一场考试：4月15日 09:00 高等数学 · 还有 3 天",
    });
    expect(screen.getByText("下一场考试：4月15日 09:00 高等数学 · 还有 3 天")).toBeOnTheScreen();
    fireEvent.press(line);
    // The key counts places in the stored list, past exams included: 高等数学 is second in
    // `exams2json`, hence "exams2-1", although the exam before it is over.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: "/exam",
      params: { exam: "exams2-1" },
    });
    expect(hapticTicks()).toBe(1);
  });

  // The limit is 14 days, so 27 April, 15 days after 12 April, falls just outside.
  test.each<[string, () => void]>([
    [
      "signed out",
      () => {
        Globle.isLogined = false;
        Globle.exams1json = JSON.stringify([exam("高等数学", "2026-04-15 09:00")]);
      },
    ],
    ["without exams", () => undefined],
    [
      "with the next exam 15 days away",
      () => (Globle.exams1json = JSON.stringify([exam("高等数学", "2026-04-27 09:00")])),
    ],
    [
      "with every exam over",
      () => (Globle.exams1json = JSON.stringify([exam("高等数学", "2026-04-12 09:00-11:00")])),
    ],
    ["with lists that cannot be read", () => (Globle.exams1json = "[{")],
  ])("says nothing %s", (_case, arrange) => {
    arrange();
    renderWithApp(<NextExamLine />);
    expect(screen.queryByText(/^下一场考试：/)).toBeNull();
  });
});
