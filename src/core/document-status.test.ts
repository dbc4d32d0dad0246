import { documentSight, documentStatus } from "./document-status";

beforeEach(() => documentStatus.reset());

test.each<[string, () => void, ReturnType<typeof documentSight>]>([
  ["nothing known", () => undefined, "ready"],
  ["storage being read", () => (documentStatus.storageReading = true), "loading"],
  ["a request on its way, no copy", () => documentStatus.requested("exams2json"), "loading"],
  [
    "a request on its way, a copy of another list",
    () => {
      documentStatus.requested("exams2json");
      documentStatus.kept("exams3json");
    },
    "ready",
  ],
  [
    "an unreadable answer, no copy",
    () => documentStatus.notReceived("exams1json", "unreadable"),
    "unreadable",
  ],
  [
    "a failed request, no copy",
    () => documentStatus.notReceived("exams1json", "failed"),
    "not-received",
  ],
  [
    "an unreadable answer over a kept copy",
    () => {
      documentStatus.kept("exams1json");
      documentStatus.notReceived("exams1json", "unreadable");
    },
    "ready",
  ],
  [
    "two requests, one settled",
    () => {
      documentStatus.requested("exams1json");
      documentStatus.requested("exams1json");
      documentStatus.settled("exams1json");
    },
    "loading",
  ],
  [
    "a sign-out forgets copies, requests and failures",
    () => {
      documentStatus.kept("exams1json");
      documentStatus.requested("exams2json");
      documentStatus.notReceived("exams3json", "failed");
      documentStatus.signedOut();
    },
    "ready",
  ],
])("%s: %s", (_case, arrange, sight) => {
  arrange();
  expect(documentSight(["exams1json", "exams2json", "exams3json"])).toBe(sight);
});
