/*
 * Exports a term from fixtures, parses the resulting text with an independent iCalendar reader and
 * checks the events that come back. Most tests follow one path: input() supplies a full set of
 * defaults with a few fields replaced, buildTermCalendar turns it into text, and parse() reads it.
 * Expected counts come from the raw fixtures, so they do not lean on the code under test. The
 * process runs in a zone other than the calendar's, which makes any leak of the device's zone show
 * up as wrong hours.
 */
import ICAL from "ical.js";

import { decodeClassTable, type ClassTable } from "@/documents/decoders";
import { termWeeks, type OwnEntry } from "@/documents/own-documents";
import type { examsJSON } from "@/documents/records";

import { buildTermCalendar, type TermCalendarInput } from "./term-calendar";
import { firstClassTable, secondClassTable } from "../../server/fixtures/class-tables";
import { examLists } from "../../server/fixtures/exams";
import { formatLocalDate } from "../../server/fixtures/term-start";

/**
 * A Monday, so the day offset of a class is (week - 1) * 7 + (weekday - 1) from here.
 */
const TERMSTART = "2026-11-16";
const lists = examLists(TERMSTART);
/**
 * The order matters: exam events come out in the order of this list, and the first entry serves
 * several tests as their sample exam.
 */
const EXAMS: examsJSON[] = [...lists.exams3, ...lists.exams2, ...lists.exams1];

/** A table as the export gets it: decoded, and no weeks at all when it cannot be read. */
const read = (value: unknown): ClassTable => decodeClassTable(JSON.stringify(value)) ?? [];

/**
 * Own entries, both alarm leads and the stamp are left out, so a test that wants them must pass
 * them. An override replaces its whole field: tables: [] drops both tables.
 */
const input = (overrides: Partial<TermCalendarInput> = {}): TermCalendarInput => ({
  termstart: TERMSTART,
  tables: [read(firstClassTable()), read(secondClassTable())],
  exams: EXAMS,
  weeks: 22,
  lastSlotEnd: "21:35",
  timeZone: "Asia/Shanghai",
  ...overrides,
});

type Parsed = { events: ICAL.Event[]; zones: ICAL.Component[] };

/**
 * Events name their zone only by TZID. Registering the file's own zone blocks lets the reader
 * resolve that name, which the conversion to UTC in the tests below depends on.
 */
function parse(text: string): Parsed {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const zones = calendar.getAllSubcomponents("vtimezone");
  for (const zone of zones) ICAL.TimezoneService.register(zone);
  return { events: calendar.getAllSubcomponents("vevent").map((e) => new ICAL.Event(e)), zones };
}

/** The filled slots of the fixture over weeks 1..22, counted straight from the tables. */
function filledSlots(): number {
  let count = 0;
  // Both tables add to the count, so a slot filled in each of them counts twice, matching the two
  // events the export makes for a clash.
  for (const table of [firstClassTable(), secondClassTable()]) {
    // Weeks, weekdays and slots are numbered from 1, and index 0 is skipped. The upper bound must
    // stay equal to the weeks of input(), or the counts compared with the export drift apart.
    for (let week = 1; week <= 22; week++) {
      for (let weekday = 1; weekday <= 7; weekday++) {
        for (let slot = 1; slot <= 6; slot++) {
          if (table[week]?.[weekday]?.[slot]?.courseName) count++;
        }
      }
    }
  }
  return count;
}

/**
 * Read while the module loads, before beforeAll overwrites the variable.
 */
const realZone = process.env.TZ;
// A phone set to another zone (with its own daylight saving) must still export Beijing hours.
beforeAll(() => {
  process.env.TZ = "America/New_York";
});
afterAll(() => {
  process.env.TZ = realZone;
});

