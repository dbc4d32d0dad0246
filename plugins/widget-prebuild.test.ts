/**
 * @jest-environment node
 */
import fs from "node:fs";
import path from "node:path";

import plist from "@expo/plist";

import withNoPushEntitlement from "./with-no-push-entitlement";
import { withFirstRunView } from "./with-widget-first-run";
import appGroup from "../src/core/app-group.json";
import { iosAppFolder, prebuildProject } from "../test/prebuild-project";

// Generating both native projects takes a few seconds; a cold disk can take much longer.
jest.setTimeout(240_000);

/**
 * Root of the generated project. It is set in beforeAll, so it is still undefined while the
 * describe bodies are being collected; anything that needs it must run inside a test or sit behind
 * a function.
 */
let project: string;

const read = (...parts: string[]) => fs.readFileSync(path.join(project, ...parts), "utf8");
const readPlist = (file: string) =>
  plist.parse(fs.readFileSync(file, "utf8")) as Record<string, unknown>;

// One prebuild serves the whole suite, which works because the tests only read from it; a test
// that changed a file would affect those after it.
beforeAll(async () => {
  project = await prebuildProject();
});

// If prebuild failed, project was never assigned, and the check keeps a second error from hiding
// the first.
afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

test("the app group id is the group of the app's own bundle", () => {
  const pbxproj = read(
    "ios",
    `${path.basename(iosAppFolder(project))}.xcodeproj`,
    "project.pbxproj",
  );
  // Takes the first bundle identifier in the Xcode project, quoted or bare: an entry of "a.b.c"
  // requires the group id group.a.b.c. With no match the expected value becomes group.undefined,
  // so the test still fails.
  const bundle = /PRODUCT_BUNDLE_IDENTIFIER = "?([\w.]+)"?;/.exec(pbxproj)?.[1];
  expect(appGroup.id).toBe(`group.${bundle}`);
});

describe("Android", () => {
  const main = ["android", "app", "src", "main"];

  test("the widget receiver is AppWidgetProvider, not exported, asking for updates and clicks", () => {
    const manifest = read(...main, "AndroidManifest.xml");
    // Match 0 is the whole element, where the receiver's own attributes are checked; match 1 is
    // just its body, with the intent actions and the provider metadata.
    const receiver =
      /<receiver\b[^>]*android:name="\.widget\.AppWidgetProvider"[^>]*>([\s\S]*?)<\/receiver>/.exec(
        manifest,
      );
    expect(receiver).not.toBeNull();
    expect(receiver![0]).toContain('android:exported="false"');
    expect(receiver![1]).toContain('android:name="android.appwidget.action.APPWIDGET_UPDATE"');
    expect(receiver![1]).toContain('android:name="app.tavlo.remaster.WIDGET_CLICK"');
    expect(receiver![1]).toContain(
      'android:name="android.appwidget.provider" android:resource="@xml/widgetprovider_appwidgetprovider"',
    );
  });

  test("the provider XML names the widget's first layout and the host's shortest period", () => {
    const xml = read(...main, "res", "xml", "widgetprovider_appwidgetprovider.xml");
    expect(xml).toContain("<appwidget-provider");
    expect(xml).toContain('android:initialLayout="@layout/rn_widget"');
    // 1,800,000 ms is 30 minutes; Android does not deliver periodic widget updates more often than
    // that.
    expect(xml).toContain('android:updatePeriodMillis="1800000"');
    expect(xml).toContain('android:widgetCategory="home_screen"');
  });

  test("the provider class AppWidgetProvider extends the library's provider", () => {
    const java = read(
      ...main,
      "java",
      "app",
      "tavlo",
      "remaster",
      "widget",
      "AppWidgetProvider.java",
    );
    // The package has to agree with the folder path read above, and with the manifest's relative
    // name .widget.AppWidgetProvider.
    expect(java).toContain("package app.tavlo.remaster.widget;");
    expect(java).toMatch(/public class AppWidgetProvider extends RNWidgetProvider\b/);
  });
});

