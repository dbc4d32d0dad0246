/** @jest-environment node */
import { decodedDownload } from "@/core/decoded-documents";
import type { DownloadedDocument, DownloadedKey } from "@/core/downloaded-documents";
import { Globle } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { STORED_KEYS } from "@/core/stored-state";
import { decodeNoticeList } from "@/documents/decoders";

import { DATA_KEYS, downloadWithReport, isFullyKept, refreshData } from "./sync";
import { demoAccount } from "../../server/fixtures/demo-accounts";
import { fixtureDocuments } from "../../server/fixtures/fixture-documents";
import { demoBackendForFile } from "../../test/demo-backend";
import { refreshLine } from "../../test/refresh-line";
import { whenSettled } from "../../test/when-settled";

// A document the app does not have, added as one more row of the table and nowhere else: the
// download, the store, storage, the report, the problem texts and the demo backend all find it.
jest.mock("@/core/downloaded-documents", () => {
  const actual = jest.requireActual<typeof import("@/core/downloaded-documents")>(
    "@/core/downloaded-documents",
  );
  const credits: DownloadedDocument = {
    id: "credits",
    key: "creditsjson",
    kind: "noticeList",
    initial: "[]",
    none: "unchanged",
    name: "学分",
    screen: "grades",
    fixture: "notices",
  };
  return { ...actual, DOWNLOADED_DOCUMENTS: [...actual.DOWNLOADED_DOCUMENTS, credits] };
});

// Not one of the table's keys for the type checker, which sees the table without the added row.
const KEY = "creditsjson" as DownloadedKey;
const { username, password } = demoAccount;
const TABLE_IDS = jest
  .requireActual<typeof import("@/core/downloaded-documents")>("@/core/downloaded-documents")
  .DOWNLOADED_DOCUMENTS.map(({ id }) => id);

/** Answers the added document's request with this text instead of the demo backend's. */
let replacement: string | undefined;

const idOf = (init: RequestInit = {}) =>
  typeof init.body === "string" ? new URLSearchParams(init.body).get("id") : null;

const backend = demoBackendForFile(
  (loopback) =>
    (async (input: string, init?: RequestInit) => {
      const response = await loopback(input, init);
      if (replacement === undefined || idOf(init) !== "credits") return response;
      const text = replacement;
      return { ...response, headers: response.headers, text: async () => text } as Response;
    }) as typeof fetch,
);

beforeEach(() => {
  replacement = undefined;
});

const served = () =>
  fixtureDocuments(backend.server.url, backend.server.termstart, username).notices;
const store = () => (Globle as unknown as Record<string, string>)[KEY];

test("is requested with its id after the others, decoded, stored under its key and reported", async () => {
  const report = await downloadWithReport(username, password);
  await whenSettled();
  const ids = backend.server.requests
    .filter((request) => request.method === "POST")
    .map((r) => r.id);
  expect(ids).toEqual([...TABLE_IDS, "credits"]);
  expect(DATA_KEYS).toContain(KEY);
  expect(STORED_KEYS).toContain(KEY);
  expect(report[KEY]).toEqual({ ok: true, value: "kept" });
  expect(isFullyKept(report)).toBe(true);
  expect(store()).toBe(served());
  expect(await LocalStorage.get(KEY)).toBe(served());
  const decoded = decodedDownload(KEY);
  expect(decoded).toEqual(decodeNoticeList(served()));
  expect(decoded).not.toHaveLength(0);
});

test("an answer its own decoder refuses leaves the copy, and the refresh names it", async () => {
  await downloadWithReport(username, password);
  await whenSettled();
  // A grade list, which the grades' decoder reads, is not a notice list.
  replacement = fixtureDocuments(backend.server.url, backend.server.termstart, username).grades;
  Globle.username = username;
  Globle.password = password;
  const result = await refreshData();
  await whenSettled();
  expect(result.ok && result.value[KEY]).toEqual({
    ok: false,
    problem: { kind: "unreadable", documents: [KEY] },
  });
  expect(refreshLine(result)).toBe("部分数据无法读取：学分");
  expect(store()).toBe(served());
  expect(await LocalStorage.get(KEY)).toBe(served());
});
