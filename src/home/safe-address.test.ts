/*
 * Pins down which addresses `isSafeAddress` lets through: first a table of texts with their
 * verdicts, then values that are not text, then random strings.
 */
import fc from "fast-check";

import { isSafeAddress } from "./safe-address";

describe("isSafeAddress", () => {
  test.each([
    ["https://tavlo.app/join", true],
    ["http://opac.example.edu.cn:8089/sms/opac/search/showiphoneSearch.action?schoolid=1", true],
    ["HTTPS://TAVLO.APP/", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["ftp://tavlo.app/", false],
    ["", false],
    ["   ", false],
    ["not a url", false],
    ["/relative/path", false],
    ["https://user:pw@host/", false],
    ["https://user@host/", false],
    ["http://", false],
    ["https:///tavlo.app/x", false],
    ["https:/tavlo.app/x", false],
    ["https:\\\\tavlo.app\\x", false],
    ["https://tavlo.app:0/", false],
    ["https://tavlo.app:8443/", true],
    ["https://tav\nlo.app/", false],
    ["https://tavlo.app/\tjoin", false],
    [" https://tavlo.app/", false],
    ["https://tavlo.app/ join", false],
    ["https://tavlo.app/\u0000", false],
    ["https://tavlo.app/\u007f", false],
    [`https://tavlo.app/${"a".repeat(2048)}`, false],
  ])("%j → %s", (address, expected) => {
    expect(isSafeAddress(address)).toBe(expected);
  });

  test.each([[undefined], [null], [42], [{}]])("a non-text %p is refused", (value) => {
    expect(isSafeAddress(value)).toBe(false);
  });

  // A throw inside the property fails the assertion, so the predicate needs no check beyond the
  // boolean result.
  test("never throws", () => {
    fc.assert(fc.property(fc.string(), (text) => typeof isSafeAddress(text) === "boolean"));
  });
});
