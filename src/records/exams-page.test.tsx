/*
 * Drives the whole exams page through the shared store: a case writes the three lists as stored
 * text, sets what is known of their download, renders the page and reads back the cards, labels,
 * messages and dialogs. The store is reset and a student signed in before each case, so cases
 * change only what they are about. Cases that depend on the date fix the clock before rendering
 * and give it back afterwards. The groups cover the lists and their empty states, damaged input,
 * the countdowns with the mark of the next exam, and the choice of order.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import fc from "fast-check";
import { FlatList, StyleSheet, type ViewStyle } from "react-native";

import { documentStatus } from "@/core/document-status";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { contrastRatio } from "@/ui/contrast";
import { dialogStore } from "@/ui/dialogs";
import { lightTheme } from "@/ui/theme";

import { ExamsPage } from "./exams-page";
import { actOnStore, hapticTicks, renderWithApp } from "../../test/render";

/**
 * Each field may be missing, because the detail dialog treats a missing field and an empty one
 * differently.
 */
type Exam = Partial<
  Record<"campus" | "courseName" | "time" | "room" | "seat" | "number" | "notice", string>
>;

/**
 * Seat, number and notice are left out on purpose: the plain record then gives the shortest detail
 * message, and a case adds just the lines it expects.
 */
const exam = (courseName: string, overrides: Exam = {}): Exam => ({
  campus: "东校区",
  courseName,
  time: "2024-06-20 09:00-11:00",
  room: "明德楼A201",
  ...overrides,
});

/**
 * The texts are spelled out rather than imported, so a change of wording on the page is noticed
 * here.
 */
const EMPTY_STATE = "♥没有考试的烦恼真好";
const LOADING = "正在同步数据…";
const UNREADABLE = "数据格式有误，请稍后更新";
const NOT_SYNCED = "数据尚未同步，请稍后更新";
const SIGNED_OUT = "登录后查看考试";
const EXAM_KEYS = ["exams1json", "exams2json", "exams3json"] as const;

/** The screen over three kept lists. */
function openExams(list1: unknown, list2: unknown, list3: unknown): void {
  // A string is stored as it stands, which lets a case store text that is no JSON at all; any
  // other value is serialised first.
  const text = (list: unknown) => (typeof list === "string" ? list : JSON.stringify(list));
  Globle.exams1json = text(list1);
  Globle.exams2json = text(list2);
  Globle.exams3json = text(list3);
  // Without this mark, empty lists would not count as received, and the page would say that
  // nothing is synced yet instead of showing the empty state.
  EXAM_KEYS.forEach((key) => documentStatus.kept(key));
  renderWithApp(<ExamsPage />);
}

/** The course names the cards show, top to bottom. */
function shownNames(): string[] {
  // The query form gives an empty array when there is no button, so a page without cards reads as
  // an empty list rather than an error. The back button is dropped by its label, and the order
  // choice never gets in because its segments are radios.
  return screen
    .queryAllByRole("button")
    .filter((node) => node.props.accessibilityLabel !== "返回")
    .map((node) => {
      // Keeps host text nodes only, as the components wrapped around them carry the same string.
      // The name is the first text in a card, so the first hit is the one wanted.
      const texts = node.findAll(
        (child) => typeof child.props.children === "string" && (child.type as unknown) === "Text",
      );
      return String(texts[0]?.props.children);
    });
}

async function tapCard(label: RegExp): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: label }));
  });
}

/**
 * Read from the dialog store, not from the screen; undefined when no dialog is open.
 */
function shownMessage(): string | undefined {
  return (dialogStore.open[0] as { message?: string } | undefined)?.message;
}

beforeEach(() => {
  resetGlobleForTests();
  // A signed-in student unless a case says otherwise.
  Globle.isLogined = true;
});

