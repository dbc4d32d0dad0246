import { debugLog } from "@/core/debug-log";
import { documentStatus } from "@/core/document-status";

import { backendClient, type Answer } from "./backend-client";
import { describeProblem, failure, reachedBackend, type Problem, type Result } from "./result";

export function logFailure(what: string, problem: Problem): void {
  debugLog(`请求失败: ${what} (${describeProblem(problem)})`);
}

/**
 * A GET answered with status 200, or why not: another status in 200-299 is an unexpected answer.
 * A failed request is logged here, once.
 */
export async function checkedGet(url: string, what: string): Promise<Result<Answer>> {
  const got = await backendClient.get(url);
  if (!got.ok) {
    logFailure(what, got.problem);
    documentStatus.reached(reachedBackend(got.problem));
    return got;
  }
  documentStatus.reached(true);
  if (got.value.status !== 200) return failure({ kind: "unexpected", status: got.value.status });
  return got;
}
