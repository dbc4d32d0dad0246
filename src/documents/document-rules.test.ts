/*
 * Checks which texts count as a document of each kind, how long they may be and how far a term
 * start may lie from today. The table of cases drives the first test, and the size tests take
 * their good text from the same table, so each kind needs at least one readable row there. The
 * term start is tested both directly and through the configuration decoder, with a fixed date in
 * place of the clock.
 */
import fc from "fast-check";

import { decodeConfiguration, MAX_DOCUMENT_LENGTH, MAX_PROFILE_LENGTH } from "./decoders";
import { DOCUMENT_DECODERS, isDocumentOf, type DocumentKind } from "./document-rules";
import { emptyClassTableTemplate } from "./records";
import { isTermStartInReach } from "./term-start-text";

const slot = { courseName: "高等数学", teacher: "王老师", classroom: "A101", id: "3" };
const freeSlot = { courseName: "", teacher: "", classroom: "", id: "" };
/**
 * Two free slots surround the leaf under test, and a free slot counts as a slot because its course
 * name is present, though empty. One bad leaf therefore leaves two slots against one other thing,
 * and the table is still read.
 */
const table = (leaf: unknown) => JSON.stringify([[[freeSlot]], [[freeSlot, leaf]]]);
const grade = { term: "2023-2024-1", courseName: "线性代数", point: "90", isPassed: true };
const exam = { campus: "本部", courseName: "线性代数", time: "2024-01-10 09:00", room: "B2" };
const notice = { title: "通知", url: "https://example.edu/", img: "https://example.edu/1.jpg" };

// One row per rule and text: the rules are read together, as one table.
const CASES: [DocumentKind, string, string, boolean][] = [
  ["profile", "a profile with a name", JSON.stringify({ name: "林晓雨", eleURL: "x" }), true],
  ["profile", "only a name", '{"name":""}', true],
  ["profile", "the backend's error object", '{"error":"教务系统维护中"}', false],
  ["profile", "an empty object", "{}", false],
  ["profile", "a name that is a number, read as its text", '{"name":5}', true],
  ["profile", "a name that is a list", '{"name":["a"]}', false],
  ["profile", "a list", "[]", false],
  ["profile", "not JSON", "<html>", false],
  ["profile", "None", "None", false],
  ["classTable", "a table with one course", table(slot), true],
  ["classTable", "the empty template", emptyClassTableTemplate(), true],
  ["classTable", "a colour number as a number", table({ ...slot, id: 5 }), true],
  ["classTable", "an empty list", "[]", false],
  ["classTable", "the placeholder", "[[[]]]", false],
  ["classTable", "numbers", "[1,2,3]", false],
  ["classTable", "weeks that are numbers", "[[1,2],[3]]", false],
  ["classTable", "a teacher that is a number", table({ ...slot, teacher: 5 }), true],
  ["classTable", "a course name that is a number", table({ ...slot, courseName: 1 }), true],
  ["classTable", "one leaf that is a number among slots", table(7), true],
  ["classTable", "one leaf without a course name among slots", table({ id: "1" }), true],
  ["classTable", "leaves that are mostly not slots", JSON.stringify([[[slot, 1, 2]]]), false],
  ["classTable", "only leaves without a course name", JSON.stringify([[[{ id: "1" }]]]), false],
  ["classTable", "an object", '{"error":"教务系统维护中"}', false],
  ["gradeList", "an empty list", "[]", true],
  ["gradeList", "one grade", JSON.stringify([grade]), true],
  ["gradeList", "a credit as a number", JSON.stringify([{ ...grade, credit: 5 }]), true],
  ["gradeList", "one good, one bad", JSON.stringify([1, grade]), true],
  ["gradeList", "one good among mostly bad", JSON.stringify([1, grade, "x"]), false],
  ["gradeList", "an empty record", "[{}]", false],
  ["gradeList", "a record of other members", '[{"x":1}]', false],
  ["gradeList", "a grade without a course", JSON.stringify([{ ...grade, courseName: "" }]), false],
  ["gradeList", "numbers", "[1,2,3]", false],
  ["gradeList", "passed as text only", JSON.stringify([{ isPassed: "true" }]), false],
  ["gradeList", "an object", "{}", false],
  ["gradeList", "the backend's error object", '{"error":"教务系统维护中"}', false],
  ["examList", "an empty list", "[]", true],
  ["examList", "one exam", JSON.stringify([exam]), true],
  ["examList", "a seat as a number", JSON.stringify([{ ...exam, seat: 12 }]), true],
  ["examList", "an empty record", "[{}]", false],
  ["examList", "an exam without a course", JSON.stringify([{ ...exam, courseName: 3 }]), true],
  ["examList", "lists inside", "[[1],[2]]", false],
  ["examList", "numbers", "[1,2,3]", false],
  ["examList", "nulls", "[null,null]", false],
  ["noticeList", "one notice", JSON.stringify([notice]), true],
  ["noticeList", "a notice among bad ones", JSON.stringify([1, notice]), true],
  ["noticeList", "an empty list: no notices", "[]", true],
  ["noticeList", "wrong members", '[1,null,"x",{"title":5}]', false],
  ["noticeList", "a notice without a picture", JSON.stringify([{ title: "a", url: "b" }]), false],
  ["noticeList", "an HTML page", "<!doctype html><p>hi</p>", false],
  ["configuration", "the backend's", '{"termstart":"2024-02-26","flutter_version":3.2}', true],
  ["configuration", "a list", "[]", false],
  ["configuration", "not JSON", "<html>", false],
];

