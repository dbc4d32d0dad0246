/*
 * Exercises the HTTP client through its get and post calls, with the global fetch replaced by a
 * mock, and checks which Result comes back for each answer or failure. Before each test the
 * backend address is set and a mock answering 200 "True" is installed; a test then queues its own
 * answer for the next request. The client has to turn that answer into a success or a problem
 * without throwing. Where a body must stay unread, a spy on its text method counts the reads. The
 * mock and the backend address are shared module state, so both are set again for every test.
 */
import fc from "fast-check";

import { settings } from "@/core/settings";

import { setBackendBaseForTests, webURL } from "./backend-address";
import { backendClient, formBody } from "./backend-client";

const BASE = "https://backend.example/";

type FakeAnswer = {
  status: number;
  text?: string;
  contentType?: string;
  url?: string;
  redirected?: boolean;
};

/**
 * Carries just the members the client looks at. With no `type`, a redirect is recognised by its
 * status alone, and an undefined `url` counts as an address the platform did not report.
 */
function fakeResponse({
  status,
  text = "",
  contentType = "text/plain; charset=utf-8",
  url,
  redirected,
}: FakeAnswer): Response {
  return {
    status,
    url,
    redirected,
    headers: {
      // Header names match in any case, as in a real Headers object; other names give null.
      get: (name: string) => (name.toLowerCase() === "content-type" ? contentType : null),
    },
    text: async () => text,
  } as unknown as Response;
}

const realFetch = globalThis.fetch;
let fetchMock: jest.Mock<Promise<Response>, [string, RequestInit]>;

beforeEach(() => {
  setBackendBaseForTests(BASE);
  // The default answer for tests that look at the request rather than the result. Tests that need
  // another answer queue it with a "Once" method, which is used up by one call.
  fetchMock = jest.fn(async (_url: string, _init: RequestInit) =>
    fakeResponse({ status: 200, text: "True" }),
  );
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = realFetch;
  // Done here rather than at the end of the timeout test, so that real timers return even when
  // that test fails.
  jest.useRealTimers();
});

describe("post", () => {
  test("sends the three fields form-encoded in order, with the exact content type, to webURL", async () => {
    await backendClient.post({ username: "2023 1234", password: "p&ss=word/中", id: "exams1" });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe("https://backend.example/web/");
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({
      "Content-Type": "application/x-www-form-urlencoded;charset=utf-8",
    });
    // encodeURIComponent writes the space as %20, and 中 as its three UTF-8 bytes E4 B8 AD. The "&"
    // and "=" of the password become %26 and %3D, so they cannot end the field early or start a
    // new one.
    expect(init.body).toBe("username=2023%201234&password=p%26ss%3Dword%2F%E4%B8%AD&id=exams1");
    const decoded = new URLSearchParams(String(init.body));
    expect([...decoded.keys()]).toEqual(["username", "password", "id"]);
    expect(decoded.get("password")).toBe("p&ss=word/中");
  });

  test("form encoding never throws and round-trips any well-formed text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), fc.string(), (username, password) => {
        const body = formBody({ username, password, id: "9" });
        // URLSearchParams reads "+" as a space. The round trip still holds because the encoder
        // writes a real "+" as %2B.
        const decoded = new URLSearchParams(body);
        expect(decoded.get("password")).toBe(password);
        expect(decoded.get("id")).toBe("9");
      }),
    );
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (text) => {
        expect(() => formBody({ username: text, password: text, id: text })).not.toThrow();
      }),
    );
  });

  test("a lone surrogate is sent as U+FFFD instead of throwing", () => {
    // U+D800 is a high surrogate and the "b" after it is no low one, so the surrogate alone is
    // replaced (EF BF BD in UTF-8) and "b" is kept.
    expect(formBody({ username: "a\ud800b", password: "", id: "9" })).toBe(
      "username=a%EF%BF%BDb&password=&id=9",
    );
  });
});

