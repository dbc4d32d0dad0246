/*
 * Checks what documentView answers for a screen: its state, its offline line and its gaps. The
 * cases prepare Globle, which holds the texts and the sign-in, and documentStatus, which holds
 * what is known of requests and copies, and then ask for the view. For each document stateOf looks
 * for a copy first, then a pending request, then a recorded failure, then lastUpdate. The screen
 * takes the first state in ORDER that one of its documents has, leaving out those that only add to
 * it.
 */
import { documentStatus } from "./document-status";
import { documentView, type DocumentScreen, type DocumentState } from "./document-view";
import { Globle, resetGlobleForTests } from "./globle";

const EXAM_KEYS = ["exams1json", "exams2json", "exams3json"] as const;
const exams = JSON.stringify([{ courseName: "数据结构" }]);

beforeEach(() => {
  resetGlobleForTests();
  // The cases start signed in, since documentView answers "signed-out" before it looks at any
  // document.
  Globle.isLogined = true;
});

// The inner state "empty" does not leave documentView: a screen whose documents are all known to
// hold nothing answers "data" too. So lastUpdate = 1 is enough for "data" with no copy at all.
test.each<[string, DocumentScreen, () => void, DocumentState]>([
  [
    "storage being read, even signed out",
    "grades",
    () => (documentStatus.storageReading = true),
    "loading",
  ],
  ["signed out", "timetable", () => (Globle.isLogined = false), "signed-out"],
  ["signed in, nothing known", "today", () => undefined, "not-synced"],
  [
    "a request on its way, no copy",
    "grades",
    () => documentStatus.requested("gradesjson"),
    "loading",
  ],
  [
    "a failed request, no copy",
    "timetable",
    () => documentStatus.notReceived("classtablejson", "failed"),
    "not-synced",
  ],
  [
    "an unreadable answer, no copy",
    "grades",
    () => documentStatus.notReceived("gradesjson", "unreadable"),
    "unreadable",
  ],
  [
    '"None", no copy: the initial empty list',
    "grades",
    () => documentStatus.answeredUnchanged("gradesjson"),
    "data",
  ],
  [
    '"None", no copy: the placeholder table',
    "today",
    () => documentStatus.answeredUnchanged("classtablejson"),
    "data",
  ],
  ["an earlier complete download", "timetable", () => (Globle.lastUpdate = 1), "data"],
  [
    "a kept copy that reads",
    "grades",
    () => (Globle.gradesjson = JSON.stringify([{ courseName: "数学" }])),
    "data",
  ],
  [
    "a kept copy that does not read",
    "timetable",
    () => (Globle.classtablejson = "[[[{"),
    "unreadable",
  ],
  [
    "an unreadable answer over a kept copy",
    "grades",
    () => {
      // The order matters: once kept has put the key in "present", notReceived records nothing.
      // The text is still the initial "[]", which counts 0 records, so the inner "empty" comes out
      // as "data".
      documentStatus.kept("gradesjson");
      documentStatus.notReceived("gradesjson", "unreadable");
    },
    "data",
  ],
  [
    "one exam list with exams, the others on their way",
    "exams",
    () => {
      // Only list 2 differs from its initial text, so it is "data" while the other two are
      // "loading", and ORDER puts "data" first.
      Globle.exams2json = exams;
      EXAM_KEYS.forEach((key) => documentStatus.requested(key));
    },
    "data",
  ],
  [
    "two empty lists kept, the third on its way: not yet known to be empty",
    "exams",
    () => {
      // Lists 1 and 2 are "empty" and list 3 is "loading", which comes before "empty" in ORDER.
      documentStatus.kept("exams1json");
      documentStatus.kept("exams2json");
      documentStatus.requested("exams3json");
    },
    "loading",
  ],
  [
    "empty lists kept, one unreadable: not known to be empty",
    "exams",
    () => {
      EXAM_KEYS.forEach((key) => documentStatus.kept(key));
      // The text is there but does not decode, so its record count is undefined, and "unreadable"
      // outranks the other lists' "empty".
      Globle.exams3json = "<html>";
    },
    "unreadable",
  ],
  [
    "three empty lists kept",
    "exams",
    () => EXAM_KEYS.forEach((key) => documentStatus.kept(key)),
    "data",
  ],
  [
    "a sign-out forgets copies, requests, failures and answers",
    "grades",
    () => {
      documentStatus.answeredUnchanged("gradesjson");
      documentStatus.notReceived("exams3json", "failed");
      // Clears documentStatus alone: Globle.isLogined stays true, so the answer is "not-synced"
      // and not "signed-out".
      documentStatus.signedOut();
    },
    "not-synced",
  ],
])("%s: %s is %s", (_case, screen, arrange, state) => {
  arrange();
  expect(documentView(screen).state).toBe(state);
});