test.each(CASES)("%s: %s → %p", (kind, _name, text, readable) => {
  // Lists are refused when fewer than half of their elements are records: one grade of two is kept
  // (2 < 2 is false), one of three is not (2 < 3). An empty list passes the same sum with 0 < 0. A
  // class table is refused when other things outnumber slots, or when it has no slot at all.
  expect(isDocumentOf(kind, text)).toBe(readable);
});

/**
 * Taken from the decoder table, so that a new kind joins the tests below by itself; its type then
 * also demands a row in CAPS.
 */
const KINDS = Object.keys(DOCUMENT_DECODERS) as DocumentKind[];

const CAPS: Readonly<Record<DocumentKind, number>> = {
  profile: MAX_PROFILE_LENGTH,
  classTable: MAX_DOCUMENT_LENGTH,
  gradeList: MAX_DOCUMENT_LENGTH,
  examList: MAX_DOCUMENT_LENGTH,
  noticeList: MAX_DOCUMENT_LENGTH,
  configuration: MAX_DOCUMENT_LENGTH,
};

test.each(KINDS)("%s: a text over its size cap is not read, even a good one", (kind) => {
  // The first readable row of the kind; the `!` holds only while every kind has one.
  const good = CASES.find(([k, , , readable]) => k === kind && readable)![2];
  // JSON allows spaces after the value, so the padding changes the length and nothing else. A
  // refusal can then only come from the cap.
  const padded = good + " ".repeat(CAPS[kind] - good.length);
  expect(isDocumentOf(kind, padded)).toBe(true);
  // The cap itself is still allowed: only a text longer than it is refused, so one more space tips
  // it over.
  expect(isDocumentOf(kind, padded + " ")).toBe(false);
});

test("no decoder throws on any text", () => {
  fc.assert(
    fc.property(fc.oneof(fc.json(), fc.string()), (text) => {
      // Random JSON gets past the parser and reaches the record readers, while random strings
      // mostly test the parser's failure. Either way the answer must be a boolean and not an
      // exception.
      for (const kind of KINDS) expect(typeof isDocumentOf(kind, text)).toBe("boolean");
    }),
  );
});

