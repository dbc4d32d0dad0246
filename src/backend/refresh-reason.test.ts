/*
 * Pins down the line of text that refreshFailureLine gives for each outcome of a refresh. A row
 * pairs a RefreshResult with the expected line, or with undefined when there is nothing to report.
 * Download rows start from a report in which each document is kept and override single entries, so
 * a row shows only what went wrong.
 */
import type { RefreshResult } from "./account";
import { refreshFailureLine } from "./refresh-reason";
import { DATA_KEYS, type DocumentResult, type DownloadReport } from "./user-download";

function report(overrides: Partial<DownloadReport> = {}): DownloadReport {
  // Taking the keys from DATA_KEYS keeps the report complete: downloadFailure reads the kind of
  // each entry, so a missing one would throw. The cast is needed because Object.fromEntries loses
  // the key names.
  const all = Object.fromEntries(DATA_KEYS.map((key) => [key, { kind: "kept" }])) as DownloadReport;
  return { ...all, ...overrides };
}

const downloaded = (overrides: Partial<DownloadReport> = {}): RefreshResult => ({
  kind: "downloaded",
  report: report(overrides),
});
const status500: DocumentResult = { kind: "failed", reason: "status", status: 500 };
const unreadable: DocumentResult = { kind: "unreadable" };

// Order matters in two rows. The time-out row also holds a 500, and the network line wins because
// a missing answer is looked for first. Three unreadable keys give two names, since both class
// tables map to 课表 and a Set drops the repeat.
test.each<[string, RefreshResult, string | undefined]>([
  ["everything kept", downloaded(), undefined],
  ['"None" for the grades', downloaded({ gradesjson: { kind: "unchanged" } }), undefined],
  [
    "the password refused",
    { kind: "checked", answer: "refused" },
    "学号或密码错误，请退出后重新登录",
  ],
  ["no network", { kind: "checked", answer: "unreachable" }, "无法连接服务器，请检查网络"],
  ["an unexpected answer", { kind: "checked", answer: "unexpected" }, "服务器异常，请稍后再试"],
  ["500 on some documents", downloaded({ classtablejson: status500 }), "服务器异常，请稍后再试"],
  [
    "a refused redirect",
    downloaded({ usersjson: { kind: "failed", reason: "redirect", status: 302 } }),
    "服务器异常，请稍后再试",
  ],
  [
    "a time-out on one document",
    downloaded({ exams1json: { kind: "failed", reason: "timeout" }, gradesjson: status500 }),
    "无法连接服务器，请检查网络",
  ],
  [
    "unreadable documents, named once each",
    downloaded({ classtablejson: unreadable, classtable2json: unreadable, exams2json: unreadable }),
    "部分数据无法读取：课表、考试",
  ],
  ["an unreadable grade list", downloaded({ gradesjson: unreadable }), "部分数据无法读取：成绩"],
  ["a sign-out meanwhile", { kind: "signed-out" }, "已退出登录"],
])("%s", (_case, result, line) => {
  expect(refreshFailureLine(result)).toBe(line);
});
