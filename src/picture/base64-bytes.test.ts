/*
 * Compares the hand-written decoder with Node's encoder on random bytes, then pins small cases and
 * refused characters.
 */
import * as fc from "fast-check";

import { base64ToBytes } from "./base64-bytes";

describe("base64ToBytes", () => {
  test("decodes what Node's encoder wrote, padded or not", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = Buffer.from(bytes).toString("base64");
        expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
        // Without "=" the decoder stops at the end of the text and drops leftover bits: one byte
        // is written as two characters, 12 bits, and the last 4 never fill a byte.
        expect(Array.from(base64ToBytes(text.replace(/=+$/, "")))).toEqual(Array.from(bytes));
      }),
    );
  });

  test.each<[string, number[]]>([
    ["", []],
    ["TWFu", [77, 97, 110]],
    ["TWE=", [77, 97]],
    ["TQ==", [77]],
    ["TW\nFu", [77, 97, 110]],
  ])("%p", (text, bytes) => {
    expect(Array.from(base64ToBytes(text))).toEqual(bytes);
  });

  test.each(["TW-u", "TWF_", "TWFü"])("refuses %p", (text) => {
    expect(() => base64ToBytes(text)).toThrow(TypeError);
  });
});
