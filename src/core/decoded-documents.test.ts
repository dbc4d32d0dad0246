/*
 * Pins how decodedDocuments turns Globle's texts into documents: a text is decoded once, a new
 * text is followed, and an unreadable one gives undefined. The tests write a text to Globle and
 * read a getter, plainly or inside an autorun, while a spy on JSON.parse counts the decodes. The
 * memos belong to the module, so they outlive the reset between tests.
 */
import { autorun, runInAction } from "mobx";

import { EMPTY_SLOT } from "@/documents/decoders";

import { decodedDocuments } from "./decoded-documents";
import { Globle, resetGlobleForTests } from "./globle";
import { course, tableText } from "../../test/class-table-fixtures";

beforeEach(() => resetGlobleForTests());

describe("decodedDocuments", () => {
  test("decodes each text once, however often it is read", () => {
    Globle.classtablejson = tableText([[1, 1, 1, course("甲", "1")]]);
    const parse = jest.spyOn(JSON, "parse");
    const first = decodedDocuments.firstTable;
    expect(decodedDocuments.firstTable).toBe(first);
    expect(decodedDocuments.firstTable).toBe(first);
    // No reaction observes these reads, so the computed runs again each time; lastTextMemo alone
    // keeps the count at one.
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
  });

  test("an observer reads each new text's document, decoded once however many read it", () => {
    const seen: (string | undefined)[] = [];
    const parse = jest.spyOn(JSON, "parse");
    const stops = [1, 2, 3].map(() =>
      autorun(() => seen.push(decodedDocuments.grades?.[0]?.courseName)),
    );
    // This action ends before the next begins, so all three autoruns record the new value before
    // "<html>" is stored; hence the results in threes.
    runInAction(() => (Globle.gradesjson = JSON.stringify([{ courseName: "线性代数" }])));
    runInAction(() => (Globle.gradesjson = "<html>"));
    for (const stop of stops) stop();
    expect(seen).toEqual([
      ...Array(3).fill(undefined),
      ...Array(3).fill("线性代数"),
      ...Array(3).fill(undefined),
    ]);
    // "[]" at first, then the list; "<html>" fails before a list is made.
    expect(parse).toHaveBeenCalledTimes(3);
    parse.mockRestore();
  });

  test("follows a new text", () => {
    Globle.classtablejson = tableText([[1, 1, 1, course("甲", "1")]]);
    expect(decodedDocuments.firstTable?.[1]?.[1]?.[1]?.courseName).toBe("甲");
    Globle.classtablejson = tableText([[1, 1, 1, course("乙", "1")]]);
    expect(decodedDocuments.firstTable?.[1]?.[1]?.[1]?.courseName).toBe("乙");
  });

  test("the placeholder is a table without weeks; text that is not JSON is unreadable", () => {
    // The placeholder "[[[]]]" is answered with NO_WEEKS and does not reach decodeClassTable.
    expect(decodedDocuments.firstTable).toEqual([]);
    Globle.classtable2json = "{not json";
    expect(decodedDocuments.secondTable).toBeUndefined();
    Globle.classtable2json = tableText();
    expect(decodedDocuments.secondTable?.[1]?.[1]?.[1]).toEqual(EMPTY_SLOT);
  });
});
