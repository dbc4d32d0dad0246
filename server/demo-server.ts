/*
 * Plays the app's backend and serves the web export from one HTTP server, so both share an origin.
 * Starting it turns the options into settings that the inner functions share, then waits until the
 * port is bound. Each request is recorded first, then matched against the backend, banner and
 * electricity paths in turn, and what is left goes to the static files. Posted forms get their
 * answer from the kind of account that the credentials name. Delays register themselves in a
 * shared set, so that closing can end them early.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";

import { electricityBalancePage, electricityHistoryPage } from "./electricity-page";
import {
  accountKind,
  ELSEWHERE_PATH,
  MAINTENANCE_ANSWER,
  redirectFor,
  SERVER_ERROR_IDS,
  SLOW_ACCOUNT_DELAY_MS,
  SLOW_DATA_DELAY_MS,
} from "./fixtures/demo-accounts";
import { DATA_IDS, fixtureDocuments } from "./fixtures/fixture-documents";
import { ELECTRICITY_PATH } from "./fixtures/profile";
import { scaledFixtureDocuments } from "./fixtures/scaled-documents";
import { demoTermStart } from "./fixtures/term-start";
import { isFile, resolveInside, sendFile } from "./static-files";

export type DemoServerOptions = {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The web export to serve; defaults to `<repo>/dist`. */
  webRoot?: string;
  /** "yyyy-mm-dd"; defaults to a start that puts today in week 5. */
  termstart?: string;
  /** Added before every backend answer (POST and GET of "web/", "config.json"). */
  latencyMs?: number;
  /** Serves five times the courses and ten times the grades, exams and notices (benchmarks). */
  scaled?: boolean;
  /** One line per request; defaults to the console. */
  log?: (line: string) => void;
};

/** What the server remembers of a request: never a password or a body. */
export type RecordedRequest = { method: string; path: string; id?: string; username?: string };

export type DemoServer = {
  /** The base address, with a trailing "/". */
  url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  termstart: string;
  /**
   * The live list, not a copy: it grows with each request, and an entry gets its id and username
   * only once the form has been read.
   */
  requests: RecordedRequest[];
  /**
   * May be called more than once; later calls return the first call's promise.
   */
  close(): Promise<void>;
};

const REPO_ROOT = path.resolve(__dirname, "..");
// The app ships these as its built-in notices' pictures; the demo's notice list shows them too.
const BANNER_ROOT = path.join(__dirname, "..", "images", "banners");
/**
 * 16,384 bytes: a form of exactly that size is accepted, one byte more is refused.
 */
const MAX_FORM_BYTES = 16 * 1024;
const TEXT = "text/plain; charset=utf-8";
/**
 * Files below this path are cached for a year without asking again. That holds only as long as
 * changed content gets a new file name.
 */
const HASHED_BUNDLE_PREFIX = "/_expo/static/";

/**
 * An answer as data, so that `answerPost` can decide it without touching the response. Without a
 * content type it goes out as plain text.
 */
type Answer = {
  status: number;
  body: string;
  contentType?: string;
  headers?: Record<string, string>;
};

/**
 * A class of its own, so that the server's catch can tell this case from other failures and answer
 * 413.
 */
class BodyTooLarge extends Error {}

function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_FORM_BYTES) {
        // Drain the rest so that the 413 can still be written on this connection.
        req.removeAllListeners("data");
        // Without a "data" listener the stream has to be told to keep flowing. Its "end" still
        // fires later, but resolving an already rejected promise does nothing.
        req.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(new URLSearchParams(Buffer.concat(chunks).toString("utf8"))));
    req.on("error", reject);
  });
}

function formatBase(host: string, port: number): string {
  return `http://${host.includes(":") ? `[${host}]` : host}:${port}/`;
}

/** The origin the client used, so that links in the documents lead back to this server under any name. */
function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  if (host && /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host))
    return `http://${host}/`;
  return fallback;
}

function send(res: ServerResponse, answer: Answer, head = false): void {
  // The client may have left, or close() cut the connection, while the answer was waiting.
  if (res.writableEnded || res.destroyed) return;
  // Content-Length counts bytes, not characters: one Chinese character usually takes three in
  // UTF-8.
  const body = Buffer.from(answer.body, "utf8");
  res.writeHead(answer.status, {
    "Content-Type": answer.contentType ?? TEXT,
    "Content-Length": body.length,
    "Cache-Control": "no-store",
    ...answer.headers,
  });
  // HEAD gets the headers of the full answer, its length included, but no body.
  res.end(head ? undefined : body);
}

/** A truncated document: answered with status 200 but not valid JSON. */
function malformed(text: string): string {
  // Seven characters such as {"a":1} are cut to the first three, {"a, which no longer parse.
  return text.slice(0, Math.floor(text.length / 2));
}

/**
 * Resolves once the port is bound and rejects if it cannot be, for example because it is taken.
 */
