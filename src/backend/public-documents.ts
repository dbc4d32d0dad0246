import { runInAction } from "mobx";

import { debugLog } from "@/core/debug-log";
import { Globle } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { isDocumentOf } from "@/documents/document-rules";
import { isJsonObject, jsonShapeOf } from "@/documents/json-shape";

import { configURL, webURL } from "./backend-address";
import { describeFailure } from "./backend-client";
import { checkedGet, type Answered } from "./checked-get";
import { track } from "./test-seams";

// The configuration is declared as JSON and arrives decoded; a server that forgot the
// content type still sends JSON text, which is read the same way.
export function configObject(answer: Answered): Record<string, unknown> | undefined {
  if (isJsonObject(answer.body)) return answer.body;
  if (jsonShapeOf(answer.text) !== "object") return undefined;
  return JSON.parse(answer.text) as Record<string, unknown>;
}

/** The notice list as the exact text received, or undefined when it holds no notice to show. */
export function noticeListText(answer: Answered): string | undefined {
  if (isDocumentOf("noticeList", answer.text)) return answer.text;
  debugLog("notice: answer is not a notice list, list kept");
  return undefined;
}

/**
 * True when the configuration was taken into `preconfig`. An answer that is not a configuration
 * object is not taken and answers false; a failed request rejects.
 */
export async function preConfig(): Promise<boolean> {
  const got = await checkedGet(configURL, "config.json");
  if (got.kind === "failed") throw new Error(`config.json: ${describeFailure(got.failure)}`);
  if (got.kind === "other-status") return false;
  const config = configObject(got.answer);
  if (!config) {
    debugLog("config.json: answer is not a JSON object");
    return false;
  }
  runInAction(() => {
    Globle.preconfig = JSON.stringify(config);
  });
  return true;
}

/**
 * True when the backend answered the notice request with a notice list, which is then taken and
 * stored. An empty list is the backend saying it has no notices: true, with the shown list kept.
 * A 200 that is neither (a captive portal's page, an error object) is not the backend answering,
 * so it is false like another status. A failed request rejects.
 */
export async function checkStatus(): Promise<boolean> {
  const got = await checkedGet(webURL, "notice");
  if (got.kind === "failed") throw new Error(`notice: ${describeFailure(got.failure)}`);
  if (got.kind === "other-status") return false;
  const text = noticeListText(got.answer);
  if (text === undefined) return isEmptyList(got.answer.text);
  runInAction(() => {
    Globle.noticelist = text;
  });
  track(LocalStorage.save("notice", text));
  return true;
}

function isEmptyList(text: string): boolean {
  return jsonShapeOf(text) === "array" && (JSON.parse(text) as unknown[]).length === 0;
}

/** The home screen's own notice request: it refreshes the carousel and stores nothing. */
export async function refreshNoticeList(): Promise<void> {
  const got = await checkedGet(webURL, "notice");
  if (got.kind === "failed") return;
  if (got.kind === "other-status") {
    debugLog("请求失败");
    return;
  }
  const text = noticeListText(got.answer);
  if (text === undefined) return;
  runInAction(() => {
    Globle.noticelist = text;
  });
  debugLog("更新成功");
}
