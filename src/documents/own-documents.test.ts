/*
 * Checks the documents that hold a student's own timetable entries and course notes: the stored
 * form, keyed by student, and the carried file, which holds one student's part. Decoding answers
 * with a kind (read, newer or unreadable, and broken for a file) instead of throwing, and counts
 * what it had to drop. The later tests cover merging a file into what the student already has, and
 * the limits that the form applies before anything is saved.
 */
import fc from "fast-check";

import {
  decodeCourseNotes,
  decodeOwnEntries,
  decodeOwnFile,
  encodeCourseNotes,
  encodeOwnEntries,
  encodeOwnFile,
  ENTRY_TEXTS,
  entryProblems,
  MAX_NOTES,
  MAX_OWN_ENTRIES,
  mergeOwnFile,
  noteProblem,
  termWeeks,
  type OwnEntry,
} from "./own-documents";

const STUDENT = "20231234";
/**
 * A valid entry that each test spoils in one field, so that a refusal can be put down to that
 * field alone.
 */
const entry = (over: Partial<OwnEntry> = {}): OwnEntry => ({
  id: "e1",
  name: "羽毛球社",
  place: "东区体育馆",
  weekday: 3,
  slot: 6,
  weeks: [1, 3, 5],
  color: 4,
  ...over,
});
/**
 * Builds the stored text by hand and not with the encoder, so that parts and versions the
 * encoder's types rule out can be tested too.
 */
const stored = (students: Record<string, unknown>, version: unknown = 1) =>
  JSON.stringify({ version, students });

