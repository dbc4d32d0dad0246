// @ts-check
const { defineConfig } = require("eslint/config");
/**
 * The base of the list below, so whatever a later entry sets for the same rule and file wins over
 * it.
 */
const expoConfig = require("eslint-config-expo/flat");
/**
 * Only switches off rules that clash with Prettier's formatting, so it has to follow the configs
 * whose rules it silences; ahead of expoConfig it could be undone again.
 */
const prettier = require("eslint-config-prettier");
/**
 * Used in two parts by the TypeScript block: its parser, which with projectService supplies type
 * information, and its plugin, whose two promise rules cannot run without those types.
 */
const tseslint = require("typescript-eslint");

/**
 * The one list of screen folders, read both as targets and as sources by the import zones. With
 * four folders, screenZones comes to 4 × 3 = 12 zones, since a folder is not paired with itself. A
 * new screen folder has to be added here, or none of the layer rules will treat it as a screen.
 */
const SCREENS = ["./src/home", "./src/timetable", "./src/records", "./src/account"];

/** One zone per pair of screen folders: a screen folder never imports another. */
const screenZones = SCREENS.flatMap((target) =>
  SCREENS.filter((from) => from !== target).map((from) => ({
    target,
    from,
    message: "A screen folder never imports another; shared code belongs in core.",
  })),
);

const BOTTOM = ["./src/documents", "./src/picture", "./src/ui", "./src/calendar", "./src/widget"];

/** documents, picture and ui, the footing of the bottom layer, import no other folder of it. */
const footingZones = ["./src/documents", "./src/picture", "./src/ui"].map((target) => ({
  target,
  from: BOTTOM.filter((from) => from !== target),
  message: "documents, picture and ui import nothing else of the app.",
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ["*.config.js", "plugins/**/*.js"],
    languageOptions: {
      globals: { __dirname: "readonly", require: "readonly", module: "writable" },
    },
  },
  {
    ignores: [
      "dist/*",
      "node_modules/*",
      ".expo/*",
      "test-results/*",
      "e2e-artifacts/*",
      "bench-results/*",
      "*.tmp.mjs",
    ],
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: {
        projectService: true,
        tsconfigRootDir: __dirname,
      },
    },
    plugins: { "@typescript-eslint": tseslint.plugin },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "no-console": "error",
      // `fc.property(...)` is how fast-check is written everywhere.
      "import/no-named-as-default-member": "off",
      "import/no-cycle": ["error", { ignoreExternal: true }],
      "import/order": [
        "error",
        {
          groups: ["builtin", "external", "internal", ["parent", "sibling", "index"]],
          pathGroups: [
            { pattern: "@/**", group: "internal" },
            { pattern: "@test/**", group: "internal" },
          ],
          pathGroupsExcludedImportTypes: ["builtin"],
          "newlines-between": "always",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The layers, bottom up: pure helpers and ui, core, backend, screens, shell. A folder
    // imports only from layers below it, so no two folders depend on each other.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    rules: {
      "import/no-restricted-paths": [
        "error",
        {
          zones: [
            {
              target: [
                "./src/calendar",
                "./src/picture",
                "./src/documents",
                "./src/ui",
                "./src/widget",
              ],
              from: ["./src/core", "./src/backend", "./src/shell", ...SCREENS],
              message: "Helpers and ui are the bottom layer.",
            },
            // Within the bottom layer: documents, picture and ui stand on nothing of the app,
            // the calendar reads documents, and the widget draws from all of them.
            ...footingZones,
            {
              target: "./src/calendar",
              from: ["./src/picture", "./src/ui", "./src/widget"],
              message: "The calendar stands on documents alone.",
            },
            {
              target: "./src/core",
              from: ["./src/backend", "./src/shell", ...SCREENS],
              message: "core sits below the backend and the screens.",
            },
            {
              target: "./src/backend",
              from: ["./src/shell", ...SCREENS],
              message: "The backend sits below the screens.",
            },
            {
              target: SCREENS,
              from: "./src/shell",
              message: "Only the shell sits above the screens.",
            },
            ...screenZones,
            {
              target: SCREENS,
              from: "./src/backend",
              except: ["./sync.ts"],
              message: "Screens reach the backend only through @/backend/sync.",
            },
            {
              target: SCREENS,
              from: "./src/core/local-storage.ts",
              message: "Screens never touch storage: call a named action instead.",
            },
            {
              target: "./src",
              from: "./test",
              message: "The app never imports the tests' helpers.",
            },
          ],
        },
      ],
    },
  },
  {
    // Screens use the themed text and the app's own icons, never the raw primitives.
    files: ["src/**/*.tsx"],
    ignores: ["src/ui/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: ["Text", "Alert"],
              message: "Use Text from react-native-paper and the dialogs of src/ui.",
            },
            { name: "@expo/vector-icons", message: "Use Icon from src/ui/icon." },
          ],
        },
      ],
    },
  },
  {
    files: [
      "server/**",
      "scripts/**",
      "e2e/**",
      "bench/**",
      "test/**",
      "src/core/debug-log.ts",
      "**/*.config.*",
    ],
    rules: { "no-console": "off" },
  },
  {
    // Playwright's fixtures hand over with a function named `use`, which is no React hook.
    files: ["e2e/**"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    files: ["e2e/**/*.e2e.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@playwright/test",
              importNames: ["test", "expect"],
              message:
                "Use test and expect from ./journey: every page's clock starts at the run's chosen moment.",
            },
          ],
        },
      ],
    },
  },
]);
