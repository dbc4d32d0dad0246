/*
 * Checks the reminders made from class tables, own entries and exams: when they ring, what they
 * say, which screen they open and what id they carry. Most tests go through plan, which writes the
 * given leaves as table text, decodes it, turns tables and exams into planned items and hands
 * these to planReminders. The tests of the cap skip that road and build planned items directly.
 * Times are local and the present is fixed, so expected hours do not depend on the machine's
 * clock.
 */
import { decodeClassTable } from "@/documents/decoders";
import { termWeeks, type OwnEntry } from "@/documents/own-documents";
import type { examsJSON } from "@/documents/records";

import { plannedClasses, plannedExams } from "./reminder-inputs";
import {
  PLAN_LIMIT,
  planReminders,
  type PlannedClass,
  type PlannedExam,
  type Reminder,
} from "./reminder-plan";
import { course, tableText } from "../../test/class-table-fixtures";

// 2026-09-07 is a Monday: 2026-12-14 .. 12-20 is week 15, 2026-12-21 starts week 16.
const TERMSTART = "2026-09-07";
const SUNDAY_EVENING = new Date(2026, 11, 20, 20, 0);
const MONDAY = 1;
const TUESDAY = 2;
const SUNDAY = 7;

type PlanOptions = {
  /**
   * A leaf is the week, the weekday (1 is Monday, 7 Sunday), the slot and the course.
   */
  first?: [number, number, number, unknown][];
  second?: [number, number, number, unknown][];
  own?: OwnEntry[];
  exams?: examsJSON[];
  classLead?: number;
  examLead?: number;
  now?: Date;
  termstart?: string;
};

/** The whole road from stored documents to reminders, as the app takes it. */
function plan(options: PlanOptions): Reminder[] {
  const now = options.now ?? SUNDAY_EVENING;
  // Both tables are built even when a test gives none, because plannedClasses tells first from
  // second by place.
  const tables = [options.first ?? [], options.second ?? []].map((leaves) =>
    decodeClassTable(tableText(leaves))!,
  );
  // Seven days from an evening touch eight calendar dates, here 20 to 27 December, so eight days
  // of classes are collected and planReminders cuts them to the exact moment. "21:35" closes the
  // last slot, whose label has a start only; without a readable end its classes would drop out.
  return planReminders({
    classes: plannedClasses(
      tables,
      options.termstart ?? TERMSTART,
      now,
      8,
      "21:35",
      options.own ?? [],
    ),
    exams: plannedExams(options.exams ?? []),
    classLead: options.classLead ?? 10,
    examLead: options.examLead ?? 0,
    now,
  });
}

/**
 * Reads the moment back in local fields, as it was built, so "12-21 07:40" holds in whatever time
 * zone the tests run.
 */
