/*
 * Draws the today panel against a frozen clock and class tables written into the store, and checks
 * its texts, rows, colours and timers. A drawn case sets the fake time first, then fills `Globle`
 * or `documentStatus`, then renders; `tableText` builds the stored JSON and `rowLabels` reads the
 * result back as accessibility labels. Changes after the render go through `actOnStore` for the
 * store and `advance` for the clock, so the redraw is done before the next check. `aheadHeading`
 * is also called directly, with its dates passed in.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { act } from "react";
import { AppState, StyleSheet, type ViewStyle } from "react-native";

import { colorStyle } from "@/calendar/color-style";
import { documentStatus } from "@/core/document-status";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { lightTheme } from "@/ui/theme";

import { aheadHeading } from "./today-class-list";
import { TodayClass } from "./today-class-panel";
import { termStartForWeek } from "../../test/class-table-fixtures";
import { mockRouter } from "../../test/mock-router";
import { actOnStore, hapticTicks, renderWithApp } from "../../test/render";

type Slot = Record<string, unknown>;
const UNREADABLE = "数据格式有误，请稍后更新";
const NOT_SYNCED = "数据尚未同步，请稍后更新";
const SIGNED_OUT = "登录后查看今天的课程";
/**
 * An empty course name marks a free slot: a table filled with these alone is a real table and
 * gives "今天没有安排", not an error.
 */
const FREE: Slot = { courseName: "", teacher: "", classroom: "", id: "" };

/**
 * The stored shape is `weeks[week][weekday][slot]`. Weekdays run from 1 to 7 with Sunday as 7, so
 * each week needs eight entries. Weeks reach index 7 and slots index 6; a larger week throws at
 * the assignment. A second course for the same slot replaces the first, so a clash has to be built
 * from two tables.
 */
function tableText(courses: { weekday: number; slot: number; course: Slot }[], week = 5): string {
  // The factories give each week and day an array of its own. With one shared array, a course set
  // for week 5 would turn up in the other weeks too.
  const weeks = Array.from({ length: 8 }, () =>
    Array.from({ length: 8 }, () => Array.from({ length: 7 }, () => ({ ...FREE }) as Slot)),
  );
  for (const { weekday, slot, course } of courses) weeks[week]![weekday]![slot] = course;
  return JSON.stringify(weeks);
}

/**
 * The id picks the colour of the bar; cases that don't look at colours leave it at "2".
 */
const course = (name: string, classroom: string, id: unknown = "2"): Slot => ({
  courseName: name,
  teacher: "李老师",
  classroom,
  id,
});

// 2024-06-03 is a Monday, 2024-06-09 a Sunday.
const MONDAY = new Date(2024, 5, 3, 9, 0);
const SUNDAY = new Date(2024, 5, 9, 9, 0);

/**
 * Reads the rows in screen order, today's list first and then the look-ahead list, so one
 * comparison covers both. It gives an empty array where no row is drawn.
 */
function rowLabels(): string[] {
  return screen.queryAllByRole("listitem").map((row) => String(row.props.accessibilityLabel));
}

beforeEach(() => {
  resetGlobleForTests();
  // A signed-in student unless a case says otherwise.
  Globle.isLogined = true;
  // Week 5 from Monday 3 to Sunday 9 June 2024, the days the cases mostly stand on.
  Globle.termstart = "2024-05-06";
  // The router mock is shared by the cases, so pushes of an earlier one would otherwise still
  // count here.
  mockRouter.push.mockClear();
});

afterEach(() => {
  // Done here rather than at the end of a case, so a failed check does not leave the fake clock to
  // the next one.
  jest.useRealTimers();
});

