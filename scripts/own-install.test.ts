/*
 * Checks that foreignInstall returns undefined when a checkout's node_modules is its own, and
 * otherwise a message that says what is wrong. Each test lays out node_modules in an empty
 * checkout folder made for it alone, and the scratch folder around it is deleted afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { foreignInstall } from "./own-install";

let scratch: string;
let checkout: string;

beforeEach(() => {
  scratch = mkdtempSync(path.join(tmpdir(), "own-install-"));
  // One level below scratch, so a sibling such as scratch/other lies outside the checkout yet goes
  // with the same cleanup.
  checkout = path.join(scratch, "checkout");
  mkdirSync(checkout);
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

test("a real install is the checkout's own", () => {
  mkdirSync(path.join(checkout, "node_modules"));
  expect(foreignInstall(checkout)).toBeUndefined();
});

test("a link to a folder inside the checkout is its own", () => {
  mkdirSync(path.join(checkout, "installed"));
  symlinkSync(path.join(checkout, "installed"), path.join(checkout, "node_modules"));
  expect(foreignInstall(checkout)).toBeUndefined();
});

test.each([
  [
    "a link to another checkout's install",
    () => {
      mkdirSync(path.join(scratch, "other", "node_modules"), { recursive: true });
      symlinkSync(path.join(scratch, "other", "node_modules"), path.join(checkout, "node_modules"));
    },
    /is a link to .*other.*node_modules, outside the checkout/,
  ],
  [
    "a link to nothing",
    () => symlinkSync(path.join(scratch, "gone"), path.join(checkout, "node_modules")),
    /a link to nothing/,
  ],
  ["no install", () => undefined, /is missing: run npm ci/],
  [
    "a file in its place",
    () => writeFileSync(path.join(checkout, "node_modules"), ""),
    /is not a folder/,
  ],
])("%s is refused", (_, lay, problem) => {
  // The rows are built before beforeEach has set any path, so each layout is a function that reads
  // scratch and checkout only when called here.
  lay();
  expect(foreignInstall(checkout)).toMatch(problem);
});
