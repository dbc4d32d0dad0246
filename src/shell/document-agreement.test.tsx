/*
 * Feeds the same good, odd and broken inputs to five kinds of document and checks that the
 * acceptance rule, the decoded data, the exports and the screens give one answer. Each case builds
 * a text, asks the rule about it, puts it in the store and marks it as kept, then collects the
 * names every reader shows. Those lists must be equal, and empty when the rule refuses the text.
 * The backend's "None" takes another path: it is never stored, so the initial text is what the
 * readers see.
 */
import { screen } from "@testing-library/react-native";
import ICAL from "ical.js";

import { termCalendarText } from "@/account/export-timetable";
import { todayEntries } from "@/calendar/today-entries";
import { todayWeekdayNumber } from "@/calendar/weekday";
import { decodedDocuments } from "@/core/decoded-documents";
import { documentStatus } from "@/core/document-status";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { STORED_STATE, type StateName } from "@/core/stored-state";
import { MAX_DOCUMENT_LENGTH } from "@/documents/decoders";
import { isDocumentOf, type DocumentKind } from "@/documents/document-rules";
import { profileSummary } from "@/documents/profile";
import { Swipers } from "@/home/swipers";
import { TodayClassList } from "@/home/today-class-list";
import { ExamsPage } from "@/records/exams-page";
import { Grades } from "@/records/grades-screen";
import { latestAttempts, termSummary } from "@/records/term-summary";
import { TimeSheet } from "@/timetable/time-sheet";
import { weekSlots } from "@/timetable/week-slots";

import { tableText, termStartForWeek } from "../../test/class-table-fixtures";
import { renderWithApp } from "../../test/render";

// Screens with the full toolkit render slowly when the machine is busy.
jest.setTimeout(60_000);

const UNREADABLE = "数据格式有误，请稍后更新";
const NONE = "None";
const WEEK = 5;
/**
 * The home screen lists the real day's classes, so the fed slots must lie on the real weekday; the
 * term start set before each test makes the current week week 5.
 */
const TODAY = todayWeekdayNumber(new Date());

/**
 * The same odd inputs for every kind of document, as one list of its elements (a record, or for
 * a class table a slot): the element is placed where each document keeps its records.
 */
type OddInput = { name: string; elements: () => unknown[] } | { name: string; text: string };

function oddInputs(good: Record<string, unknown>, name: string): OddInput[] {
  // Every text becomes the number 7 except the link, the picture and the exam time. This variant
  // has to be accepted and still show one record, so those three keep a usable value; the course
  // name, for example, is then expected to read the same in each reader.
  const numbers = Object.fromEntries(
    Object.entries(good).map(([key, value]) => [
      key,
      typeof value === "string" && key !== "url" && key !== "img" && key !== "time" ? 7 : value,
    ]),
  );
  // Takes the kind's own name field out and leaves the rest of the record whole.
  const { [name]: _, ...nameless } = good;
  return [
    { name: "a good record", elements: () => [good] },
    { name: "numbers for texts", elements: () => [numbers] },
    { name: "a missing name", elements: () => [nameless] },
    { name: "[{}]", elements: () => [{}] },
    { name: "[{x:1}]", elements: () => [{ x: 1 }] },
    { name: "one record padded with as much junk", elements: () => [good, 0] },
    {
      name: "one record padded with a million junk elements",
      // Built only when its case runs, since the elements are behind a function; otherwise the
      // case table would hold a million-element array for each kind while the tests are collected.
      elements: () => [good, ...Array<number>(1_000_000).fill(0)],
    },
    { name: "[]", elements: () => [] },
    { name: "None", text: NONE },
  ];
}

// The configuration has one reader, the version check, and no screen of its own.
type Kind = {
  kind: Exclude<DocumentKind, "configuration">;
  /**
   * The store field the text is written to, and the key under which its status is reported.
   */
  key: StateName;
  good: Record<string, unknown>;
  /**
   * The field that holds the record's name, removed for the "a missing name" case.
   */
  name: string;
  /** The document's text holding these elements. */
  text: (elements: unknown[]) => string;
};

const slot = { courseName: "高等数学", teacher: "王老师", classroom: "A101", id: "3" };

/**
 * An empty course name marks the slot as free, and the grid reader drops empty names, so a free
 * slot adds nothing to the answers.
 */
const FREE_SLOT = { courseName: "", teacher: "", classroom: "", id: "" };

// The elements are today's slots from slot 1 on, in week 5 of a table of free slots; no
// elements at all is the document `[]`.
function tableWith(elements: unknown[]): string {
  if (elements.length === 0) return "[]";
  const table = JSON.parse(tableText()) as unknown[][][];
  // Index 0 is filled with a free slot so that the first fed element lands on slot 1. Only this
  // day of this week is replaced; the rest of the table keeps its free slots.
  table[WEEK]![TODAY] = [{ ...FREE_SLOT }, ...elements];
  return JSON.stringify(table);
}

