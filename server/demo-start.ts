import { createServer } from "node:net";

import { startDemoServer, type DemoServer } from "./demo-server";
import { demoAccount, faultAccounts } from "./fixtures/demo-accounts";
import { demoTermStart } from "./fixtures/term-start";

export const DEFAULT_PORT = 8080;
const HOST = "127.0.0.1";

// One line for the start-up summary; server/README.md has the details.
const FAULT_SUMMARY: Record<keyof typeof faultAccounts, string> = {
  noData: "no data",
  serverError: "some requests fail",
  slow: "3 s answers",
  malformed: "broken documents",
  redirecting: "every request redirected",
  slowData: "data after 4 s",
  dataDown: "every data request fails",
  wrongContent: "maintenance object as data",
};

export type DemoStartOptions = {
  /** The value of PORT, if set. */
  portText: string | undefined;
  /** The value of DEMO_TODAY ("yyyy-mm-dd"), if set: the day the demo term puts in week 5. */
  todayText?: string | undefined;
  /** Builds the web export when stale; resolves to 0 on success. */
  build: () => Promise<number>;
  log: (line: string) => void;
  fail: (line: string) => void;
};

/** The port PORT names, or undefined when it is not a whole number from 1 to 65535. */
export function parsePort(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return DEFAULT_PORT;
  if (!/^\d{1,5}$/.test(text.trim())) return undefined;
  const port = Number(text.trim());
  return port >= 1 && port <= 65535 ? port : undefined;
}

/** The local day that DEMO_TODAY names ("yyyy-mm-dd"), or undefined when it names none. */
export function parseToday(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** Whether something can listen on `port` right now. */
function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/** The first free port after `port`, to suggest instead of it. */
async function freePortAfter(port: number): Promise<number | undefined> {
  for (let candidate = port + 1; candidate <= Math.min(65535, port + 50); candidate++)
    if (await isPortFree(candidate)) return candidate;
  return undefined;
}

async function portInUse(port: number, fail: (line: string) => void): Promise<void> {
  const other = await freePortAfter(port);
  fail(`Port ${port} is already in use (is another demo still running?).`);
  if (other !== undefined) fail(`Start the demo on another port: PORT=${other} npm run demo`);
}

function isAddressInUse(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "EADDRINUSE";
}

/**
 * `npm run demo` up to the moment it serves: refuses a bad PORT and a taken port before the
 * (minute-long, on a first run) build, then tells where the demo is and how to sign in.
 * Resolves to the running server, or undefined after saying why it could not start.
 */
export async function startDemo(options: DemoStartOptions): Promise<DemoServer | undefined> {
  const { log, fail } = options;
  const port = parsePort(options.portText);
  if (port === undefined) {
    fail(`PORT must be a whole number from 1 to 65535, not "${options.portText}".`);
    fail(`For example: PORT=${DEFAULT_PORT + 1} npm run demo`);
    return undefined;
  }
  const today = options.todayText ? parseToday(options.todayText) : new Date();
  if (today === undefined) {
    fail(`DEMO_TODAY must be a date written yyyy-mm-dd, not "${options.todayText}".`);
    return undefined;
  }
  if (!(await isPortFree(port))) {
    await portInUse(port, fail);
    return undefined;
  }
  if ((await options.build()) !== 0) {
    fail("The web export failed; see the output above.");
    return undefined;
  }
  let server: DemoServer;
  try {
    server = await startDemoServer({ port, host: HOST, termstart: demoTermStart(today), log });
  } catch (error) {
    // Taken while the export was being built.
    if (isAddressInUse(error)) await portInUse(port, fail);
    else fail(`The demo could not start: ${error instanceof Error ? error.message : error}`);
    return undefined;
  }
  const faults = Object.entries(faultAccounts)
    .map(([kind, id]) => `${id} ${FAULT_SUMMARY[kind as keyof typeof faultAccounts]}`)
    .join(", ");
  log("");
  log(`Tavlo demo: ${server.url}`);
  log("  Open it in a browser's device mode at a phone size (Chromium: F12, then Ctrl+Shift+M).");
  log(`  Demo account: ${demoAccount.username} / ${demoAccount.password}`);
  log(`  Fault accounts (same password): ${faults}; see server/README.md`);
  const day = options.todayText ? options.todayText.trim() : "today";
  log(`  Term start: ${server.termstart} (${day} is in week 5). Ctrl+C stops.`);
  return server;
}