describe("TodayClass", () => {
  test("before any sign-in the list invites to sign in, not to a free day", () => {
    jest.useFakeTimers({ now: MONDAY });
    Globle.isLogined = false;
    renderWithApp(<TodayClass />);
    expect(screen.getByText("星期一")).toBeTruthy();
    expect(screen.getByText(SIGNED_OUT)).toBeTruthy();
    expect(screen.queryByText("今天没有安排")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "登录" }));
    expect(mockRouter.push).toHaveBeenCalledWith("/login");
  });

  test("a signed-in day with no course in either table is empty too", () => {
    jest.useFakeTimers({ now: MONDAY });
    // The course is on Tuesday: the table reads well and has content, yet Monday stays free.
    Globle.classtablejson = tableText([{ weekday: 2, slot: 1, course: course("数学", "A101") }]);
    Globle.classtable2json = tableText([]);
    renderWithApp(<TodayClass />);
    expect(screen.getByText("今天没有安排")).toBeTruthy();
  });

  test.each([
    ["six days before the first day", new Date(2024, 5, 4, 9, 0)],
    ["the day before", new Date(2024, 5, 9, 9, 0)],
    ["a month before", new Date(2024, 4, 10, 9, 0)],
  ])(
    "%s no class is today: the panel says when the term begins, then its first class day",
    (_, now) => {
      // The look-ahead counts from the day before the term's start, not from today. That is why
      // the first class on 10 June is found even from 10 May, a month off and well past the 14
      // days it covers.
      jest.useFakeTimers({ now });
      Globle.termstart = "2024-06-10";
      Globle.termstartKnown = true;
      // Week 1's Monday, a course on today's weekday, and the same again at index 0.
      const weeks = JSON.parse(
        tableText(
          [
            { weekday: 1, slot: 1, course: course("数学", "A101") },
            { weekday: now.getDay() || 7, slot: 1, course: course("早到的课", "X") },
          ],
          1,
        ),
      ) as Slot[][][];
      // A trap: were index 0 read for a day before the term, 早到的课 would be listed and the opening
      // date would not show.
      weeks[0] = weeks[1]!;
      Globle.classtablejson = JSON.stringify(weeks);
      renderWithApp(<TodayClass />);
      expect(screen.getByText("6月10日开学")).toBeTruthy();
      expect(screen.queryByText("今天没有安排")).toBeNull();
      // At 09:00 a first-slot class, 08:10-09:45, would be in progress if one were taken for
      // today's.
      expect(screen.queryByText(/进行中/)).toBeNull();
      const ahead = screen.getByRole("header", { name: /星期一/ });
      // "明天" is optional because just one of the three dates, 9 June, is the day before the start.
      expect(ahead.props.children).toMatch(/^(明天 · )?6月10日 星期一 · 第1周$/);
      expect(within(screen.getByTestId("next-day-classes")).getByText("数学")).toBeTruthy();
    },
  );

  test("courses of both tables in time order, with their rooms and times", () => {
    jest.useFakeTimers({ now: MONDAY });
    Globle.classtablejson = tableText([
      { weekday: 1, slot: 2, course: course("线性代数", "B203") },
      { weekday: 1, slot: 4, course: course("体育", "操场") },
    ]);
    Globle.classtable2json = tableText([
      { weekday: 1, slot: 1, course: course("大学英语", "C305") },
      { weekday: 1, slot: 4, course: course("形势与政策", "D101") },
    ]);
    renderWithApp(<TodayClass />);
    // Counted from 09:00: slot 1 ends at 09:45, so 45 minutes are left, and slot 2 starts at
    // 10:15, 1 hour 15 minutes on. The row after the next class carries no countdown. Slot 4 is
    // taken in both tables by different courses, which makes one clash row.
    expect(rowLabels()).toEqual([
      "大学英语，C305，08:10-09:45，进行中，还剩 45 分钟",
      "线性代数，B203，10:15-11:50，1 小时 15 分钟后",
      "体育，操场，形势与政策，D101，14:30-16:05，有重课",
    ]);
    expect(screen.getAllByText("14:30\n16:05")).toHaveLength(1);
    expect(screen.queryByText("今天没有安排")).toBeNull();
  });

  // `Date` numbers Sunday 0 while the table keeps it at 7. The course at index 0 would show up if
  // the number were used unconverted.
  test("on a Sunday the day list with index 7 is read", () => {
    jest.useFakeTimers({ now: SUNDAY });
    Globle.classtablejson = tableText([
      { weekday: 7, slot: 6, course: course("周日晚课", "E101") },
      { weekday: 0, slot: 1, course: course("不该出现", "X") },
    ]);
    renderWithApp(<TodayClass />);
    expect(screen.getByText("星期日")).toBeTruthy();
    // Slot 6 has a start but no end, so the label holds a single time; from 09:00 to 19:10 is 10
    // hours 10 minutes.
    expect(rowLabels()).toEqual(["周日晚课，E101，19:10，10 小时 10 分钟后"]);
  });

  test("the list follows a new download, a sign-out and a new week without a rebuild of the panel", () => {
    jest.useFakeTimers({ now: MONDAY });
    renderWithApp(<TodayClass />);
    expect(screen.getByText(NOT_SYNCED)).toBeTruthy();
    actOnStore(() => {
      Globle.classtablejson = tableText([{ weekday: 1, slot: 1, course: course("数学", "A101") }]);
    });
    expect(rowLabels()).toEqual(["数学，A101，08:10-09:45，进行中，还剩 45 分钟"]);
    actOnStore(() => {
      // The table stays as it is and holds courses for week 5 alone; moving the term start puts
      // the same Monday in week 6, which is free.
      Globle.termstart = termStartForWeek(6);
    });
    expect(screen.getByText("今天没有安排")).toBeTruthy();
    actOnStore(() => {
      Globle.termstart = termStartForWeek(5);
      // Being signed out decides the text, whatever the table then holds.
      Globle.isLogined = false;
      Globle.classtablejson = "[[[]]]";
    });
    expect(screen.getByText(SIGNED_OUT)).toBeTruthy();
  });

  test("the colour bar takes the course's colour, or a neutral grey for a bad id", () => {
    jest.useFakeTimers({ now: MONDAY });
    Globle.classtablejson = tableText([
      { weekday: 1, slot: 1, course: course("数学", "A101", "5") },
      { weekday: 1, slot: 2, course: course("物理", "A102", "99") },
    ]);
    renderWithApp(<TodayClass />);
    // Both classes are still running or to come at 09:00. An ended one would have a hollow bar,
    // with the colour on its border and no fill to read.
    const bars = screen.getAllByRole("listitem").map((row) => {
      const [bar] = within(row).getAllByTestId("course-bar");
      return StyleSheet.flatten(bar!.props.style as ViewStyle).backgroundColor;
    });
    expect(bars).toEqual([colorStyle[5], "#BDBDBD"]);
  });

  // An empty panel can mean several things, and these cases keep them apart. "今天没有安排" needs
  // evidence of a real answer: a readable table, the backend's word that there is none, or an
  // earlier full download. Without it the panel says that it is loading, not synced, unreadable or
  // signed out.
  test.each<[string, () => void, string]>([
    ["storage still being read", () => (documentStatus.storageReading = true), "正在同步数据…"],
    [
      "a download on its way with no table kept",
      () => documentStatus.requested("classtablejson"),
      "正在同步数据…",
    ],
    ["the placeholder, signed out", () => (Globle.isLogined = false), SIGNED_OUT],
    ["the placeholder, signed in, nothing received", () => undefined, NOT_SYNCED],
    [
      'the placeholder, the backend answered "None": it has no table',
      () => documentStatus.answeredUnchanged("classtablejson"),
      "今天没有安排",
    ],
    [
      "the placeholder after a full download in an earlier run",
      () => (Globle.lastUpdate = 1_700_000_000_000),
      "今天没有安排",
    ],
    [
      "a kept table with nothing today",
      () => (Globle.classtablejson = tableText([])),
      "今天没有安排",
    ],
    ["a stored table that is not JSON", () => (Globle.classtablejson = "not json"), UNREADABLE],
    ["a stored table that is a number", () => (Globle.classtablejson = "42"), UNREADABLE],
    [
      "a stored table of strings",
      () => (Globle.classtablejson = JSON.stringify(["a", ["b"], [["c"]]])),
      UNREADABLE,
    ],
    [
      "an unreadable answer with no table kept",
      () => documentStatus.notReceived("classtablejson", "unreadable"),
      UNREADABLE,
    ],
    [
      "a failed download with no table kept",
      () => documentStatus.notReceived("classtablejson", "failed"),
      "数据尚未同步，请稍后更新",
    ],
    [
      "a kept table with a course today, another download on its way",
      () => {
        Globle.classtablejson = tableText([
          { weekday: 1, slot: 1, course: course("数学", "A101") },
        ]);
        // First kept, then requested again: a table already at hand stays on screen while its
        // successor downloads, instead of giving way to the loading state.
        documentStatus.kept("classtablejson");
        documentStatus.requested("classtablejson");
      },
      "数学",
    ],
  ])("%s: shows %s", (_case, arrange, text) => {
    jest.useFakeTimers({ now: MONDAY });
    arrange();
    renderWithApp(<TodayClass />);
    expect(screen.getByText(text)).toBeTruthy();
    // The states exclude each other, so the other texts must be absent. The last case expects a
    // course name, which is none of the five, and so checks that all of them are gone.
    for (const other of ["正在同步数据…", "今天没有安排", UNREADABLE, NOT_SYNCED, SIGNED_OUT]) {
      if (other !== text) expect(screen.queryByText(other)).toBeNull();
    }
  });

  test("the loading state has an accessible name and gives way to the table when it arrives", () => {
    jest.useFakeTimers({ now: MONDAY });
    documentStatus.requested("classtablejson");
    renderWithApp(<TodayClass />);
    expect(screen.getByRole("progressbar", { name: "正在同步数据…" })).toBeTruthy();
    // The table arrives together with the end of its request, and the checks see the state after
    // all three calls.
    actOnStore(() => {
      Globle.classtablejson = tableText([{ weekday: 1, slot: 2, course: course("英语", "B2") }]);
      documentStatus.settled("classtablejson");
      documentStatus.kept("classtablejson");
    });
    expect(screen.getByText("英语")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  test("the weekday opens the timetable, then ticks", () => {
    jest.useFakeTimers({ now: MONDAY });
    renderWithApp(<TodayClass />);
    fireEvent.press(screen.getByRole("button", { name: "星期一" }));
    expect(mockRouter.push).toHaveBeenCalledWith("/timetable");
    expect(hapticTicks()).toBe(1);
  });

  // The nearest fill drawn behind an element.
  function fillBehind(node: ReturnType<typeof screen.getByText>): unknown {
    // Starts at the parent, so a fill on the element itself does not count, and climbs until some
    // style sets a background. For the empty-day text that is the box, before the panel further
    // out is reached; `undefined` means no ancestor has a fill.
    for (let box = node.parent; box; box = box.parent) {
      const fill = StyleSheet.flatten(box.props.style as ViewStyle)?.backgroundColor;
      if (fill !== undefined) return fill;
    }
    return undefined;
  }

  function panelFill(): unknown {
    // The weekday button lies in the panel but outside the list's box, so the climb meets the
    // panel's own fill first.
    return fillBehind(screen.getByRole("button", { name: "星期一" }));
  }

  test.each([
    ["light", false, "#EEEEEE", "#E0E0E0"],
    ["dark", true, "rgba(0,0,0,0.26)", "rgba(0,0,0,0.22)"],
  ])("an empty day in the %s theme", (_name, dark, panel, box) => {
    jest.useFakeTimers({ now: MONDAY });
    // A readable table without courses is needed here; with none stored the panel would show the
    // not-synced text instead.
    Globle.classtablejson = tableText([]);
    renderWithApp(<TodayClass />, { dark });
    expect(panelFill()).toBe(panel);
    expect(fillBehind(screen.getByText("今天没有安排"))).toBe(box);
  });

  // In the light theme the box with courses is paler than the empty one, #F5F5F5 against #E0E0E0;
  // in the dark theme both share one fill.
  test.each([
    ["light", false, "#EEEEEE", "#F5F5F5"],
    ["dark", true, "rgba(0,0,0,0.26)", "rgba(0,0,0,0.22)"],
  ])("a day with courses in the %s theme", (_name, dark, panel, box) => {
    jest.useFakeTimers({ now: MONDAY });
    Globle.classtablejson = tableText([{ weekday: 1, slot: 1, course: course("数学", "A101") }]);
    renderWithApp(<TodayClass />, { dark });
    expect(panelFill()).toBe(panel);
    expect(fillBehind(screen.getByRole("listitem"))).toBe(box);
  });
});

describe("one row per slot", () => {
  // The two courses come from two tables because one table holds a single course per slot. At
  // 16:30 the slot 16:25-18:00 has 90 minutes left, said once for the row and not once per course.
  test("a clash is one row with both courses and the mark, in progress once", () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 3, 16, 30) });
    Globle.classtablejson = tableText([
      { weekday: 1, slot: 5, course: course("数字逻辑", "B410", "15") },
    ]);
    Globle.classtable2json = tableText([
      { weekday: 1, slot: 5, course: course("职业生涯规划", "文科楼301", "20") },
    ]);
    renderWithApp(<TodayClass />);
    expect(rowLabels()).toEqual([
      "数字逻辑，B410，职业生涯规划，文科楼301，16:25-18:00，有重课，进行中，还剩 1 小时 30 分钟",
    ]);
    expect(screen.getAllByText("进行中")).toHaveLength(1);
    expect(screen.getByText("有重课")).toBeTruthy();
    expect(within(screen.getByRole("listitem")).getAllByTestId("course-bar")).toHaveLength(2);
  });

  // The same course name in both tables is no clash: the row keeps one name and joins the rooms
  // with " / ".
  test("one course in both tables with two rooms is listed once", () => {
    jest.useFakeTimers({ now: MONDAY });
    Globle.classtablejson = tableText([
      { weekday: 1, slot: 5, course: course("组成原理", "B305") },
    ]);
    Globle.classtable2json = tableText([
      { weekday: 1, slot: 5, course: course("组成原理", "实验室2") },
    ]);
    renderWithApp(<TodayClass />);
    expect(rowLabels()).toEqual(["组成原理，B305 / 实验室2，16:25-18:00，7 小时 25 分钟后"]);
    expect(screen.queryByText("有重课")).toBeNull();
  });
});

