import type { CredentialAnswer, RefreshResult } from "./account";
import { DATA_KEYS, type DataKey, type DocumentResult, type DownloadReport } from "./user-download";

const UNREACHABLE = "无法连接服务器，请检查网络";
const SERVER_ERROR = "服务器异常，请稍后再试";

/** What the student is told when a sign-in does not pass. */
export const SIGN_IN_FAILURES: Readonly<Record<Exclude<CredentialAnswer, "accepted">, string>> = {
  refused: "学号或密码错误",
  unreachable: UNREACHABLE,
  unexpected: SERVER_ERROR,
};

const REFRESH_CHECK_FAILURES: Readonly<Record<Exclude<CredentialAnswer, "accepted">, string>> = {
  refused: "学号或密码错误，请退出后重新登录",
  unreachable: UNREACHABLE,
  unexpected: SERVER_ERROR,
};

/** The documents by the names the student knows them; both class tables are the timetable. */
const DOCUMENT_NAMES: Readonly<Record<DataKey, string>> = {
  usersjson: "个人信息",
  classtablejson: "课表",
  classtable2json: "课表",
  gradesjson: "成绩",
  exams1json: "考试",
  exams2json: "考试",
  exams3json: "考试",
};

function downloadFailure(report: DownloadReport): string | undefined {
  const results = DATA_KEYS.map((key) => report[key]);
  const noAnswer = (r: DocumentResult) =>
    r.kind === "failed" && (r.reason === "transport" || r.reason === "timeout");
  if (results.some(noAnswer)) return UNREACHABLE;
  if (results.some((r) => r.kind === "failed")) return SERVER_ERROR;
  if (results.some((r) => r.kind === "dropped")) return "已退出登录";
  const namesOf = (kind: DocumentResult["kind"]) => [
    ...new Set(
      DATA_KEYS.filter((key) => report[key].kind === kind).map((key) => DOCUMENT_NAMES[key]),
    ),
  ];
  const unreadable = namesOf("unreadable");
  if (unreadable.length > 0) return `部分数据无法读取：${unreadable.join("、")}`;
  const unsaved = namesOf("unsaved");
  if (unsaved.length > 0) return `手机存储失败，部分数据未能保存：${unsaved.join("、")}`;
  return undefined;
}

/** One line saying why a refresh did not bring everything, or undefined when it did. */
export function refreshFailureLine(result: RefreshResult): string | undefined {
  switch (result.kind) {
    case "checked":
      return REFRESH_CHECK_FAILURES[result.answer];
    case "signed-out":
      return "已退出登录";
    case "downloaded":
      return downloadFailure(result.report);
  }
}