export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const host = options.host ?? "127.0.0.1";
  const webRoot = path.resolve(options.webRoot ?? path.join(REPO_ROOT, "dist"));
  const termstart = options.termstart ?? demoTermStart();
  const latencyMs = Math.max(0, options.latencyMs ?? 0);
  const log = options.log ?? ((line: string) => console.log(line));
  const documentsFor = options.scaled ? scaledFixtureDocuments : fixtureDocuments;
  const requests: RecordedRequest[] = [];
  // One release function for each wait in progress; close() calls them all.
  const pendingWaits = new Set<() => void>();
  // Known only after listening, as the port may be picked by the system. Requests arrive later
  // than that, so the handlers find it filled.
  let base = "";

  const wait = (ms: number): Promise<void> =>
    ms <= 0
      ? Promise.resolve()
      : new Promise((resolve) => {
          // Runs from the timer or from close(), whichever comes first. It clears the timer, so a
          // released wait does not keep the process alive.
          const done = (): void => {
            clearTimeout(timer);
            pendingWaits.delete(done);
            resolve();
          };
          const timer = setTimeout(done, ms);
          pendingWaits.add(done);
        });

  const backendHeaders = { "Access-Control-Allow-Origin": "*" };

  // The order of the checks decides which fault wins: redirect, credential check, unknown id, slow
  // data, refusal, then the remaining data faults.
  async function answerPost(req: IncomingMessage, record: RecordedRequest): Promise<Answer> {
    const form = await readForm(req);
    const username = form.get("username") ?? "";
    const id = form.get("id") ?? "";
    // Stored before any wait or check, so refused requests also show their id and username. The
    // password goes straight to `accountKind` and is not kept.
    record.id = id;
    record.username = username;
    // An empty kind means refused credentials; the demo account and the fault accounts each have
    // one.
    const kind = accountKind(username, form.get("password") ?? "");
    await wait(latencyMs + (kind === "slow" ? SLOW_ACCOUNT_DELAY_MS : 0));

    // Stands before the credential ids, so that signing in is redirected as well.
    if (kind === "redirecting") {
      const { status, location } = redirectFor(id, req.headers.host);
      return { status, body: "", headers: { Location: location } };
    }
    // Any known kind passes here, so accounts with broken data still sign in.
    if (id === "9" || id === "10") return { status: 200, body: kind ? "True" : "False" };
    const document = DATA_IDS[id];
    // Comes before the refusal, so an unknown id answers 400 even with wrong credentials.
    if (!document) return { status: 400, body: "Unknown id" };
    if (kind === "slowData") await wait(SLOW_DATA_DELAY_MS);
    // Refused credentials get an error status, which the app treats as a failed request and keeps its data.
    if (!kind) return { status: 401, body: "False" };
    if (kind === "noData") return { status: 200, body: "None" };
    if ((kind === "serverError" && SERVER_ERROR_IDS.has(id)) || kind === "dataDown")
      return { status: 500, body: "Internal Server Error" };
    if (kind === "wrongContent") return { status: 200, body: MAINTENANCE_ANSWER };
    // Built for each request, because the links inside depend on the host name the client used.
    const text = documentsFor(originOf(req, base), termstart, username)[document];
    return { status: 200, body: kind === "malformed" ? malformed(text) : text };
  }

  // Tries the file itself, then index.html for an app route, then 404.
  async function serveStatic(res: ServerResponse, urlPath: string, head: boolean): Promise<void> {
    const file = resolveInside(webRoot, urlPath);
    if (!file) {
      send(res, { status: 404, body: "Not found" }, head);
      return;
    }
    if (await isFile(file)) {
      const cache = urlPath.startsWith(HASHED_BUNDLE_PREFIX)
        ? "public, max-age=31536000, immutable"
        : "no-cache";
      await sendFile(res, file, cache, head);
      return;
    }
    // App routes have no file of their own: the single-page app draws them from index.html.
    const lastSegment = urlPath.slice(urlPath.lastIndexOf("/") + 1);
    const index = path.join(webRoot, "index.html");
    // A dot in the last segment marks a file: "/settings/aboutme" gets index.html, while a missing
    // "/_expo/static/js/missing.js" goes on to the 404.
    if (!lastSegment.includes(".") && (await isFile(index))) {
      await sendFile(res, index, "no-cache", head);
      return;
    }
    const missingBuild = !(await isFile(index));
    send(
      res,
      {
        status: 404,
        body: missingBuild ? "No web build: run node scripts/build-web.mjs" : "Not found",
      },
      head,
    );
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? "GET";
    // The request line holds just a path, and URL needs a base to parse it. The placeholder host
    // is not used.
    const url = new URL(req.url ?? "/", "http://placeholder");
    const urlPath = url.pathname;
    const record: RecordedRequest = { method, path: urlPath };
    // Pushed before the request is handled, so failed ones are listed too. Later steps fill in
    // this same object.
    requests.push(record);
    const started = Date.now();
    // By the time the answer is finished the record has its id and username. A connection cut
    // before that writes no line.
    res.on("finish", () => {
      // Quoted, so a student ID with line breaks cannot forge log lines.
      const who = `${record.id !== undefined ? ` id=${record.id}` : ""}${record.username ? ` user=${JSON.stringify(record.username)}` : ""}`;
      log(`${method} ${urlPath}${who} -> ${res.statusCode} ${Date.now() - started}ms`);
    });
    const head = method === "HEAD";
    const readOnly = method === "GET" || head;

    // What a redirect points at: a backend that welcomes anything, with documents of its own, so
    // that a client that followed the redirect would sign in and store them.
    if (urlPath === `${ELSEWHERE_PATH}web/`) {
      const form = method === "POST" ? await readForm(req) : new URLSearchParams();
      const id = form.get("id") ?? "";
      record.id = form.has("id") ? id : undefined;
      // Uses the plain documents even when `scaled` is set. The base given here makes their links
      // lead below this address.
      const docs = fixtureDocuments(`${originOf(req, base)}elsewhere/`, termstart, "elsewhere");
      const document = DATA_IDS[id];
      // A GET or an unknown id gets the notices, so there is no error answer here.
      const body = id === "9" || id === "10" ? "True" : document ? docs[document] : docs.notices;
      send(res, { status: 200, body, headers: backendHeaders }, head);
      return;
    }
    if (urlPath === "/web/" || urlPath === "/web") {
      if (method === "POST") {
        const answer = await answerPost(req, record);
        // The backend headers go on errors too, or a page from another origin could not read the
        // status of a 401.
        send(res, { ...answer, headers: { ...answer.headers, ...backendHeaders } });
      } else if (readOnly) {
        await wait(latencyMs);
        send(
          res,
          {
            status: 200,
            body: documentsFor(originOf(req, base), termstart).notices,
            headers: backendHeaders,
          },
          head,
        );
      } else if (method === "OPTIONS") {
        // The browser's preflight question, answered without the added latency.
        send(res, {
          status: 204,
          body: "",
          headers: {
            ...backendHeaders,
            "Access-Control-Allow-Methods": "GET, POST",
            "Access-Control-Allow-Headers": "Content-Type",
          },
        });
      } else {
        send(res, {
          status: 405,
          body: "Method not allowed",
          headers: { Allow: "GET, HEAD, POST, OPTIONS" },
        });
      }
      return;
    }
    // The paths below are read-only, so a POST to any of them stops here.
    if (!readOnly) {
      send(res, { status: 405, body: "Method not allowed", headers: { Allow: "GET, HEAD" } });
      return;
    }
    if (urlPath === "/config.json") {
      await wait(latencyMs);
      const body = documentsFor(originOf(req, base), termstart).config;
      send(
        res,
        {
          status: 200,
          body,
          contentType: "application/json; charset=utf-8",
          headers: backendHeaders,
        },
        head,
      );
      return;
    }
    if (urlPath.startsWith("/static/banners/")) {
      const file = resolveInside(BANNER_ROOT, urlPath.slice("/static/banners/".length));
      if (file && (await isFile(file))) await sendFile(res, file, "public, max-age=86400", head);
      else send(res, { status: 404, body: "Not found" }, head);
      return;
    }
    // The path constant ends in "/". The address without it is redirected, query included, so that
    // the room is kept and relative links resolve below the page.
    if (urlPath === `/${ELECTRICITY_PATH.slice(0, -1)}`) {
      send(
        res,
        { status: 301, body: "", headers: { Location: `/${ELECTRICITY_PATH}${url.search}` } },
        head,
      );
      return;
    }
    if (urlPath === `/${ELECTRICITY_PATH}`) {
      // The default applies when `room` is absent; an empty "room=" stays empty.
      const room = url.searchParams.get("room") ?? "东区12栋-305";
      send(
        res,
        {
          status: 200,
          body: electricityBalancePage(room),
          contentType: "text/html; charset=utf-8",
        },
        head,
      );
      return;
    }
    if (urlPath === `/${ELECTRICITY_PATH}history`) {
      send(
        res,
        { status: 200, body: electricityHistoryPage(), contentType: "text/html; charset=utf-8" },
        head,
      );
      return;
    }
    await serveStatic(res, urlPath, head);
  }

  const server = createServer((req, res) => {
    // `handle` is async, so without this catch a failure would be an unhandled rejection, which
    // ends a Node process by default.
    handle(req, res).catch((error: unknown) => {
      // Once headers are out the status can no longer change, so the last branch cuts the
      // connection to show the failure.
      if (error instanceof BodyTooLarge) send(res, { status: 413, body: "Form too large" });
      else if (!res.headersSent) send(res, { status: 500, body: "Internal Server Error" });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, host, () => {
      // The listener served only the start. Left in place, it would swallow the first later error
      // by rejecting a settled promise.
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  base = formatBase(host, port);

  let closing: Promise<void> | undefined;
  return {
    url: base,
    port,
    termstart,
    requests,
    close() {
      closing ??= new Promise<void>((resolve) => {
        // Loops over a copy, as each release removes itself from the set.
        for (const release of [...pendingWaits]) release();
        server.close(() => resolve());
        // Idle keep-alive connections and running requests would otherwise hold back the callback
        // of server.close().
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
