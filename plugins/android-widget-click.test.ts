import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { androidWidget, COUNTER_CLICK, COUNTER_URI, HOME_URI } from "@/widget/android-widget";
import type { WidgetView } from "@/widget/widget-view";

import { widgetTree, type WidgetTree } from "../test/widget-tree";

// The widget's Java, as `npm ci` left it after patch-package, compiled against stand-ins of
// the Android, AndroidX and React Native classes it uses (test/android-stubs).
const ROOT = path.resolve(__dirname, "..");
const LIBRARY = path.join(ROOT, "node_modules", "react-native-android-widget");
const SOURCES = path.join(LIBRARY, "android", "src", "main", "java");
const STUBS = path.join(ROOT, "test", "android-stubs");
const PATCHES = path.join(ROOT, "patches");
const PACKAGE = "app.tavlo.remaster";

/** The library files the patch changes, and those of its own classes they need that draw nothing. */
const COMPILED = [
  "com/reactnativeandroidwidget/RNWidget.java",
  "com/reactnativeandroidwidget/RNWidgetUtil.java",
  "com/reactnativeandroidwidget/builder/ClickableView.java",
  "com/reactnativeandroidwidget/builder/CollectionViewItem.java",
  "com/reactnativeandroidwidget/builder/WidgetWithViews.java",
];

/**
 * `flags` holds the pending intent's own flags, such as IMMUTABLE, while `intentFlags` holds those
 * of the intent inside it, such as NEW_TASK. The probe's output is cast to this shape without a
 * runtime check.
 */
type SentIntent = {
  kind: "activity" | "broadcast";
  flags: string[];
  action: string | null;
  data: string | null;
  component: string | null;
  categories: string[];
  intentFlags: string[];
  extras: Record<string, unknown>;
};

/**
 * Stays undefined when `beforeAll` throws over a missing javac, which is why `afterAll` tests it
 * before deleting.
 */
let classes: string;
let compiled: ReturnType<typeof spawnSync>;

/**
 * The name is built from the installed package's version, so upgrading the library without a
 * matching patch makes the read fail.
 */
function patchFile(): string {
  const { version } = JSON.parse(fs.readFileSync(path.join(LIBRARY, "package.json"), "utf8")) as {
    version: string;
  };
  return path.join(PATCHES, `react-native-android-widget+${version}.patch`);
}

/** What a tap on one clickable area sends, as RNWidget registers it while drawing. */
function tapOn(clickAction: string, uri?: string): SentIntent | null {
  // A missing link is left out of the arguments rather than passed as an empty string, so the
  // probe can tell the two apart.
  const run = spawnSync(
    "java",
    ["-cp", classes, "probe.WidgetClickProbe", PACKAGE, clickAction, ...(uri ? [uri] : [])],
    { encoding: "utf8" },
  );
  // The status is null when java could not start or was killed, so those cases throw here too.
  if (run.status !== 0) throw new Error(`the probe failed:\n${run.stderr}`);
  return JSON.parse(run.stdout) as SentIntent | null;
}