describe("results", () => {
  test.each([
    [
      "a text body",
      { status: 200, text: "[1]" },
      { ok: true, value: { status: 200, text: "[1]", body: "[1]" } },
    ],
    [
      "a body declared as JSON arrives decoded",
      {
        status: 200,
        text: '{"termstart":"2024-02-26"}',
        contentType: "application/json; charset=utf-8",
      },
      {
        ok: true,
        value: {
          status: 200,
          text: '{"termstart":"2024-02-26"}',
          body: { termstart: "2024-02-26" },
        },
      },
    ],
    [
      "another 2xx status",
      { status: 204, text: "" },
      { ok: true, value: { status: 204, text: "", body: "" } },
    ],
    [
      "status 201",
      { status: 201, text: "True" },
      { ok: true, value: { status: 201, text: "True", body: "True" } },
    ],
    [
      "status 500",
      { status: 500, text: "oops" },
      { ok: false, problem: { kind: "status", status: 500 } },
    ],
    [
      "status 304, which is no redirect",
      { status: 304, text: "" },
      { ok: false, problem: { kind: "status", status: 304 } },
    ],
    [
      "JSON declared but broken",
      { status: 200, text: '{"a":', contentType: "application/json" },
      { ok: false, problem: { kind: "bad-body", status: 200 } },
    ],
  ])("%s", async (_case, answer, expected) => {
    // Rows without a contentType are served as text/plain, which is why "[1]" stays a string in
    // `body` although it would parse as JSON.
    fetchMock.mockResolvedValueOnce(fakeResponse(answer));
    await expect(backendClient.get(webURL)).resolves.toEqual(expected);
  });

  test.each([
    ["the POST", () => backendClient.post({ username: "a", password: "b", id: "9" })],
    ["a GET", () => backendClient.get(webURL)],
  ])("%s never follows a redirect: it asks for the redirect itself", async (_case, send) => {
    await send();
    expect(fetchMock.mock.calls[0]![1].redirect).toBe("manual");
  });

  // As the phone's stack hands back a redirect it did not follow (its status), and as a browser
  // does (an opaque answer of status 0 with nothing readable).
  test.each([
    ["the phone: 301", { status: 301 }],
    ["the phone: 302", { status: 302 }],
    ["the phone: 303", { status: 303 }],
    ["the phone: 307", { status: 307 }],
    ["the phone: 308", { status: 308 }],
    ["the phone: 300", { status: 300 }],
    ["the phone, a stack that also says it redirected", { status: 302, redirected: true }],
    ["the browser: an opaque redirect", { status: 0, type: "opaqueredirect" }],
  ])("a redirect answered to %s is a redirect, its body unread", async (_case, answer) => {
    // The row is spread last so that its own status, `type` and `redirected` win. For the browser
    // row the status 0 lies outside 300-399, and `type` is what marks the redirect.
    const response = {
      ...fakeResponse({ status: answer.status, text: "True", url: "", redirected: false }),
      ...answer,
    } as Response;
    // The same response object answers both the POST and the GET, so one spy covers both.
    const read = jest.spyOn(response, "text");
    for (const send of [
      () => backendClient.post({ username: "a", password: "b", id: "9" }),
      () => backendClient.get(webURL),
    ]) {
      fetchMock.mockResolvedValueOnce(response);
      await expect(send()).resolves.toEqual({ ok: false, problem: { kind: "redirect" } });
    }
    expect(read).not.toHaveBeenCalled();
  });

  test.each([
    ["a followed redirect", { redirected: true, url: "https://backend.example/web/" }, "redirect"],
    ["an answer from another host", { url: "https://elsewhere.example/web/" }, "redirect"],
    ["an answer from another port", { url: "https://backend.example:8443/web/" }, "redirect"],
    ["an answer from plain http", { url: "http://backend.example/web/" }, "redirect"],
    ["an answer from another path of the backend", { url: "https://backend.example/x" }, "ok"],
    ["a platform that does not report the address", { url: "" }, "ok"],
  ])("%s", async (_case, answer, kind) => {
    const response = fakeResponse({ status: 200, text: "True", ...answer });
    const read = jest.spyOn(response, "text");
    fetchMock.mockResolvedValueOnce(response);
    const outcome = await backendClient.post({ username: "a", password: "b", id: "9" });
    expect(outcome.ok ? "ok" : outcome.problem.kind).toBe(kind);
    // Another host's answer is never read, let alone logged.
    expect(read).toHaveBeenCalledTimes(kind === "ok" ? 1 : 0);
  });

  test.each([
    [
      "a refused redirect",
      new TypeError("Redirect is not allowed when redirect mode is 'error'"),
      { kind: "redirect" },
    ],
    [
      "a network failure",
      new TypeError("Network request failed"),
      { kind: "unreachable", reason: "transport" },
    ],
  ])("%s while sending is that failure", async (_case, error, problem) => {
    // Both errors are TypeErrors, so the word "redirect" in the message is what separates the two
    // outcomes.
    fetchMock.mockRejectedValueOnce(error);
    await expect(backendClient.get(webURL)).resolves.toEqual({ ok: false, problem });
  });

  test("a transport failure is a result, not an exception", async () => {
    fetchMock.mockRejectedValueOnce(new TypeError("Network request failed"));
    await expect(backendClient.post({ username: "a", password: "b", id: "9" })).resolves.toEqual({
      ok: false,
      problem: { kind: "unreachable", reason: "transport" },
    });
  });

  test("a body that cannot be read is a transport failure", async () => {
    fetchMock.mockResolvedValueOnce({
      status: 200,
      headers: { get: () => null },
      // The status 200 has already passed when this throws. Reading the body happens inside the
      // same try block as the fetch, so the error ends as a transport problem too.
      text: async () => {
        throw new Error("connection reset");
      },
    } as unknown as Response);
    await expect(backendClient.get(webURL)).resolves.toEqual({
      ok: false,
      problem: { kind: "unreachable", reason: "transport" },
    });
  });

  test("a request that never answers times out after the configured limit", async () => {
    // Has to come before the request, because the client starts its timer as soon as it sends.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This request settles only through the abort signal, so the test would hang if the client did
    // not abort it.
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined;
          signal?.addEventListener("abort", () => reject(new Error("aborted")));
        }),
    );
    const pending = backendClient.post({ username: "a", password: "b", id: "9" });
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(signal?.aborted).toBe(false);
    // The last millisecond fires the timer, which marks the request as timed out and then aborts
    // it. The rejection caused by the abort is therefore reported as "timeout" and not as
    // "transport".
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({
      ok: false,
      problem: { kind: "unreachable", reason: "timeout" },
    });
  });

  test("without a usable backend address nothing is sent", async () => {
    setBackendBaseForTests("");
    expect(webURL).toBe("");
    await expect(backendClient.post({ username: "a", password: "b", id: "9" })).resolves.toEqual({
      ok: false,
      problem: { kind: "unreachable", reason: "transport" },
    });
    await expect(backendClient.get(webURL)).resolves.toEqual({
      ok: false,
      problem: { kind: "unreachable", reason: "transport" },
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
