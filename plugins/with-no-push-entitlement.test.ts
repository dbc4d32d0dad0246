/**
 * @jest-environment node
 */
import fs from "node:fs";
import path from "node:path";

import plist from "@expo/plist";

import { withoutPushEntitlement } from "./with-no-push-entitlement";
import { prebuildProject } from "../test/prebuild-project";

// Generating both native projects takes a few seconds; a cold disk can take much longer.
jest.setTimeout(240_000);

let project: string;

function read(...parts: string[]): string {
  return fs.readFileSync(path.join(project, ...parts), "utf8");
}

/**
 * Reads the tags straight from the manifest text. A tag marked tools:node="remove" tells Android's
 * manifest merger to drop that permission, even when a library declares it, so it is reported with
 * removed set to true and must not be counted as a request.
 */
function permissions(manifest: string): { name: string; removed: boolean }[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? "",
    removed: tag.includes('tools:node="remove"'),
  }));
}

beforeAll(async () => {
  project = await prebuildProject();
});

afterAll(() => {
  // When beforeAll fails, project is still undefined; the check keeps rmSync from throwing a
  // second error over the first.
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

test("the plugin takes the push key out and keeps every other entitlement", () => {
  expect(
    withoutPushEntitlement({
      "aps-environment": "development",
      "com.apple.security.application-groups": ["group.app.tavlo.remaster"],
    }),
  ).toEqual({ "com.apple.security.application-groups": ["group.app.tavlo.remaster"] });
  // An absent key is no error: delete on a missing property does nothing.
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

test("iOS: no push entitlement in any target, since every reminder is a local notification", () => {
  // The recursive listing gives paths relative to ios, subfolders included, which is why read can
  // join them to "ios" again below. The minimum count matters because the loop over an empty list
  // would pass without checking anything.
  const files = fs
    .readdirSync(path.join(project, "ios"), { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(".entitlements"));
  // The app's own and the widget extension's.
  expect(files.length).toBeGreaterThanOrEqual(2);
  for (const file of files) {
    const entitlements = plist.parse(read("ios", file)) as Record<string, unknown>;
    expect(entitlements).not.toHaveProperty("aps-environment");
  }
});
