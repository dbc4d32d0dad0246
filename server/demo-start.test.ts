/** @jest-environment node */
import { execFile } from "node:child_process";
import { createServer, type Server } from "node:net";
import path from "node:path";
import { promisify } from "node:util";

import { parsePort, startDemo } from "./demo-start";
import { demoAccount, faultAccounts } from "./fixtures/demo-accounts";

/**
 * Rejects when the process ends with a status other than 0; the error then carries `code` and
 * `stderr`, which the last tests read.
 */
const run = promisify(execFile);
const ROOT = path.resolve(__dirname, "..");

// Meant for the slowest tests here, which start a whole process through npx.
jest.setTimeout(60_000);

/**
 * The port can be text because one case passes "http" as a bad PORT.
 */
type Held = { port: number | string; release: () => Promise<void> };

/** A listener on a free loopback port, holding it taken. */
function holdPort(): Promise<Held & { port: number }> {
  return new Promise((resolve) => {
    const holder: Server = createServer();
    holder.listen(0, "127.0.0.1", () => {
      const address = holder.address();
      const port = typeof address === "object" && address ? address.port : 0;
      // The release resolves once the listener is closed, so the port can be bound again right
      // after awaiting it.
      resolve({ port, release: () => new Promise((done) => holder.close(() => done())) });
    });
  });
}

/**
 * Takes a port and gives it back. Nothing reserves it afterwards, so callers use it at once.
 */
async function freePort(): Promise<number> {
  const held = await holdPort();
  await held.release();
  return held.port;
}

/**
 * Made to be spread into `startDemo`'s options: `log` and `fail` fill the two arrays, and `build`
 * reports status 0 without exporting anything.
 */
function recorder() {
  const out: string[] = [];
  const err: string[] = [];
  const build = jest.fn(async () => 0);
  return { out, err, build, log: (l: string) => out.push(l), fail: (l: string) => err.push(l) };
}

// Unset and empty both mean the default, and surrounding spaces are ignored. "1e3" is refused
// although Number would read it as 1000.
test.each<[string | undefined, number | undefined]>([
  [undefined, 8080],
  ["", 8080],
  ["9000", 9000],
  [" 9000 ", 9000],
  ["1", 1],
  ["65535", 65535],
  ["0", undefined],
  ["65536", undefined],
  ["-1", undefined],
  ["80.5", undefined],
  ["8o8o", undefined],
  ["abc", undefined],
  ["1e3", undefined],
])("PORT=%j means port %p", (text, port) => {
  expect(parsePort(text)).toBe(port);
});

test.each(["abc", "0", "70000"])("PORT=%j is refused before anything is built", async (text) => {
  const io = recorder();
  // A refusal resolves to undefined and does not throw; the reason goes to `fail`.
  expect(await startDemo({ portText: text, ...io })).toBeUndefined();
  expect(io.err.join("\n")).toContain(`PORT must be a whole number from 1 to 65535, not "${text}"`);
  expect(io.err.join("\n")).toMatch(/PORT=\d+ npm run demo/);
  expect(io.build).not.toHaveBeenCalled();
});

test("a port in use is named, another one suggested, and nothing is built", async () => {
  const held = await holdPort();
  try {
    const io = recorder();
    expect(await startDemo({ portText: String(held.port), ...io })).toBeUndefined();
    expect(io.err[0]).toBe(`Port ${held.port} is already in use (is another demo still running?).`);
    // If no port is suggested, the match is empty and this becomes NaN, which fails the comparison
    // below.
    const suggested = Number(/PORT=(\d+) npm run demo/.exec(io.err.join("\n"))?.[1]);
    expect(suggested).toBeGreaterThan(held.port);
    expect(io.build).not.toHaveBeenCalled();
  } finally {
    await held.release();
  }
});

test("a failed build is said so and serves nothing", async () => {
  const io = recorder();
  // Any build status but 0 stands for failure; 1 is used here.
  io.build.mockResolvedValue(1);
  expect(await startDemo({ portText: String(await freePort()), ...io })).toBeUndefined();
  expect(io.err).toEqual(["The web export failed; see the output above."]);
});

test("once up: a few lines with the address, the demo account and every fault account", async () => {
  const io = recorder();
  const port = await freePort();
  const server = await startDemo({ portText: String(port), ...io });
  try {
    expect(server?.url).toBe(`http://127.0.0.1:${port}/`);
    const text = io.out.join("\n");
    expect(text).toContain(`Tavlo demo: http://127.0.0.1:${port}/`);
    expect(text).toContain(`${demoAccount.username} / ${demoAccount.password}`);
    // Goes over the accounts themselves, so a newly added one must show up in the text as well.
    for (const id of Object.values(faultAccounts)) expect(text).toContain(id);
    expect(io.out.length).toBeLessThanOrEqual(8);
    expect(io.err).toEqual([]);
  } finally {
    // The server is undefined if the start was refused, and then there is nothing to close.
    await server?.close();
  }
});

test("DEMO_TODAY places the term so that the day it names is in week 5", async () => {
  const io = recorder();
  const server = await startDemo({
    portText: String(await freePort()),
    todayText: "2027-03-10",
    ...io,
  });
  try {
    // 2027-03-10 is a Wednesday: its week's Monday, four weeks back.
    expect(server?.termstart).toBe("2027-02-08");
    // 28 days after 2027-02-08 is 2027-03-08, so week 5 runs from 8 to 14 March and holds the
    // 10th.
    expect(io.out.join("\n")).toContain("Term start: 2027-02-08 (2027-03-10 is in week 5)");
  } finally {
    await server?.close();
  }
});

// A month without its zero, a day that does not exist, and no date at all. The second has the
// right shape, so checking the pattern alone would let it through.
test.each(["2027-3-10", "2027-02-30", "tomorrow"])(
  "DEMO_TODAY=%j is refused before anything is built",
  async (text) => {
    const io = recorder();
    expect(
      await startDemo({ portText: String(await freePort()), todayText: text, ...io }),
    ).toBeUndefined();
    // Compares the whole list, so a second line of output would fail too.
    expect(io.err).toEqual([`DEMO_TODAY must be a date written yyyy-mm-dd, not "${text}".`]);
    expect(io.build).not.toHaveBeenCalled();
  },
);

// The real entry, as `npm run demo` starts it: both refusals end the process with status 1.
test.each<[string, () => Promise<Held>]>([
  ["a bad PORT", async () => ({ port: "http", release: async () => undefined })],
  ["a taken port", holdPort],
])("npm run demo with %s exits with a message and status 1", async (_, take) => {
  // Called inside the test, so the port is held just while this case runs.
  const held = await take();
  try {
    // A run that succeeds becomes undefined and a failing one becomes its error, so an unexpected
    // success fails at the status check. The working directory matters because the script's path
    // is relative.
    const failure = await run("npx", ["tsx", "server/demo.ts"], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(held.port) },
    }).then(
      () => undefined,
      (error: { code?: number; stderr?: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stderr).toMatch(/PORT must be a whole number|is already in use/);
    expect(failure?.stderr).toMatch(/PORT=\d+ npm run demo/);
  } finally {
    await held.release();
  }
});
