/*
 * Checks what `TimeSheet` draws from the store: notices in place of the grid, the cells and their
 * dialogs, the outline of the class in progress, the colours, and tables of the wrong shape.
 * Before each test the clock stands at 07:00 today, the store is reset, the student is signed in
 * and today falls in week 5. A test then writes table texts built from [week, weekday, slot,
 * course] leaves, renders, and finds cells by their spoken label. Changes after rendering go
 * through `actOnStore`.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import fc from "fast-check";
import { StyleSheet, type TextProps } from "react-native";

import { colorStyle } from "@/calendar/color-style";
import { documentStatus } from "@/core/document-status";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { DARK_TEXT, contrastRatio, hexChannels } from "@/ui/contrast";
import { materialGrey } from "@/ui/palette-colors";

import { TimeSheet } from "./time-sheet";
import { course, tableText, termStartForWeek } from "../../test/class-table-fixtures";
import { mockRouter } from "../../test/mock-router";
import ONLY_THE_CLOCK from "../../test/only-the-clock";
import { actOnStore, hapticTicks, renderWithApp } from "../../test/render";

// Screens with the full toolkit render slowly when the machine is busy.
jest.setTimeout(30_000);

// Only the clock is faked: today stays the real day, at an hour between classes, so that no
// cell carries the mark of the class in progress unless a test moves the clock into a slot.
const ONLY_DATE = { doNotFake: ONLY_THE_CLOCK };

/**
 * Keeps today's date and replaces the time alone, in local time, so moving the clock never changes
 * the weekday or the week.
 */
function todayAt(hours: number, minutes: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
}

// 07:00 lies before the first slot's start at 08:10. With the term start set for week 5, leaves of
// week 5 are on show without a test choosing a week.
beforeEach(() => {
  jest.useFakeTimers({ ...ONLY_DATE, now: todayAt(7, 0) });
  resetGlobleForTests();
  Globle.termstart = termStartForWeek(5);
  Globle.isLogined = true;
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Fails when no button or more than one matches, so a bare call is already a check. Labels begin
 * with the course name, which is why many tests pass a pattern for the start alone.
 */
function cell(label: string | RegExp) {
  return screen.getByRole("button", { name: label });
}

// A free slot has nothing to see or announce; only its test id finds it.
function freeSlot(label: string) {
  return screen.getByTestId(label, { includeHiddenElements: true });
}

test("signed out: the header and, instead of an empty week, an invitation to sign in", () => {
  // The table is stored all the same, so the checks below show that being signed out hides a
  // course that could be drawn.
  Globle.isLogined = false;
  Globle.classtablejson = tableText([[5, 1, 1, course("高等数学", "1")]]);
  renderWithApp(<TimeSheet />);
  expect(screen.getByText("月")).toBeOnTheScreen();
  expect(screen.getByText("登录后查看课表")).toBeOnTheScreen();
  // Free slots have test ids that begin with this word; none of them means that the grid's cells
  // are not drawn at all.
  expect(screen.queryAllByTestId(/^空，/, { includeHiddenElements: true })).toHaveLength(0);
  expect(screen.queryByText("高等数学")).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: "登录" }));
  expect(mockRouter.push).toHaveBeenCalledWith("/login");
});

// Why there is no week to show, never an empty grid.
test.each<[string, () => void, string]>([
  ["storage still being read", () => (documentStatus.storageReading = true), "正在同步数据…"],
  ["a first table on its way", () => documentStatus.requested("classtablejson"), "正在同步数据…"],
  [
    "a first sign-in whose first table failed",
    () => documentStatus.notReceived("classtablejson", "failed"),
    "数据尚未同步，请稍后更新",
  ],
  [
    "a stored table that is corrupt",
    () => (Globle.classtablejson = '[[[{"c'),
    "数据格式有误，请稍后更新",
  ],
  [
    "an answer that could not be read, nothing kept",
    () => documentStatus.notReceived("classtablejson", "unreadable"),
    "数据格式有误，请稍后更新",
  ],
])("%s: says %p instead of the grid", (_name, arrange, text) => {
  // The rows carry functions rather than values because `beforeEach` resets the store: the state
  // has to be set after that and before rendering.
  arrange();
  renderWithApp(<TimeSheet />);
  expect(screen.getByText(text)).toBeOnTheScreen();
  // This label belongs to the grid, so its absence shows that the notice replaces the grid rather
  // than sitting above it.
  expect(screen.queryByText("1\n2")).toBeNull();
});

