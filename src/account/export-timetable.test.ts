/*
 * Runs the export from the JSON held in Globle through to the file handed to sharing, then parses
 * that file with ical.js instead of comparing raw text. Sharing and the file system are mocks: the
 * address comes from the first shareAsync call and looks up the written text in a map. Globle is
 * reset before each test, so each signed-in case fills it first and changes single fields
 * afterwards.
 */
import ICAL from "ical.js";
import { runInAction } from "mobx";

import { decodedDocuments } from "@/core/decoded-documents";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { settings } from "@/core/settings";
import { dialogStore } from "@/ui/dialogs";

import * as calendarFile from "./calendar-file";
import { exportTimetable } from "./export-timetable";
import { firstClassTable, secondClassTable } from "../../server/fixtures/class-tables";
import { examLists } from "../../server/fixtures/exams";

const sharing = jest.requireMock("expo-sharing") as {
  isAvailableAsync: jest.Mock;
  shareAsync: jest.Mock;
};
const files = jest.requireMock("expo-file-system") as { __written: Map<string, string> };

/**
 * Some kinds of dialog have no title, so their text stands in for it.
 */
function dialogTitles(): string[] {
  return dialogStore.open.map((dialog) => ("title" in dialog ? dialog.title : dialog.text));
}

beforeEach(() => {
  resetGlobleForTests();
});

/**
 * Stores the tables and exam lists as JSON text, the form the export's decoded documents start
 * from, so decoding is exercised too. No username or own entries are set here; the tests that need
 * them add them afterwards.
 */
function signInWithDemoData(): void {
  const lists = examLists("2026-11-16");
  Globle.isLogined = true;
  Globle.termstart = "2026-11-16";
  Globle.classtablejson = JSON.stringify(firstClassTable());
  Globle.classtable2json = JSON.stringify(secondClassTable());
  Globle.exams1json = JSON.stringify(lists.exams1);
  Globle.exams2json = JSON.stringify(lists.exams2);
  Globle.exams3json = JSON.stringify(lists.exams3);
}

