/*
 * Checks how a configuration is read from a backend answer: from the body when it is already
 * decoded, or from the answer's text when the body is a string.
 */
import { decodeConfigurationAnswer } from "./decoders";

const NOW = new Date(2024, 2, 4, 12);
const CONFIG = '{"termstart": "2024-02-26", "flutter_version": 3.3}';

describe("decodeConfigurationAnswer", () => {
  test.each<[string, { text: string; body: unknown }, object | undefined]>([
    [
      "a body the client decoded",
      { text: CONFIG, body: JSON.parse(CONFIG) },
      { termstart: "2024-02-26", flutterVersion: 3.3 },
    ],
    [
      "JSON text sent without its content type",
      { text: CONFIG, body: CONFIG },
      { termstart: "2024-02-26", flutterVersion: 3.3 },
    ],
    [
      "a term start too far off, left out",
      { text: "", body: { termstart: "1990-01-01", flutter_version: 3.3 } },
      { flutterVersion: 3.3 },
    ],
    ["a page that is no JSON", { text: "<html></html>", body: "<html></html>" }, undefined],
    ["a decoded list", { text: "[3.3]", body: [3.3] }, undefined],
    [
      "a decoded text that reads like an object",
      { text: JSON.stringify(CONFIG), body: CONFIG },
      undefined,
    ],
  ])("%s", (_case, answer, expected) => {
    // A string body sends the decoder to the text, which is parsed once: CONFIG encoded twice
    // comes out as a string, not an object, and is refused.
    expect(decodeConfigurationAnswer(answer, NOW)).toEqual(expected);
  });
});
