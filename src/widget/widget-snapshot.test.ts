/*
 * Checks how two class tables become the eight days the widget draws from, and how strictly the
 * stored JSON is read back. The built snapshots start from one shared input, altered by a field or
 * two per case, so the expected weeks and minutes follow from one Saturday and one term start. The
 * reader then gets the builder's own output, and after that broken text.
 */
import fc from "fast-check";

import { decodeClassTable } from "@/documents/decoders";

import {
  buildWidgetSnapshot,
  readWidgetSnapshot,
  SNAPSHOT_DAYS,
  type SnapshotInput,
} from "./widget-snapshot";
import { course, tableText } from "../../test/class-table-fixtures";

/**
 * Months count from 0, so 8 is September. Only the calendar day matters to the builder: at 15:00
 * the class that ended at 11:50 is still expected in day 0.
 */
const TODAY = new Date(2026, 8, 26, 15, 0); // a Saturday of week 3
/**
 * Each row places a course by week, weekday and slot, as the expected days show: 3, 6, 2 comes out
 * on Saturday of week 3 at 10:15, and 4, 1, 1 on Monday of week 4 at 08:10.
 */
const FIRST = decodeClassTable(
  tableText([
    [3, 6, 2, course("体育", 1, { classroom: "操场" })],
    [4, 1, 1, course("高等数学", 2, { classroom: "A101" })],
    [4, 1, 6, course("晚自习", 3, { classroom: "图书馆" })],
    [4, 5, 9, course("越界", 3)],
  ]),
)!;
const SECOND = decodeClassTable(
  tableText([[4, 1, 1, course("大学英语", 4, { classroom: "B202" })]]),
)!;

/**
 * The last slot's end, 21:35, becomes minute 21 * 60 + 35 = 1295, the end expected for the evening
 * class.
 */
const input = (over: Partial<SnapshotInput> = {}): SnapshotInput => ({
  signedIn: true,
  tableReady: true,
  first: FIRST,
  second: SECOND,
  termstart: "2026-09-07",
  termstartKnown: true,
  today: TODAY,
  lastSlotEnd: "21:35",
  lastUpdate: 0,
  ...over,
});

describe("buildWidgetSnapshot", () => {
  test("today and the seven days after it, each with its week and its timed classes", () => {
    const snapshot = buildWidgetSnapshot(input());
    if (!snapshot.signedIn || snapshot.table !== "ready") throw new Error("expected days");
    expect(snapshot.days.map((day) => day.date)).toEqual([
      "2026-09-26",
      "2026-09-27",
      "2026-09-28",
      "2026-09-29",
      "2026-09-30",
      "2026-10-01",
      "2026-10-02",
      "2026-10-03",
    ]);
    expect(snapshot.days).toHaveLength(SNAPSHOT_DAYS);
    // The 26th is 19 days after the term start, two full weeks and five days, hence week 3; Monday
    // the 28th is 21 days after it and opens week 4.
    expect(snapshot.days.map((day) => day.week)).toEqual([3, 3, 4, 4, 4, 4, 4, 4]);
    expect(snapshot.days[0]!.classes).toEqual([
      { name: "体育", room: "操场", start: 615, end: 710, clash: false },
    ]);
    // Monday: the clash of both tables in slot 1, and the evening class ending at the setting.
    expect(snapshot.days[2]!.classes).toEqual([
      { name: "高等数学", room: "A101", start: 490, end: 585, clash: true },
      { name: "大学英语", room: "B202", start: 490, end: 585, clash: true },
      { name: "晚自习", room: "图书馆", start: 1150, end: 1295, clash: false },
    ]);
    // A slot past the last label has no time and is not published.
    expect(snapshot.days[6]!.classes).toEqual([]);
  });

  // The overlap rule compares with a strict less-than: a class ending at minute 710 and one
  // starting at 710 only touch, so neither is marked. Sharing a slot marks both.
  test.each([
    ["slots 2 and 3, meeting at 11:50", 2, 3, false],
    ["slots 3 and 4, meeting at 14:30", 3, 4, false],
    ["one slot in both tables", 2, 2, true],
  ])("%s: a clash only where two classes overlap", (_, slotA, slotB, clash) => {
    const first = decodeClassTable(tableText([[4, 2, slotA, course("线性代数", 1)]]))!;
    const second = decodeClassTable(tableText([[4, 2, slotB, course("英语角", 2)]]))!;
    const snapshot = buildWidgetSnapshot(input({ first, second }));
    if (!snapshot.signedIn || snapshot.table !== "ready") throw new Error("expected days");
    const tuesday = snapshot.days[3]!.classes;
    expect(tuesday.map((one) => one.name).sort()).toEqual(["线性代数", "英语角"].sort());
    expect(tuesday.map((one) => one.clash)).toEqual([clash, clash]);
  });

  // The week becomes 0 for three separate reasons: a start that is not known, a week below 1, and
  // one above TERM_WEEKS. Counted from 2 March, 26 September is 208 days on, in week 30.
  test.each([
    ["the term start is still the built-in guess", { termstartKnown: false }, [0, 0, 0]],
    ["before the term", { termstart: "2026-10-05" }, [0, 0, 0]],
    ["past the term's last week", { termstart: "2026-03-02" }, [0, 0, 0]],
  ])("%s: no week number", (_, over, weeks) => {
    const snapshot = buildWidgetSnapshot(input(over));
    if (!snapshot.signedIn || snapshot.table !== "ready") throw new Error("expected days");
    expect(snapshot.days.slice(0, 3).map((day) => day.week)).toEqual(weeks);
  });

  test("signed out: nothing but that, whatever the tables still hold", () => {
    expect(buildWidgetSnapshot(input({ signedIn: false }))).toEqual({ signedIn: false });
  });

  test("signed in without a readable table: not a free week", () => {
    expect(buildWidgetSnapshot(input({ tableReady: false }))).toEqual({
      signedIn: true,
      table: "missing",
    });
  });
});