function local(reminder: Reminder): string {
  const at = new Date(reminder.at);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${at.getMonth() + 1}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

describe("when a reminder rings", () => {
  test.each([
    // [what, exam time, lead, rings at]
    ["an hour before, across midnight", "2026-12-22 00:30-02:00", 60, "12-21 23:30"],
    ["a day before", "2026-12-23 09:00-11:00", 1440, "12-22 09:00"],
    ["a day before, across the week's end", "2026-12-21 09:00-11:00", 1440, "12-20 09:00"],
  ])("an exam %s", (_, time, examLead, ringsAt) => {
    // An earlier present than the default: the reminder of 20 December 09:00 would already be past
    // on Sunday evening and be dropped.
    const now = new Date(2026, 11, 19, 8, 0);
    const [reminder, ...rest] = plan({
      exams: [{ courseName: "高等数学", time, room: "B305", campus: "南校区", seat: "12" }],
      classLead: 0,
      examLead,
      now,
    });
    expect(rest).toEqual([]);
    expect(local(reminder!)).toBe(ringsAt);
    expect(reminder!.target).toEqual({ screen: "exams" });
    expect(reminder!.body).toBe("南校区 B305，座位号：12");
  });

  test("the titles name the lead and the course", () => {
    // Both leads ring after the default present: 60 minutes gives 22 December 13:30, 1440 gives 21
    // December 14:30. From 1440 on, the title says tomorrow and the start instead of counting
    // hours.
    const exams = [{ courseName: "线性代数", time: "2026-12-22 14:30-16:30" }];
    expect(plan({ exams, classLead: 0, examLead: 60 }).map((r) => r.title)).toEqual([
      "1 小时后考试：线性代数",
    ]);
    expect(plan({ exams, classLead: 0, examLead: 1440 }).map((r) => r.title)).toEqual([
      "明天 14:30 考试：线性代数",
    ]);
    const first: PlanOptions["first"] = [[16, MONDAY, 1, course("高等数学", 3)]];
    expect(plan({ first, classLead: 10 })[0]).toMatchObject({
      title: "10 分钟后上课：高等数学",
      body: "A101，1-2节",
    });
  });

  // The week in the target comes from the class's own date, so it is 16 although the present is
  // still in week 15.
  test("Monday's first class, planned on Sunday evening, opens next week's timetable", () => {
    const reminders = plan({
      first: [
        [15, SUNDAY, 6, course("晚课", 1)],
        [16, MONDAY, 1, course("高等数学", 3)],
      ],
      classLead: 30,
    });
    // Sunday's evening class started at 19:10, before now; Monday's rings at 07:40.
    expect(reminders.map((r) => [local(r), r.target])).toEqual([
      ["12-21 07:40", { screen: "timetable", week: 16 }],
    ]);
  });

  test("nothing past seven days, nothing already past, nothing while the setting is off", () => {
    const first: PlanOptions["first"] = [
      [15, SUNDAY, 6, course("今晚", 1)],
      [16, MONDAY, 1, course("周一", 1)],
      [16, SUNDAY, 6, course("下周日晚", 2)],
      [17, MONDAY, 1, course("再下周一", 3)],
    ];
    // Now is Sunday 20:00, after tonight's class; seven days on is next Sunday 20:00, so next
    // Sunday's evening class (19:10) is in and the Monday after it is beyond.
    expect(plan({ first }).map((r) => r.title)).toEqual([
      "10 分钟后上课：周一",
      "10 分钟后上课：下周日晚",
    ]);
    // A lead of 0 turns that kind of reminder off; it does not mean ringing at the start.
    expect(plan({ first, classLead: 0 })).toEqual([]);
    const exams = [{ courseName: "高等数学", time: "2026-12-22 09:00-11:00" }];
    expect(plan({ exams, classLead: 0, examLead: 0 })).toEqual([]);
  });

  test("the same exam in two lists rings once", () => {
    const exam = { courseName: "高等数学", time: "2026-12-22 09:00-11:00", room: "B305" };
    // The copy is a separate object, so the two can only be matched by id, which is made of the
    // ring time and the text. Equal ids stand side by side after sorting, and the second is
    // dropped.
    const reminders = plan({ exams: [exam, { ...exam }], classLead: 0, examLead: 60 });
    expect(reminders.map((r) => r.title)).toEqual(["1 小时后考试：高等数学"]);
  });

  // The first exam has a date but no start, the second no readable date, the third no time at all;
  // plannedExams drops them before a lead is applied.
  test("an exam without hours, or whose time does not read, gets no reminder", () => {
    const exams: examsJSON[] = [
      { courseName: "无时间", time: "2026-12-22" },
      { courseName: "读不懂", time: "下周二上午" },
      { courseName: "没有时间" },
    ];
    expect(plan({ exams, classLead: 0, examLead: 1440 })).toEqual([]);
  });
});

describe("what a reminder says", () => {
  // Classes are grouped by day and start minute, whichever table they come from. A group of two or
  // more puts the clash line first in the body, then one line for each course.
  test("two different courses in one slot ring once, naming both", () => {
    const reminders = plan({
      first: [[16, TUESDAY, 2, course("高等数学", 3, { classroom: "A101", period: "3-4节" })]],
      second: [[16, TUESDAY, 2, course("大学英语", 5, { classroom: "B202", period: "3-4节" })]],
    });
    expect(reminders).toHaveLength(1);
    expect(reminders[0]).toMatchObject({
      title: "10 分钟后上课：高等数学、大学英语",
      body: "有重课\n高等数学：A101，3-4节\n大学英语：B202，3-4节",
    });
  });

  // Within a group a course name is taken once, so the second table adds nothing to the title.
  test("the same course in both tables is one class, not a clash", () => {
    const reminders = plan({
      first: [[16, TUESDAY, 2, course("高等数学", 3)]],
      second: [[16, TUESDAY, 2, course("高等数学", 3)]],
    });
    expect(reminders.map((r) => r.title)).toEqual(["10 分钟后上课：高等数学"]);
  });
});

describe("which reminders the phone keeps", () => {
  const day = new Date(2026, 11, 21);
  // The name carries the start minute, so a title tells which class was kept; different starts
  // also keep the classes out of one another's groups.
  const classAt = (minute: number): PlannedClass => ({
    date: day,
    start: minute,
    end: minute + 45,
    week: 16,
    courseName: `课${minute}`,
    classroom: "",
    period: "",
  });
  // Days run from 22 to 26 December and the start moves by a minute each time, so the exams stay
  // inside the window and no two share an id.
  const examOn = (offset: number): PlannedExam => ({
    date: new Date(2026, 11, 22 + (offset % 5)),
    start: 8 * 60 + offset,
    courseName: `考试${offset}`,
    campus: "",
    room: "",
    seat: undefined,
  });

  test(`at most ${PLAN_LIMIT}, nearest first, and every exam stays when the cap bites`, () => {
    // The 70 classes start from 08:00 to 13:45 on Monday, before the first exam, so a plain cut by
    // time would lose exams.
    const classes = Array.from({ length: 70 }, (_, i) => classAt(8 * 60 + i * 5));
    const exams = Array.from({ length: 15 }, (_, i) => examOn(i));
    const reminders = planReminders({
      classes,
      exams,
      classLead: 5,
      examLead: 60,
      now: SUNDAY_EVENING,
    });
    expect(reminders).toHaveLength(PLAN_LIMIT);
    expect(reminders.filter((r) => r.target.screen === "exams")).toHaveLength(15);
    // The nearest 45 classes stay; the later ones give way to exams days away.
    const kept = reminders.filter((r) => r.target.screen === "timetable").map((r) => r.title);
    // 60 places less 15 exams leave 45 classes; the last one kept starts at 480 + 44 × 5 = 700
    // minutes, which is 11:40.
    expect(kept).toEqual(classes.slice(0, 45).map((c) => `5 分钟后上课：${c.courseName}`));
    const times = reminders.map((r) => r.at);
    // Exams and classes are cut separately and then merged, so the order is checked over the
    // joined list. The copy matters because sort changes its array in place.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  test("under the cap, everything stays", () => {
    const reminders = planReminders({
      classes: [classAt(8 * 60), classAt(10 * 60)],
      exams: [examOn(0)],
      classLead: 5,
      examLead: 60,
      now: SUNDAY_EVENING,
    });
    expect(reminders).toHaveLength(3);
  });
});

describe("stable ids", () => {
  const first: PlanOptions["first"] = [
    [16, MONDAY, 1, course("高等数学", 3)],
    [16, TUESDAY, 2, course("大学英语", 5)],
  ];

  test("the same data gives the same ids; the clock moving on does not change them", () => {
    const before = plan({ first }).map((r) => r.id);
    expect(plan({ first }).map((r) => r.id)).toEqual(before);
    // Three hours later both classes are still ahead, and the id holds nothing of the present.
    expect(plan({ first, now: new Date(2026, 11, 20, 23, 0) }).map((r) => r.id)).toEqual(before);
    // Rules out one id shared by both reminders, which the comparisons above would let through.
    expect(new Set(before).size).toBe(2);
  });

  // Slot 4 starts at 14:30, so with the default lead of 10 the moved course rings at 14:20.
  // Monday's course still comes first, so the places in both results can be compared.
  test("a course that moved changes its own reminder and no other", () => {
    const before = plan({ first });
    const moved = plan({
      first: [
        [16, MONDAY, 1, course("高等数学", 3)],
        [16, TUESDAY, 4, course("大学英语", 5)],
      ],
    });
    expect(moved[0]!.id).toBe(before[0]!.id);
    expect(moved[1]!.id).not.toBe(before[1]!.id);
    expect(local(moved[1]!)).toBe("12-22 14:20");
  });

  // The ring time stays the same here; only the fingerprint of title and body tells the two ids
  // apart.
  test("a room change is a new reminder too, since its text changes", () => {
    const before = plan({ first });
    const changed = plan({
      first: [
        [16, MONDAY, 1, course("高等数学", 3, { classroom: "C303" })],
        [16, TUESDAY, 2, course("大学英语", 5)],
      ],
    });
    expect(changed[0]!.id).not.toBe(before[0]!.id);
    expect(changed[1]!.id).toBe(before[1]!.id);
  });

  // The same date is looked up under two term starts: 21 December is 105 days after 7 September,
  // which is week 16, but 98 days after 14 September, which is week 15.
  test("a new term start reads each day from the week the calendar now puts it in", () => {
    const leaves: PlanOptions["first"] = [
      [15, MONDAY, 1, course("第十五周", 1)],
      [16, MONDAY, 1, course("第十六周", 2)],
    ];
    expect(plan({ first: leaves }).map((r) => r.title)).toEqual(["10 分钟后上课：第十六周"]);
    // A term that starts a week later puts Monday 21 December in week 15.
    const later = plan({ first: leaves, termstart: "2026-09-14" });
    expect(later.map((r) => [r.title, r.target])).toEqual([
      ["10 分钟后上课：第十五周", { screen: "timetable", week: 15 }],
    ]);
  });
});

describe("the student's own entries", () => {
  const club: OwnEntry = {
    id: "e1",
    name: "羽毛球社",
    place: "东区体育馆",
    weekday: TUESDAY,
    slot: 6,
    // Week 16 (22 December) is even.
    weeks: termWeeks("even"),
    color: 4,
  };

  // Slot 6 starts at 19:10, so 15 minutes before is 18:55. The body is the place alone, with no
  // period after it.
  test("ring with the same lead as classes, opening their week", () => {
    const reminders = plan({ own: [club], classLead: 15 });
    expect(reminders.map((r) => [local(r), r.title, r.body, r.target])).toEqual([
      ["12-22 18:55", "15 分钟后上课：羽毛球社", "东区体育馆", { screen: "timetable", week: 16 }],
    ]);
  });

  // The only Tuesday among the planned days is 22 December, in week 16, so odd weeks leave nothing
  // to ring.
  test("ring only in their weeks", () => {
    expect(plan({ own: [{ ...club, weeks: termWeeks("odd") }] })).toEqual([]);
  });

  // Both start at 19:10 on the same day and so fall into one group; the table's class is named
  // before the own entry.
  test("beside a class of the same slot, one reminder names both as a clash", () => {
    const [reminder, ...rest] = plan({
      first: [[16, TUESDAY, 6, course("形势与政策", 1, { classroom: "报告厅", period: "9-11节" })]],
      own: [club],
    });
    expect(rest).toEqual([]);
    expect(reminder).toMatchObject({
      title: "10 分钟后上课：形势与政策、羽毛球社",
      body: "有重课\n形势与政策：报告厅，9-11节\n羽毛球社：东区体育馆",
    });
  });

  // Own entries are planned as classes, so classLead governs them too and they have no switch of
  // their own here.
  test("none while the class reminders are off", () => {
    expect(plan({ own: [club], classLead: 0 })).toEqual([]);
  });
});
