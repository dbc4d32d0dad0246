/*
 * Checks the dialog texts and cell colours worked out for a slot's courses, using plain objects
 * and no rendering. courseDialog takes one course from each of the two tables, while slotDialog
 * takes a list of any length with weeks, notes and own-entry ids. Both take a row index counted
 * from 0, and the time line comes from that row. Messages are compared whole in most tests, so the
 * order of lines and the mix of full-width and plain colons matter.
 */
import { colorStyle } from "@/calendar/color-style";
import { materialGrey } from "@/ui/palette-colors";

import { OWN_ENTRY_LINE, courseDialog, courseFill, hasClash, slotDialog } from "./course-details";
import { EMPTY_SLOT } from "./week-slots";

/**
 * The id is text, as the colour lookup expects, and period is a label that is shown as it stands.
 */
const math = {
  courseName: "高等数学",
  teacher: "王建国",
  classroom: "A201",
  id: "0",
  period: "1-2节",
};
const career = {
  courseName: "职业生涯规划",
  teacher: "秦岚",
  classroom: "文科楼301",
  id: "20",
  period: "7-8节",
};

describe("courseDialog", () => {
  // The first course decides: with no name there, even a named course in the second place gives
  // undefined.
  test("a free slot opens nothing, whatever the second table holds", () => {
    expect(courseDialog(EMPTY_SLOT, career, 0)).toBeUndefined();
  });

  test("one course", () => {
    expect(courseDialog(math, EMPTY_SLOT, 0)).toEqual({
      title: "高等数学",
      message: "教师：王建国\n教室:A201\n节次：1-2节\n时间：08:10~09:45",
    });
  });

  // Names alone are compared. The second course's room B1 differs, yet it is neither listed nor
  // called a clash.
  test("two courses with the same name show the first only", () => {
    expect(courseDialog(math, { ...math, classroom: "B1" }, 1)).toEqual({
      title: "高等数学",
      message: "教师：王建国\n教室:A201\n节次：1-2节\n时间：10:15~11:50",
    });
  });

  // Both periods disagree with row 4 on purpose: they are printed as given, while the time
  // 16:25~18:00 is the row's own and closes the message.
  test("a clash lists both and the slot time once", () => {
    expect(courseDialog(math, career, 4)).toEqual({
      title: "课程时间冲突",
      message:
        "课程1：高等数学\n教师：王建国\n教室:A201\n节次：1-2节\n------------------\n" +
        "课程2：职业生涯规划\n教师：秦岚\n教室:文科楼301\n节次：7-8节\n时间：16:25~18:00",
    });
  });

  // An empty weeks text adds no 周次 line, as the second course's does in the first case.
  test("the weeks of each course follow its period", () => {
    expect(courseDialog(math, EMPTY_SLOT, 0, { first: "1-16周", second: "" })?.message).toBe(
      "教师：王建国\n教室:A201\n节次：1-2节\n周次：1-16周\n时间：08:10~09:45",
    );
    expect(courseDialog(math, career, 4, { first: "1-16周", second: "单周 1-15周" })?.message).toBe(
      "课程1：高等数学\n教师：王建国\n教室:A201\n节次：1-2节\n周次：1-16周\n------------------\n" +
        "课程2：职业生涯规划\n教师：秦岚\n教室:文科楼301\n节次：7-8节\n周次：单周 1-15周\n时间：16:25~18:00",
    );
  });

  // The midday row has its own span, and the last row has a start but no end.
  test.each([
    [2, "11:50~14:30"],
    [3, "14:30~16:05"],
    [5, "19:10开始"],
  ])("row %p ends with %p", (rowIndex, time) => {
    expect(courseDialog(math, EMPTY_SLOT, rowIndex)?.message.endsWith("时间：" + time)).toBe(true);
  });

  // The labels stay when their values are missing, and the word undefined must not slip into the
  // text.
  test("missing teacher and period read as nothing after their labels", () => {
    expect(
      courseDialog({ courseName: "体育", classroom: "馆", id: "1" }, EMPTY_SLOT, 0)?.message,
    ).toBe("教师：\n教室:馆\n节次：\n时间：08:10~09:45");
  });
});