describe("ExamsPage", () => {
  test("all three lists empty: the empty state only", () => {
    openExams([], [], []);
    expect(screen.getByText("考试安排")).toBeOnTheScreen();
    expect(screen.getByText(EMPTY_STATE)).toBeOnTheScreen();
    expect(shownNames()).toEqual([]);
  });

  test("list 3 first, then list 2, then list 1, each in stored order", () => {
    // The names carry their origin: the first character is the list's number, the second the place
    // within that list.
    openExams([exam("一甲"), exam("一乙")], [exam("二甲")], [exam("三甲"), exam("三乙")]);
    expect(shownNames()).toEqual(["三甲", "三乙", "二甲", "一甲", "一乙"]);
    expect(screen.queryByText(EMPTY_STATE)).toBeNull();
  });

  test("only list 2: its two cards and nothing else", () => {
    openExams([], [exam("线性代数"), exam("大学英语")], []);
    expect(shownNames()).toEqual(["线性代数", "大学英语"]);
  });

  test("three identical lists show all their cards", () => {
    // The records are equal in every field, so cards merged or keyed by their content would show
    // up as fewer than three.
    const list = [exam("数据结构")];
    openExams(list, list, list);
    expect(shownNames()).toEqual(["数据结构", "数据结构", "数据结构"]);
  });

  // The cut starts at ten units, not above ten, so a name of exactly ten gains the dots without
  // losing a character. Five emoji take two units each, which makes ten: all five stay and the
  // dots follow.
  test.each([
    ["exactly 10 characters", "0123456789", "0123456789..."],
    ["11 characters", "0123456789A", "0123456789..."],
    ["9 characters", "012345678", "012345678"],
    ["a long Chinese name", "计算机组成原理课程设计答辩", "计算机组成原理课程设..."],
    ["an emoji counted in UTF-16 units", "😀😀😀😀😀", "😀😀😀😀😀..."],
  ])("list 3 shortens %s; lists 1 and 2 never do", (_case, name, onList3) => {
    openExams([exam(name)], [exam(name)], [exam(name)]);
    expect(shownNames()).toEqual([onList3, name, name]);
  });

  test("the card: name 18 bold, campus three spaces room in 14, time broken at its first blank only", () => {
    // This time holds three blanks. The first separates date from hours; the other two must
    // survive inside "09:00 - 11:00".
    openExams([exam("高等数学", { time: "2024-06-20 09:00 - 11:00" })], [], []);
    expect(screen.getByText("高等数学")).toHaveStyle({ fontSize: 18, fontWeight: "bold" });
    expect(screen.getByText("东校区   明德楼A201")).toHaveStyle({ fontSize: 14 });
    // The date above the hours, as if the first blank were a line break.
    for (const line of ["2024-06-20", "09:00 - 11:00"]) {
      expect(screen.getByText(line)).toHaveStyle({ fontSize: 14, fontWeight: "bold" });
    }
    const top = (text: string) => screen.getByText(text).parent?.parent;
    expect(top("2024-06-20")).not.toBe(top("09:00 - 11:00"));
  });

  test("a tap gives one tick and the whole name and time in the dialog", async () => {
    const long = "计算机组成原理课程设计答辩";
    // Put in list 3 so that the card shows the shortened name, while the dialog must still get the
    // full one. The time's second blank also has to reach the dialog untouched.
    openExams([], [], [exam(long, { time: "2024-06-20 13:30 17:30" })]);
    await tapCard(/计算机组成原理/);
    expect(hapticTicks()).toBe(1);
    expect(dialogStore.open).toEqual([
      expect.objectContaining({
        title: long,
        message: "东校区 明德楼A201\n2024-06-20 13:30 17:30",
        button: "✊考试加油",
      }),
    ]);
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "✊考试加油" }));
    });
    expect(dialogStore.open).toEqual([]);
  });

  // The last column is what follows the place and time. An absent field adds no line, an empty
  // seat still adds its label, and the last row gives its fields in reverse to show that the
  // message sets the order, not the record.
  test.each([
    ["no seat, number or notice", {}, ""],
    ["an empty seat", { seat: "" }, "\n座位号："],
    ["a seat only", { seat: "17" }, "\n座位号：17"],
    ["a number only", { number: "2023123401" }, "\n准考证号：2023123401"],
    [
      "all three",
      { notice: "携带计算器", number: "2023123402", seat: "32" },
      "\n座位号：32\n准考证号：2023123402\n备注：携带计算器",
    ],
  ])("detail with %s", async (_case, extra, tail) => {
    openExams([exam("大学物理", extra)], [], []);
    await tapCard(/大学物理/);
    expect(shownMessage()).toBe(`东校区 明德楼A201\n2024-06-20 09:00-11:00${tail}`);
  });

  test("lists that arrive while the screen is open show at once", () => {
    openExams([], [], []);
    // Only the texts change here; the lists were already marked as kept when the page opened. The
    // open page has to redraw from the store alone.
    actOnStore(() => {
      Globle.exams1json = JSON.stringify([exam("概率论")]);
      Globle.exams3json = JSON.stringify([exam("离散数学")]);
    });
    expect(screen.queryByText(EMPTY_STATE)).toBeNull();
    expect(shownNames()).toEqual(["离散数学", "概率论"]);
  });

  // Each case arranges the state on top of the signed-in default and names the one message that
  // should win. A case that arranges nothing stands for a student whose lists have never been
  // asked for.
  test.each<[string, () => void, string]>([
    ["storage still being read", () => (documentStatus.storageReading = true), LOADING],
    [
      "the lists on their way",
      () => EXAM_KEYS.forEach((k) => documentStatus.requested(k)),
      LOADING,
    ],
    ["three empty lists, signed out", () => (Globle.isLogined = false), SIGNED_OUT],
    [
      "three empty lists received",
      () => EXAM_KEYS.forEach((k) => documentStatus.kept(k)),
      EMPTY_STATE,
    ],
    [
      'nothing kept, the backend answered "None" to each',
      () => EXAM_KEYS.forEach((k) => documentStatus.answeredUnchanged(k)),
      EMPTY_STATE,
    ],
    [
      '"None" to two lists, the third still on its way',
      () => {
        // Two lists are settled and one is not: a single list on its way is enough to hold back
        // the empty state.
        documentStatus.answeredUnchanged("exams1json");
        documentStatus.answeredUnchanged("exams2json");
        documentStatus.requested("exams3json");
      },
      LOADING,
    ],
    ["signed in, nothing received yet", () => undefined, NOT_SYNCED],
    ["lists of which nothing reads", () => (Globle.exams2json = "[1,2]"), UNREADABLE],
    [
      "an unreadable answer with nothing kept",
      () => documentStatus.notReceived("exams1json", "unreadable"),
      UNREADABLE,
    ],
    [
      "a failed download with nothing kept",
      () => EXAM_KEYS.forEach((k) => documentStatus.notReceived(k, "failed")),
      NOT_SYNCED,
    ],
  ])("%s: says %s and shows no card", (_case, arrange, text) => {
    arrange();
    renderWithApp(<ExamsPage />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The button to sign in is a button too, so it is taken out before checking that no cards are
    // left.
    expect(shownNames().filter((name) => name !== "登录")).toEqual([]);
    // The messages exclude one another, so the other four must be absent.
    for (const other of [LOADING, UNREADABLE, EMPTY_STATE, NOT_SYNCED, SIGNED_OUT]) {
      if (other !== text) expect(screen.queryByText(other)).toBeNull();
    }
  });

  test("an exam kept while others are on their way shows", () => {
    Globle.exams2json = JSON.stringify([exam("线性代数")]);
    documentStatus.kept("exams2json");
    // Requested after one list was kept: a refresh under way must not replace cards that can
    // already be shown.
    EXAM_KEYS.forEach((k) => documentStatus.requested(k));
    renderWithApp(<ExamsPage />);
    expect(shownNames()).toEqual(["线性代数"]);
  });

  test("a seat and a ticket number that arrive as numbers show as text", async () => {
    // The casts get bare numbers past the string type, so the stored JSON really holds 12 and not
    // "12".
    openExams(
      [exam("线性代数", { seat: 12 as unknown as string, number: 2023001 as unknown as string })],
      [],
      [],
    );
    expect(shownNames()).toEqual(["线性代数"]);
    await act(async () => {
      fireEvent.press(
        screen
          .getAllByRole("button")
          .find((b) => String(b.props.accessibilityLabel).startsWith("线性代数"))!,
      );
    });
    expect(dialogStore.open[0]).toEqual(
      expect.objectContaining({
        message: expect.stringContaining("座位号：12\n准考证号：2023001"),
      }),
    );
  });

  describe("bad input", () => {
    test.each([["not json"], ['{"courseName":"x"}'], ["null"], [""]])(
      "list 1 of %p reads as empty",
      (text) => {
        // List 2 is sound in each case, which shows that a broken list 1 costs only its own cards.
        openExams(text, [exam("线性代数")], []);
        expect(shownNames()).toEqual(["线性代数"]);
      },
    );

    test("unreadable records are skipped; lists with nothing readable say so", () => {
      // Each entry fails in its own way: a number, null, a string, a record whose room is an
      // object, an array in place of a record, and for list 3 an object in place of a list.
      openExams([1, null, "x", exam("坏", { room: {} as unknown as string })], [[]], "{}");
      expect(screen.getByText(UNREADABLE)).toBeOnTheScreen();
      expect(screen.queryByText(EMPTY_STATE)).toBeNull();
    });

    test("a record without a name is no exam; one without time, campus or room shows blanks", async () => {
      // The empty record is dropped and the named one stays, so the name alone decides whether
      // there is a card.
      openExams([{}, { courseName: "甲" }], [], []);
      expect(shownNames()).toEqual(["甲"]);
      await act(async () => {
        fireEvent.press(screen.getByRole("button", { name: "甲" }));
      });
      // The message is the blank between an empty campus and an empty room, then the line break
      // before an empty time.
      expect(dialogStore.open).toEqual([expect.objectContaining({ title: "甲", message: " \n" })]);
    });

    test("rendering never throws, whatever the stored texts hold", () => {
      const keys = fc.constantFrom(
        "campus",
        "courseName",
        "time",
        "room",
        "seat",
        "number",
        "notice",
        "x",
      );
      // From loose to close: any JSON, any string, lists of records with real field names but
      // arbitrary values, and lists of arbitrary objects. The third kind gets furthest into the
      // cards, since only its values are wrong.
      const storedText = fc.oneof(
        fc.json(),
        fc.string(),
        fc.array(fc.dictionary(keys, fc.jsonValue())).map((value) => JSON.stringify(value)),
        fc.array(fc.object()).map((value) => JSON.stringify(value)),
      );
      fc.assert(
        fc.property(storedText, storedText, storedText, (list1, list2, list3) => {
          // The hook before each test runs once for the whole property, so every run has to reset
          // the store itself and unmount its page, or the next run would find two titles.
          resetGlobleForTests();
          openExams(list1, list2, list3);
          expect(screen.getByText("考试安排")).toBeOnTheScreen();
          screen.unmount();
        }),
        { numRuns: 50 },
      );
    });
  });
});

