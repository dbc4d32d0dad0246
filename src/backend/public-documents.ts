import { runInAction } from "mobx";

import { debugLog } from "@/core/debug-log";
import { Globle } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { readConfiguration, type Configuration } from "@/documents/decoders";
import { isDocumentOf } from "@/documents/document-rules";
import { isJsonObject, jsonShapeOf } from "@/documents/json-shape";

import { configURL, webURL } from "./backend-address";
import type { Answer } from "./backend-client";
import { checkedGet } from "./checked-get";
import { failure, success, type Result } from "./result";
import { track } from "./test-seams";

// The configuration is declared as JSON and arrives decoded; a server that forgot the
// content type still sends JSON text, which is read the same way.
export function configObject(answer: Answer): Record<string, unknown> | undefined {
  if (isJsonObject(answer.body)) return answer.body;
  if (jsonShapeOf(answer.text) !== "object") return undefined;
  return JSON.parse(answer.text) as Record<string, unknown>;
}

/**
 * The configuration as its decoder reads it: a term start that is no day, or lies more than 400
 * days from today, is left out.
 */
export function configurationOf(answer: Answer): Configuration | undefined {
  return readConfiguration(configObject(answer));
}

/** The notice list as the exact text received (`[]`: no notices), or undefined when it is none. */
export function noticeListText(answer: Answer): string | undefined {
  if (isDocumentOf("noticeList", answer.text)) return answer.text;
  debugLog("notice: answer is not a notice list, list kept");
  return undefined;
}

/**
 * Succeeds when the configuration was taken into `preconfig`. An answer that is not a
 * configuration object (or another status in 200-299) is not taken: an unexpected answer.
 */
export async function preConfig(): Promise<Result<void>> {
  const got = await checkedGet(configURL, "config.json");
  if (!got.ok) return got;
  const config = configObject(got.value);
  if (!config) {
    debugLog("config.json: answer is not a JSON object");
    return failure({ kind: "unexpected" });
  }
  // The version is still worth having; the term start is only ever taken at start-up, and the
  // configuration's own decoder leaves an absurd one out for every reader.
  if ("termstart" in config && readConfiguration(config)?.termstart === undefined)
    debugLog("config.json: termstart is no day within 400 days of today, not taken");
  runInAction(() => {
    Globle.preconfig = JSON.stringify(config);
  });
  return success(undefined);
}

/**
 * Succeeds when the backend answered the notice request with a notice list, which is then taken
 * and stored; an empty list is the backend saying it has no notices, and empties the carousel. A
 * 200 that is no list (a captive portal's page, an error object) is not the backend answering, so
 * it is an unexpected answer like another status.
 */
export async function checkStatus(): Promise<Result<void>> {
  const got = await checkedGet(webURL, "notice");
  if (!got.ok) return got;
  const text = noticeListText(got.value);
  if (text === undefined) return failure({ kind: "unexpected" });
  runInAction(() => {
    Globle.noticelist = text;
  });
  track(LocalStorage.save("notice", text));
  return success(undefined);
}

/** The home screen's own notice request: it refreshes the carousel and stores nothing. */
export async function refreshNoticeList(): Promise<void> {
  const got = await checkedGet(webURL, "notice");
  if (!got.ok) {
    // Another status in 200-299; a failed request was logged already.
    if (got.problem.kind === "unexpected") debugLog("请求失败");
    return;
  }
  const text = noticeListText(got.value);
  if (text === undefined) return;
  runInAction(() => {
    Globle.noticelist = text;
  });
  debugLog("更新成功");
}
