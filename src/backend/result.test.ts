/*
 * Checks the way from a refresh result to the words shown for it, in two steps: refreshProblem
 * reduces a whole download report to one problem, or to undefined, and problemText turns that
 * problem into a line. The first table runs both steps together and so also fixes which problem
 * wins when documents fail differently. The later tables call problemText alone, for sign-in
 * problems and for the name of each downloaded document.
 */
import { DOWNLOADED_DOCUMENTS } from "@/core/downloaded-documents";

import { refreshProblem } from "./account";
import { failure, problemText, success, type Problem, type Result } from "./result";
import { DATA_KEYS, type DataKey, type DocumentResult, type DownloadReport } from "./user-download";

function report(overrides: Partial<DownloadReport> = {}): DownloadReport {
  // The same success value serves each key, and a row's overrides then replace single entries.
  // Building from DATA_KEYS keeps the report complete when that list changes.
  const all = Object.fromEntries(DATA_KEYS.map((key) => [key, success("kept")])) as DownloadReport;
  return { ...all, ...overrides };
}

const downloaded = (overrides: Partial<DownloadReport> = {}): Result<DownloadReport> =>
  success(report(overrides));
const status500: DocumentResult = failure({ kind: "status", status: 500 });
/**
 * problemText takes its names from the problem's own documents list, not from the key the problem
 * is filed under in the report, so a row has to give the same key in both places.
 */
const unreadable = (key: DataKey): DocumentResult =>
  failure({ kind: "unreadable", documents: [key] });

describe("what a refresh tells the student", () => {
  // Rows with several failures fix the precedence: a time-out beats a 500, and unreadable
  // documents beat unsaved ones. They also show merging: three unreadable problems with one
  // document each become one line with two names, because both class tables are called 课表.
  test.each<[string, Result<DownloadReport>, string | undefined]>([
    ["everything kept", downloaded(), undefined],
    ['"None" for the grades', downloaded({ gradesjson: success("unchanged") }), undefined],
    [
      "the password refused",
      failure({ kind: "refused", credentials: "stored" }),
      "学号或密码错误，请退出后重新登录",
    ],
    [
      "no network",
      failure({ kind: "unreachable", reason: "transport" }),
      "无法连接服务器，请检查网络",
    ],
    ["an unexpected answer", failure({ kind: "unexpected" }), "服务器异常，请稍后再试"],
    ["500 on some documents", downloaded({ classtablejson: status500 }), "服务器异常，请稍后再试"],
    [
      "a refused redirect",
      downloaded({ usersjson: failure({ kind: "redirect" }) }),
      "服务器地址已变更，请更新应用后重试",
    ],
    [
      "the stored credentials' check redirected",
      failure({ kind: "redirect" }),
      "服务器地址已变更，请更新应用后重试",
    ],
    [
      "another status in 200-299",
      downloaded({ exams3json: failure({ kind: "unexpected", status: 204 }) }),
      "服务器异常，请稍后再试",
    ],
    [
      "a time-out on one document",
      downloaded({
        exams1json: failure({ kind: "unreachable", reason: "timeout" }),
        gradesjson: status500,
      }),
      "无法连接服务器，请检查网络",
    ],
    [
      "unreadable documents, named once each",
      downloaded({
        classtablejson: unreadable("classtablejson"),
        classtable2json: unreadable("classtable2json"),
        exams2json: unreadable("exams2json"),
      }),
      "部分数据无法读取：课表、考试",
    ],
    [
      "an unreadable grade list",
      downloaded({ gradesjson: unreadable("gradesjson") }),
      "部分数据无法读取：成绩",
    ],
    [
      "a refused write beside an unreadable answer: the unreadable one first",
      downloaded({
        usersjson: failure({ kind: "unsaved", documents: ["usersjson"] }),
        gradesjson: unreadable("gradesjson"),
      }),
      "部分数据无法读取：成绩",
    ],
    [
      "refused writes",
      downloaded({
        usersjson: failure({ kind: "unsaved", documents: ["usersjson"] }),
        exams1json: failure({ kind: "unsaved", documents: ["exams1json"] }),
      }),
      "手机存储失败，部分数据未能保存：个人信息、考试",
    ],
    [
      "a sign-out during the download",
      downloaded({ exams1json: failure({ kind: "signed-out" }) }),
      "已退出登录",
    ],
    ["a sign-out meanwhile", failure({ kind: "signed-out" }), "已退出登录"],
  ])("%s", (_case, result, line) => {
    const problem = refreshProblem(result);
    // When refreshProblem finds nothing wrong, the && passes undefined through, so the rows for a
    // complete refresh compare undefined with undefined and problemText is not called.
    expect(problem && problemText(problem)).toBe(line);
  });
});

// Credentials that were typed in get the short text; the stored ones in the table above also get
// the advice to sign out and in again.
test.each<[Problem, string]>([
  [{ kind: "refused", credentials: "typed" }, "学号或密码错误"],
  [{ kind: "unreachable", reason: "timeout" }, "无法连接服务器，请检查网络"],
  [{ kind: "status", status: 502 }, "服务器异常，请稍后再试"],
  [{ kind: "bad-body", status: 200 }, "服务器异常，请稍后再试"],
  [{ kind: "redirect" }, "服务器地址已变更，请更新应用后重试"],
])("a sign-in problem %j reads %s", (problem, text) => {
  expect(problemText(problem)).toBe(text);
});

test.each(DOWNLOADED_DOCUMENTS)(
  "an unreadable $key is named as its row names it",
  ({ key, name }) => {
    // A key absent from the name map would come out as the raw key, through the fallback in
    // namesOf, and fail here.
    expect(problemText({ kind: "unreadable", documents: [key] })).toBe(`部分数据无法读取：${name}`);
  },
);