describe("decodeOwnEntries", () => {
  test("nothing stored is nobody's entries", () => {
    // An empty text is not JSON, yet it must read as no entries and not as unreadable: it stands
    // for a store that was never written.
    expect(decodeOwnEntries("")).toEqual({ kind: "read", students: new Map(), dropped: new Map() });
  });

  test("what it encodes it reads back, each student's part under their number", () => {
    const students = new Map([
      [STUDENT, [entry(), entry({ id: "e2", weeks: [2] })]],
      ["20239999", [entry({ id: "x", name: "自习" })]],
    ]);
    // Both students must come back under their own numbers, with nothing dropped; the empty map
    // shows that the encoder writes only what the decoder accepts.
    const read = decodeOwnEntries(encodeOwnEntries(students));
    expect(read).toEqual({ kind: "read", students, dropped: new Map() });
  });

  // One row per stored entry: which fields spoil it.
  test.each([
    ["a good entry", entry(), true],
    ["no place", { ...entry(), place: undefined }, true],
    ["weeks out of order, repeated", entry({ weeks: [5, 1, 5] }), true],
    ["no id", { ...entry(), id: undefined }, false],
    ["an id of other characters", entry({ id: "a b" }), false],
    ["an empty name", entry({ name: "  " }), false],
    ["a name of 41 characters", entry({ name: "课".repeat(41) }), false],
    ["a name of 40 characters", entry({ name: "课".repeat(40) }), true],
    ["a place of 41 characters", entry({ place: "楼".repeat(41) }), false],
    ["a name that is a number", { ...entry(), name: 5 }, false],
    ["weekday 0", entry({ weekday: 0 }), false],
    ["weekday 8", entry({ weekday: 8 }), false],
    ["slot 7", entry({ slot: 7 }), false],
    ["slot 1.5", entry({ slot: 1.5 }), false],
    ["colour 24", entry({ color: 24 }), false],
    ["no weeks", entry({ weeks: [] }), false],
    ["week 0", entry({ weeks: [0, 1] }), false],
    ["week 21, past the term's", entry({ weeks: [20, 21] }), false],
    ["weeks that are text", { ...entry(), weeks: ["1"] }, false],
    ["a list", [entry()], false],
    ["null", null, false],
  ])("%s", (_name, value, readable) => {
    // A field set to undefined disappears in `JSON.stringify`, so these rows really store an entry
    // without a place or without an id.
    const read = decodeOwnEntries(stored({ [STUDENT]: [value] }));
    // Besides failing with a clear message, the throw narrows the type, so that `students` and
    // `dropped` can be used below.
    if (read.kind !== "read") throw new Error(`not read: ${read.kind}`);
    expect(read.students.get(STUDENT)?.length).toBe(readable ? 1 : 0);
    // A student with nothing dropped has no entry in the map, hence the fallback to 0.
    expect(read.dropped.get(STUDENT) ?? 0).toBe(readable ? 0 : 1);
  });

  test("a mixed list keeps the good entries in order, drops a repeated id, and counts the rest", () => {
    const read = decodeOwnEntries(
      stored({
        [STUDENT]: [entry({ id: "a" }), 7, entry({ id: "b", slot: 9 }), entry({ id: "a" })],
        other: [entry({ id: "c" })],
      }),
    );
    if (read.kind !== "read") throw new Error(read.kind);
    expect(read.students.get(STUDENT)?.map((one) => one.id)).toEqual(["a"]);
    // The three are the number 7, the entry in slot 9 and the second "a". The first entry with an
    // id wins.
    expect(read.dropped.get(STUDENT)).toBe(3);
    expect(read.students.get("other")?.map((one) => one.id)).toEqual(["c"]);
    expect(read.dropped.has("other")).toBe(false);
  });

  test("a student's part that is no list loses that student's entries only", () => {
    const read = decodeOwnEntries(stored({ [STUDENT]: "x", other: [entry()] }));
    if (read.kind !== "read") throw new Error(read.kind);
    // The student stays in the map with an empty list, and the other student's entry is untouched.
    expect(read.students.get(STUDENT)).toEqual([]);
    expect(read.students.get("other")).toHaveLength(1);
  });

  test("past the limit the first entries are kept", () => {
    // Each entry needs an id of its own; with equal ids they would be dropped as repeats and the
    // limit would never be reached.
    const many = Array.from({ length: MAX_OWN_ENTRIES + 3 }, (_, n) => entry({ id: `e${n}` }));
    const read = decodeOwnEntries(stored({ [STUDENT]: many }));
    if (read.kind !== "read") throw new Error(read.kind);
    expect(read.students.get(STUDENT)).toHaveLength(MAX_OWN_ENTRIES);
    expect(read.dropped.get(STUDENT)).toBe(3);
  });

  // A version above 1 is reported as newer, with its number, even when the students' part looks
  // familiar. A version that is absent, 0 or a text gives unreadable, as does a version 1 document
  // without students.
  test.each([
    ["version 2", stored({ [STUDENT]: [entry()] }, 2), { kind: "newer", version: 2 }],
    ["version 40", stored({}, 40), { kind: "newer", version: 40 }],
    ["no version", JSON.stringify({ students: {} }), { kind: "unreadable" }],
    ["version 0", stored({}, 0), { kind: "unreadable" }],
    ["version as text", stored({}, "1"), { kind: "unreadable" }],
    ["no students", JSON.stringify({ version: 1 }), { kind: "unreadable" }],
    ["a list", "[]", { kind: "unreadable" }],
    ["not JSON", "{version", { kind: "unreadable" }],
  ])("%s", (_name, text, expected) => {
    expect(decodeOwnEntries(text)).toEqual(expected);
  });

  test("any text decodes without throwing", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        // Only the kind is checked, because random text may fairly land in any of the three; what
        // matters is that neither decoder throws.
        expect(["read", "newer", "unreadable"]).toContain(decodeOwnEntries(text).kind);
        expect(["read", "newer", "unreadable"]).toContain(decodeCourseNotes(text).kind);
      }),
    );
  });
});