describe("after the term's last teaching week", () => {
  // The same table each time, with its one course in week 5. Only a week past 20 together with a
  // known term start gives the notice; a guessed start could be wrong, so week 21 then stays an
  // ordinary empty week.
  test.each<[string, string, number, boolean]>([
    ["week 21, the term start known", "本学期已结束", 21, true],
    ["week 21 counted from a guessed term start", "an empty week", 21, false],
    ["week 20, the last one", "an empty week", 20, true],
  ])("%s: the empty grid says %s", (_case, text, week, known) => {
    Globle.termstart = termStartForWeek(week);
    Globle.termstartKnown = known;
    Globle.classtablejson = tableText([[5, 1, 1, course("高等数学", "1")]]);
    renderWithApp(<TimeSheet />);
    // Not set by the test: the shown week follows from the term start.
    expect(Globle.selectWeek).toBe(week);
    const free = screen.queryAllByTestId(/^空，/, { includeHiddenElements: true });
    if (text === "an empty week") {
      // Seven days of six slots, all free.
      expect(free).toHaveLength(42);
      expect(screen.queryByText("本学期已结束")).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(free).toHaveLength(0);
    }
  });

  // Same week and same known start as in the first row above, but here the week holds a course,
  // and that outweighs the end of the term.
  test("a week past the last that still holds a course shows it", () => {
    Globle.termstart = termStartForWeek(21);
    Globle.termstartKnown = true;
    Globle.classtablejson = tableText([[21, 2, 1, course("补课", "1")]]);
    renderWithApp(<TimeSheet />);
    expect(cell(/^补课,/)).toBeOnTheScreen();
    expect(screen.queryByText("本学期已结束")).toBeNull();
  });
});

// No table text is stored here either, as in some of the notices above. What differs is that the
// server has answered, so the week is known to be empty rather than still missing.
test('"None" with no table kept: the empty week of a student without classes', () => {
  documentStatus.answeredUnchanged("classtablejson");
  renderWithApp(<TimeSheet />);
  expect(screen.getAllByTestId(/^空，/, { includeHiddenElements: true })).toHaveLength(42);
});

