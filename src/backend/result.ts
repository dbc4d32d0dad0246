import { DOWNLOADED_DOCUMENTS } from "@/core/downloaded-documents";
import type { StateName } from "@/core/stored-state";

/**
 * Why something the backend or the phone was asked for did not come about. Every failure of a
 * request, a credential check, a download or a refresh is one of these.
 */
export type Problem =
  /** No answer at all: no network, a time-out, or no usable backend address. */
  | { kind: "unreachable"; reason: "transport" | "timeout" }
  /** A status outside 200-299. */
  | { kind: "status"; status: number }
  /** The backend pointed somewhere else; the redirect was not followed. */
  | { kind: "redirect" }
  /** A body declared as JSON that does not parse. */
  | { kind: "bad-body"; status: number }
  /** Answered, but not with what was asked: another 2xx status, or a body that is not the answer. */
  | { kind: "unexpected"; status?: number }
  /** The backend's "False": the credentials typed in, or the stored ones on a refresh. */
  | { kind: "refused"; credentials: "typed" | "stored" }
  /** The student signed out before the answer came. */
  | { kind: "signed-out" }
  /** Answered, but not documents of their kind; the kept copies stay. */
  | { kind: "unreadable"; documents: readonly StateName[] }
  /** An empty list where the kept copy holds records that cannot have gone; the copy stays. */
  | { kind: "emptied"; documents: readonly StateName[] }
  /** Shown for this run, but the phone refused to keep them (a full disk, a locked keystore). */
  | { kind: "unsaved"; documents: readonly StateName[] };

export type Result<T> = { ok: true; value: T } | { ok: false; problem: Problem };

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure<T = never>(problem: Problem): Result<T> {
  return { ok: false, problem };
}

/** Whether the backend answered at all; a problem of any other kind means it is there. */
export function reachedBackend(problem: Problem): boolean {
  return problem.kind !== "unreachable";
}

const UNREACHABLE = "无法连接服务器，请检查网络";
const SERVER_ERROR = "服务器异常，请稍后再试";
// The server answered, pointing elsewhere: only a build that knows the new address can go on.
const SERVER_MOVED = "服务器地址已变更，请更新应用后重试";

/** The documents by the names the student knows them; both class tables are the timetable. */
const DOCUMENT_NAMES: ReadonlyMap<string, string> = new Map(
  DOWNLOADED_DOCUMENTS.map(({ key, name }) => [key, name]),
);

function namesOf(documents: readonly StateName[]): string {
  return [...new Set(documents.map((key) => DOCUMENT_NAMES.get(key) ?? key))].join("、");
}

/** What the student is told of a problem, in their words. */
export function problemText(problem: Problem): string {
  switch (problem.kind) {
    case "unreachable":
      return UNREACHABLE;
    case "redirect":
      return SERVER_MOVED;
    case "status":
    case "bad-body":
    case "unexpected":
      return SERVER_ERROR;
    case "refused":
      return problem.credentials === "typed"
        ? "学号或密码错误"
        : "学号或密码错误，请退出后重新登录";
    case "signed-out":
      return "已退出登录";
    case "unreadable":
      return `部分数据无法读取：${namesOf(problem.documents)}`;
    case "emptied":
      return `${namesOf(problem.documents)}列表为空，已保留原有${namesOf(problem.documents)}`;
    case "unsaved":
      return `手机存储失败，部分数据未能保存：${namesOf(problem.documents)}`;
  }
}

/** A short reason for the debug log, never a body. */
export function describeProblem(problem: Problem): string {
  switch (problem.kind) {
    case "unreachable":
      return problem.reason;
    case "status":
    case "bad-body":
      return `${problem.kind} ${problem.status}`;
    case "unexpected":
      return problem.status === undefined ? problem.kind : `${problem.kind} ${problem.status}`;
    case "unreadable":
    case "emptied":
    case "unsaved":
      return `${problem.kind} ${problem.documents.join(",")}`;
    case "refused":
      return `refused (${problem.credentials})`;
    default:
      return problem.kind;
  }
}
