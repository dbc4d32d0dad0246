import { settings } from "@/core/settings";

import { webURL } from "./backend-address";
import { httpFetch } from "./http-fetch";
import { failure, success, type Result } from "./result";

/**
 * An answer with a status in 200-299. `text` is the body exactly as received; `body` is the
 * decoded JSON value when the answer declares JSON, otherwise the same text.
 */
export type Answer = { status: number; text: string; body: unknown };

export type FormFields = { username: string; password: string; id: string };

const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=utf-8";

/** UTF-8 form encoding; a lone surrogate (which encodeURIComponent throws on) becomes U+FFFD. */
function formValue(value: string): string {
  let wellFormed = "";
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += value[i]! + value[i + 1]!;
        i++;
        continue;
      }
      wellFormed += "\ufffd";
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      wellFormed += "\ufffd";
    } else {
      wellFormed += value[i]!;
    }
  }
  return encodeURIComponent(wellFormed);
}

// The backend reads the fields in this order, so it is fixed.
export function formBody(fields: FormFields): string {
  return [
    `username=${formValue(fields.username)}`,
    `password=${formValue(fields.password)}`,
    `id=${formValue(fields.id)}`,
  ].join("&");
}

function declaresJson(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = contentType.split(";")[0]?.trim().toLowerCase() ?? "";
  return type === "application/json" || type.endsWith("+json");
}

function isAbsoluteHttp(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether the answer came from somewhere else than asked. Redirects are refused before they are
 * followed; this is the second line, for a platform that followed one anyway. A platform that
 * does not report the final address leaves `url` empty.
 */
function answeredElsewhere(response: Response, asked: string): boolean {
  if (response.redirected) return true;
  const final = typeof response.url === "string" ? response.url : "";
  return final !== "" && originOf(final) !== originOf(asked);
}

/**
 * A redirect that was not followed: the browser's opaque answer, or a 3xx status on the phone
 * (304 is no redirect, and no request here could earn one).
 */
function isRedirectAnswer(response: Response): boolean {
  if (response.type === "opaqueredirect") return true;
  return response.status >= 300 && response.status <= 399 && response.status !== 304;
}

// A stack that refuses a redirect with an error instead (Expo's native fetch in "error" mode)
// names it.
function isRefusedRedirect(error: unknown): boolean {
  return error instanceof Error && /redirect/i.test(error.message);
}

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<Result<Answer>> {
  // No usable backend address (an insecure or missing setting): nothing leaves the phone.
  if (!isAbsoluteHttp(url)) return failure({ kind: "unreachable", reason: "transport" });
  const controller = new AbortController();
  let timedOut = false;
  // Without a limit, a request that never answers would keep the login screen's loading dialog up for ever.
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    // A redirect would carry the form, password included, to wherever it points (a 307 or 308
    // posts it again), and its answer would be stored as the student's data. It is never
    // followed: "manual" hands it back as the answer, so that it is told apart from no answer
    // and the student learns that the server moved.
    const response = await httpFetch(url, {
      ...init,
      redirect: "manual",
      signal: controller.signal,
    });
    // The redirect's own body, or the other host's status and body: none of it is read.
    if (isRedirectAnswer(response) || answeredElsewhere(response, url))
      return failure({ kind: "redirect" });
    const status = response.status;
    if (status < 200 || status > 299) return failure({ kind: "status", status });
    const text = await response.text();
    if (!declaresJson(response.headers.get("content-type"))) {
      return success({ status, text, body: text });
    }
    try {
      return success({ status, text, body: JSON.parse(text) as unknown });
    } catch {
      return failure({ kind: "bad-body", status });
    }
  } catch (error) {
    if (timedOut) return failure({ kind: "unreachable", reason: "timeout" });
    if (isRefusedRedirect(error)) return failure({ kind: "redirect" });
    return failure({ kind: "unreachable", reason: "transport" });
  } finally {
    clearTimeout(timer);
  }
}

/** The one HTTP client of the app. It never throws: every failure comes back as a problem. */
export const backendClient = {
  get(url: string): Promise<Result<Answer>> {
    return send(url, { method: "GET" }, settings.requestTimeoutMs);
  },
  /** A form-encoded POST to `webURL`; `timeoutMs` for a request that may take longer. */
  post(fields: FormFields, timeoutMs: number = settings.requestTimeoutMs): Promise<Result<Answer>> {
    return send(
      webURL,
      { method: "POST", headers: { "Content-Type": FORM_CONTENT_TYPE }, body: formBody(fields) },
      timeoutMs,
    );
  },
};
