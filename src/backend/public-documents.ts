import { runInAction } from "mobx";

import { debugLog } from "@/core/debug-log";
import { Globle } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { decodeConfigurationAnswer } from "@/documents/decoders";
import { isDocumentOf } from "@/documents/document-rules";

import { configURL, webURL } from "./backend-address";
import { checkedGet } from "./checked-get";
import { failure, success, type Result } from "./result";

/**
 * The notice list as the exact text received (`[]`: no notices). A 200 that is no list (a captive
 * portal's page, an error object) is an unexpected answer without a status; another status in
 * 200-299 is one with its status.
 */
export async function requestNoticeList(): Promise<Result<string>> {
  const got = await checkedGet(webURL, "notice");
  if (!got.ok) return got;
  const { text } = got.value;
  if (isDocumentOf("noticeList", text)) return success(text);
  debugLog("notice: answer is not a notice list, list kept");
  return failure({ kind: "unexpected" });
}

/**
 * Succeeds when the configuration was taken into `preconfig`. An answer that is not a
 * configuration object (or another status in 200-299) is not taken: an unexpected answer.
 */
export async function preConfig(): Promise<Result<void>> {
  const got = await checkedGet(configURL, "config.json");
  if (!got.ok) return got;
  const config = decodeConfigurationAnswer(got.value);
  if (!config) {
    debugLog("config.json: answer is not a JSON object");
    return failure({ kind: "unexpected" });
  }
  // The version is still worth having; the term start is only ever taken at start-up, and the
  // configuration's own decoder leaves an absurd one out for every reader.
  if (config.termstart === undefined)
    debugLog("config.json: no termstart within 400 days of today, not taken");
  runInAction(() => {
    Globle.preconfig = got.value.text;
  });
  return success(undefined);
}

/**
 * Succeeds when the backend answered the notice request with a notice list, which is then taken
 * and stored; an empty list is the backend saying it has no notices, and empties the carousel. A
 * 200 that is no list is not the backend answering, so it is an unexpected answer like another
 * status.
 */
export async function checkStatus(): Promise<Result<void>> {
  const got = await requestNoticeList();
  if (!got.ok) return got;
  runInAction(() => {
    Globle.noticelist = got.value;
  });
  void LocalStorage.save("notice", got.value);
  return success(undefined);
}

/** The home screen's own notice request: it refreshes the carousel and stores nothing. */
export async function refreshNoticeList(): Promise<void> {
  const got = await requestNoticeList();
  if (!got.ok) {
    // Another status in 200-299; a failed request and a body that is no list were logged already.
    if (got.problem.kind === "unexpected" && got.problem.status !== undefined) debugLog("请求失败");
    return;
  }
  runInAction(() => {
    Globle.noticelist = got.value;
  });
  debugLog("更新成功");
}