describe("iOS", () => {
  // A function rather than a constant, because project has no value yet when this describe body
  // runs.
  const extension = () => path.join(project, "ios", "ExpoWidgetsTarget");

  test("a WidgetKit extension target that draws AppWidgetProvider", () => {
    const info = readPlist(path.join(extension(), "Info.plist"));
    // Compares the whole dictionary, so an additional key under NSExtension fails as well.
    expect(info.NSExtension).toEqual({
      NSExtensionPointIdentifier: "com.apple.widgetkit-extension",
    });
    expect(info.ExpoWidgetsAppGroupIdentifier).toBe(appGroup.id);
    const swift = fs.readFileSync(path.join(extension(), "AppWidgetProvider.swift"), "utf8");
    expect(swift).toContain("import WidgetKit");
    expect(swift).toContain("struct AppWidgetProvider: Widget");
    expect(swift).toContain(".supportedFamilies([.systemSmall, .systemMedium])");
    // The trailing underscore matters: a constant named project would shadow the outer one, and
    // iosAppFolder(project) in its own initialiser would throw.
    const project_ = read(
      "ios",
      `${path.basename(iosAppFolder(project))}.xcodeproj`,
      "project.pbxproj",
    );
    expect(project_).toContain('productType = "com.apple.product-type.app-extension"');
    expect(project_).toContain("ExpoWidgetsTarget.appex in Embed Foundation Extensions");
  });

  test("until the app has first run, the widget says to open it rather than drawing an error", () => {
    const swift = fs.readFileSync(path.join(extension(), "AppWidgetProvider.swift"), "utf8");
    expect(swift).toContain("TavloFirstRunView(entry: entry)");
    // Exactly one plain entry view must remain beside the first-run view: none would mean the
    // widget's content is never drawn, two that a branch still bypasses the first-run text.
    expect(swift.match(/WidgetsEntryView\(entry: entry\)/g)).toHaveLength(1);
    expect(swift).toContain('Text("打开 Tavlo 查看课表")');
  });

  // The rows carry functions instead of paths because the table is built before beforeAll has set
  // project; each test calls its own file() later.
  test.each([
    [
      "the app",
      () =>
        path.join(iosAppFolder(project), `${path.basename(iosAppFolder(project))}.entitlements`),
    ],
    ["the extension", () => path.join(extension(), "ExpoWidgetsTarget.entitlements")],
  ])("%s holds the app group and no push entitlement", (_, file) => {
    const entitlements = readPlist(file());
    // An exact one-element list, so a second group fails too.
    expect(entitlements["com.apple.security.application-groups"]).toEqual([appGroup.id]);
    expect(entitlements).not.toHaveProperty("aps-environment");
  });

  test("the app's Info.plist names the same group for the widget library", () => {
    const info = readPlist(path.join(iosAppFolder(project), "Info.plist"));
    expect(info.ExpoWidgetsAppGroupIdentifier).toBe(appGroup.id);
  });
});

describe("withFirstRunView", () => {
  test("refuses a widget source it does not know, rather than leaving the error box", () => {
    // This source contains no WidgetsEntryView at all, so there is nothing to wrap and the plugin
    // must throw.
    expect(() => withFirstRunView("struct X {}")).toThrow(/expected one WidgetsEntryView/);
  });
});

describe("withNoPushEntitlement", () => {
  // The key is checked in two places: in the config object as soon as the plugin returns, and in
  // the entitlements passed through the mod it registers. The unrelated entries must survive both.
  test("removes the key from the config and from the entitlements it writes", async () => {
    const config = withNoPushEntitlement({
      name: "t",
      slug: "t",
      ios: { entitlements: { "aps-environment": "development", other: true } },
    });
    expect(config.ios?.entitlements).toEqual({ other: true });
    const mod = (
      config as unknown as {
        mods: { ios: { entitlements: (c: unknown) => Promise<{ modResults: unknown }> } };
      }
    ).mods.ios.entitlements;
    // Runs the registered mod by hand, without a prebuild. The nextMod given here returns its
    // input, which ends the chain and leaves the filtered modResults to inspect.
    const result = await mod({
      modResults: {
        "aps-environment": "development",
        "com.apple.security.application-groups": ["g"],
      },
      modRequest: { nextMod: async (c: unknown) => c },
    });
    expect(result.modResults).toEqual({ "com.apple.security.application-groups": ["g"] });
  });
});