describe("the cells of the shown week", () => {
  // Each leaf serves a case below: Monday's slot 5 clashes with the second table, Tuesday's slot 5
  // has the same name in both, Wednesday's ids 1 and 13 share a colour, and week 6 is there to
  // switch to. Sunday's id is a number, where the others are texts.
  beforeEach(() => {
    Globle.classtablejson = tableText([
      [5, 1, 1, course("高等数学", "0", { classroom: "明德楼A201" })],
      [5, 1, 5, course("数字逻辑", "15", { teacher: "冯远", classroom: "B410", period: "7-8节" })],
      [
        5,
        2,
        5,
        course("计算机组成原理", "11", { teacher: "罗斌", classroom: "B305", period: "7-8节" }),
      ],
      [5, 3, 1, course("色一", "1")],
      [5, 3, 2, course("色十三", "13")],
      [
        5,
        7,
        6,
        course("Python数据分析", 18, { teacher: "彭悦", classroom: "机房1", period: "9-11节" }),
      ],
      [6, 1, 1, course("第六周的课", "2")],
    ]);
    // The second table matters where the first one has a course too. Its Thursday course has no
    // partner there and must stay unseen.
    Globle.classtable2json = tableText([
      [
        5,
        1,
        5,
        course("职业生涯规划", "20", { teacher: "秦岚", classroom: "文科楼301", period: "7-8节" }),
      ],
      [
        5,
        2,
        5,
        course("计算机组成原理", "11", { teacher: "罗斌", classroom: "实验室2", period: "7-8节" }),
      ],
      [5, 4, 1, course("只在第二张表", "3")],
    ]);
  });

  test("a course shows its name, classroom and colour", () => {
    renderWithApp(<TimeSheet />);
    // The label joins name and classroom, then the weekday and the periods, so this one lookup
    // checks the place of the cell as well as its text.
    const math = cell("高等数学,明德楼A201，周一，1-2节");
    expect(math).toHaveStyle({ backgroundColor: colorStyle[0], borderRadius: 5 });
    // Amber is too light for white text.
    expect(screen.getByText("高等数学")).toHaveStyle({
      color: DARK_TEXT,
      fontWeight: "700",
      fontSize: 10,
    });
    expect(screen.getByText("明德楼A201")).toBeOnTheScreen();
  });

  test("a clash shows the first course with the mark and both in the dialog", () => {
    renderWithApp(<TimeSheet />);
    // Two slots are filled in both tables, but Tuesday's pair has one name, so a single mark is
    // left.
    expect(screen.getAllByText("有重课")).toHaveLength(1);
    expect(screen.queryByText("职业生涯规划")).toBeNull();
    fireEvent.press(cell("数字逻辑,B410,有重课，周一，7-8节"));
    expect(hapticTicks()).toBe(1);
    expect(screen.getByText("课程时间冲突")).toBeOnTheScreen();
    // Both courses are listed with their own details, while the time comes once at the end because
    // they share the slot.
    expect(
      screen.getByText(
        "课程1：数字逻辑\n教师：冯远\n教室:B410\n节次：7-8节\n周次：5周\n------------------\n" +
          "课程2：职业生涯规划\n教师：秦岚\n教室:文科楼301\n节次：7-8节\n周次：5周\n时间：16:25~18:00",
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "好" }));
    expect(screen.queryByText("课程时间冲突")).toBeNull();
  });

  test("the same name in both tables is one course, without the mark", () => {
    renderWithApp(<TimeSheet />);
    const organisation = cell("计算机组成原理,B305，周二，7-8节");
    expect(screen.getAllByText("有重课")).toHaveLength(1);
    fireEvent.press(organisation);
    // The room is B305 from the first table; the second table's other room for the same course
    // does not appear.
    expect(
      screen.getByText("教师：罗斌\n教室:B305\n节次：7-8节\n周次：5周\n时间：16:25~18:00"),
    ).toBeOnTheScreen();
    expect(screen.queryByText("课程时间冲突")).toBeNull();
  });

  test("Sunday slot 6 reads table[week][7][6] and ends with the evening start", () => {
    renderWithApp(<TimeSheet />);
    // The last slot has a start but no end, so the dialog gives "19:10开始" where other slots give a
    // range.
    fireEvent.press(cell("Python数据分析,机房1，周日，9-11节"));
    expect(
      screen.getByText("教师：彭悦\n教室:机房1\n节次：9-11节\n周次：5周\n时间：19:10开始"),
    ).toBeOnTheScreen();
  });

  test("the dialog lists the weeks the course meets in that slot", () => {
    // Weeks 1, 3, 5, 7 and 9 are summed up as odd weeks from 1 to 9. The other course in week 6 of
    // the same slot checks that weeks are gathered by course and not by any filled slot.
    const odd = [1, 3, 5, 7, 9].map((week): [number, number, number, unknown] => [
      week,
      4,
      2,
      course("物理实验", "5"),
    ]);
    Globle.classtablejson = tableText([...odd, [6, 4, 2, course("别的课", "6")]]);
    renderWithApp(<TimeSheet />);
    fireEvent.press(cell(/^物理实验,/));
    expect(screen.getByText(/周次：单周 1-9周/)).toBeOnTheScreen();
  });

  test("id 13 has the colour of id 1", () => {
    renderWithApp(<TimeSheet />);
    // Flattened because a style may be a nested list, in which the colour cannot be read directly.
    const fill = (name: RegExp) => StyleSheet.flatten(cell(name).props.style).backgroundColor;
    expect(fill(/^色十三/)).toBe(fill(/^色一/));
    // Guards the line above, which would also pass if all the cells had one colour or none.
    expect(fill(/^色一/)).not.toBe(fill(/^高等数学/));
  });

  test.each([
    ["a free slot", "空，周五，1-2节"],
    ["a course only in the second table", "空，周四，1-2节"],
  ])("%s shows nothing and a tap only ticks", (_name, label) => {
    renderWithApp(<TimeSheet />);
    const free = freeSlot(label);
    // A free slot is not offered as a button, though it can still be pressed through its test id.
    expect(screen.queryByRole("button", { name: label })).toBeNull();
    expect(free).toHaveStyle({ backgroundColor: "transparent" });
    fireEvent.press(free);
    expect(hapticTicks()).toBe(1);
    // The dialog's closing button stands for the dialog: the tap ticked but opened nothing.
    expect(screen.queryByRole("button", { name: "好" })).toBeNull();
    expect(screen.queryByText("只在第二张表")).toBeNull();
  });

  test("changing the week redraws every cell", () => {
    renderWithApp(<TimeSheet />);
    expect(screen.getByText("高等数学")).toBeOnTheScreen();
    actOnStore(() => {
      Globle.selectWeek = 6;
    });
    expect(screen.queryByText("高等数学")).toBeNull();
    expect(screen.getByText("第六周的课")).toBeOnTheScreen();
    // The second table has leaves in week 5 alone, so the clash mark must go with the week.
    expect(screen.queryByText("有重课")).toBeNull();
  });

  test("signing out empties the shown cells, signing in fills them again", () => {
    renderWithApp(<TimeSheet />);
    actOnStore(() => {
      Globle.isLogined = false;
    });
    expect(screen.queryByText("高等数学")).toBeNull();
    // The list must hold the sign-in button and nothing else, so no course cell has stayed behind.
    expect(screen.queryAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual([
      "登录",
    ]);
    actOnStore(() => {
      Globle.isLogined = true;
    });
    expect(cell("高等数学,明德楼A201，周一，1-2节")).toBeOnTheScreen();
  });

  test("a week switch decodes nothing again; a new text is decoded once", () => {
    renderWithApp(<TimeSheet />);
    // Set after rendering, so the first decoding is not counted. The spy still runs the real
    // `parse`.
    const parse = jest.spyOn(JSON, "parse");
    actOnStore(() => {
      Globle.selectWeek = 6;
    });
    actOnStore(() => {
      Globle.selectWeek = 5;
    });
    // Checked after going to week 6 and back, so returning to a week is covered as well.
    expect(parse).not.toHaveBeenCalled();
    actOnStore(() => {
      Globle.classtablejson = tableText([[5, 1, 1, course("新课", "1")]]);
    });
    expect(parse).toHaveBeenCalledTimes(1);
    expect(screen.getByText("新课")).toBeOnTheScreen();
    parse.mockRestore();
  });
});