describe("courseFill", () => {
  // Ids wrap round twelve colours: 13 gives 13 − 12 = 1 and 23 gives 11. The range ends there, so
  // 24 is grey, as are negative ids and text that is no number.
  test.each([
    ["", materialGrey],
    ["1", colorStyle[1]],
    ["13", colorStyle[1]],
    ["23", colorStyle[11]],
    ["24", materialGrey],
    ["-1", materialGrey],
    ["blue", materialGrey],
    ["null", materialGrey],
  ])("id %p", (id, fill) => {
    expect(courseFill({ ...math, id })).toBe(fill);
  });

  // Without a course name the fallback changes: an unusable id leaves the cell transparent, where
  // a named course would turn grey.
  test.each([
    ["7", colorStyle[7]],
    ["x", "transparent"],
    ["", "transparent"],
  ])("a free slot carrying the id %p is filled with its colour, or none", (id, fill) => {
    expect(courseFill({ courseName: "", id })).toBe(fill);
  });
});

// An empty name on either side means the slot has at most one course, so there is nothing to clash
// with.
test("hasClash needs two different non-empty names", () => {
  expect(hasClash(math, career)).toBe(true);
  expect(hasClash(math, math)).toBe(false);
  expect(hasClash(math, EMPTY_SLOT)).toBe(false);
  expect(hasClash(EMPTY_SLOT, career)).toBe(false);
});

describe("slotDialog with the student's own entries and notes", () => {
  const club = { courseName: "羽毛球社", teacher: "", classroom: "体育馆", id: "4" };

  test("an entry of the student's own says so, where and in which weeks", () => {
    // The ownId is what switches the lines: teacher, room and period give way to the own-entry
    // line and the place.
    expect(slotDialog([{ course: club, weeks: "单周 1-19周", ownId: "e1" }], 5)).toEqual({
      title: "羽毛球社",
      message: `${OWN_ENTRY_LINE}\n地点：体育馆\n周次：单周 1-19周\n时间：19:10开始`,
    });
  });

  test("a note comes under the lines the course already has", () => {
    expect(slotDialog([{ course: math, weeks: "", note: "带计算器" }], 0)?.message).toBe(
      "教师：王建国\n教室:A201\n节次：1-2节\n时间：08:10~09:45\n备注：带计算器",
    );
  });

  // With several courses a note stays in its own course's block, before the separator. The time is
  // shared and comes last, whereas for a single course the note follows the time.
  test("a course and an entry clash as two courses do, each with its own lines and note", () => {
    const dialog = slotDialog(
      [
        { course: math, weeks: "1-16周", note: "作业第3章" },
        { course: club, weeks: "单周 1-19周", ownId: "e1" },
      ],
      0,
    );
    expect(dialog).toEqual({
      title: "课程时间冲突",
      message:
        "课程1：高等数学\n教师：王建国\n教室:A201\n节次：1-2节\n周次：1-16周\n备注：作业第3章" +
        `\n------------------\n课程2：羽毛球社\n${OWN_ENTRY_LINE}\n地点：体育馆\n周次：单周 1-19周` +
        "\n时间：08:10~09:45",
    });
  });

  // Numbers are given after repeated names are dropped: the second 高等数学 goes, so 羽毛球社, third in
  // the list, becomes 课程2.
  test("three courses of a slot are listed in turn, a name held twice once", () => {
    const dialog = slotDialog(
      [
        { course: math, weeks: "" },
        { course: { ...math, classroom: "B1" }, weeks: "" },
        { course: club, weeks: "", ownId: "e1" },
        { course: { ...club, courseName: "自习" }, weeks: "", ownId: "e2" },
      ],
      2,
    );
    expect(dialog?.message.match(/课程\d：\S+/g)).toEqual([
      "课程1：高等数学",
      "课程2：羽毛球社",
      "课程3：自习",
    ]);
  });

  // showSlotDetails relies on this undefined to open no dialog.
  test("nothing named, nothing shown", () => {
    expect(slotDialog([{ course: EMPTY_SLOT, weeks: "" }], 0)).toBeUndefined();
  });
});