const KINDS: Kind[] = [
  { kind: "classTable", key: "classtablejson", good: slot, name: "courseName", text: tableWith },
  {
    kind: "gradeList",
    key: "gradesjson",
    good: {
      term: "2024-2025-1",
      courseName: "线性代数",
      point: "90",
      credit: "3",
      GPA: "4.0",
      isPassed: true,
    },
    name: "courseName",
    text: (elements) => JSON.stringify(elements),
  },
  {
    kind: "examList",
    key: "exams1json",
    good: {
      campus: "东区",
      courseName: "数据结构",
      time: "2026-01-10 09:00-11:00",
      room: "B2",
      seat: "12",
    },
    name: "courseName",
    text: (elements) => JSON.stringify(elements),
  },
  {
    kind: "noticeList",
    key: "noticelist",
    good: { title: "通知", url: "https://tavlo.app/n/1", img: "https://tavlo.app/1.jpg" },
    name: "title",
    text: (elements) => JSON.stringify(elements),
  },
  {
    kind: "profile",
    key: "usersjson",
    good: { name: "林晓雨", collage: "信息学院", major: "软件工程", sex: "女" },
    name: "name",
    // The profile is one record, not a list: its odd inputs are that record's.
    text: (elements) =>
      elements.length === 1 ? JSON.stringify(elements[0]) : JSON.stringify(elements),
  },
];

/**
 * Nine odd inputs and the over-size text for each of five kinds make 50 cases. The over-size text
 * is added here because it is made from the finished document text, not from elements.
 */
const CASES = KINDS.flatMap((kind) =>
  [...oddInputs(kind.good, kind.name), { name: "over-size text", over: true } as const].map(
    (input) => [kind.kind, input.name, kind, input] as const,
  ),
);

function textOf(kind: Kind, input: (typeof CASES)[number][3]): string {
  if ("over" in input) {
    const good = kind.text([kind.good]);
    // Spaces after a JSON value leave it valid, so the text is one character over the limit and
    // otherwise good: only its length can get it refused.
    return good + " ".repeat(MAX_DOCUMENT_LENGTH + 1 - good.length);
  }
  return "text" in input ? input.text : kind.text(input.elements());
}

/** What each reader shows of the document, by course name (or title, or name). */
function readers(kind: Kind): Record<string, string[]> {
  // Each screen is unmounted before the next is rendered, or its buttons and rows would be counted
  // for the wrong reader.
  switch (kind.kind) {
    case "classTable": {
      const first = decodedDocuments.firstTable ?? [];
      const second = decodedDocuments.secondTable ?? [];
      // Flattens the week's grid and keeps the first course of each pair, without the free slots.
      const grid = weekSlots(first, second, WEEK)
        .flat()
        .map((pair) => pair.course1.courseName)
        .filter(Boolean);
      const today = todayEntries(first, second, WEEK, TODAY).map((entry) => entry.courseName);
      // The calendar holds exams as well as classes; exam events carry the prefix "考试：" and are
      // left to the exam reader.
      const exported = events().filter((name) => !name.startsWith("考试："));
      renderWithApp(<TimeSheet />);
      // A label starts with the course name and goes on after a comma, Chinese or Latin, so the
      // part before the first one is the name to compare.
      const cells = screen
        .queryAllByRole("button")
        .map((cell) => String(cell.props.accessibilityLabel).split(/[，,]/)[0]!);
      screen.unmount();
      renderWithApp(<TodayClassList now={new Date()} />);
      const rows = screen
        .queryAllByRole("listitem")
        .map((row) => String(row.props.accessibilityLabel).split("，")[0]!);
      screen.unmount();
      return {
        grid,
        today,
        export: [...new Set(exported)],
        "timetable screen": cells,
        "home screen": rows,
      };
    }
    case "gradeList": {
      const grades = decodedDocuments.grades ?? [];
      // The summary gives a number of courses, not names, so that many names are taken from the
      // decoded list. A count that is too low then shows up as a shorter list than the other
      // readers give.
      const summary = grades.length > 0 ? termSummary(latestAttempts(grades)).courses : 0;
      renderWithApp(<Grades />);
      const lines = screen
        .queryAllByRole("button")
        .map((line) => String(line.props.accessibilityLabel))
        .filter((label) => label !== "返回")
        .map((label) => label.split(/[，,]/)[0]!);
      screen.unmount();
      return {
        decoded: grades.map((grade) => grade.courseName ?? ""),
        summary: grades.slice(0, summary).map((grade) => grade.courseName ?? ""),
        screen: lines,
      };
    }
    case "examList": {
      // The exam cases are fed to the first of the three lists, so only that one is read here; the
      // other two stay empty.
      const exams = (decodedDocuments.examLists[0] ?? []).map((exam) => exam.courseName ?? "");
      renderWithApp(<ExamsPage />);
      const cards = screen
        .queryAllByRole("button")
        .map((card) => String(card.props.accessibilityLabel))
        .filter((label) => label !== "返回")
        .map((label) => label.split(/[，,]/)[0]!);
      screen.unmount();
      // The prefix is three characters long, so "考试：数据结构" becomes "数据结构", the name the decoded
      // list and the cards show.
      const exported = events()
        .filter((name) => name.startsWith("考试："))
        .map((name) => name.slice(3));
      return { decoded: exams, export: exported, screen: cards };
    }
    case "noticeList": {
      const notices = decodedDocuments.notices ?? [];
      renderWithApp(<Swipers notices={notices} />);
      const pages = screen
        .queryAllByRole("link")
        .map((page) => String(page.props.accessibilityLabel));
      screen.unmount();
      return { decoded: notices.map((notice) => notice.title), carousel: pages };
    }
    case "profile": {
      // The profile is compared without a screen: the decoded name against the first entry of the
      // summary, which is worked out from the stored text itself. A missing or empty name gives an
      // empty list on both sides.
      const name = decodedDocuments.profile?.name;
      return {
        decoded: name === undefined ? [] : [name],
        summary: [profileSummary(Globle.usersjson)[0]].filter(Boolean),
      };
    }
  }
}