describe("the class in progress", () => {
  // Turns the platform's Sunday = 0 into Monday = 1 to Sunday = 7: 0 gives (0 + 6) % 7 + 1 = 7,
  // and 1 gives 1. The courses are placed on today, whichever day the tests run.
  const weekday = ((new Date().getDay() + 6) % 7) + 1;
  const name = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"][weekday - 1]!;

  // Call it before rendering. It puts courses in today's first two slots of week 5 and one in the
  // first slot of week 6, on the same weekday.
  function arrange(hours: number, minutes: number) {
    jest.setSystemTime(todayAt(hours, minutes));
    Globle.classtablejson = tableText([
      [5, weekday, 1, course("高等数学", "1")],
      [5, weekday, 2, course("线性代数", "2")],
      [6, weekday, 1, course("下周的课", "3")],
    ]);
  }

  // The first slot runs from 08:10 to 09:45. 08:10 already counts as in class, and 09:44 is its
  // last minute.
  test.each([
    [8, 10, "高等数学", "1-2节"],
    [9, 44, "高等数学", "1-2节"],
    [10, 15, "线性代数", "3-4节"],
  ])("at %d:%d %s is outlined and named so", (hours, minutes, courseName, slot) => {
    arrange(hours, minutes);
    renderWithApp(<TimeSheet />);
    const current = cell(`${courseName},A101，${name}，${slot}，正在上课`);
    expect(current).toHaveStyle({ borderWidth: 2 });
    expect(screen.getAllByRole("button", { name: /正在上课$/ })).toHaveLength(1);
  });

  // 09:45 is the end of the first slot and no longer belongs to it. 12:00 comes after the third
  // slot's start at 11:50, but today has no course there.
  test.each([
    [7, 59],
    [9, 45],
    [12, 0],
  ])("at %d:%d no cell is outlined", (hours, minutes) => {
    arrange(hours, minutes);
    renderWithApp(<TimeSheet />);
    expect(screen.queryAllByRole("button", { name: /正在上课$/ })).toHaveLength(0);
    expect(cell(/^高等数学,/)).not.toHaveStyle({ borderWidth: 2 });
  });

  test("the outline moves with the clock from slot to slot", () => {
    // Called again without the exceptions of `beforeEach`, so that timers are faked too and
    // `advanceTimersByTime` can set them off.
    jest.useFakeTimers({ now: todayAt(8, 9) });
    arrange(8, 9);
    renderWithApp(<TimeSheet />);
    expect(screen.queryAllByRole("button", { name: /正在上课$/ })).toHaveLength(0);
    act(() => {
      // One minute from 08:09 reaches 08:10, the first slot's start.
      jest.advanceTimersByTime(60_000);
    });
    expect(cell(/^高等数学,.*，正在上课$/)).toHaveStyle({ borderWidth: 2 });
    act(() => {
      // 125 minutes from 08:10 reach 10:15, the second slot's start, so the outline must have left
      // the first course.
      jest.advanceTimersByTime(125 * 60_000);
    });
    expect(cell(/^线性代数,.*，正在上课$/)).toHaveStyle({ borderWidth: 2 });
    expect(cell(/^高等数学,/)).not.toHaveStyle({ borderWidth: 2 });
  });

  test("another week shows no class in progress", () => {
    // 08:30 is inside the first slot, and week 6 has a course there on the same weekday. Only the
    // week keeps it from being outlined.
    arrange(8, 30);
    Globle.selectWeek = 6;
    renderWithApp(<TimeSheet />);
    expect(cell(`下周的课,A101，${name}，1-2节`)).not.toHaveStyle({ borderWidth: 2 });
    expect(screen.queryAllByRole("button", { name: /正在上课$/ })).toHaveLength(0);
  });
});