describe("exam countdowns", () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test("each card with a readable date counts down beside its time; order and lists stay", () => {
    // Months count from zero, so this is noon on 20 June: the exam that ended at 11:00 is over and
    // the one at 14:00 is still ahead.
    jest.useFakeTimers({ now: new Date(2024, 5, 20, 12, 0) });
    openExams(
      [
        exam("已考", { time: "2024-06-19 09:00-11:00" }),
        exam("上午", { time: "2024-06-20 09:00-11:00" }),
      ],
      [
        exam("下午", { time: "2024-06-20 14:00-16:00" }),
        exam("明天", { time: "2024-06-21 09:00-11:00" }),
      ],
      [exam("下月", { time: "2024-07-01 09:00-11:00" }), exam("待定", { time: "待定" })],
    );
    expect(shownNames()).toEqual(["下月", "待定", "下午", "明天", "已考", "上午"]);
    // From 20 June to 1 July is 11 days. A time without a blank counts wholly as the date, so the
    // undecided exam has neither hours nor a countdown in its label.
    const labels = screen
      .getAllByRole("button")
      .map((node) => String(node.props.accessibilityLabel))
      .filter((label) => label !== "返回");
    // Named by what the card shows, in its reading order, row by row.
    expect(labels).toEqual([
      "下月,2024-07-01,东校区   明德楼A201,09:00-11:00,还有 11 天",
      "待定,待定,东校区   明德楼A201",
      "下午,2024-06-20,东校区   明德楼A201,14:00-16:00,下一场,今天",
      "明天,2024-06-21,东校区   明德楼A201,09:00-11:00,明天",
      "已考,2024-06-19,东校区   明德楼A201,09:00-11:00,已结束",
      "上午,2024-06-20,东校区   明德楼A201,09:00-11:00,已结束",
    ]);
    expect(screen.getAllByText("已结束")).toHaveLength(2);
    expect(screen.getByText("还有 11 天")).toBeOnTheScreen();
    // The nearest exam ahead is marked where its list puts it, and only that one.
    expect(screen.getAllByText("下一场")).toHaveLength(1);
  });

  // The exam without a readable time stands first on the page but can never be the next one. The
  // later exam is in list 2 and so above the earlier one in list 1, which shows that the mark
  // follows time and not position.
  test.each<[string, Date, string | undefined]>([
    ["before any exam: the first of the term", new Date(2024, 5, 1, 8, 0), "早"],
    [
      "after the first ended: the second, though shown above it",
      new Date(2024, 5, 20, 12, 0),
      "晚",
    ],
    ["after the last: none", new Date(2024, 6, 1, 8, 0), undefined],
  ])("%s carries the mark", (_case, now, marked) => {
    jest.useFakeTimers({ now });
    openExams(
      [exam("早", { time: "2024-06-20 09:00-11:00" })],
      [exam("晚", { time: "2024-06-25 09:00-11:00" })],
      [exam("无时", { time: "待定" })],
    );
    expect(shownNames()).toEqual(["无时", "晚", "早"]);
    // The mark is checked in the spoken label here and as a visible badge below, since the card
    // builds the two separately.
    const withMark = screen
      .getAllByRole("button")
      .map((node) => String(node.props.accessibilityLabel))
      .filter((label) => label.includes(",下一场"));
    expect(withMark.map((label) => label.split(",")[0])).toEqual(marked ? [marked] : []);
    expect(screen.queryAllByText("下一场")).toHaveLength(marked ? 1 : 0);
  });

  test("a shortened name is said in full after what the card shows", () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 1, 8, 0) });
    openExams([], [], [exam("中国近现代史纲要与实践课程", { time: "待定" })]);
    // The shown parts are joined by plain commas, and the full name follows after a full-width
    // one. The undecided time adds no countdown in between.
    expect(screen.getByRole("button", { name: /^中国近现代史纲要与实\.\.\.,/ })).toHaveProp(
      "accessibilityLabel",
      "中国近现代史纲要与实...,待定,东校区   明德楼A201，中国近现代史纲要与实践课程",
    );
  });

  test("ended exams step back in a softer colour, never faded; the others do not", () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 20, 12, 0) });
    openExams(
      [
        exam("已考", { time: "2024-06-19 09:00-11:00" }),
        exam("将考", { time: "2024-06-22 09:00" }),
      ],
      [],
      [],
    );
    // Climbs from the text to the root, because an opacity set on any ancestor would fade the text
    // without appearing in the text's own style.
    const opacities = (name: string) => {
      const found: number[] = [];
      for (let node = screen.getByText(name).parent; node; node = node.parent) {
        const opacity = StyleSheet.flatten(node.props.style as ViewStyle)?.opacity;
        if (typeof opacity === "number") found.push(opacity);
      }
      return found.filter((opacity) => opacity < 1);
    };
    const soft = lightTheme.colors.onSurfaceVariant;
    expect(screen.getByText("已考")).toHaveStyle({ color: soft });
    expect(screen.getByText("2024-06-19")).toHaveStyle({ color: soft });
    expect(screen.getByText("将考")).not.toHaveStyle({ color: soft });
    // Faded text would fall under 4.5 : 1; the softer colour does not.
    expect(opacities("已考")).toEqual([]);
    expect(contrastRatio(soft, lightTheme.colors.background)).toBeGreaterThanOrEqual(4.5);
  });

  test("the countdowns read the decoded records: every decode is of a stored list", () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 20, 12, 0) });
    // Set before the page opens, so the decodes of the first render are recorded as well.
    const parse = jest.spyOn(JSON, "parse");
    openExams([exam("甲", { time: "2024-06-25 09:00" })], [], [exam("乙", { time: "待定" })]);
    expect(screen.getByText("还有 5 天")).toBeOnTheScreen();
    const stored = [Globle.exams1json, Globle.exams2json, Globle.exams3json];
    // Compares the text itself, so decoding a single record again, or a list serialised anew,
    // would fail.
    expect(parse.mock.calls.every(([text]) => stored.includes(text as string))).toBe(true);
    parse.mockRestore();
  });
});