describe("buildTermCalendar", () => {
  test("one event per filled slot of both tables, plus every exam", () => {
    const { events, zones } = parse(buildTermCalendar(input()));
    // Exams are told from classes by this summary prefix alone, so no course in the fixtures may
    // start with it.
    const exams = events.filter((event) => event.summary.startsWith("考试："));
    expect(events.length - exams.length).toBe(filledSlots());
    // Compares order as well as content. It also needs every fixture exam to have a readable time,
    // since one without would be left out.
    expect(exams.map((event) => event.summary)).toEqual(
      EXAMS.map((exam) => `考试：${exam.courseName}`),
    );
    // Many events name the zone, but its block must appear just once.
    expect(zones.map((zone) => zone.getFirstPropertyValue("tzid"))).toEqual(["Asia/Shanghai"]);
  });

  test("a clash slot gives two events at the same time", () => {
    const { events } = parse(buildTermCalendar(input()));
    // Week 1 Monday is 2026-11-16; slot 5 holds 数字逻辑 and, in the second table, 职业生涯规划.
    const at = events.filter((event) => event.startDate.toString() === "2026-11-16T16:25:00");
    // Sorted on both sides because the order of the two events is not part of the rule.
    expect(at.map((event) => event.summary).sort()).toEqual(["数字逻辑", "职业生涯规划"].sort());
  });

  // The third row is a Tuesday of week 2: offset 7 + 1 = 8 days from 16 November, the 24th. The
  // second ends at 21:35, the lastSlotEnd of input(). UTC is eight hours behind the wall clock, so
  // 08:10 becomes 00:10; reading 08:10 as New York time would give 13:10 instead.
  test.each([
    // summary, local start, local end, UTC start
    ["高等数学A(下)", "2026-11-16T08:10:00", "2026-11-16T09:45:00", "2026-11-16T00:10:00.000Z"],
    ["形势与政策", "2026-11-18T19:10:00", "2026-11-18T21:35:00", "2026-11-18T11:10:00.000Z"],
    ["英语角", "2026-11-24T11:50:00", "2026-11-24T14:30:00", "2026-11-24T03:50:00.000Z"],
    ["大学生心理健康", "2026-11-22T10:15:00", "2026-11-22T11:50:00", "2026-11-22T02:15:00.000Z"],
  ])("%s starts at %s Beijing time", (summary, start, end, utc) => {
    const { events } = parse(buildTermCalendar(input()));
    // The start is part of the search because a course can meet in many weeks under the same
    // summary.
    const event = events.find((e) => e.summary === summary && e.startDate.toString() === start);
    expect(event).toBeDefined();
    expect(event!.startDate.zone?.tzid).toBe("Asia/Shanghai");
    expect(event!.endDate.toString()).toBe(end);
    expect(event!.startDate.toJSDate().toISOString()).toBe(utc);
  });

  test("an event carries the room, the teacher and the periods", () => {
    const { events } = parse(buildTermCalendar(input()));
    const event = events.find((e) => e.summary === "高等数学A(下)")!;
    expect(event.location).toBe("明德楼A201");
    expect(event.description).toBe("教师：王建国\n节次：1-2节");
  });

  test("an exam keeps its hours, its place and its details", () => {
    const { events } = parse(buildTermCalendar(input()));
    const physics = events.find((e) => e.summary === "考试：大学物理B")!;
    const expected = lists.exams1.find((exam) => exam.courseName === "大学物理B")!;
    // The fixture's time reads "date start-end", so the expected hours are cut from that text
    // rather than repeated here.
    const [date, hours] = expected.time.split(" ");
    expect(physics.startDate.toString()).toBe(`${date}T${hours!.split("-")[0]}:00`);
    expect(physics.endDate.toString()).toBe(`${date}T${hours!.split("-")[1]}:00`);
    // Campus and room are joined by one space.
    expect(physics.location).toBe("东校区 理学楼C301");
    expect(physics.description).toBe(
      "座位号：32\n准考证号：2023123402\n备注：携带计算器，禁止使用手机",
    );
  });

  test("an exam with a date only is a day-long event; one with no readable date is left out", () => {
    // One exam for each outcome: a date without hours, a text that holds no date, and no time at
    // all. Only the first may produce an event.
    const exams: examsJSON[] = [
      { courseName: "体育", time: "2027-01-05" },
      { courseName: "待定", time: "待定" },
      { courseName: "无时间" },
    ];
    // With no tables the builder falls back to empty ones, so the exams are the only possible
    // events.
    const { events } = parse(buildTermCalendar(input({ tables: [], exams })));
    expect(events.map((event) => event.summary)).toEqual(["考试：体育"]);
    expect(events[0]!.startDate.isDate).toBe(true);
    expect(events[0]!.startDate.toString()).toBe("2027-01-05");
  });

  test("UIDs are unique and the same in a second export", () => {
    const uids = (text: string) => parse(text).events.map((event) => event.uid);
    const first = uids(buildTermCalendar(input()));
    // A different stamp stands for an export made at another time; the UIDs must not depend on it.
    const second = uids(buildTermCalendar(input({ stamp: new Date(2030, 0, 1) })));
    expect(new Set(first).size).toBe(first.length);
    expect(second).toEqual(first);
  });

  test("a moved exam keeps its UID", () => {
    // Only the time of the first exam changes. Its UID is built from the term start, the course
    // name and its count among exams of that name, so it stays the same and a calendar can update
    // the event.
    const moved = EXAMS.map((exam, index) =>
      index === 0 ? { ...exam, time: "2027-02-01 08:00-10:00" } : exam,
    );
    const uid = (exams: examsJSON[]) =>
      parse(buildTermCalendar(input({ tables: [], exams }))).events[0]!.uid;
    expect(uid(moved)).toBe(uid(EXAMS));
  });

  test("long lines fold within 75 octets, between characters, and unfold to the same text", () => {
    // One copy is 21 characters of 3 octets and an emoji of 4, so 67 octets; four copies make 268,
    // which forces several folds.
    const notice = "请携带学生证和身份证，提前三十分钟到达考场🙂".repeat(4);
    const text = buildTermCalendar(input({ tables: [], exams: [{ ...EXAMS[0]!, notice }] }));
    const encoder = new TextEncoder();
    for (const line of text.split("\r\n")) {
      // The limit counts UTF-8 octets, so the string's own length would be far too lenient for
      // Chinese text.
      expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
      // A surrogate pair is never cut in two.
      expect(line).not.toMatch(/[\ud800-\udbff]$/);
    }
    // The description may also hold the seat and admission number, hence a check for the part and
    // not the whole.
    expect(parse(text).events[0]!.description).toContain(`备注：${notice}`);
  });

  test.each([
    ["unreadable tables", [null, "x", [[["not a slot"]]]]],
    ["the placeholder", [[[[]]], [[[]]]]],
  ])("%s give no course events and no failure", (_name, tables) => {
    // Without exams, an empty list of events speaks for the courses alone.
    const { events } = parse(buildTermCalendar(input({ tables: tables.map(read), exams: [] })));
    expect(events).toHaveLength(0);
  });

  test("no control character but the tab from the backend's texts reaches the file", () => {
    // Puts control characters on both sides of the text. The tab must survive, and the full stop
    // after it keeps it from being trailing whitespace.
    const dirty = (text: string) => `\u0000${text}\u0007\u001b\u007f\r\n\t.`;
    // Index 0 is filler at each level, so the one course sits in week 1, on Monday, in slot 1.
    const table = [
      [[]],
      [
        [],
        [
          {},
          {
            courseName: dirty("高数"),
            teacher: dirty("王"),
            classroom: dirty("A1"),
            period: dirty("1-2"),
            id: "1",
          },
        ],
      ],
    ];
    const exam: examsJSON = {
      ...EXAMS[0]!,
      courseName: dirty("英语"),
      campus: dirty("东区"),
      room: dirty("B2"),
      seat: dirty("7"),
      number: dirty("9"),
      notice: dirty("带证件"),
    };
    const text = buildTermCalendar(input({ tables: [read(table)], exams: [exam] }));
    // Line breaks belong to the format itself; anything else is a fault.
    expect(text.replace(/\r\n/g, "")).not.toMatch(/[\u0000-\u0008\u000a-\u001f\u007f]/);
    const summaries = parse(text).events.map((event) => event.summary);
    // The read-back names show that the rest of each text is kept, tab included, and only the
    // forbidden characters are gone.
    expect(summaries).toEqual(expect.arrayContaining(["高数\t.", "考试：英语\t."]));
  });
});