test("each period label shows its start time", () => {
  Globle.classtablejson = tableText([[5, 1, 1, course("高等数学", "0")]]);
  renderWithApp(<TimeSheet />);
  // One course is stored, yet all six times are expected: the labels do not depend on which slots
  // are filled.
  for (const start of ["08:10", "10:15", "11:50", "14:30", "16:25", "19:10"]) {
    expect(screen.getByText(start)).toBeOnTheScreen();
  }
});

// One test for each palette entry, with its index as the course id.
test.each(colorStyle.map((colour, id) => [id, colour]))(
  "the texts of a course with id %p read at 7 : 1 on its colour %s, darkened or lightened at most",
  (id, colour) => {
    // The first slot gives a name and a classroom to measure. The second clashes with the other
    // table, which brings up the mark.
    Globle.classtablejson = tableText([
      [5, 1, 1, course("色课", String(id), { classroom: "A1" })],
      [5, 1, 2, course("重课一", String(id))],
    ]);
    Globle.classtable2json = tableText([[5, 1, 2, course("重课二", "1")]]);
    renderWithApp(<TimeSheet />);
    // Read from the first cell alone. It serves the mark in the second cell too, because both
    // courses carry the same id.
    const fill = String(StyleSheet.flatten(cell(/^色课/).props.style).backgroundColor);
    // The same colour, only taken toward black or white: every channel moves the same way, and
    // by less than a third of the way.
    const shifts = hexChannels(fill).map((value, at) => value - hexChannels(colour)[at]!);
    // A shift of zero fits either direction, so a colour used unchanged passes.
    expect(shifts.every((shift) => shift <= 0) || shifts.every((shift) => shift >= 0)).toBe(true);
    // 255 / 3 is 85 steps of a channel.
    expect(Math.max(...shifts.map(Math.abs))).toBeLessThan(255 / 3);
    for (const text of [
      screen.getByText("色课"),
      screen.getByText("A1"),
      screen.getByText("有重课"),
    ]) {
      const { color } = StyleSheet.flatten((text.props as TextProps).style) ?? {};
      expect(contrastRatio(String(color), fill)).toBeGreaterThanOrEqual(7);
    }
  },
);

