/*
 * Runs the browser's save and pick paths without a real download or chooser. Clicked elements and
 * blobs turned into URLs are recorded in two shared arrays, emptied before each test. A pick test
 * starts the pick, takes the input from the recorded clicks, dispatches the event a browser would
 * send, and only then awaits the promise.
 */
import { offerOwnFile, pickOwnFile } from "./own-file";

const clicked: HTMLElement[] = [];
const made: Blob[] = [];

beforeEach(() => {
  clicked.length = 0;
  made.length = 0;
  // A `function` rather than an arrow, so that `this` is the clicked element; the code under test
  // never hands its link or input out.
  jest.spyOn(HTMLElement.prototype, "click").mockImplementation(function (this: HTMLElement) {
    clicked.push(this);
  });
  URL.createObjectURL = jest.fn((blob: Blob) => {
    made.push(blob);
    return `blob:test/${made.length}`;
  });
  URL.revokeObjectURL = jest.fn();
});

test("the file downloads under its own name, as JSON", async () => {
  await expect(offerOwnFile('{"app":"tavlo"}', "tavlo-自己的课程.json")).resolves.toBe(
    "downloaded",
  );
  const link = clicked[0] as HTMLAnchorElement;
  expect([link.download, link.href]).toEqual(["tavlo-自己的课程.json", "blob:test/1"]);
  expect(made[0]!.type).toBe("application/json");
});

/** What the browser does once the student picks a file in its chooser. */
function choose(input: HTMLInputElement, files: File[]): void {
  // `files` has no setter that takes a plain array, so an own property shadows it on this one
  // input.
  Object.defineProperty(input, "files", { value: files });
  input.dispatchEvent(new Event("change"));
}

test("a picked file's text comes back, and the input goes with it", async () => {
  const picking = pickOwnFile();
  const input = clicked[0] as HTMLInputElement;
  expect([input.type, input.accept]).toEqual(["file", ".json,application/json,text/plain"]);
  choose(input, [new File(['{"app":"tavlo"}'], "a.json", { type: "application/json" })]);
  await expect(picking).resolves.toEqual({ kind: "picked", text: '{"app":"tavlo"}' });
  expect(document.querySelectorAll("input")).toHaveLength(0);
});

test.each([
  ["the chooser closed", "cancel", { kind: "cancelled" }],
  ["no file chosen", "change", { kind: "cancelled" }],
])("%s: nothing picked", async (_name, event, expected) => {
  const picking = pickOwnFile();
  clicked[0]!.dispatchEvent(new Event(event));
  await expect(picking).resolves.toEqual(expected);
});

test("a file far too large to be one of these is not read", async () => {
  const picking = pickOwnFile();
  const large = new File(["x"], "video.json");
  // Reports 3,145,728 bytes without allocating them; the size is compared before any reading
  // starts.
  Object.defineProperty(large, "size", { value: 3 * 1024 * 1024 });
  choose(clicked[0] as HTMLInputElement, [large]);
  await expect(picking).resolves.toEqual({ kind: "too-large" });
});
