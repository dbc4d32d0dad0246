/**
 * @jest-environment node
 */
import { execFile } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";

import plist from "@expo/plist";

import { withoutPushEntitlement } from "./with-no-push-entitlement";

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, "..");

// Generating both native projects takes a few seconds; a cold disk can take much longer.
jest.setTimeout(240_000);

let project: string;

function read(...parts: string[]): string {
  return fs.readFileSync(path.join(project, ...parts), "utf8");
}

function permissions(manifest: string): { name: string; removed: boolean }[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? "",
    removed: tag.includes('tools:node="remove"'),
  }));
}

beforeAll(async () => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-prebuild-push-"));
  for (const entry of ["app.config.ts", "package.json", "tsconfig.json", "plugins", "app"]) {
    fs.cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  }
  for (const file of ["library-catalogue.json", "backend-address-rule.js"]) {
    fs.mkdirSync(path.join(project, "src", "core"), { recursive: true });
    fs.copyFileSync(path.join(ROOT, "src", "core", file), path.join(project, "src", "core", file));
  }
  fs.cpSync(path.join(ROOT, "images", "app"), path.join(project, "images", "app"), {
    recursive: true,
  });
  fs.symlinkSync(path.join(ROOT, "node_modules"), path.join(project, "node_modules"), "dir");
  await run("npx", ["expo", "prebuild", "--no-install", "--platform", "all"], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
});

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

test("the plugin takes the push key out and keeps every other entitlement", () => {
  expect(
    withoutPushEntitlement({
      "aps-environment": "development",
      "com.apple.security.application-groups": ["group.app.tavlo.remaster"],
    }),
  ).toEqual({ "com.apple.security.application-groups": ["group.app.tavlo.remaster"] });
  expect(withoutPushEntitlement({})).toEqual({});
});

test("Android: reminders may be shown and may be exact, and nothing restricted is asked for", () => {
  const manifest = permissions(read("android", "app", "src", "main", "AndroidManifest.xml"));
  const kept = manifest.filter((entry) => !entry.removed).map((entry) => entry.name);
  expect(kept).toContain("android.permission.POST_NOTIFICATIONS");
  expect(kept).toContain("android.permission.SCHEDULE_EXACT_ALARM");
  // Reserved by store policy for alarm-clock and calendar apps.
  expect(kept).not.toContain("android.permission.USE_EXACT_ALARM");
});

test("iOS: no push entitlement, since every reminder is a local notification", () => {
  const folder = fs
    .readdirSync(path.join(project, "ios"))
    .find((name) => fs.existsSync(path.join(project, "ios", name, `${name}.entitlements`)));
  if (!folder) throw new Error("no entitlements file was generated");
  const entitlements = plist.parse(read("ios", folder, `${folder}.entitlements`)) as Record<
    string,
    unknown
  >;
  expect(entitlements).not.toHaveProperty("aps-environment");
});
