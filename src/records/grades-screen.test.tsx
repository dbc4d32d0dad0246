/*
 * Renders the whole grades screen over stored JSON text and checks what a student sees or hears:
 * the sentence for a state, the term cards, the course lines, the detail dialog and the summary
 * figures. Grades enter as text in Globle, so decoding, grouping and drawing run together and no
 * decoder is called directly. Globle, documentStatus and dialogStore are shared by the tests,
 * which is why state is reset first, then arranged, then rendered. A change made after rendering
 * goes through actOnStore or act, so that the screen has redrawn before it is checked.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import fc from "fast-check";

import { documentStatus } from "@/core/document-status";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { dialogStore } from "@/ui/dialogs";
import { Icon } from "@/ui/icon";
import { materialGreen } from "@/ui/palette-colors";
import { lightTheme } from "@/ui/theme";

import { Grades } from "./grades-screen";
import { mockRouter } from "../../test/mock-router";
import { actOnStore, hapticTicks, renderWithApp } from "../../test/render";

/**
 * The sentences are spelled out here because the state tests also check that the ones belonging to
 * other states are absent.
 */
const LOADING = "正在同步数据…";
const UNREADABLE = "数据格式有误，请稍后更新";
const SIGNED_OUT = "♥登陆后才能看到自己的成绩哟~";

type Grade = Partial<{
  term: string;
  courseName: string;
  point: string;
  credit: string;
  GPA: string;
  isPassed: boolean;
  isMust: string;
  property: string;
}>;

/**
 * Overrides are spread last, so an explicit undefined beats the default, and JSON.stringify then
 * drops the key. That is how { GPA: undefined } becomes a record with no GPA at all.
 */
const full = (overrides: Grade): Grade => ({
  term: "2022-2023-1",
  courseName: "高等数学",
  point: "92",
  credit: "5.0",
  GPA: "4.2",
  isPassed: true,
  isMust: "必修",
  property: "公共基础课",
  ...overrides,
});

/** The screen over a kept grade list. */
function openGrades(grades: unknown, signedIn = true): void {
  Globle.isLogined = signedIn;
  // A string is stored exactly as given, which lets a test supply malformed text; other values are
  // serialised first. Passing "[]" and passing [] therefore store the same text.
  Globle.gradesjson = typeof grades === "string" ? grades : JSON.stringify(grades);
  // Marks the text as received, and must precede the render so that the first draw already finds
  // grades rather than a list not yet synced.
  if (signedIn) documentStatus.kept("gradesjson");
  renderWithApp(<Grades />);
}

/** The term headings, the screen's own title left out. */
function headings(): string[] {
  // Level 2 is what TermHeading sets. Its only child is one string, so a record without a term
  // yields "" here and still counts as a heading.
  return screen
    .queryAllByRole("header")
    .filter((node) => node.props["aria-level"] === 2)
    .map((node) => String(node.props.children));
}

/**
 * Labels come in drawing order, with the back button filtered out. getAllByRole throws when it
 * finds nothing, so an empty result relies on that back button being on the screen.
 */
function lineLabels(): string[] {
  return screen
    .getAllByRole("button")
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => label !== "返回");
}

beforeEach(() => {
  resetGlobleForTests();
});