describe("decodeCourseNotes", () => {
  // Assigning a text to `__proto__` on a plain object is silently ignored, so a record filled that
  // way would lose this course's note. Keeping it takes a map or an own property.
  test("round trip, a course named __proto__ included", () => {
    const notes = new Map([
      ["高等数学A(下)", "带计算器"],
      ["__proto__", "照样是一门课"],
    ]);
    const read = decodeCourseNotes(encodeCourseNotes(new Map([[STUDENT, notes]])));
    if (read.kind !== "read") throw new Error(read.kind);
    expect(read.students.get(STUDENT)).toEqual(notes);
  });

  test("a bad note costs only itself", () => {
    const read = decodeCourseNotes(
      stored({
        [STUDENT]: { 数据结构: "作业第3章", 线性代数: 5, 英语: "", 体育: "长".repeat(501) },
      }),
    );
    if (read.kind !== "read") throw new Error(read.kind);
    expect([...read.students.get(STUDENT)!]).toEqual([["数据结构", "作业第3章"]]);
    // The number, the empty text and the note of 501 characters are dropped, each counted once.
    expect(read.dropped.get(STUDENT)).toBe(3);
  });

  test("a newer format is left for the build that wrote it", () => {
    expect(decodeCourseNotes(stored({}, 2)).kind).toBe("newer");
  });
});

describe("the carried file", () => {
  const notes = new Map([["数据结构", "带电脑"]]);

  test("round trip", () => {
    const text = encodeOwnFile({ entries: [entry()], notes });
    // Unlike the stored form, the file's result has no student number, and `dropped` is a plain
    // count.
    expect(decodeOwnFile(text)).toEqual({ kind: "read", entries: [entry()], notes, dropped: 0 });
  });

  test.each([
    ["not JSON", "<html>", "broken"],
    ["another app's JSON", JSON.stringify({ version: 1, entries: [] }), "broken"],
    ["the stored document instead", stored({ [STUDENT]: [entry()] }), "broken"],
    [
      "only unreadable entries",
      JSON.stringify({ app: "tavlo", document: "own-timetable", version: 1, entries: [1, 2] }),
      "broken",
    ],
    [
      "entries that are no list",
      JSON.stringify({ app: "tavlo", document: "own-timetable", version: 1, entries: {} }),
      "broken",
    ],
    [
      "a newer format",
      JSON.stringify({ app: "tavlo", document: "own-timetable", version: 2, entries: [entry()] }),
      "newer",
    ],
    ["an empty file of its own kind", encodeOwnFile({ entries: [], notes: new Map() }), "read"],
  ])("%s: %s", (_name, text, kind) => {
    // A file needs its `app` and `document` marks as well as a version, so the stored document is
    // refused although its version is right. An empty list is a valid file, but a list in which
    // nothing can be read is broken.
    expect(decodeOwnFile(text).kind).toBe(kind);
  });

  test("a file with a bad entry among good ones reads the good ones and says how many not", () => {
    const text = JSON.stringify({
      app: "tavlo",
      document: "own-timetable",
      version: 1,
      entries: [entry(), { ...entry(), id: "e2", weekday: 9 }],
    });
    // Weekday 9 spoils the second entry only. The file has no notes at all and must still be read;
    // `toMatchObject` leaves that field out of the comparison.
    expect(decodeOwnFile(text)).toMatchObject({ kind: "read", entries: [entry()], dropped: 1 });
  });
});

