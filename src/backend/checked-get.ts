import { debugLog } from "@/core/debug-log";
import { documentStatus } from "@/core/document-status";

import { backendClient, describeFailure, type Outcome } from "./backend-client";
import { track } from "./test-seams";

export type Answered = Extract<Outcome, { kind: "ok" }>;
export type Failed = Extract<Outcome, { kind: "failed" }>;

/** A GET that was answered with status 200, or why not. Failures are logged here, once. */
export type CheckedGet =
  | { kind: "answered"; answer: Answered }
  | { kind: "other-status"; status: number }
  | { kind: "failed"; failure: Failed };

export function logFailure(what: string, outcome: Failed): void {
  debugLog(`请求失败: ${what} (${describeFailure(outcome)})`);
}

export async function checkedGet(url: string, what: string): Promise<CheckedGet> {
  const fetching = backendClient.get(url);
  track(fetching);
  const outcome = await fetching;
  if (outcome.kind === "failed") {
    logFailure(what, outcome);
    documentStatus.reached(outcome.reason !== "transport" && outcome.reason !== "timeout");
    return { kind: "failed", failure: outcome };
  }
  documentStatus.reached(true);
  if (outcome.status !== 200) return { kind: "other-status", status: outcome.status };
  return { kind: "answered", answer: outcome };
}