describe("readWidgetSnapshot", () => {
  test.each([
    ["signed out", { signedIn: false }],
    ["no table", { signedIn: true, table: "missing" }],
    ["days", buildWidgetSnapshot(input())],
    [
      "days, with when the data came",
      buildWidgetSnapshot(input({ lastUpdate: 1_790_000_000_000 })),
    ],
  ])("reads back what was published: %s", (_, snapshot) => {
    expect(readWidgetSnapshot(JSON.stringify(snapshot))).toEqual(snapshot);
  });

  test.each([
    ["a snapshot of a build that did not say", undefined],
    ["not a number", "yesterday"],
    ["not a whole number", 1.5],
    ["before 1970", -5],
  ])("when the data came is not known for %s", (_, updatedAt) => {
    // JSON.stringify leaves out a key whose value is undefined, so the first case gives text with
    // no updatedAt at all.
    const published = { ...buildWidgetSnapshot(input({ lastUpdate: 1 })), updatedAt };
    expect(readWidgetSnapshot(JSON.stringify(published))).toMatchObject({
      table: "ready",
      updatedAt: 0,
    });
  });

  // One bad class or day rejects the whole snapshot; leaving it out instead could make a busy day
  // look free.
  test.each([
    ["no text", undefined],
    ["not JSON", "{"],
    ["a list", "[]"],
    ["no signed-in flag", "{}"],
    [
      "a day without classes",
      '{"signedIn":true,"table":"ready","days":[{"date":"2026-09-26","week":3}]}',
    ],
    [
      "a class without a name",
      '{"signedIn":true,"table":"ready","days":[{"date":"2026-09-26","week":3,"classes":[{"name":"","room":"","start":1,"end":2,"clash":false}]}]}',
    ],
    [
      "a class that ends before it starts",
      '{"signedIn":true,"table":"ready","days":[{"date":"2026-09-26","week":3,"classes":[{"name":"x","room":"","start":9,"end":2,"clash":false}]}]}',
    ],
  ])("%s is no snapshot", (_, text) => {
    expect(readWidgetSnapshot(text)).toBeUndefined();
  });

  test("never throws on any JSON", () => {
    // A throw inside the property fails it too, and fast-check then looks for a smaller failing
    // value.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const read = readWidgetSnapshot(JSON.stringify(value));
        expect(read === undefined || typeof read.signedIn === "boolean").toBe(true);
      }),
    );
  });
});
