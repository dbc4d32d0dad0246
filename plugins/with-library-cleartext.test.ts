/**
 * @jest-environment node
 */
import { execFile } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";

import plist from "@expo/plist";

import libraryCatalogue from "../src/core/library-catalogue.json";

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, "..");
const LIBRARY_HOST = new URL(libraryCatalogue.url).hostname;

// Generating both native projects takes a few seconds; a cold disk can take much longer.
jest.setTimeout(240_000);

let project: string;

function read(...parts: string[]): string {
  return fs.readFileSync(path.join(project, ...parts), "utf8");
}

/** The <domain> entries of every domain-config that allows clear text. */
function cleartextDomains(xml: string): string[] {
  const configs = [
    ...xml.matchAll(
      /<domain-config\s+cleartextTrafficPermitted="true"\s*>([\s\S]*?)<\/domain-config>/g,
    ),
  ];
  return configs.flatMap(([, body]) =>
    [...body!.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]!.trim()),
  );
}

beforeAll(async () => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-prebuild-"));
  for (const entry of ["app.config.ts", "package.json", "tsconfig.json", "plugins", "app"]) {
    fs.cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  }
  fs.mkdirSync(path.join(project, "src", "core"), { recursive: true });
  fs.copyFileSync(
    path.join(ROOT, "src", "core", "library-catalogue.json"),
    path.join(project, "src", "core", "library-catalogue.json"),
  );
  fs.symlinkSync(path.join(ROOT, "node_modules"), path.join(project, "node_modules"), "dir");
  await run("npx", ["expo", "prebuild", "--no-install", "--platform", "all"], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
});

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

test("the library host is a plain http host", () => {
  expect(new URL(libraryCatalogue.url).protocol).toBe("http:");
  expect(LIBRARY_HOST).not.toBe("");
});

describe("Android", () => {
  test("the release config allows clear text for the library host alone", () => {
    const xml = read("android", "app", "src", "main", "res", "xml", "network_security_config.xml");
    expect(xml).toMatch(/<base-config\s+cleartextTrafficPermitted="false"\s*\/>/);
    expect(cleartextDomains(xml)).toEqual([LIBRARY_HOST]);
    expect(xml).toContain('includeSubdomains="false"');
  });

  test("the app's manifest uses that config and no blanket clear-text flag", () => {
    const manifest = read("android", "app", "src", "main", "AndroidManifest.xml");
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain("usesCleartextTraffic");
  });
});

describe("iOS", () => {
  function infoPlist(): Record<string, unknown> {
    const folder = fs
      .readdirSync(path.join(project, "ios"))
      .find((name) => fs.existsSync(path.join(project, "ios", name, "Info.plist")));
    if (!folder) throw new Error("no Info.plist was generated");
    return plist.parse(read("ios", folder, "Info.plist")) as Record<string, unknown>;
  }

  test("one ATS exception, for the library host, and no arbitrary loads", () => {
    const ats = infoPlist().NSAppTransportSecurity as Record<string, unknown>;
    expect(ats.NSAllowsArbitraryLoads).toBeUndefined();
    expect(ats.NSAllowsArbitraryLoadsInWebContent).toBeUndefined();
    expect(ats.NSAllowsArbitraryLoadsForMedia).toBeUndefined();
    expect(ats.NSExceptionDomains).toEqual({
      [LIBRARY_HOST]: { NSExceptionAllowsInsecureHTTPLoads: true },
    });
  });
});
