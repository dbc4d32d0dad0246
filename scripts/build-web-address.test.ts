/**
 * @jest-environment node
 */
import { execFile } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, "..");

// Two web exports, one after the other on the same Metro cache; each may take a minute or two.
jest.setTimeout(600_000);

/** The text of every script file of an export. */
function scriptsOf(dir: string): string {
  const texts: string[] = [];
  const walk = (folder: string): void => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith(".js")) texts.push(fs.readFileSync(file, "utf8"));
    }
  };
  walk(dir);
  return texts.join("\n");
}

let scratch: string;

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-address-"));
});

afterAll(() => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

test("each export carries its own backend address and not the one built before it", async () => {
  // Without a cache keyed on the address, the second export reuses the first one's transforms
  // (or those of any earlier build), whichever run this is.
  const addresses = ["https://first.tavlo.example.edu/", "https://second.tavlo.example.edu/"];
  const bundles: string[] = [];
  const versions: string[] = [];
  for (const [i, address] of addresses.entries()) {
    const outputDir = path.join(scratch, String(i));
    await run(
      "node",
      ["scripts/build-web.mjs", "--output-dir", outputDir, "--backend-url", address],
      { cwd: ROOT, env: { ...process.env, TAVLO_BUILD_PROFILE: "production" } },
    );
    bundles.push(scriptsOf(outputDir));
    // The layout's and the home screen's chunks are fetched beside the entry, every other
    // route's after it, at a low priority.
    const html = fs.readFileSync(path.join(outputDir, "index.html"), "utf8");
    const [head, body] = html.split("</head>") as [string, string];
    const preloadsIn = (part: string) =>
      [
        ...part.matchAll(/<link rel="preload" href="([^"]+)" as="script"( fetchpriority="low")?/g),
      ].map((link) => ({ chunk: link[1]!, low: link[2] !== undefined }));
    expect(preloadsIn(head)).toEqual([
      { chunk: expect.stringMatching(/\/_layout-[0-9a-f]+\.js$/), low: false },
      { chunk: expect.stringMatching(/\/index-[0-9a-f]+\.js$/), low: false },
    ]);
    const later = preloadsIn(body);
    expect(later.every((link) => link.low)).toBe(true);
    // Every chunk that the page's own scripts do not load is a route's, and all are fetched.
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((tag) =>
      path.basename(tag[1]!),
    );
    const chunks = fs
      .readdirSync(path.join(outputDir, "_expo/static/js/web"))
      .filter((file) => !scripts.includes(file));
    expect([...preloadsIn(head), ...later].map((link) => path.basename(link.chunk)).sort()).toEqual(
      chunks.sort(),
    );
    for (const { chunk } of [...preloadsIn(head), ...later])
      expect(fs.existsSync(path.join(outputDir, chunk))).toBe(true);
    // The service worker the page names lists every file it loads.
    expect(head).toContain('<meta name="tavlo-service-worker" content="/sw.js" />');
    const worker = fs.readFileSync(path.join(outputDir, "sw.js"), "utf8");
    const build = JSON.parse(/^const TAVLO_BUILD = (.*);$/m.exec(worker)![1]!) as {
      version: string;
      files: string[];
    };
    versions.push(build.version);
    for (const { chunk } of [...preloadsIn(head), ...later]) expect(build.files).toContain(chunk);
  }
  expect(bundles[0]).toContain(addresses[0]);
  expect(bundles[0]).not.toContain(addresses[1]);
  expect(bundles[1]).toContain(addresses[1]);
  expect(bundles[1]).not.toContain(addresses[0]);
  // Another bundle is another worker, whose cache replaces the first one's.
  expect(new Set(versions).size).toBe(2);
});

test.each([
  ["production", "http://127.0.0.1:8080/", "needs an https backend address"],
  ["production", "", "set EXPO_PUBLIC_BACKEND_URL"],
  ["development", "http://192.168.1.20:8080/", "plain http is allowed only to"],
  ["staging", "https://tavlo.example.edu/", "must be development, preview or production"],
])(
  "a %s build with the address %j is refused with a clear message",
  async (profile, address, message) => {
    const failure = await run("npx", ["expo", "config", "--type", "public"], {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_OFFLINE: "1",
        TAVLO_BUILD_PROFILE: profile,
        EXPO_PUBLIC_BACKEND_URL: address,
      },
    }).then(
      () => undefined,
      (error: { stderr?: string; stdout?: string }) => `${error.stderr}${error.stdout}`,
    );
    expect(failure).toContain(message);
  },
);
