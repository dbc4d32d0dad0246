/*
 * Pins how grade records are grouped and labelled by term: a term list is drawn from the records,
 * a term picks its records back out, and a term code becomes a heading. Both selectors must treat
 * a missing term as "", or records listed under the empty term could not be selected again.
 */
import type { gradesJSON } from "@/documents/records";

import { coverTermString, selectTermGrades, selectTermInfos } from "./term-operations";

const grade = (term: string | undefined, courseName: string): gradesJSON => ({ term, courseName });

describe("coverTermString", () => {
  // Only a third part of exactly "1" reads as autumn: "01" and the empty part after a trailing
  // dash fall to spring, while "2022-2023-1-x" splits into four parts and its last is ignored.
  test.each([
    ["2022-2023-1", "2022-2023 秋季学期"],
    ["2022-2023-2", "2022-2023 春季学期"],
    ["2022-2023-3", "2022-2023 春季学期"],
    ["2022-2023-01", "2022-2023 春季学期"],
    ["2022-2023-", "2022-2023 春季学期"],
    ["2022-2023-1-x", "2022-2023 秋季学期"],
    ["2022-2023", "2022-2023"],
    ["2022", "2022"],
    ["", ""],
  ])("%p reads %p", (term, heading) => {
    expect(coverTermString(term)).toBe(heading);
  });
});

describe("selectTermGrades", () => {
  test("gives each term once, in the order of first occurrence", () => {
    const records = [grade("A", "1"), grade("B", "2"), grade("A", "3"), grade("C", "4")];
    expect(selectTermGrades(records)).toEqual(["A", "B", "C"]);
  });

  test("an empty input gives an empty answer", () => {
    expect(selectTermGrades([])).toEqual([]);
  });

  test("records without a term share the empty term", () => {
    // undefined and "" collapse into one entry, placed first because record "1" comes first.
    expect(selectTermGrades([grade(undefined, "1"), grade("A", "2"), grade("", "3")])).toEqual([
      "",
      "A",
    ]);
  });
});

describe("selectTermInfos", () => {
  test("keeps the term's records in stored order", () => {
    const records = [grade("A", "1"), grade("B", "2"), grade("A", "3")];
    expect(selectTermInfos(records, "A").map((r) => r.courseName)).toEqual(["1", "3"]);
    expect(selectTermInfos(records, "Z")).toEqual([]);
  });

  test("the empty term holds the records without one", () => {
    expect(
      selectTermInfos([grade(undefined, "1"), grade("A", "2")], "").map((r) => r.courseName),
    ).toEqual(["1"]);
  });
});