describe("Grades", () => {
  test("signed out: only the invitation, whose button opens sign-in", () => {
    openGrades([full({})], false);
    expect(screen.getByText("成绩单")).toBeOnTheScreen();
    expect(screen.getByText(SIGNED_OUT)).toBeOnTheScreen();
    // A grade is stored even in this signed-out case, so its absence shows that the sign-in state
    // hides it, not a lack of data.
    expect(screen.queryByText("高等数学")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "登录" }));
    expect(mockRouter.push).toHaveBeenCalledWith("/login");
  });

  test("signed in with the default []: nothing below the title bar", () => {
    openGrades("[]");
    expect(headings()).toEqual([]);
    expect(lineLabels()).toEqual([]);
    expect(screen.queryByText(SIGNED_OUT)).toBeNull();
  });

  test("terms A, B, A, C give the cards C, B, A; A's card keeps stored order", () => {
    // Four records make three cards, because the first and third share a term. The cards are
    // reversed to put the latest first, but the lines inside a card are not: 一 stays above 三.
    openGrades([
      full({ term: "2021-2022-1", courseName: "一" }),
      full({ term: "2021-2022-2", courseName: "二" }),
      full({ term: "2021-2022-1", courseName: "三" }),
      full({ term: "2022-2023-1", courseName: "四" }),
    ]);
    expect(headings()).toEqual(["2022-2023 秋季学期", "2021-2022 春季学期", "2021-2022 秋季学期"]);
    // The spoken name uses two separators: a plain comma between name and score, a full-width one
    // before the standing.
    expect(lineLabels()).toEqual([
      "四,92，已通过",
      "二,92，已通过",
      "一,92，已通过",
      "三,92，已通过",
    ]);
  });

  test("each term card is a summary named after its term and course count", () => {
    openGrades([
      full({ term: "2021-2022-1", courseName: "一" }),
      full({ term: "2021-2022-2", courseName: "二" }),
      full({ term: "2021-2022-1", courseName: "三" }),
    ]);
    // The card's head is the summary, not the whole card, so its course lines stay reachable on
    // their own and the list can mount them one by one; that is why it is found by its label.
    const cards = ["2021-2022 春季学期，1门课程", "2021-2022 秋季学期，2门课程"].map((label) =>
      screen.getByLabelText(label),
    );
    for (const card of cards) expect(card.props.accessibilityRole).toBe("summary");
    expect(within(cards[1]!).getByRole("header")).toHaveTextContent("2021-2022 秋季学期");
    expect(lineLabels()).toEqual(["二,92，已通过", "一,92，已通过", "三,92，已通过"]);
  });

  test("the heading is 22 bold", () => {
    openGrades([full({})]);
    expect(screen.getByText("2022-2023 秋季学期")).toHaveStyle({
      fontSize: 22,
      fontWeight: "bold",
    });
  });

  // Columns are the case, the overrides, the icon, its colour and the spoken name. The last two
  // rows show that a score text such as 缓考 or 未评教 outweighs isPassed: one is true, the other
  // false, and both count as pending.
  test.each<[string, Grade, string, string, string]>([
    ["a pass", { isPassed: true }, "done", materialGreen, "高等数学,92，已通过"],
    [
      "a fail",
      { isPassed: false, point: "52" },
      "close",
      lightTheme.colors.error,
      "高等数学,52，未通过",
    ],
    [
      "a deferred exam",
      { isPassed: true, point: "缓考" },
      "timelapse",
      lightTheme.colors.onSurfaceVariant,
      "高等数学,缓考，暂无结果",
    ],
    [
      "a result held back, not marked as passed",
      { isPassed: false, point: "未评教" },
      "timelapse",
      lightTheme.colors.onSurfaceVariant,
      "高等数学,未评教，暂无结果",
    ],
  ])("%s: its mark, colour and name say so", (_case, overrides, name, color, said) => {
    openGrades([full(overrides)]);
    const line = screen.getByRole("button", { name: said });
    // The icon's name and colour are props rather than readable text, so it is looked up by
    // component within the one line.
    expect(within(line).UNSAFE_getByType(Icon).props).toEqual(
      expect.objectContaining({ name, color }),
    );
    // Only a fail draws its score in the error colour.
    const point = within(line).getByText(String(overrides.point ?? "92"));
    // The icon name doubles as the sign of a fail, since only that row expects "close".
    if (name === "close") expect(point).toHaveStyle({ color: lightTheme.colors.error });
    else expect(point).not.toHaveStyle({ color: lightTheme.colors.error });
  });

  test("a tap gives one tick and the four-line detail", async () => {
    // The second term is chosen because its heading would read 春季学期, while the dialog must show
    // the stored 2022-2023-2.
    openGrades([full({ term: "2022-2023-2" })]);
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "高等数学,92，已通过" }));
    });
    expect(hapticTicks()).toBe(1);
    expect(dialogStore.open).toEqual([
      expect.objectContaining({
        title: "高等数学",
        titleLines: 2,
        message: "学期：2022-2023-2\n 必修 公共基础课\n学分:5.0 绩点：4.2\n最终成绩:92",
        button: "😎朕知道了",
      }),
    ]);
    expect(
      screen.getByText("学期：2022-2023-2\n 必修 公共基础课\n学分:5.0 绩点：4.2\n最终成绩:92"),
    ).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "😎朕知道了" }));
    });
    // Closing removes the entry from the store, so a second dialog would not find this one still
    // open.
    expect(dialogStore.open).toEqual([]);
  });

  // Only a missing or empty GPA reads 暂无. "0" is a non-empty string and a real result, so a
  // truthiness test on the parsed number would break the middle row.
  test.each([
    ["an empty GPA", { GPA: "" }, "学分:5.0 绩点：暂无"],
    ["a GPA of 0", { GPA: "0" }, "学分:5.0 绩点：0"],
    ["no GPA at all", { GPA: undefined }, "学分:5.0 绩点：暂无"],
  ])("%s reads %p", async (_case, overrides, line3) => {
    openGrades([full(overrides)]);
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: /高等数学/ }));
    });
    const message = (dialogStore.open[0] as { message: string }).message.split("\n");
    expect(message[2]).toBe(line3);
  });

  test.each([
    [true, "😎朕知道了"],
    [false, "😭摸摸头"],
  ])("isPassed %p: the button reads %s", async (isPassed, button) => {
    openGrades([full({ isPassed })]);
    await act(async () => {
      // Matched by name alone, because the rest of the label changes with isPassed.
      fireEvent.press(screen.getByRole("button", { name: /高等数学/ }));
    });
    expect(screen.getByRole("button", { name: button })).toBeOnTheScreen();
  });

  test("line 2 of the detail begins with a space", async () => {
    openGrades([full({ isMust: "选修", property: "通识选修课" })]);
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: /高等数学/ }));
    });
    const message = (dialogStore.open[0] as { message: string }).message.split("\n");
    expect(message[1]).toBe(" 选修 通识选修课");
  });

  test("grades stored while the screen is open show at once", () => {
    openGrades([full({ courseName: "旧课" })]);
    // The list is replaced while mounted, with no pull and no second render call, so the new
    // course can appear only if the screen observes the stored text.
    actOnStore(() => {
      Globle.gradesjson = JSON.stringify([full({ courseName: "新课" })]);
    });
    expect(screen.getByText("新课")).toBeOnTheScreen();
    expect(screen.queryByText("旧课")).toBeNull();
  });

  // Each row arranges one state before rendering. An undefined text means that none of the four
  // sentences may appear, as for an empty list that was received.
  test.each<[string, () => void, string | undefined]>([
    ["storage still being read", () => (documentStatus.storageReading = true), LOADING],
    ["the grades on their way", () => documentStatus.requested("gradesjson"), LOADING],
    ["an empty list received", () => documentStatus.kept("gradesjson"), undefined],
    ["nothing received yet", () => undefined, "数据尚未同步，请稍后更新"],
    [
      'nothing kept, the backend answered "None"',
      () => documentStatus.answeredUnchanged("gradesjson"),
      undefined,
    ],
    ["signed out", () => (Globle.isLogined = false), SIGNED_OUT],
    ["a list of which nothing reads", () => (Globle.gradesjson = "[1,2]"), UNREADABLE],
    ["a stored object", () => (Globle.gradesjson = '{"term":"x"}'), UNREADABLE],
    [
      "an unreadable answer with nothing kept",
      () => documentStatus.notReceived("gradesjson", "unreadable"),
      UNREADABLE,
    ],
    [
      "a failed download with nothing kept",
      () => documentStatus.notReceived("gradesjson", "failed"),
      "数据尚未同步，请稍后更新",
    ],
  ])("%s: says %p and shows no card", (_case, arrange, text) => {
    // Signing in comes before arrange, so that the signed-out row can undo it.
    Globle.isLogined = true;
    arrange();
    renderWithApp(<Grades />);
    expect(headings()).toEqual([]);
    for (const other of [LOADING, UNREADABLE, "数据尚未同步，请稍后更新", SIGNED_OUT]) {
      if (other !== text) expect(screen.queryByText(other)).toBeNull();
    }
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test("a cold start onto the grades shows loading, then the stored grades", () => {
    documentStatus.storageReading = true;
    renderWithApp(<Grades />);
    expect(screen.getByRole("progressbar", { name: LOADING })).toBeOnTheScreen();
    // Sign-in, text and both status changes land in one step, so the screen goes from loading to
    // the grades without being checked in between.
    actOnStore(() => {
      Globle.isLogined = true;
      Globle.gradesjson = JSON.stringify([full({ courseName: "存着的课" })]);
      documentStatus.kept("gradesjson");
      documentStatus.storageReading = false;
    });
    expect(screen.getByText("存着的课")).toBeOnTheScreen();
  });

  test("a text field that arrives as a number shows as text", () => {
    // The cast gets a number past the type, and the stored JSON then holds 92 without quotes.
    openGrades([full({ courseName: "数值", point: 92 as unknown as string })]);
    expect(lineLabels()).toEqual(["数值,92，已通过"]);
  });

  describe("bad input", () => {
    test.each([["not json"], ['{"term":"2022-2023-1"}'], ["42"], ["null"], [""]])(
      "%p shows no cards and says it cannot be read",
      (text) => {
        openGrades(text);
        expect(headings()).toEqual([]);
        expect(screen.getByText(UNREADABLE)).toBeOnTheScreen();
      },
    );

    // The first three are not records at all, and the nested array is not unpacked. The last three
    // are records spoilt by one field: a flag as text, a term as a list, an empty name.
    const bad = [
      7,
      null,
      [full({})],
      full({ courseName: "坏标记", isPassed: "true" as unknown as boolean }),
      full({ courseName: "坏学期", term: ["x"] as unknown as string }),
      full({ courseName: "" }),
    ];
    const good = ["好课", "好课二", "好课三"].map((courseName) => full({ courseName }));

    test("unreadable elements are skipped and the rest shows", () => {
      // Three unreadable out of six still leaves the list usable.
      openGrades([...bad.slice(0, 3), ...good]);
      expect(lineLabels()).toEqual(["好课,92，已通过", "好课二,92，已通过", "好课三,92，已通过"]);
    });

    test("a list mostly of unreadable elements is not read at all", () => {
      // Here six of nine are unreadable, and the three good courses are withheld too.
      openGrades([...bad, ...good]);
      expect(headings()).toEqual([]);
      expect(screen.getByText(UNREADABLE)).toBeOnTheScreen();
    });

    test("a record with only its name shows blanks, under the empty term", async () => {
      openGrades([{ courseName: "只有名字" }]);
      expect(headings()).toEqual([""]);
      // The missing score leaves no stray comma in the label, and a missing isPassed counts as not
      // passed.
      expect(lineLabels()).toEqual(["只有名字，未通过"]);
      await act(async () => {
        fireEvent.press(screen.getByRole("button", { name: "只有名字，未通过" }));
      });
      expect(dialogStore.open).toEqual([
        expect.objectContaining({
          title: "只有名字",
          message: "学期：\n  \n学分: 绩点：暂无\n最终成绩:",
          button: "😭摸摸头",
        }),
      ]);
    });

    test("rendering never throws, whatever the stored text holds", () => {
      // The dictionaries use real field names with arbitrary values, so they reach the checks on
      // single fields, where random strings would mostly fail at parsing.
      const storedText = fc.oneof(
        fc.json(),
        fc.string(),
        fc
          .array(
            fc.dictionary(
              fc.constantFrom(
                "term",
                "courseName",
                "point",
                "credit",
                "GPA",
                "isPassed",
                "isMust",
                "property",
                "x",
              ),
              fc.jsonValue(),
            ),
          )
          .map((value) => JSON.stringify(value)),
        fc.array(fc.object()).map((value) => JSON.stringify(value)),
      );
      fc.assert(
        fc.property(storedText, (text) => {
          // beforeEach runs once for the whole property, so each generated text needs its own
          // reset here and its own unmount below.
          resetGlobleForTests();
          openGrades(text);
          expect(screen.getByText("成绩单")).toBeOnTheScreen();
          screen.unmount();
        }),
        { numRuns: 50 },
      );
    });
  });
});