describe("after the day's last class", () => {
  // 2024-06-03, a Monday, is in week 5 of this term.
  beforeEach(() => {
    Globle.termstart = "2024-05-06";
    // Jest runs the outer `beforeEach` before this one, so its reset does not undo the flag.
    // Without the flag the headings below would lack their "第5周".
    Globle.termstartKnown = true;
  });

  test.each([
    // Monday evening: Tuesday has a class.
    [
      "tomorrow",
      [{ weekday: 2, slot: 2, course: course("周二的课", "B1") }],
      "明天 · 6月4日 星期二 · 第5周",
      "周二的课，B1，10:15-11:50",
    ],
    // Nothing on Tuesday or Wednesday.
    [
      "a later day",
      [{ weekday: 4, slot: 1, course: course("周四的课", "C1") }],
      "6月6日 星期四 · 第5周",
      "周四的课，C1，08:10-09:45",
    ],
  ])("the panel shows the next day with classes: %s", (_name, later, title, row) => {
    // At 21:30 Monday's only class, over since 09:45, has ended, which is what brings up the
    // look-ahead. Tuesday is one day on and gets "明天"; Thursday is three days on and gets no such
    // word.
    jest.useFakeTimers({ now: new Date(2024, 5, 3, 21, 30) });
    Globle.classtablejson = tableText([
      { weekday: 1, slot: 1, course: course("数学", "A101") },
      ...later,
    ]);
    renderWithApp(<TodayClass />);
    expect(screen.getByRole("header", { name: title })).toBeTruthy();
    // Rows of the day ahead get no marks, so their labels end with the time, while today's row
    // still says that it has ended.
    expect(rowLabels()).toEqual(["数学，A101，08:10-09:45，已结束", row]);
  });

  test("the day after Sunday is in the next week", () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 9, 21, 30) });
    // The course sits in week 6 though today is in week 5. The look-ahead has to work out the week
    // for each day it tries: 10 June is 35 days after 6 May and so opens week 6.
    Globle.classtablejson = tableText([{ weekday: 1, slot: 1, course: course("下周一", "A1") }], 6);
    renderWithApp(<TodayClass />);
    expect(screen.getByText("今天没有安排")).toBeTruthy();
    expect(screen.getByText("明天 · 6月10日 星期一 · 第6周")).toBeTruthy();
    expect(rowLabels()).toEqual(["下周一，A1，08:10-09:45"]);
  });

  // Two separate reasons for silence. At 09:00 Monday's class at 10:15 is still to come, so
  // Tuesday's course stays hidden; at 21:30 the day is over, but the 14 days ahead, up to 17 June
  // in week 7, are all free.
  test.each([
    ["a class is still to come", new Date(2024, 5, 3, 9, 0), true],
    ["no day ahead has one", new Date(2024, 5, 3, 21, 30), false],
  ])("nothing ahead when %s", (_name, now, tomorrow) => {
    jest.useFakeTimers({ now });
    Globle.classtablejson = tableText([
      { weekday: 1, slot: 2, course: course("数学", "A101") },
      ...(tomorrow ? [{ weekday: 2, slot: 1, course: course("以后的课", "B1") }] : []),
    ]);
    renderWithApp(<TodayClass />);
    expect(screen.queryByRole("header")).toBeNull();
    expect(rowLabels()).toHaveLength(1);
  });
});