describe("alarms", () => {
  // The added exam has a date but no hours, so the list is sure to cover the day-long case.
  const MIXED_EXAMS: examsJSON[] = [
    ...EXAMS,
    { courseName: "无时间", time: "2026-12-30", room: "A1", campus: "南校区" },
  ];

  function alarmsOf(event: ICAL.Event): string[] {
    return event.component
      .getAllSubcomponents("valarm")
      .map((alarm) => String(alarm.getFirstPropertyValue("trigger")));
  }

  // Triggers are compared in their written form, which uses the largest unit: 60 minutes is -PT1H
  // and 1440 is -P1D.
  test.each([
    [10, 60, "-PT10M", "-PT1H"],
    [30, 1440, "-PT30M", "-P1D"],
  ])(
    "with reminders %i and %i minutes ahead, one alarm per event at that lead",
    (classAlarmMinutes, examAlarmMinutes, classTrigger, examTrigger) => {
      const { events } = parse(
        buildTermCalendar(input({ exams: MIXED_EXAMS, classAlarmMinutes, examAlarmMinutes })),
      );
      const exams = events.filter((event) => event.summary.startsWith("考试："));
      const classes = events.filter((event) => !event.summary.startsWith("考试："));
      expect(classes.length).toBe(filledSlots());
      for (const event of classes) expect(alarmsOf(event)).toEqual([classTrigger]);
      const timed = exams.filter((event) => !event.startDate.isDate);
      // Without this the loop below would pass on an empty list.
      expect(timed.length).toBeGreaterThan(0);
      for (const event of timed) expect(alarmsOf(event)).toEqual([examTrigger]);
      // A day-long exam has no hour to count back from.
      const dayLong = exams.filter((event) => event.startDate.isDate);
      expect(dayLong.map((event) => event.summary)).toContain("考试：无时间");
      for (const event of dayLong) expect(alarmsOf(event)).toEqual([]);
    },
  );

  test("only the kind whose reminder is on gets alarms", () => {
    const { events } = parse(
      buildTermCalendar(input({ classAlarmMinutes: 0, examAlarmMinutes: 60 })),
    );
    const withAlarms = events.filter((event) => alarmsOf(event).length > 0);
    // every() is true for an empty list, so the list must first be shown to hold something.
    expect(withAlarms.length).toBeGreaterThan(0);
    expect(withAlarms.every((event) => event.summary.startsWith("考试："))).toBe(true);
  });

  test("with reminders off, the file has no alarm at all", () => {
    const text = buildTermCalendar(input({ classAlarmMinutes: 0, examAlarmMinutes: 0 }));
    expect(text).not.toContain("BEGIN:VALARM");
    // Leads that are absent must act like leads of 0.
    expect(parse(buildTermCalendar(input())).events.flatMap(alarmsOf)).toEqual([]);
  });
});