describe("mergeOwnFile", () => {
  const mine = {
    entries: [entry({ id: "a" }), entry({ id: "b" })],
    notes: new Map([["数学", "x"]]),
  };

  test("merges by entry and by course: adds, changes, and keeps what the file does not name", () => {
    // The file lists b, c, a, but the result keeps the student's own order and puts the new entry
    // last. Entry "a" is the same on both sides, so it counts as neither added nor changed.
    const merge = mergeOwnFile(mine, {
      entries: [entry({ id: "b", place: "西区" }), entry({ id: "c" }), entry({ id: "a" })],
      notes: new Map([
        ["数学", "y"],
        ["英语", "z"],
      ]),
    });
    expect(merge.entries.map((one) => [one.id, one.place])).toEqual([
      ["a", "东区体育馆"],
      ["b", "西区"],
      ["c", "东区体育馆"],
    ]);
    expect(merge.addedEntries.map((one) => one.id)).toEqual(["c"]);
    expect(merge.changedEntries.map((one) => one.id)).toEqual(["b"]);
    expect(merge.addedNotes).toEqual(["英语"]);
    expect(merge.changedNotes).toEqual(["数学"]);
    // Without a limit exceeded, `over` stays undefined.
    expect(merge.over).toBeUndefined();
  });

  test.each([
    ["entries", MAX_OWN_ENTRIES - 1, 2, "entries"],
    ["entries", MAX_OWN_ENTRIES - 2, 2, undefined],
  ])("past the %s limit (%i held, %i new) it is %p", (_what, held, added, over) => {
    // The prefixes h and f keep the ids apart, so every entry of the file is new and the sums are
    // exact: limit - 1 + 2 is one too many, limit - 2 + 2 just fits.
    const current = {
      entries: Array.from({ length: held }, (_, n) => entry({ id: `h${n}` })),
      notes: new Map<string, string>(),
    };
    const file = {
      entries: Array.from({ length: added }, (_, n) => entry({ id: `f${n}` })),
      notes: new Map<string, string>(),
    };
    expect(mergeOwnFile(current, file).over).toBe(over);
  });

  test("past the notes' limit", () => {
    // Fills the notes exactly to the limit, so that the one new course in the file takes them past
    // it. `as const` makes each pair a tuple, as the `Map` constructor expects.
    const notes = new Map(Array.from({ length: MAX_NOTES }, (_, n) => [`课${n}`, "x"] as const));
    const merge = mergeOwnFile(
      { entries: [], notes },
      { entries: [], notes: new Map([["新", "y"]]) },
    );
    expect(merge.over).toBe("notes");
  });
});

describe("what the form refuses", () => {
  // A draft has no id, and its place may be empty.
  const draft = { name: "自习", place: "", weekday: 1, slot: 1, weeks: [1], color: 0 };

  test.each([
    ["a good draft", draft, 0, true, {}],
    ["no name", { ...draft, name: " " }, 0, true, { name: ENTRY_TEXTS.nameMissing }],
    [
      "41 characters",
      { ...draft, name: "课".repeat(41) },
      0,
      true,
      { name: ENTRY_TEXTS.nameTooLong },
    ],
    [
      "a long place",
      { ...draft, place: "楼".repeat(41) },
      0,
      true,
      { place: ENTRY_TEXTS.placeTooLong },
    ],
    ["no week", { ...draft, weeks: [] }, 0, true, { weeks: ENTRY_TEXTS.noWeek }],
    ["week 21", { ...draft, weeks: [21] }, 0, true, { weeks: ENTRY_TEXTS.noWeek }],
    ["the 201st entry", draft, MAX_OWN_ENTRIES, true, { limit: ENTRY_TEXTS.tooMany }],
    ["an edit at the limit", draft, MAX_OWN_ENTRIES, false, {}],
  ])("%s", (_name, value, held, isNew, expected) => {
    // The limit applies to new entries only: an edit replaces one that is already counted, so it
    // must pass even when the list is full. Week 21 gets the same message as no week at all.
    expect(entryProblems(value, held, isNew)).toEqual(expected);
  });

  test.each([
    ["a note", "带计算器", 0, true, undefined],
    ["500 characters", "字".repeat(500), 0, true, undefined],
    ["501 characters", "字".repeat(501), 0, true, ENTRY_TEXTS.noteTooLong],
    ["the 501st note", "x", MAX_NOTES, true, ENTRY_TEXTS.tooManyNotes],
    ["emptying a note at the limit", "", MAX_NOTES, true, undefined],
    ["changing a note at the limit", "y", MAX_NOTES, false, undefined],
  ])("%s", (_name, text, held, isNew, expected) => {
    // At the limit only a text that would add a note is refused. An empty one adds nothing, and a
    // change leaves the count as it is.
    expect(noteProblem(text, held, isNew)).toBe(expected);
  });

  test.each([
    ["all", 20, 1, 20],
    ["odd", 10, 1, 19],
    ["even", 10, 2, 20],
  ] as const)("the quick choice %s gives %i weeks from %i to %i", (which, count, low, high) => {
    // The count and both ends together pin the choice: odd weeks run 1, 3, ... 19, which makes
    // ten. The highest week is 20, in line with the refusal of week 21 above.
    const weeks = termWeeks(which);
    expect([weeks.length, weeks[0], weeks.at(-1)]).toEqual([count, low, high]);
  });
});
