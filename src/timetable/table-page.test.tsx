/*
 * Checks which line the timetable page adds when the student's own entries cannot be read in full,
 * and that the grid is drawn all the same. Each row stores one text in `Globle.ownentries`,
 * renders the page, and looks for the course from the school's table and then for the line.
 */
import { screen } from "@testing-library/react-native";
import { runInAction } from "mobx";

import { Globle, resetGlobleForTests } from "@/core/globle";

import { TablePage } from "./table-page";
import { course, tableText, termStartForWeek } from "../../test/class-table-fixtures";
import { renderWithApp } from "../../test/render";

jest.setTimeout(30_000);

const STUDENT = "20231234";
/**
 * Readable as it stands. The rows spoil a copy of it, for example with slot 9.
 */
const good = { id: "e1", name: "羽毛球社", place: "", weekday: 2, slot: 3, weeks: [5], color: 4 };
const stored = (students: Record<string, unknown>, version = 1) =>
  JSON.stringify({ version, students });

beforeEach(() => {
  resetGlobleForTests();
  runInAction(() => {
    Globle.termstart = termStartForWeek(5);
    Globle.isLogined = true;
    Globle.username = STUDENT;
    Globle.classtablejson = tableText([[5, 1, 1, course("高等数学", "1")]]);
  });
});

// One row per stored text: what the timetable says of the student's own entries, the grid drawn.
test.each([
  ["all readable", stored({ [STUDENT]: [good] }), undefined],
  [
    "one bad entry beside a good one",
    stored({ [STUDENT]: [good, { ...good, id: "e2", slot: 9 }] }),
    "有 1 条自己添加的内容无法读取，已略过",
  ],
  ["another student's bad entry", stored({ other: [7], [STUDENT]: [good] }), undefined],
  ["a document that is no JSON", "{garbled", "自己添加的课程和备注无法读取"],
  [
    "a newer format's document",
    stored({ [STUDENT]: [good] }, 2),
    "自己添加的课程和备注来自更新版本的 Tavlo，更新应用后可见",
  ],
])("%s", (_name, text, line) => {
  runInAction(() => (Globle.ownentries = text));
  renderWithApp(<TablePage onLeaveGrid={() => undefined} />);
  expect(screen.getByRole("button", { name: /^高等数学/ })).toBeOnTheScreen();
  // The pattern matches a part shared by all the trouble lines, so a wrong one would be caught
  // too.
  if (line === undefined) expect(screen.queryByText(/自己添加/)).toBeNull();
  else expect(screen.getByText(line)).toBeOnTheScreen();
});
