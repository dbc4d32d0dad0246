/*
 * Drives the shared documentStatus object through requests, answers, failures and a sign-out, and
 * reads its maps and sets back. Every test uses the same object, so each starts from reset(). A
 * reason lands in "missing" only while neither "present" nor "unchangedAnswers" holds the key,
 * which makes the order of the calls matter.
 */
import { documentStatus } from "./document-status";

beforeEach(() => documentStatus.reset());

test("a document stays on its way until each of its requests has settled", () => {
  documentStatus.requested("exams1json");
  documentStatus.requested("exams1json");
  // The count has gone to 1, then 2, and drops to 1 here, so the key stays pending; the second
  // settled brings it to 0 and deletes it.
  documentStatus.settled("exams1json");
  expect(documentStatus.pending.has("exams1json")).toBe(true);
  documentStatus.settled("exams1json");
  expect(documentStatus.pending.has("exams1json")).toBe(false);
});

test.each<[string, () => void, "unreadable" | "failed" | undefined]>([
  ["no copy: the reason stays", () => undefined, "failed"],
  ["over a kept copy: nothing is missing", () => documentStatus.kept("gradesjson"), undefined],
  [
    'over a "None" answer: the initial value is the answer',
    () => documentStatus.answeredUnchanged("gradesjson"),
    undefined,
  ],
])("a failed request %s", (_case, arrange, missing) => {
  arrange();
  documentStatus.notReceived("gradesjson", "failed");
  expect(documentStatus.missing.get("gradesjson")).toBe(missing);
});

test('a later copy or "None" clears what was missing', () => {
  documentStatus.notReceived("exams1json", "unreadable");
  documentStatus.notReceived("exams2json", "failed");
  documentStatus.kept("exams1json");
  documentStatus.answeredUnchanged("exams2json");
  expect(documentStatus.missing.size).toBe(0);
});

test("a sign-out forgets copies, requests, answers and failures, not whether storage is read", () => {
  documentStatus.storageReading = true;
  documentStatus.kept("exams1json");
  documentStatus.requested("exams2json");
  documentStatus.answeredUnchanged("gradesjson");
  documentStatus.notReceived("exams3json", "failed");
  documentStatus.signedOut();
  expect([
    documentStatus.present.size,
    documentStatus.pending.size,
    documentStatus.unchangedAnswers.size,
    documentStatus.missing.size,
  ]).toEqual([0, 0, 0, 0]);
  // signedOut leaves the flag as it was; reset() is what turns it off.
  expect(documentStatus.storageReading).toBe(true);
});
