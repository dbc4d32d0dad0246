/*
 * Drives export and import through the app's own state, with the sharing and file system modules
 * mocked so that their calls and files can be inspected. A test signs in, queues a file for the
 * picker, runs the import, and then looks at the dialog on top. Nothing is taken in until that
 * dialog is confirmed, so the checks come in pairs: what the preview says, then what is stored.
 * Refusals compare the stored entries before and after.
 */
import { act } from "@testing-library/react-native";
import { runInAction } from "mobx";

import { decodedDocuments } from "@/core/decoded-documents";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { saveCourseNote, saveOwnEntry } from "@/core/own-entry-actions";
import { settings } from "@/core/settings";
import { encodeOwnFile, termWeeks } from "@/documents/own-documents";
import { dialogStore } from "@/ui/dialogs";

import { exportOwnDocuments, importOwnDocuments, TRANSFER_TEXTS } from "./own-transfer";

const sharing = jest.requireMock("expo-sharing") as { shareAsync: jest.Mock };
/**
 * `__written` maps a file's URI to its text: tests read from it what an export wrote, and put into
 * it what the picker is to return.
 */
const files = jest.requireMock("expo-file-system") as {
  __written: Map<string, string>;
  File: { pickFileAsync: jest.Mock };
};

const entry = (name: string, slot = 6) => ({
  name,
  place: "体育馆",
  weekday: 2,
  slot,
  weeks: termWeeks("odd"),
  color: 4,
});

function signInAs(username: string): void {
  // One action for both fields, so no observer runs in between and sees a signed-in student
  // without a username.
  runInAction(() => {
    Globle.isLogined = true;
    Globle.username = username;
  });
}

/** The picker hands over a file of this text, as the system's would. */
function pickText(text: string): void {
  // The key must equal the directory and name given to `File` below, joined, or the picked file
  // would have no text to read.
  files.__written.set("file:///picked/tavlo.json", text);
  const picked = new (files.File as unknown as new (dir: string, name: string) => object)(
    "file:///picked/",
    "tavlo.json",
  );
  // Queued for one pick only, so each import needs its own `pickText` first.
  files.File.pickFileAsync.mockResolvedValueOnce({ canceled: false, result: picked });
}

/**
 * A dialog without a title counts as an empty string, so the list still shows that it is open.
 */
const open = () => dialogStore.open.map((dialog) => ("title" in dialog ? dialog.title : ""));
const topMessage = () => {
  const top = dialogStore.open.at(-1);
  return top && "message" in top ? top.message : undefined;
};
const names = () => decodedDocuments.ownEntries.map((one) => one.name);

/**
 * Stands in for a press on the confirm button: it runs the handler and closes the dialog. It
 * throws when another kind of dialog is on top, so a refusal can't pass for a preview.
 */
