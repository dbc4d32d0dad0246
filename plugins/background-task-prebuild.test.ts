/**
 * @jest-environment node
 */
import { execFile } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";

import plist from "@expo/plist";

import { iosAppFolder, prebuildProject, ROOT } from "../test/prebuild-project";

// Generating both native projects takes a few seconds; a cold disk can take much longer.
jest.setTimeout(240_000);

/**
 * The promise rejects on a non-zero exit, so a failed command fails the test before its output is
 * parsed.
 */
const run = promisify(execFile);

/**
 * Generated once and only read by the tests, so they can share it in any order.
 */
let project: string;

beforeAll(async () => {
  project = await prebuildProject();
});

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe("iOS", () => {
  // A function, because `describe` bodies run before `beforeAll` has set `project`.
  const infoPlist = () =>
    plist.parse(fs.readFileSync(path.join(iosAppFolder(project), "Info.plist"), "utf8")) as {
      BGTaskSchedulerPermittedIdentifiers?: string[];
      UIBackgroundModes?: string[];
    };

  test("the scheduler may run the library's task: its identifier is permitted", () => {
    // The identifier the library submits its request under, from its own sources.
    const constants = fs.readFileSync(
      path.join(
        ROOT,
        "node_modules",
        "expo-background-task",
        "ios",
        "BackgroundTaskConstants.swift",
      ),
      "utf8",
    );
    // Undefined if the library renames the constant or declares it differently; the next line then
    // fails with that cause rather than with a confusing list mismatch.
    const identifier = /BackgroundWorkerIdentifier = "([^"]+)"/.exec(constants)?.[1];
    expect(identifier).toBeDefined();
    // Compares the whole list, so a second permitted identifier would fail as well as a missing
    // one.
    expect(infoPlist().BGTaskSchedulerPermittedIdentifiers).toEqual([identifier]);
  });

  test("the processing background mode is on, which the library checks before it registers", () => {
    expect(infoPlist().UIBackgroundModes).toContain("processing");
  });
});

describe("Android", () => {
  test("the build links the library whose module enqueues the worker, and the task service", async () => {
    // What the generated settings.gradle links: the project's own autolinking, asked the same way.
    const { stdout } = await run(
      "npx",
      ["expo-modules-autolinking", "resolve", "--platform", "android", "--json"],
      { cwd: project, env: { ...process.env, EXPO_OFFLINE: "1" } },
    );
    const linked = (
      JSON.parse(stdout) as {
        modules: { packageName: string; projects: { modules: { classifier: string }[] }[] }[];
      }
    ).modules;
    // Flattens packages, their projects and their modules into class names. A package that is not
    // linked gives an empty list, which fails the comparisons below.
    const classifiers = (name: string) =>
      linked
        .filter((one) => one.packageName === name)
        .flatMap((one) => one.projects.flatMap((p) => p.modules.map((m) => m.classifier)));
    expect(classifiers("expo-background-task")).toEqual([
      "expo.modules.backgroundtask.BackgroundTaskModule",
    ]);
    expect(classifiers("expo-task-manager")).toEqual([
      "expo.modules.taskManager.TaskManagerModule",
    ]);
    // That module schedules this worker with WorkManager.
    const worker = fs.readFileSync(
      path.join(
        ROOT,
        "node_modules/expo-background-task/android/src/main/java/expo/modules/backgroundtask",
        "BackgroundTaskWork.kt",
      ),
      "utf8",
    );
    // `[^)]*` spans the constructor's parameters, line breaks included, up to the first closing
    // bracket.
    expect(worker).toMatch(/class BackgroundTaskWork\([^)]*\) : CoroutineWorker/);
  });

  test("the manifest removes nothing WorkManager needs to run the worker and keep it past a reboot", () => {
    const manifest = fs.readFileSync(
      path.join(project, "android", "app", "src", "main", "AndroidManifest.xml"),
      "utf8",
    );
    // `[^>]*` keeps a match inside one tag, so a name is not paired with the removal marker of a
    // later element.
    const removed = [
      ...manifest.matchAll(/<[^>]*android:name="([^"]+)"[^>]*tools:node="remove"/g),
    ].map((match) => match[1]);
    // An empty `removed` list passes, since the concern is removal rather than presence. The boot
    // permission lets WorkManager reschedule after a restart, and the startup provider is what
    // initialises it by default.
    for (const needed of [
      "android.permission.WAKE_LOCK",
      "android.permission.ACCESS_NETWORK_STATE",
      "android.permission.RECEIVE_BOOT_COMPLETED",
      "android.permission.FOREGROUND_SERVICE",
      "androidx.startup.InitializationProvider",
    ]) {
      expect(removed).not.toContain(needed);
    }
  });
});