describe("exportTimetable", () => {
  test("signed out: the usual dialog and nothing written or shared", async () => {
    await exportTimetable();
    expect(dialogTitles()).toEqual(["您还没有登录"]);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    // The signed-out check comes before the calendar is built, so not even a cache file may
    // appear.
    expect(files.__written.size).toBe(0);
  });

  test("signed in: the term is written to the cache and offered as a calendar file", async () => {
    signInWithDemoData();
    await exportTimetable();
    expect(dialogTitles()).toEqual([]);
    const [uri, options] = sharing.shareAsync.mock.calls[0] as [string, { mimeType: string }];
    // The shared address is also the key of the written text, so what is parsed below is the very
    // file that was offered.
    expect(uri).toBe("file:///cache/tavlo-课表.ics");
    expect(options.mimeType).toBe("text/calendar");
    const calendar = new ICAL.Component(ICAL.parse(files.__written.get(uri)!));
    const summaries = calendar
      .getAllSubcomponents("vevent")
      .map((event) => String(event.getFirstPropertyValue("summary")));
    expect(summaries).toContain("高等数学A(下)");
    // The exams in the exams screen's order, list 3 first.
    expect(summaries.filter((name) => name.startsWith("考试："))[0]).toBe(
      `考试：${examLists("2026-11-16").exams3[0]!.courseName}`,
    );
  });

  // Columns: class and exam reminder minutes, then the alarms expected on each class event and
  // each exam event. With 15 and 0, every class has one alarm and every exam none, so the two
  // settings are shown to act separately.
  test.each([
    [15, 0, 1, 0],
    [0, 0, 0, 0],
  ])(
    "with class reminders at %i and exam reminders at %i minutes, the events alert accordingly",
    async (classReminder, examReminder, classAlarms, examAlarms) => {
      signInWithDemoData();
      Globle.classReminder = classReminder;
      Globle.examReminder = examReminder;
      await exportTimetable();
      const [uri] = sharing.shareAsync.mock.calls[0] as [string];
      const events = new ICAL.Component(ICAL.parse(files.__written.get(uri)!)).getAllSubcomponents(
        "vevent",
      );
      // Collects the distinct alarm counts of one kind of event. A result of {1} means every such
      // event has exactly one alarm, and an empty selection gives an empty set, which fails the
      // comparison instead of passing unnoticed.
      const alarms = (exam: boolean) =>
        new Set(
          events
            .filter(
              (event) =>
                String(event.getFirstPropertyValue("summary")).startsWith("考试：") === exam,
            )
            .map((event) => event.getAllSubcomponents("valarm").length),
        );
      expect(alarms(false)).toEqual(new Set([classAlarms]));
      expect(alarms(true)).toEqual(new Set([examAlarms]));
    },
  );

  test("the stored documents are not decoded again for the export", async () => {
    signInWithDemoData();
    // The screens have already read the tables, as they have by the time settings is open.
    expect([decodedDocuments.firstTable, decodedDocuments.secondTable].every(Array.isArray)).toBe(
      true,
    );
    expect(decodedDocuments.examLists.every(Array.isArray)).toBe(true);
    // Spied on only after the documents have been read above, so the first decoding is not
    // counted.
    const parse = jest.spyOn(JSON, "parse");
    await exportTimetable();
    const stored = [
      Globle.classtablejson,
      Globle.classtable2json,
      Globle.exams1json,
      Globle.exams2json,
      Globle.exams3json,
    ];
    // Parsing other text is allowed; only calls given one of the five stored strings count as
    // decoding again.
    const tableDecodes = parse.mock.calls.filter(([text]) => stored.includes(text));
    expect(tableDecodes).toHaveLength(0);
    parse.mockRestore();
  });

  test.each<[string, calendarFile.CalendarHandOver, boolean]>([
    ["a download (the web) says how many classes went out", "downloaded", true],
    ["the share sheet (a phone) is its own answer", "shared", false],
  ])("%s", async (_case, handOver, toast) => {
    signInWithDemoData();
    // Replaces a single hand-over, so both outcomes can be tried without a browser or a share
    // sheet.
    const offer = jest.spyOn(calendarFile, "offerCalendarFile").mockResolvedValueOnce(handOver);
    await exportTimetable();
    // Counted from the fixture: every filled slot of both tables in the exported weeks.
    let classes = 0;
    // Weeks, weekdays and slots all count from 1, and optional chaining skips those the fixture
    // leaves out. The exams loaded alongside are not counted, as the toast speaks of classes only.
    for (const table of [firstClassTable(), secondClassTable()])
      for (let week = 1; week <= settings.calendarWeeks; week++)
        for (let weekday = 1; weekday <= 7; weekday++)
          for (let slot = 1; slot <= 6; slot++)
            if (table[week]?.[weekday]?.[slot]?.courseName) classes++;
    // Guards the comparison below: with an empty fixture, a toast of 0 classes would match and
    // prove nothing.
    expect(classes).toBeGreaterThan(0);
    expect(dialogStore.toast?.text).toBe(toast ? `已导出 ${classes} 节课` : undefined);
    expect(dialogTitles()).toEqual([]);
    offer.mockRestore();
  });

  // One case answers that sharing is not available, the other throws while sharing. Both must end
  // in the same single dialog.
  test.each([
    ["no sharing on the phone", () => sharing.isAvailableAsync.mockResolvedValueOnce(false)],
    ["the share sheet fails", () => sharing.shareAsync.mockRejectedValueOnce(new Error("gone"))],
  ])("%s: the student is told the export failed", async (_name, arrange) => {
    signInWithDemoData();
    arrange();
    await exportTimetable();
    expect(dialogTitles()).toEqual(["导出失败"]);
  });
});

describe("the student's own entries in the export", () => {
  // One entry held in two weeks, 1 and 3, so it should give two events rather than one.
  const club = {
    id: "e1",
    name: "羽毛球社",
    place: "东区体育馆",
    weekday: 3,
    slot: 3,
    weeks: [1, 3],
    color: 4,
  };

  async function exportedSummaries(): Promise<string[]> {
    await exportTimetable();
    const [uri] = sharing.shareAsync.mock.calls[0] as [string];
    return new ICAL.Component(ICAL.parse(files.__written.get(uri)!))
      .getAllSubcomponents("vevent")
      .map((event) => String(event.getFirstPropertyValue("summary")));
  }

  // Own entries are kept by student number. Filed under the signed-in 20231234, the club gives 2
  // events; filed under 20230000, it gives 0, so one student's entries stay out of another's file.
  test.each([
    ["the signed-in student's", "20231234", 2],
    ["another student's", "20230000", 0],
  ])("%s are exported: %i events", async (_name, owner, count) => {
    signInWithDemoData();
    // Both fields change in one action, so observers do not react to the new username paired with
    // the old entries.
    runInAction(() => {
      Globle.username = "20231234";
      Globle.ownentries = JSON.stringify({ version: 1, students: { [owner]: [club] } });
    });
    const summaries = await exportedSummaries();
    expect(summaries.filter((name) => name === "羽毛球社")).toHaveLength(count);
  });
});
