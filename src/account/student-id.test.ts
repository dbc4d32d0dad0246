/*
 * Checks isStudentIdInValid against a table of texts around the two lengths it looks at, 11 and
 * 18, and then against random strings.
 */
import fc from "fast-check";

import { isStudentIdInValid } from "./student-id";

describe("isStudentIdInValid", () => {
  test.each([
    ["17 digits and X", "11010519491231002X", true],
    ["17 digits and x", "11010519491231002x", true],
    ["18 digits", "110105194912310021", true],
    ["a letter among the first 17", "1101051949123100A1", false],
    ["17 digits and another letter", "11010519491231002Y", false],
    ["11 digits beginning with 1", "13812345678", true],
    ["11 digits beginning with 2", "23812345678", false],
    ["12 digits", "138123456789", false],
    ["a student number", "20231234", false],
    ["full-width digits", "１３８１２３４５６７８", false],
    ["empty", "", false],
  ])("%s", (_, text, expected) => {
    expect(isStudentIdInValid(text)).toBe(expected);
  });

  test("never throws", () => {
    // fast-check fails the property when the callback returns false or throws, so the typeof test
    // also catches a result that is not a boolean.
    fc.assert(fc.property(fc.string(), (text) => typeof isStudentIdInValid(text) === "boolean"));
  });
});