/** Each term card's figures, read as one line, in the order of the cards; the overview's first. */
function termFigures(): string[] {
  // The pattern finds the first figure of a row, the one without a leading dot. The overview is
  // drawn above the cards, so slice(1) drops its row.
  return screen
    .getAllByText(/^\d+门课程/)
    .slice(1)
    .map((first) => {
      // Climbs to the nearest host View, the row holding the figures. Comparing types with the
      // strings "View" and "Text" passes over the component wrappers, so a figure is not counted
      // twice.
      let row = first.parent;
      while (row && (row.type as unknown) !== "View") row = row.parent;
      return (row?.findAll((node) => (node.type as unknown) === "Text") ?? [])
        .map((text) => String(text.props.children))
        .join(" ");
    });
}

describe("term summaries", () => {
  const grades = [
    full({ term: "2022-2023-1", courseName: "物理", credit: "4", GPA: "0", isPassed: false }),
    full({ term: "2022-2023-1", courseName: "数学", credit: "5.0", GPA: "4.2" }),
    full({ term: "2022-2023-2", courseName: "物理(重修)", credit: "4", GPA: "2.0" }),
    full({ term: "2022-2023-2", courseName: "网络", point: "缓考", credit: "3.5", GPA: "" }),
    full({ term: "2023-2024-1", courseName: "摄影", point: "合格", credit: "1", GPA: "" }),
  ];

  test("a line under each term's heading, and the figures of all terms above the first", () => {
    openGrades(grades);
    // Averages are weighted by credit and skip courses without a GPA. The first term, shown last,
    // gives (4 × 0 + 5 × 4.2) / 9 = 2.33; the second has 7.5 credits, but only the retake's 4
    // count, giving 2.00. Photography has no GPA, so its card shows no average.
    expect(termFigures()).toEqual([
      "1门课程 · 1学分 · 已获1学分",
      "2门课程 · 7.5学分 · 已获4学分 · 平均绩点 2.00",
      "2门课程 · 9学分 · 已获5学分 · 平均绩点 2.33",
    ]);
    // Each figure is one text of one line, so a narrow screen wraps between figures only.
    const average = screen.getByText("· 平均绩点 2.33");
    expect(average.props.numberOfLines).toBe(1);
    // The retake replaces the failed attempt over all terms.
    const overview = screen.getByRole("summary", { name: /^全部学期/ });
    // With the failed 物理 replaced by its retake, credits are 5 + 4 + 3.5 + 1 = 13.5. The deferred
    // 网络 is not yet earned, leaving 10, and the average is (21 + 8) / 9 = 3.22.
    expect(overview.props.accessibilityLabel).toBe(
      "全部学期，4门课程 · 13.5学分 · 已获10学分 · 平均绩点 3.22",
    );
    const order = screen
      .getAllByRole("summary")
      .map((node) => String(node.props.accessibilityLabel).split("，")[0]);
    expect(order[0]).toBe("全部学期");
  });

  test("the figures come from the one decode of the opening", () => {
    const parse = jest.spyOn(JSON, "parse");
    // A text of its own: the decoder keeps its last text's document.
    openGrades(`${JSON.stringify(grades)} `);
    const decodes = parse.mock.calls.filter(([text]) => text === Globle.gradesjson);
    expect(decodes).toHaveLength(1);
    // Stricter than the check above: opening the screen may parse nothing else either, so cards
    // and overview must share the decoded list.
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
  });

  test("no card of all terms when there are no grades", () => {
    openGrades([]);
    expect(screen.queryByRole("summary", { name: /^全部学期/ })).toBeNull();
  });
});
