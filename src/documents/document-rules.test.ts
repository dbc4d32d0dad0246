import fc from "fast-check";

import { DOCUMENT_RULES, isDocumentOf, type DocumentKind } from "./document-rules";
import { emptyClassTableTemplate } from "./records";

const slot = { courseName: "高等数学", teacher: "王老师", classroom: "A101", id: "3" };
const freeSlot = { courseName: "", teacher: "", classroom: "", id: "" };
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
  ["profile", "a name that is a number", '{"name":5}', false],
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
  ["classTable", "a leaf that is a number", table(7), false],
  ["classTable", "a leaf without a course name", table({ id: "1" }), false],
  ["classTable", "a course name that is a number", table({ ...slot, courseName: 1 }), false],
  ["classTable", "an object", '{"error":"教务系统维护中"}', false],
  ["gradeList", "an empty list", "[]", true],
  ["gradeList", "one grade", JSON.stringify([grade]), true],
  ["gradeList", "a credit as a number", JSON.stringify([{ ...grade, credit: 5 }]), true],
  ["gradeList", "one good among bad", JSON.stringify([1, grade, "x"]), true],
  ["gradeList", "numbers", "[1,2,3]", false],
  ["gradeList", "passed as text only", JSON.stringify([{ isPassed: "true" }]), false],
  ["gradeList", "an object", "{}", false],
  ["gradeList", "the backend's error object", '{"error":"教务系统维护中"}', false],
  ["examList", "an empty list", "[]", true],
  ["examList", "one exam", JSON.stringify([exam]), true],
  ["examList", "a seat as a number", JSON.stringify([{ ...exam, seat: 12 }]), true],
  ["examList", "lists inside", "[[1],[2]]", false],
  ["examList", "numbers", "[1,2,3]", false],
  ["examList", "nulls", "[null,null]", false],
  ["noticeList", "one notice", JSON.stringify([notice]), true],
  ["noticeList", "a notice among bad ones", JSON.stringify([1, notice]), true],
  ["noticeList", "an empty list", "[]", false],
  ["noticeList", "wrong members", '[1,null,"x",{"title":5}]', false],
  ["noticeList", "a notice without a picture", JSON.stringify([{ title: "a", url: "b" }]), false],
  ["noticeList", "an HTML page", "<!doctype html><p>hi</p>", false],
];

test.each(CASES)("%s: %s → %p", (kind, _name, text, readable) => {
  expect(isDocumentOf(kind, text)).toBe(readable);
});

test("no rule throws on any JSON value", () => {
  fc.assert(
    fc.property(fc.jsonValue(), (value) => {
      for (const rule of Object.values(DOCUMENT_RULES)) expect(typeof rule(value)).toBe("boolean");
    }),
  );
});