function confirmTop(): Promise<void> {
  const top = dialogStore.open.at(-1);
  if (top?.kind !== "confirm") throw new Error("no confirm dialog on top");
  act(() => {
    top.onConfirm(0);
    dialogStore.close(top.id);
  });
  // The import's `onConfirm` starts the saving without returning its promise. Waiting for a timer
  // lets the pending promise callbacks run before the test looks at the result.
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

beforeEach(() => {
  resetGlobleForTests();
});

describe("carrying the student's own entries and notes to another phone", () => {
  test("what one phone exports, another imports whole after its preview", async () => {
    signInAs("20231234");
    await saveOwnEntry(entry("羽毛球社"));
    await saveOwnEntry(entry("自习", 3));
    await saveCourseNote("数据结构", "带电脑");
    await exportOwnDocuments();
    const [uri, options] = sharing.shareAsync.mock.calls[0] as [string, { mimeType: string }];
    expect(uri).toBe(`file:///cache/${settings.ownFileName}`);
    expect(options.mimeType).toBe("application/json");
    const text = files.__written.get(uri)!;
    // Kept from before the reset, so the imported entries are compared whole, ids included, and
    // not just by name.
    const before = decodedDocuments.ownEntries;

    // The new phone: the same student, nothing of their own yet.
    resetGlobleForTests();
    signInAs("20231234");
    pickText(text);
    await importOwnDocuments();
    expect(open()).toEqual([TRANSFER_TEXTS.previewTitle]);
    expect(topMessage()).toBe("新增 2 门课程：羽毛球社、自习\n新增 1 条备注：数据结构");
    // The preview is open at this point, yet nothing has been stored.
    expect(names()).toEqual([]);
    await confirmTop();
    expect(decodedDocuments.ownEntries).toEqual(before);
    expect(decodedDocuments.courseNotes.get("数据结构")).toBe("带电脑");
  });

  test("importing the same file again has nothing new, and changes nothing", async () => {
    signInAs("20231234");
    await saveOwnEntry(entry("羽毛球社"));
    // Encoded from the stored entries themselves, so ids and contents match and the merge finds
    // neither an addition nor a change.
    const text = encodeOwnFile({ entries: decodedDocuments.ownEntries, notes: new Map() });
    pickText(text);
    await importOwnDocuments();
    expect(open()).toEqual([TRANSFER_TEXTS.nothingNew]);
  });

  test("the preview says what changes, beside what it adds, and merges by entry", async () => {
    signInAs("20231234");
    await saveOwnEntry(entry("羽毛球社"));
    await saveOwnEntry(entry("自习", 3));
    const [club, study] = decodedDocuments.ownEntries;
    // The first entry keeps its id and gets a new place, so it counts as an update. The second has
    // a new id and name, so it is added beside "自习", which stays although the file doesn't hold
    // it: two stored entries become three.
    const file = encodeOwnFile({
      entries: [
        { ...club!, place: "西区体育馆" },
        { ...study!, id: "e-new", name: "读书会" },
      ],
      notes: new Map([["羽毛球社", "带球拍"]]),
    });
    pickText(file);
    await importOwnDocuments();
    expect(topMessage()).toBe(
      "新增 1 门课程：读书会\n更新 1 门课程：羽毛球社\n新增 1 条备注：羽毛球社",
    );
    await confirmTop();
    expect(decodedDocuments.ownEntries.map((one) => [one.name, one.place])).toEqual([
      ["羽毛球社", "西区体育馆"],
      ["自习", "体育馆"],
      ["读书会", "体育馆"],
    ]);
  });

  test.each([
    [
      "a file of a newer format",
      JSON.stringify({ app: "tavlo", document: "own-timetable", version: 9 }),
      TRANSFER_TEXTS.newer,
    ],
    ["a broken file", '{"app":"tavlo","document":"own-timet', TRANSFER_TEXTS.broken],
    ["another app's file", JSON.stringify({ version: 1, entries: [] }), TRANSFER_TEXTS.broken],
    ["a picture", "\u0089PNG\r\n\u001a\n", TRANSFER_TEXTS.broken],
  ])("%s is refused with why, and nothing changes", async (_name, text, message) => {
    // These files are turned down while being decoded, before a merge is worked out, so the
    // refusal is the only dialog.
    signInAs("20231234");
    await saveOwnEntry(entry("羽毛球社"));
    const stored = Globle.ownentries;
    pickText(text);
    await importOwnDocuments();
    expect(open()).toEqual([TRANSFER_TEXTS.refused]);
    expect(topMessage()).toBe(message);
    expect(Globle.ownentries).toBe(stored);
  });

  test("a file that would pass 200 entries is refused whole", async () => {
    signInAs("20231234");
    for (let n = 0; n < 150; n++) await saveOwnEntry(entry(`课${n}`));
    // Sixty copies under the fresh ids f0 to f59, so none merges into a stored entry: 150 + 60 =
    // 210, past the limit of 200.
    const file = encodeOwnFile({
      entries: Array.from({ length: 60 }, (_, n) => ({
        ...decodedDocuments.ownEntries[0]!,
        id: `f${n}`,
      })),
      notes: new Map(),
    });
    const stored = Globle.ownentries;
    pickText(file);
    await importOwnDocuments();
    expect(topMessage()).toBe("导入后将超过 200 门自己的课程");
    expect(Globle.ownentries).toBe(stored);
  });

  test("closing the picker does nothing", async () => {
    signInAs("20231234");
    await importOwnDocuments();
    expect(open()).toEqual([]);
  });

  test.each([
    ["export", exportOwnDocuments],
    ["import", importOwnDocuments],
  ])("signed out, %s says so and offers nothing", async (_name, run) => {
    await run();
    expect(open()).toEqual([TRANSFER_TEXTS.signedOut]);
    // The sign-in check comes before any file is made or asked for, so neither the share sheet nor
    // the picker may be reached.
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(files.File.pickFileAsync).not.toHaveBeenCalled();
  });

  test("with nothing of their own there is nothing to export", async () => {
    signInAs("20231234");
    await exportOwnDocuments();
    expect(open()).toEqual([TRANSFER_TEXTS.nothingToExport]);
  });
});