// The date is built from local parts, with month 11 for December, and so reads 12月19日 in the
// expected line. A lastUpdate of 0 stands for never updated and gives the line without a time.
test.each([
  ["the backend answers", false, true, 0, undefined],
  ["offline, signed out", true, false, 0, undefined],
  ["offline, never updated", true, true, 0, "离线，显示已保存的数据"],
  [
    "offline, updated",
    true,
    true,
    new Date(2026, 11, 19, 21, 40).getTime(),
    "离线，显示 12月19日 21:40 的数据",
  ],
])("the offline line: %s", (_case, unreachable, signedIn, lastUpdate, line) => {
  documentStatus.reached(!unreachable);
  Globle.isLogined = signedIn;
  Globle.lastUpdate = lastUpdate;
  expect(documentView("exams").offline).toBe(line);
});

describe("a screen over several documents names each one it shows without", () => {
  // Differs from the placeholder and holds a course, so the first table alone makes the
  // timetable's state "data".
  const table = JSON.stringify([[], [[], [{ courseName: "线性代数", id: "1" }]]]);
  // Each entry puts a document into one of the three states GAP_WORDS has words for: "loading",
  // "unreadable" and "not-synced". The document's text must stay the initial one, or stateOf would
  // take it for a copy and not look at these.
  const missing = {
    "on its way": (key: (typeof EXAM_KEYS)[number] | "classtable2json") =>
      documentStatus.requested(key),
    unreadable: (key: (typeof EXAM_KEYS)[number] | "classtable2json") =>
      documentStatus.notReceived(key, "unreadable"),
    "not brought": (key: (typeof EXAM_KEYS)[number] | "classtable2json") =>
      documentStatus.notReceived(key, "failed"),
  };

  test.each([
    ["exams1json", "on its way", "考试安排（一）正在同步，显示的考试可能不全"],
    ["exams2json", "unreadable", "考试安排（二）未能读取，显示的考试可能不全"],
    ["exams3json", "not brought", "考试安排（三）尚未同步，显示的考试可能不全"],
  ] as const)("exams: %s %s", (key, how, line) => {
    // The other two lists hold exams, so the screen shows data and can name the one left at its
    // initial text.
    for (const other of EXAM_KEYS) if (other !== key) Globle[other] = exams;
    missing[how](key);
    expect(documentView("exams")).toMatchObject({ state: "data", gaps: [line] });
  });

  test.each([
    ["on its way", "第二张课表正在同步，课程冲突可能未标出"],
    ["unreadable", "第二张课表未能读取，课程冲突可能未标出"],
    ["not brought", "第二张课表尚未同步，课程冲突可能未标出"],
  ] as const)("timetable: the second table %s", (how, line) => {
    Globle.classtablejson = table;
    // The second table is marked addsOnly, so its state cannot change the screen's; it shows up in
    // the gaps alone.
    missing[how]("classtable2json");
    expect(documentView("timetable")).toMatchObject({ state: "data", gaps: [line] });
  });

  test.each<[string, () => void, DocumentScreen]>([
    [
      "every exam list there, one of them empty",
      () => {
        Globle.exams1json = exams;
        Globle.exams2json = exams;
        documentStatus.kept("exams3json");
      },
      "exams",
    ],
    [
      "an unreadable answer over a kept exam list, which is shown",
      () => {
        // A text other than the initial one counts as a copy, which stateOf checks before any
        // recorded failure.
        EXAM_KEYS.forEach((key) => (Globle[key] = exams));
        documentStatus.notReceived("exams3json", "unreadable");
      },
      "exams",
    ],
    [
      "the second table answered None over no copy",
      () => {
        Globle.classtablejson = table;
        // A "None" answer counts as a copy too: the placeholder reads as a table of 0 weeks, so
        // "empty", which has no gap words.
        documentStatus.answeredUnchanged("classtable2json");
      },
      "timetable",
    ],
  ])("nothing to name: %s", (_case, arrange, screen) => {
    arrange();
    expect(documentView(screen)).toMatchObject({ state: "data", gaps: [] });
  });

  test("a screen without data names nothing: its state says it all", () => {
    // All three lists have a gap text, yet documentView returns before building gaps when the
    // state is neither "data" nor "empty".
    EXAM_KEYS.forEach((key) => documentStatus.requested(key));
    expect(documentView("exams")).toMatchObject({ state: "loading", gaps: [] });
  });
});