describe("a term start within reach of today", () => {
  // Noon, so that no time zone of the machine moves the day.
  const NOW = new Date(2027, 0, 4, 12, 0);
  // Counts in calendar days and lets `Date` carry the overflow: 400 days ahead is January 404,
  // 2027, which becomes 2028-02-08. Adding multiples of 24 hours instead could miss the day where
  // the clocks change.
  const dayFrom = (days: number) => {
    const date = new Date(2027, 0, 4 + days);
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  };

  test.each([
    ["today", dayFrom(0), true],
    ["399 days back", dayFrom(-399), true],
    ["400 days back", dayFrom(-400), true],
    ["401 days back", dayFrom(-401), false],
    ["399 days ahead", dayFrom(399), true],
    ["400 days ahead", dayFrom(400), true],
    ["401 days ahead", dayFrom(401), false],
    ["1990-01-01", "1990-01-01", false],
    ["2099-01-04", "2099-01-04", false],
    ["a day that does not exist", "2027-02-30", false],
  ])("%s (%s) → %p", (_case, termstart, taken) => {
    expect(isTermStartInReach(termstart, NOW)).toBe(taken);
    // The decoder gets the same `NOW`; without it the machine's clock would decide, and the rows
    // would change their result as time passes.
    const configuration = decodeConfiguration(
      JSON.stringify({ termstart, flutter_version: 3.2 }),
      NOW,
    );
    // Left out like a date that names no day; the version is still read.
    expect(configuration).toEqual(
      taken ? { termstart, flutterVersion: 3.2 } : { flutterVersion: 3.2 },
    );
  });

  // The dates are written out here because the table above gets its edges from `dayFrom`: a
  // mistake in that helper would otherwise move the edges unnoticed.
  test("the table's edges are the days they name", () => {
    expect([dayFrom(-401), dayFrom(-400), dayFrom(400), dayFrom(401)]).toEqual([
      "2025-11-29",
      "2025-11-30",
      "2028-02-08",
      "2028-02-09",
    ]);
  });

  // Elapsed time would give other answers at these hours. At 23:59 the midnight 400 days back is
  // almost 401 days away, and the one 401 days ahead is only 400 days and a minute away; the first
  // must still be taken and the second refused.
  test.each([
    ["just after midnight", new Date(2027, 0, 4, 0, 1)],
    ["just before midnight", new Date(2027, 0, 4, 23, 59)],
  ])("the edge is a calendar day whatever the hour: %s", (_case, now) => {
    expect(isTermStartInReach(dayFrom(400), now)).toBe(true);
    expect(isTermStartInReach(dayFrom(-400), now)).toBe(true);
    expect(isTermStartInReach(dayFrom(401), now)).toBe(false);
    expect(isTermStartInReach(dayFrom(-401), now)).toBe(false);
  });
});

describe("a cap that fits each document", () => {
  const profile = JSON.stringify({ name: "林晓雨", eleURL: "https://ele.example/room" });

  test.each([
    ["at 64 KiB", MAX_PROFILE_LENGTH, true],
    ["one character over 64 KiB", MAX_PROFILE_LENGTH + 1, false],
    ["2.0 M characters, under the lists' cap", 2_000_000, false],
  ])("a profile padded to %s: read %p", (_case, length, readable) => {
    // Pins the number itself: the first two rows are built from the constant and would pass with
    // any value of it.
    expect(MAX_PROFILE_LENGTH).toBe(65_536);
    // The padding needs a length no smaller than the profile's own, since `repeat` throws on a
    // negative count.
    const padded = profile + " ".repeat(length - profile.length);
    expect(padded).toHaveLength(length);
    expect(isDocumentOf("profile", padded)).toBe(readable);
  });

  test.each(["classTable", "gradeList", "examList", "noticeList"] as const)(
    "%s keeps the 2 MiB cap, far above the profile's",
    (kind) => {
      // Four times the profile's cap is 262,144 spaces, which a profile could not have but which
      // is well below the 2,097,152 characters allowed here.
      const good = CASES.find(([k, , , readable]) => k === kind && readable)![2];
      expect(isDocumentOf(kind, good + " ".repeat(MAX_PROFILE_LENGTH * 4))).toBe(true);
    },
  );
});
