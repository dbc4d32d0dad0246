/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

import { ESLint } from "eslint";

/**
 * This test sits in `src`, so one level up is the project root, against which the paths below are
 * resolved.
 */
const root = path.resolve(__dirname, "..");

// Only the layer rule, without type information: the probe is about which imports it refuses.
function layerLinter(): ESLint {
  // `overrideConfigFile: true` stops ESLint from looking up a config file itself; the project's
  // config is loaded through jest and passed in as the base. Type information is off because the
  // probe files do not exist on disk.
  return new ESLint({
    cwd: root,
    overrideConfigFile: true,
    baseConfig: jest.requireActual(path.join(root, "eslint.config.js")),
    overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
    ruleFilter: ({ ruleId }) => ruleId === "import/no-restricted-paths",
  });
}

/** The layer rule's messages for a module at `file` that holds the one import `source`. */
async function refusals(file: string, source: string): Promise<string[]> {
  // Nothing is written to disk: the given path alone decides which folder's rules apply. The
  // import must name a real module, since the rule skips paths it cannot resolve and a misspelt
  // one would look allowed.
  const text = `import * as probe from "${source}";\n\nexport const used = probe;\n`;
  const [result] = await layerLinter().lintText(text, { filePath: path.join(root, file) });
  // Parse errors are reported here too, so an empty list also means that the probe was read
  // properly.
  return result!.messages.map((message) => message.message);
}

const SCREENS = ["home", "timetable", "records", "account"] as const;

describe("the layer rule", () => {
  // The last entry is a relative path, which shows that the rule judges the resolved file and not
  // the `@/` spelling.
  const otherScreen = {
    home: "@/timetable/week-swipe",
    timetable: "@/home/safe-address",
    records: "@/account/student-id",
    account: "../records/term-summary",
  } as const;

  test.each(SCREENS)("refuses another screen folder in src/%s", async (screen) => {
    expect(await refusals(`src/${screen}/probe.ts`, otherScreen[screen])).toEqual([
      expect.stringContaining("A screen folder never imports another"),
    ]);
  });

  // Four screens by three imports make twelve cases, so a folder added to `SCREENS` is covered
  // here without further rows.
  test.each(
    SCREENS.flatMap((screen) => [
      [screen, "@/backend/account", "only through @/backend/sync"],
      [screen, "@/backend/backend-client", "only through @/backend/sync"],
      [screen, "@/core/local-storage", "Screens never touch storage"],
    ]),
  )("refuses in src/%s the import of %s", async (screen, source, why) => {
    expect(await refusals(`src/${screen}/probe.ts`, source)).toEqual([
      expect.stringContaining(why),
    ]);
  });

  test.each([
    ["src/backend/probe.ts", "../../test/when-settled"],
    ["src/core/probe.ts", "../../test/render"],
  ])("refuses in %s the tests' helper %s", async (file, source) => {
    expect(await refusals(file, source)).toEqual([
      expect.stringContaining("never imports the tests' helpers"),
    ]);
  });

  // These folders have an order of their own: calendar may use documents, but not the widget that
  // builds on it.
  test.each([
    ["src/documents/probe.ts", "@/calendar/teaching-week", "import nothing else of the app"],
    ["src/ui/probe.ts", "@/documents/decoders", "import nothing else of the app"],
    ["src/picture/probe.ts", "@/ui/contrast", "import nothing else of the app"],
    ["src/calendar/probe.ts", "@/widget/widget-snapshot", "stands on documents alone"],
    ["src/calendar/probe.ts", "@/ui/contrast", "stands on documents alone"],
  ])("within the bottom layer, refuses in %s the import of %s", async (file, source, why) => {
    expect(await refusals(file, source)).toEqual([expect.stringContaining(why)]);
  });

  // The counterpart to the refusals, guarding against a rule that is too strict.
  // `@/core/local-storage` is refused to screens above but open to the shell, which may also
  // import screens.
  test.each([
    ["src/calendar/probe.ts", "@/documents/decoders"],
    ["src/widget/probe.ts", "@/calendar/today-entries"],
    ["src/widget/probe.ts", "@/ui/contrast"],
    ["src/home/probe.ts", "@/backend/sync"],
    ["src/records/probe.ts", "@/core/globle"],
    ["src/records/probe.ts", "./term-summary"],
    ["src/account/probe.ts", "@/core/background-choice"],
    ["src/shell/probe.ts", "@/core/local-storage"],
    ["src/shell/probe.ts", "@/home/index-screen"],
  ])("lets %s import %s", async (file, source) => {
    expect(await refusals(file, source)).toEqual([]);
  });

  // Files are listed here and handed over as text: ESLint's own file search needs ES modules,
  // which jest does not load.
  test("holds for every module of the app", async () => {
    const linter = layerLinter();
    // The recursive listing also returns folders and other files; the filter keeps `.ts` and
    // `.tsx`, tests included.
    const files = readdirSync(path.join(root, "src"), { recursive: true, encoding: "utf8" })
      .filter((file) => /\.tsx?$/.test(file))
      .map((file) => path.join(root, "src", file));
    // Collected across all files before the check, so one failing run lists every broken import.
    const broken: string[] = [];
    for (const file of files) {
      const [result] = await linter.lintText(readFileSync(file, "utf8"), { filePath: file });
      for (const m of result!.messages) broken.push(`${path.relative(root, file)}: ${m.message}`);
    }
    // An empty or misplaced listing would leave nothing broken and pass unnoticed; this minimum
    // prevents that.
    expect(files.length).toBeGreaterThan(100);
    expect(broken).toEqual([]);
  });
});