describe("after the term's last teaching week", () => {
  test.each<[string, string, number, boolean]>([
    ["week 21, the term start known", "本学期已结束", 21, true],
    ["week 20, the last one", "今天没有安排", 20, true],
    ["week 21 counted from a guessed term start", "今天没有安排", 21, false],
  ])("%s: a free day says %s", (_case, text, week, known) => {
    jest.useFakeTimers({ now: MONDAY });
    Globle.termstartKnown = known;
    Globle.termstart = termStartForWeek(week);
    // The table ends at week index 7, so weeks 20 and 21 lie beyond it. Such a week has to read as
    // free days, not as an unreadable table.
    Globle.classtablejson = tableText([{ weekday: 1, slot: 1, course: course("数学", "A101") }], 5);
    renderWithApp(<TodayClass />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(rowLabels()).toEqual([]);
  });

  test("a class the table still holds then is listed", () => {
    jest.useFakeTimers({ now: MONDAY });
    Globle.termstartKnown = true;
    Globle.termstart = termStartForWeek(21);
    const weeks = JSON.parse(
      tableText([{ weekday: 1, slot: 2, course: course("补课", "A1") }], 5),
    ) as Slot[][][];
    // Writing index 21 of an array of eight leaves holes at 8 to 20, which `JSON.stringify` turns
    // into null. The table must still read, and its class comes before the end-of-term text, which
    // needs a day without rows.
    weeks[21] = weeks[5]!;
    Globle.classtablejson = JSON.stringify(weeks);
    renderWithApp(<TodayClass />);
    expect(rowLabels()).toHaveLength(1);
    expect(screen.queryByText("本学期已结束")).toBeNull();
  });
});

describe("aheadHeading", () => {
  // 2026-03-09 is the Monday of week 2 of a term that starts on 2026-03-02.
  const today = new Date(2026, 2, 9);
  // The week is that of the date shown, not of today: 18 March is 16 days after the start, hence
  // week 3. 10 August would be week 24, past the teaching weeks, so the number is left out.
  test.each<[string, Date, boolean, string]>([
    ["tomorrow", new Date(2026, 2, 10), true, "明天 · 3月10日 星期二 · 第2周"],
    ["the day after", new Date(2026, 2, 11), true, "后天 · 3月11日 星期三 · 第2周"],
    ["next week's Wednesday", new Date(2026, 2, 18), true, "3月18日 星期三 · 第3周"],
    ["an unknown term start", new Date(2026, 2, 10), false, "明天 · 3月10日 星期二"],
    ["a day past the term's weeks", new Date(2026, 7, 10), true, "8月10日 星期一"],
  ])("%s: %s", (_case, date, known, heading) => {
    expect(aheadHeading(date, today, "2026-03-02", known)).toBe(heading);
  });

  // Seen from 20 February, the two dates are 9 and 10 days off, too far for "明天" or "后天". They lie
  // on either side of the term's first day, 2 March.
  test("before the term the first day is week 1 and the days before it carry no week", () => {
    const before = new Date(2026, 1, 20);
    expect(aheadHeading(new Date(2026, 2, 1), before, "2026-03-02", true)).toBe("3月1日 星期日");
    expect(aheadHeading(new Date(2026, 2, 2), before, "2026-03-02", true)).toBe(
      "3月2日 星期一 · 第1周",
    );
  });
});

describe("the class now and next", () => {
  const day = () =>
    tableText([
      { weekday: 1, slot: 1, course: course("数学", "A101") },
      { weekday: 1, slot: 2, course: course("物理", "A102") },
      { weekday: 1, slot: 6, course: course("晚课", "A103") },
      { weekday: 2, slot: 1, course: course("周二早课", "B101") },
    ]);

  // Moves the fake date along with the timers. `act` lets the redraw set off by a tick finish
  // before the next check.
  function advance(ms: number): void {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  test("the marks follow the clock minute by minute", () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 3, 9, 10) });
    Globle.classtablejson = day();
    renderWithApp(<TodayClass />);
    expect(screen.getByText("进行中")).toBeTruthy();
    expect(screen.getByText("还剩 35 分钟")).toBeTruthy();
    expect(screen.getByText("1 小时 5 分钟后")).toBeTruthy();
    // Now 09:30: 15 minutes to the end at 09:45, and 45 to the start at 10:15.
    advance(20 * 60_000);
    expect(screen.getByText("还剩 15 分钟")).toBeTruthy();
    expect(screen.getByText("45 分钟后")).toBeTruthy();
    // Now exactly 09:45. The end minute already counts as over, so the first class is ended and
    // the second is next, 30 minutes off. The evening class, further down the line, shows no
    // countdown.
    advance(15 * 60_000);
    expect(rowLabels()).toEqual([
      "数学，A101，08:10-09:45，已结束",
      "物理，A102，10:15-11:50，30 分钟后",
      "晚课，A103，19:10",
    ]);
  });

  test("an ended class says so in words and a softer colour, and no row is faded", () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 3, 10, 0) });
    Globle.classtablejson = day();
    renderWithApp(<TodayClass />);
    // A row without an opacity of its own counts as 1, fully opaque.
    const opacity = screen
      .getAllByRole("listitem")
      .map((row) => StyleSheet.flatten(row.props.style as ViewStyle).opacity ?? 1);
    expect(opacity).toEqual([1, 1, 1]);
    expect(screen.getByText("已结束")).toBeTruthy();
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(color("数学")).toBe(lightTheme.colors.onSurfaceVariant);
    expect(color("物理")).not.toBe(lightTheme.colors.onSurfaceVariant);
  });

  test("at midnight the list turns to the next day", () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 3, 23, 59, 30) });
    // A day change counts the week afresh from the term start: this one puts the day in week 5.
    Globle.termstart = "2024-05-06";
    Globle.classtablejson = day();
    renderWithApp(<TodayClass />);
    expect(screen.getByText("星期一")).toBeTruthy();
    // From 23:59:30 this lands on 00:00:30 on Tuesday. The countdown works in whole minutes, so
    // 08:10 is 8 hours 10 minutes away.
    advance(60_000);
    expect(screen.getByText("星期二")).toBeTruthy();
    expect(rowLabels()).toEqual(["周二早课，B101，08:10-09:45，8 小时 10 分钟后"]);
  });

  test("a tick reads the decoded tables and parses nothing", () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 3, 9, 10) });
    Globle.classtablejson = day();
    renderWithApp(<TodayClass />);
    // The spy starts after the first render, so the decoding done for that one is not counted.
    const parse = jest.spyOn(JSON, "parse");
    advance(5 * 60_000);
    expect(screen.getByText("还剩 30 分钟")).toBeTruthy();
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  test("one timer, to the next minute boundary, and none while the app is in the background", () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 3, 9, 10, 40) });
    Globle.classtablejson = day();
    renderWithApp(<TodayClass />);
    expect(jest.getTimerCount()).toBe(1);
    // The listeners registered on the mock are collected so that the case can send the app-state
    // changes itself.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === "change")
      .map(([, listener]) => listener as (state: string) => void);
    act(() => listeners.forEach((listener) => listener("background")));
    expect(jest.getTimerCount()).toBe(0);
    // Back in front, the minute is read again at once.
    jest.setSystemTime(new Date(2024, 5, 3, 10, 20));
    act(() => listeners.forEach((listener) => listener("active")));
    // The system time was moved without running a timer, so this text can only come from the
    // "active" event: at 10:20 the class until 11:50 has 90 minutes left.
    expect(screen.getByText("还剩 1 小时 30 分钟")).toBeTruthy();
    expect(jest.getTimerCount()).toBe(1);
  });

  test("leaving the screen stops the timer and the app-state listener", () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 3, 9, 10, 40) });
    Globle.classtablejson = day();
    const subscriptions: jest.Mock[] = [];
    const listen = AppState.addEventListener as jest.Mock;
    const original = listen.getMockImplementation();
    // Each subscription gets its own `remove`, so the case can tell whether every listener was let
    // go, not just one of them.
    listen.mockImplementation(() => {
      const remove = jest.fn();
      subscriptions.push(remove);
      return { remove };
    });
    try {
      const { unmount } = renderWithApp(<TodayClass />);
      expect(jest.getTimerCount()).toBe(1);
      unmount();
      expect(jest.getTimerCount()).toBe(0);
      // Without a subscription the loop below would check nothing and still pass.
      expect(subscriptions.length).toBeGreaterThan(0);
      for (const remove of subscriptions) expect(remove).toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed check does not leave the recording version in place for later
      // cases.
      listen.mockImplementation(original);
    }
  });

  test.each([
    [5, "第5周 · 6月3日"],
    [1, "第1周 · 6月3日"],
  ])("week %i: the line under the weekday reads %s", (week, text) => {
    jest.useFakeTimers({ now: MONDAY });
    Globle.termstartKnown = true;
    Globle.termstart = termStartForWeek(week);
    renderWithApp(<TodayClass />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([0, -3, 23, 201])("week %i: the date alone, no week number", (week) => {
    jest.useFakeTimers({ now: MONDAY });
    // The start counts as confirmed here, so the missing week number is due to the week's value
    // alone.
    Globle.termstartKnown = true;
    Globle.termstart = termStartForWeek(week);
    renderWithApp(<TodayClass />);
    expect(screen.getByText("6月3日")).toBeTruthy();
    expect(screen.queryByText(/第.*周/)).toBeNull();
  });

  test("a term start nobody confirmed gives the date alone, until the configuration names one", () => {
    jest.useFakeTimers({ now: MONDAY });
    Globle.termstart = termStartForWeek(5);
    renderWithApp(<TodayClass />);
    expect(screen.getByText("6月3日")).toBeTruthy();
    expect(screen.queryByText(/第.*周/)).toBeNull();
    actOnStore(() => {
      // The start date itself stays the same; confirming it is enough to bring the week number
      // into the line.
      Globle.termstartKnown = true;
    });
    expect(screen.getByText("第5周 · 6月3日")).toBeTruthy();
  });
});