describe("the order of the cards", () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // The constant assertion makes this a tuple of three, which can be spread into the three list
  // arguments.
  const LISTS = [
    [exam("已考", { time: "2024-06-19 09:00-11:00" }), exam("后天", { time: "2024-06-22 09:00" })],
    [exam("下午", { time: "2024-06-20 14:00-16:00" })],
    [exam("下月", { time: "2024-07-01 09:00-11:00" }), exam("待定", { time: "待定" })],
  ] as const;

  const radio = (name: string) => screen.getByRole("radio", { name });

  test("the lists' order at first; date order on a tap, nearest first and past exams last", async () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 20, 12, 0) });
    openExams(...LISTS);
    expect(radio("按列表")).toBeChecked();
    expect(radio("按日期")).not.toBeChecked();
    expect(shownNames()).toEqual(["下月", "待定", "下午", "已考", "后天"]);
    fireEvent.press(radio("按日期"));
    expect(radio("按日期")).toBeChecked();
    // At noon on 20 June the order is today at 14:00, then 22 June, then 1 July; the exam without
    // a date follows the dated ones, and the one already over comes last.
    expect(shownNames()).toEqual(["下午", "后天", "下月", "待定", "已考"]);
    // The next exam is marked in either order.
    expect(screen.getByRole("button", { name: /^下午,.*,下一场,/ })).toBeOnTheScreen();
    expect(Globle.examsByDate).toBe(true);
    // Lets pending timers run before the stored choice is read back below.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(await LocalStorage.get("examsbydate")).toBe(true);
    fireEvent.press(radio("按列表"));
    expect(shownNames()).toEqual(["下月", "待定", "下午", "已考", "后天"]);
  });

  test("a kept choice of date order is the order on opening", () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 20, 12, 0) });
    // Set before the page renders, so the first drawing already has to follow it.
    Globle.examsByDate = true;
    openExams(...LISTS);
    expect(radio("按日期")).toBeChecked();
    expect(shownNames()).toEqual(["下午", "后天", "下月", "待定", "已考"]);
  });

  test("no choice where there are no cards", () => {
    openExams([], [], []);
    expect(screen.queryByRole("radio")).toBeNull();
  });

  test("opened for one exam, its card is mounted and brought into view", async () => {
    // The scroll itself is replaced, so the test checks which index is asked for and not where the
    // list ends up.
    const scrollToIndex = jest.spyOn(FlatList.prototype, "scrollToIndex").mockImplementation();
    const many = Array.from({ length: 12 }, (_, n) => exam(`课${n}`));
    Globle.exams1json = JSON.stringify(many);
    EXAM_KEYS.forEach((key) => documentStatus.kept(key));
    // The key joins the list's name and a position counted from zero, the same count the names
    // use. Position 10 lies beyond the six cards mounted at first, so the list has to mount eleven
    // for this card to be there at once.
    renderWithApp(<ExamsPage landOn="exams1-10" />);
    expect(screen.getByRole("button", { name: /^课10,/ })).toBeOnTheScreen();
    // The scroll is asked for only after the next frame, hence the wait.
    await waitFor(() =>
      expect(scrollToIndex).toHaveBeenCalledWith(expect.objectContaining({ index: 10 })),
    );
    scrollToIndex.mockRestore();
  });
});