describe("the student's own entries", () => {
  // 2026-11-16 is a Monday: Wednesday of week 1 is 18 November, of week 3 the 2nd of December.
  const club: OwnEntry = {
    id: "e1",
    name: "羽毛球社",
    place: "东区体育馆",
    weekday: 3,
    slot: 3,
    weeks: termWeeks("odd"),
    color: 4,
  };
  const mine = (text: string) => parse(text).events.filter((event) => event.summary === club.name);

  test("an event for each of its weeks, at its slot's hours, beside every table's course", () => {
    const { events } = parse(buildTermCalendar(input({ own: [club], exams: [] })));
    // The odd weeks 1 to 19 are ten, and the entry adds to the courses without displacing one that
    // shares its slot.
    expect(events).toHaveLength(filledSlots() + 10);
    const own = mine(buildTermCalendar(input({ own: [club], exams: [] })));
    // Wednesdays of weeks 1, 3, … 19, counted on the calendar from the term's Monday.
    const wednesdays = termWeeks("odd").map((week) =>
      formatLocalDate(new Date(2026, 10, 16 + (week - 1) * 7 + 2)),
    );
    // Week 3 is worked out as 16 + 14 + 2 = 32 November, which Date carries over to 2 December.
    expect(own.map((event) => event.startDate.toString().slice(0, 10))).toEqual(wednesdays);
    expect(own[0]!.startDate.toString()).toMatch(/T11:50:00$/);
    expect(own[0]!.endDate.toString()).toMatch(/T14:30:00$/);
    // An own entry has a fixed description in place of teacher and periods.
    expect([own[0]!.location, own[0]!.description]).toEqual(["东区体育馆", "自定义课程"]);
  });

  test("its UIDs name the entry and its week, so that moving it updates the same events", () => {
    const before = mine(buildTermCalendar(input({ own: [club] }))).map((event) => event.uid);
    // Both weekday and slot change while the id and weeks stay, and the UID is made of the latter
    // two with the term start.
    const moved = mine(buildTermCalendar(input({ own: [{ ...club, weekday: 5, slot: 6 }] })));
    expect(before[0]).toBe("2026-11-16-own-e1-w1@tavlo.app");
    expect(moved.map((event) => event.uid)).toEqual(before);
  });

  test("alerts as classes do", () => {
    // Own entries take the class lead; no exam lead is given here.
    const own = mine(buildTermCalendar(input({ own: [club], classAlarmMinutes: 15 })));
    expect(own.every((event) => event.component.getAllSubcomponents("valarm").length === 1)).toBe(
      true,
    );
  });
});
