import { act, fireEvent, screen, within } from "@testing-library/react-native";
import fc from "fast-check";

import { Globle, resetGlobleForTests } from "@/core/globle";
import { dialogStore } from "@/ui/dialogs";
import { Icon } from "@/ui/icon";
import { materialGreen, materialRed } from "@/ui/palette-colors";

import { Grades } from "./grades-screen";
import { hapticTicks, renderWithApp } from "../../test/render";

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

function openGrades(grades: unknown, signedIn = true): void {
  Globle.isLogined = signedIn;
  Globle.gradesjson = typeof grades === "string" ? grades : JSON.stringify(grades);
  renderWithApp(<Grades />);
}

function headings(): string[] {
  return screen
    .queryAllByRole("header")
    .map((node) => String(node.props.children))
    .filter((text) => text !== "成绩单");
}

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
  test("signed out: only the invitation", () => {
    openGrades([full({})], false);
    expect(screen.getByText("成绩单")).toBeOnTheScreen();
    expect(screen.getByText("♥登陆后才能看到自己的成绩哟~")).toBeOnTheScreen();
    expect(screen.queryByText("高等数学")).toBeNull();
  });

  test("signed in with the default []: nothing below the title bar", () => {
    openGrades("[]");
    expect(headings()).toEqual([]);
    expect(lineLabels()).toEqual([]);
    expect(screen.queryByText("♥登陆后才能看到自己的成绩哟~")).toBeNull();
  });

  test("terms A, B, A, C give the cards C, B, A; A's card keeps stored order", () => {
    openGrades([
      full({ term: "2021-2022-1", courseName: "一" }),
      full({ term: "2021-2022-2", courseName: "二" }),
      full({ term: "2021-2022-1", courseName: "三" }),
      full({ term: "2022-2023-1", courseName: "四" }),
    ]);
    expect(headings()).toEqual(["2022-2023 春季学期", "2021-2022 秋季学期", "2021-2022 春季学期"]);
    expect(lineLabels()).toEqual(["四 92 已通过", "二 92 已通过", "一 92 已通过", "三 92 已通过"]);
  });

  test("each term card is a summary named after its term and course count", () => {
    openGrades([
      full({ term: "2021-2022-1", courseName: "一" }),
      full({ term: "2021-2022-2", courseName: "二" }),
      full({ term: "2021-2022-1", courseName: "三" }),
    ]);
    // The card's head is the summary, not the whole card, so its course lines stay reachable on
    // their own and the list can mount them one by one; that is why it is found by its label.
    const cards = ["2021-2022 秋季学期，1门课程", "2021-2022 春季学期，2门课程"].map((label) =>
      screen.getByLabelText(label),
    );
    for (const card of cards) expect(card.props.accessibilityRole).toBe("summary");
    expect(within(cards[1]!).getByRole("header")).toHaveTextContent("2021-2022 春季学期");
    expect(lineLabels()).toEqual(["二 92 已通过", "一 92 已通过", "三 92 已通过"]);
  });

  test("the heading is 22 bold", () => {
    openGrades([full({})]);
    expect(screen.getByText("2022-2023 春季学期")).toHaveStyle({
      fontSize: 22,
      fontWeight: "bold",
    });
  });

  test.each([
    [true, "done", materialGreen, "已通过"],
    [false, "close", materialRed, "未通过"],
  ])("isPassed %p: the %s mark", (isPassed, name, color, said) => {
    openGrades([full({ isPassed })]);
    const line = screen.getByRole("button", { name: `高等数学 92 ${said}` });
    expect(within(line).UNSAFE_getByType(Icon).props).toEqual(
      expect.objectContaining({ name, color }),
    );
  });

  test("a tap gives one tick and the four-line detail", async () => {
    openGrades([full({ term: "2022-2023-2" })]);
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "高等数学 92 已通过" }));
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
    expect(dialogStore.open).toEqual([]);
  });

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

  test("grades stored while the screen is open show at the next opening", () => {
    openGrades([full({ courseName: "旧课" })]);
    act(() => {
      Globle.gradesjson = JSON.stringify([full({ courseName: "新课" })]);
    });
    expect(screen.getByText("旧课")).toBeOnTheScreen();
    expect(screen.queryByText("新课")).toBeNull();
  });

  describe("bad input", () => {
    test.each([["not json"], ['{"term":"2022-2023-1"}'], ["42"], ["null"], [""]])(
      "%p shows no cards",
      (text) => {
        openGrades(text);
        expect(headings()).toEqual([]);
      },
    );

    test("unreadable elements are skipped and the rest shows", () => {
      openGrades([
        7,
        "text",
        null,
        [full({})],
        full({ courseName: "坏分数", point: 92 as unknown as string }),
        full({ courseName: "坏标记", isPassed: "true" as unknown as boolean }),
        full({ courseName: "好课" }),
      ]);
      expect(lineLabels()).toEqual(["好课 92 已通过"]);
    });

    test("a record missing its fields shows blanks, under the empty term", async () => {
      openGrades([{}]);
      expect(headings()).toEqual([""]);
      expect(lineLabels()).toEqual(["未通过"]);
      await act(async () => {
        fireEvent.press(screen.getByRole("button", { name: "未通过" }));
      });
      expect(dialogStore.open).toEqual([
        expect.objectContaining({
          title: "",
          message: "学期：\n  \n学分: 绩点：暂无\n最终成绩:",
          button: "😭摸摸头",
        }),
      ]);
    });

    test("rendering never throws, whatever the stored text holds", () => {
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