test("a named course with an empty id gets the grey fill and readable text", () => {
  Globle.classtablejson = tableText([[5, 1, 1, { courseName: "无色课", classroom: "A", id: "" }]]);
  renderWithApp(<TimeSheet />);
  expect(cell(/^无色课/)).toHaveStyle({ backgroundColor: materialGrey });
  expect(screen.getByText("无色课")).toHaveStyle({ color: DARK_TEXT });
});

describe("data of the wrong shape", () => {
  // Each row gives the shown week, the leaves to store and the label expected in Monday's first
  // slot. A label that begins with the word for free means the malformed value is treated as no
  // course.
  test.each([
    ["no entry at the shown week", 30, [[5, 1, 1, course("课", "1")]], "空，周一，1-2节"],
    ["a slot that is not an object", 5, [[5, 1, 1, "课"]], "空，周一，1-2节"],
    [
      "a missing courseName",
      5,
      [[5, 1, 1, { teacher: "某", classroom: "A", id: "1" }]],
      "空，周一，1-2节",
    ],
    [
      "a courseName of the wrong kind",
      5,
      [[5, 1, 1, { courseName: [7], id: "1" }]],
      "空，周一，1-2节",
    ],
    [
      "a courseName that is a number, as its text",
      5,
      [[5, 1, 1, { courseName: 7, id: "1" }]],
      "7，周一，1-2节",
    ],
    ["a missing classroom", 5, [[5, 1, 1, { courseName: "体育", id: "7" }]], "体育，周一，1-2节"],
  ] as const)("%s", (_name, week, leaves, label) => {
    // The Tuesday course is well formed and shows that one bad slot does not take the others with
    // it. The cast lets leaves through that the fixture's types would refuse.
    Globle.classtablejson = tableText([...leaves, [5, 2, 1, course("别处的课", "2")]] as never);
    Globle.selectWeek = week;
    renderWithApp(<TimeSheet />);
    expect(label.startsWith("空") ? freeSlot(label) : cell(label)).toBeOnTheScreen();
    // The neighbour is stored in week 5, so the row that shows week 30 cannot find it.
    if (week === 5) expect(cell(/^别处的课/)).toBeOnTheScreen();
  });

  test("a short day list leaves the missing slots empty", () => {
    const table = JSON.parse(tableText()) as unknown[][][];
    // Slots count from 1, so the empty object only fills index 0. The list ends after slot 1, and
    // the later slots are absent rather than empty.
    table[5]![1] = [{}, course("早课", "1")];
    Globle.classtablejson = JSON.stringify(table);
    renderWithApp(<TimeSheet />);
    expect(cell(/^早课,A101，周一，1-2节/)).toBeOnTheScreen();
    expect(freeSlot("空，周一，3-4节")).toBeOnTheScreen();
  });

  // The palette's indexes end at 23, so 24 is the first past it; -3 lies below it, and the last
  // two are not numbers.
  test.each([["24"], ["-3"], ["蓝"], ["null"]])(
    "an id of %p still shows the course, in grey",
    (id) => {
      Globle.classtablejson = tableText([[5, 1, 1, { courseName: "怪色课", classroom: "A", id }]]);
      renderWithApp(<TimeSheet />);
      expect(cell(/^怪色课/)).toHaveStyle({ backgroundColor: materialGrey });
    },
  );

  // The id counts as a text or as a number. One that names no colour leaves a free slot unfilled,
  // where a named course would turn grey.
  test.each([
    ["7", colorStyle[7]],
    [7, colorStyle[7]],
    ["", "transparent"],
    ["蓝", "transparent"],
  ])("a free slot with the id %p is filled with its colour, or none", (id, fill) => {
    Globle.classtablejson = tableText([[5, 1, 1, { courseName: "", id }]]);
    renderWithApp(<TimeSheet />);
    expect(freeSlot("空，周一，1-2节")).toHaveStyle({ backgroundColor: fill });
  });

  // The labels stay with nothing after them, so a gap in the data never shows up as the word
  // "undefined".
  test("the dialog leaves a missing teacher and period empty", () => {
    Globle.classtablejson = tableText([
      [5, 1, 1, { courseName: "体育", classroom: "馆", id: "7" }],
    ]);
    renderWithApp(<TimeSheet />);
    fireEvent.press(cell(/^体育/));
    expect(
      screen.getByText("教师：\n教室:馆\n节次：\n周次：5周\n时间：08:10~09:45"),
    ).toBeOnTheScreen();
  });

  test("never throws, and well-formed slots keep their content", () => {
    // Inside an array `JSON.stringify` writes undefined as null, so this adds missing slots to the
    // arbitrary values.
    const anySlot = fc.oneof(fc.jsonValue(), fc.constant(undefined));
    // `second` is any JSON text or a loosely table-shaped one. `junk` overwrites chosen slots of
    // the first table's shown week, and `week` goes up to 30, past the teaching weeks.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.json(),
          fc
            .array(fc.array(fc.array(anySlot, { maxLength: 9 }), { maxLength: 9 }), {
              maxLength: 4,
            })
            .map((t) => JSON.stringify(t)),
        ),
        fc.array(
          fc.tuple(fc.integer({ min: 1, max: 7 }), fc.integer({ min: 1, max: 6 }), fc.jsonValue()),
          { maxLength: 6 },
        ),
        fc.integer({ min: 1, max: 30 }),
        (second, junk, week) => {
          // `beforeEach` runs once for the whole test, so each generated case has to reset and
          // sign in for itself.
          resetGlobleForTests();
          Globle.isLogined = true;
          Globle.selectWeek = week;
          const table = JSON.parse(tableText()) as unknown[][][];
          // Adds empty weeks until the index `week` exists. Each is parsed afresh, so that no two
          // weeks share the arrays that the junk is written into.
          while (table.length <= week) table.push(JSON.parse(tableText())[0] as unknown[][]);
          for (const [weekday, slot, value] of junk) table[week]![weekday]![slot] = value;
          // One slot that no junk touches holds a proper course.
          const kept = junk.some(([d, s]) => d === 4 && s === 3);
          // Written after the junk and skipped if junk landed on Thursday's slot 3, where the
          // course could not be told from a deliberate overwrite.
          if (!kept) table[week]![4]![3] = course("保留的课", "5");
          Globle.classtablejson = JSON.stringify(table);
          Globle.classtable2json = second;
          const view = renderWithApp(<TimeSheet />);
          const free = screen.queryAllByTestId(/^空，/, { includeHiddenElements: true });
          // Each of the 42 slots must be either a course button or a free slot, whatever the junk
          // was, and no other button may appear.
          expect(screen.queryAllByRole("button").length + free.length).toBe(42);
          if (!kept)
            expect(cell(/^保留的课,A101，周四，午间/)).toHaveStyle({
              backgroundColor: colorStyle[5],
            });
          // Otherwise this tree would stay mounted while the next case resets and rewrites the
          // store.
          view.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