/**
 * Reads the exported text back with a calendar parser, so a malformed export throws here instead
 * of passing as an empty one.
 */
function events(): string[] {
  const calendar = new ICAL.Component(ICAL.parse(termCalendarText(new Date(2026, 0, 1))));
  return calendar
    .getAllSubcomponents("vevent")
    .map((event) => String(event.getFirstPropertyValue("summary")));
}

beforeEach(() => {
  resetGlobleForTests();
  Globle.isLogined = true;
  // The documents beside the one fed are kept, as they are: empty.
  for (const key of ["classtable2json", "exams2json", "exams3json"] as const) {
    documentStatus.kept(key);
  }
  // Puts today into week 5, the week the table's slots are written to, and the shown week is set
  // to match; otherwise the home screen and the timetable would look at different weeks.
  Globle.termstart = termStartForWeek(WEEK);
  Globle.selectWeek = WEEK;
});

describe("one input, one answer: the rule, the readers and the screens agree", () => {
  test.each(CASES)("%s: %s", (_kind, _name, kind, input) => {
    const text = textOf(kind, input);
    const accepted = isDocumentOf(kind.kind, text);
    if (text === NONE) {
      // "None" is the backend having nothing new; with no copy, the initial text stands.
      expect(accepted).toBe(false);
      // The text is not written to the store in this branch, so the readers work on the initial
      // text.
      documentStatus.answeredUnchanged(kind.key);
    } else {
      // The key varies by case, so TypeScript needs one fixed key to allow the assignment; the
      // value is a text for each of these fields.
      Globle[kind.key as "gradesjson"] = text;
      documentStatus.kept(kind.key);
    }
    const shown = readers(kind);
    const answers = Object.values(shown);
    // Every reader shows the same records: the rule's, or none at all.
    for (const answer of answers) expect(answer).toEqual(answers[0]);
    if (!accepted && text !== NONE) expect(answers[0]).toEqual([]);
    if (input.name === "a good record" || input.name === "numbers for texts") {
      expect(accepted).toBe(true);
      expect(answers[0]).toHaveLength(1);
    }
    // A stored text that the rule refuses is said to be unreadable, never shown as empty.
    const screens = { classTable: TimeSheet, gradeList: Grades, examList: ExamsPage } as const;
    // Only the three kinds listed above have a screen that is checked for this message; notices
    // and the profile end with the comparison.
    if (!accepted && text !== NONE && kind.kind in screens) {
      const Screen = screens[kind.kind as keyof typeof screens];
      renderWithApp(<Screen />);
      expect(screen.getByText(UNREADABLE)).toBeOnTheScreen();
      screen.unmount();
    }
  });

  test.each([
    ["classtablejson", TimeSheet, undefined],
    ["gradesjson", Grades, undefined],
    ["exams1json", ExamsPage, "♥没有考试的烦恼真好"],
  ] as const)(
    '"None" with no copy: %s shows its empty screen, no "not synced"',
    (key, Screen, empty) => {
      // Set-up marked these two exam lists as kept. Here they get the same "nothing new" answer as
      // the first, so the exam page is tested with no list fetched at all.
      for (const other of ["exams2json", "exams3json"] as const)
        documentStatus.answeredUnchanged(other);
      documentStatus.answeredUnchanged(key);
      expect(Globle[key]).toBe(STORED_STATE[key].initial);
      renderWithApp(<Screen />);
      expect(screen.queryByText("数据尚未同步，请稍后更新")).toBeNull();
      expect(screen.queryByText(UNREADABLE)).toBeNull();
      // Only the exam page has its empty text given in the table; for the timetable and the grades
      // the test stops at the two messages that must be absent.
      if (empty) expect(screen.getByText(empty)).toBeOnTheScreen();
    },
  );
});
