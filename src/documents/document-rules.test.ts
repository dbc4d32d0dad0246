/*
 * Checks which texts count as a document of each kind, going only through `isDocumentOf`, so a
 * decoder's undefined shows up as false. A table of sample texts pins the verdicts kind by kind.
 * Two further tests cover every kind in `DOCUMENT_DECODERS`: one at the size cap, one with random
 * texts. The size test takes its sample from the same table, so each kind needs at least one
 * readable row there.
 */
import fc from "fast-check";

import { MAX_DOCUMENT_LENGTH } from "./decoders";
import { DOCUMENT_DECODERS, isDocumentOf, type DocumentKind } from "./document-rules";
import { emptyClassTableTemplate } from "./records";

const slot = { courseName: "高等数学", teacher: "王老师", classroom: "A101", id: "3" };
const freeSlot = { courseName: "", teacher: "", classroom: "", id: "" };
/**
 * Two weeks of one day each, with `leaf` beside a free slot on the second. The two free slots
 * count as slots because their course name is present, though empty. A leaf of 7 therefore gives 2
 * slots against 1 other and the table is still read, while `[[[slot, 1, 2]]]` gives 1 against 2
 * and is refused.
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

// For the list kinds, a text is refused when twice its readable records is less than its length.
// `[1, grade]` gives 2 < 2, so it is read; `[1, grade, "x"]` gives 2 < 3, so it is not. An empty
// list gives 0 < 0 and is read.
test.each(CASES)("%s: %s → %p", (kind, _name, text, readable) => {
  expect(isDocumentOf(kind, text)).toBe(readable);
});

/**
 * Taken from the decoder map, so a newly added kind joins the tests below by itself.
 */
const KINDS = Object.keys(DOCUMENT_DECODERS) as DocumentKind[];

test.each(KINDS)("%s: a text over the size cap is not read, even a good one", (kind) => {
  const good = CASES.find(([k, , , readable]) => k === kind && readable)![2];
  // Trailing spaces are legal JSON whitespace, so the padding changes the length and not the
  // value. The padded text is exactly 2,097,152 characters long, which is still read because only
  // a longer text is turned away; one more space tips it over.
  const padded = good + " ".repeat(MAX_DOCUMENT_LENGTH - good.length);
  expect(isDocumentOf(kind, padded)).toBe(true);
  expect(isDocumentOf(kind, padded + " ")).toBe(false);
});

test("no decoder throws on any text", () => {
  // `fc.json()` yields valid JSON of arbitrary shape, which gets past the parser and into the
  // field checks; `fc.string()` mostly exercises the parse failure.
  fc.assert(
    fc.property(fc.oneof(fc.json(), fc.string()), (text) => {
      for (const kind of KINDS) expect(typeof isDocumentOf(kind, text)).toBe("boolean");
    }),
  );
});