describe("react-native-android-widget as patched on install", () => {
  beforeAll(() => {
    const javac = spawnSync("javac", ["-version"], { encoding: "utf8" });
    // `spawnSync` does not throw for a program it cannot find; it reports that in `error`.
    if (javac.error) {
      throw new Error(
        `javac is needed to compile the widget's patched Java: install a JDK (Debian: default-jdk-headless). ${javac.error.message}`,
      );
    }
    classes = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-widget-java-"));
    compiled = spawnSync(
      "javac",
      [
        // The library's own build is Java 8.
        "--release",
        "8",
        // Newer JDKs warn that 8 is old; that is not the patch's fault.
        "-Xlint:-options",
        "-d",
        classes,
        "-sourcepath",
        STUBS,
        ...COMPILED.map((file) => path.join(SOURCES, file)),
        path.join(STUBS, "probe", "WidgetClickProbe.java"),
      ],
      { encoding: "utf8" },
    );
  });

  afterAll(() => {
    if (classes) fs.rmSync(classes, { recursive: true, force: true });
  });

  test("the patch is for the installed version and changes only files this test compiles", () => {
    const patch = fs.readFileSync(patchFile(), "utf8");
    // Reduces each changed path to the form used in `COMPILED`:
    // `android/src/main/java/com/reactnativeandroidwidget/RNWidget.java` becomes
    // `com/reactnativeandroidwidget/RNWidget.java`. A changed file outside the Java folder keeps
    // its path and fails the check.
    const changed = [
      ...patch.matchAll(/^diff --git a\/node_modules\/react-native-android-widget\/(\S+)/gm),
    ].map((match) => match[1]!.replace("android/src/main/java/", ""));
    // Without this, a pattern that matched nothing would let the loop below pass without checking
    // a file.
    expect(changed.length).toBeGreaterThan(0);
    for (const file of changed) expect(COMPILED).toContain(file);
  });

  test("its Java compiles against the Android, AndroidX and React Native stand-ins", () => {
    if (compiled.status !== 0) throw new Error(`javac failed:\n${compiled.stderr}`);
    expect(compiled.status).toBe(0);
  });

  test.each([
    [
      "OPEN_URI opens the link",
      "OPEN_URI",
      HOME_URI,
      { action: "android.intent.action.VIEW", data: HOME_URI, component: null, package: PACKAGE },
    ],
    [
      "OPEN_APP opens the launcher activity",
      "OPEN_APP",
      undefined,
      {
        action: "android.intent.action.MAIN",
        data: null,
        component: `${PACKAGE}/.MainActivity`,
        categories: ["android.intent.category.LAUNCHER"],
      },
    ],
  ])(
    "%s with an activity intent of its own: Android 14+ blocks a start from the receiver",
    (_, clickAction, uri, intent) => {
      const sent = tapOn(clickAction, uri);
      // Arrays must match in full even in `toMatchObject`, so an extra intent flag would fail
      // here.
      expect(sent).toMatchObject({ kind: "activity", intentFlags: ["NEW_TASK"], ...intent });
      expect(sent!.flags).toContain("IMMUTABLE");
      expect(sent!.flags).not.toContain("MUTABLE");
    },
  );

  // OPEN_URI is in both tables because the action alone does not decide the route: with a link it
  // starts an activity, without one it falls back to the broadcast.
  test.each([
    ["the refresh part's counter click", COUNTER_CLICK, COUNTER_URI, { uri: COUNTER_URI }],
    ["an OPEN_URI without a link", "OPEN_URI", undefined, {}],
  ])("%s is still a broadcast to the widget's receiver, as before", (_, clickAction, uri, data) => {
    expect(tapOn(clickAction, uri)).toMatchObject({
      kind: "broadcast",
      action: `${PACKAGE}.WIDGET_CLICK`,
      component: `${PACKAGE}/.widget.AppWidgetProvider`,
      extras: { widgetId: 3, clickAction, clickActionData: data },
    });
  });
});

describe("the app's widget", () => {
  // `start` and `end` are minutes after midnight: 490 is 8 × 60 + 10, so 08:10, and 585 is 09:45.
  const row = { start: 490, end: 585, time: "08:10", name: "高等数学", room: "A101", clash: false };
  const views: [string, WidgetView][] = [
    ["a message", { kind: "message", heading: "Tavlo 课表", line: "登录后查看课表" }],
    [
      "a day",
      {
        kind: "day",
        heading: "星期一 · 第3周",
        focus: { kind: "next", row, label: "下一节 08:10" },
        rest: [{ ...row, start: 600, time: "10:00" }],
        note: undefined,
        ahead: undefined,
        freshness: undefined,
      },
    ],
  ];
  // Flattens the tree depth first, parent before children; a node without `children` adds just its
  // own type.
  const types = (tree: WidgetTree): string[] => [
    tree.type,
    ...(tree.children ?? []).flatMap(types),
  ];

  // A list's items share one broadcast template and reach the app through the receiver, which
  // the patch leaves as it was: a list in the widget would need its own way to open the app.
  test.each(views)("(%s) has no list, so every tap is a clickable area of its own", (_, view) => {
    const { light, dark } = androidWidget(view, { width: 320, height: 160 });
    for (const look of [light, dark]) {
      const drawn = types(widgetTree(look));
      // Guards the next check, which a nearly empty tree would pass without proving anything.
      expect(drawn.length).toBeGreaterThan(3);
      expect(drawn).not.toContain("ListWidget");
    }
  });
});
