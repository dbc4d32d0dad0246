import { documentStatus } from "./document-status";
import { documentView, type DocumentScreen, type DocumentState } from "./document-view";
import { Globle, resetGlobleForTests } from "./globle";

const EXAM_KEYS = ["exams1json", "exams2json", "exams3json"] as const;
const exams = JSON.stringify([{ courseName: "数据结构" }]);

beforeEach(() => {
  resetGlobleForTests();
  Globle.isLogined = true;
});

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
      documentStatus.kept("gradesjson");
      documentStatus.notReceived("gradesjson", "unreadable");
    },
    "data",
  ],
  [
    "one exam list with exams, the others on their way",
    "exams",
    () => {
      Globle.exams2json = exams;
      EXAM_KEYS.forEach((key) => documentStatus.requested(key));
    },
    "data",
  ],
  [
    "two empty lists kept, the third on its way: not yet known to be empty",
    "exams",
    () => {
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
      documentStatus.signedOut();
    },
    "not-synced",
  ],
])("%s: %s is %s", (_case, screen, arrange, state) => {
  arrange();
  expect(documentView(screen).state).toBe(state);
});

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
