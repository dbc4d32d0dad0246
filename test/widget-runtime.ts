import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import vm from "node:vm";

const LIBRARY = path.dirname(require.resolve("expo-widgets/package.json"));
const PROJECT = path.resolve(__dirname, "..");

/** A node as the iOS renderer walks it: its type, its props, and only the children it keeps. */
export type SwiftNode = { type: string; props: Record<string, unknown>; children: SwiftNode[] };

/**
 * The extension's script, built as the library's own build script does: Metro over its
 * `bundle/` entry with its `metro.config.js`, which swaps in its JSX, React and React Native
 * stubs around the real `@expo/ui/swift-ui` components and modifiers.
 */
export function buildWidgetRuntimeScript(): string {
  const folder = mkdtempSync(path.join(tmpdir(), "widget-runtime-"));
  const output = path.join(folder, "ExpoWidgets.bundle");
  // Jest's own NODE_ENV "test" would build another script than a release build of the app does.
  const env = {
    ...process.env,
    NODE_ENV: "production" as const,
    BABEL_ENV: "production",
    EXPO_OVERRIDE_METRO_CONFIG: path.join(LIBRARY, "metro.config.js"),
  };
  try {
    execFileSync(
      process.execPath,
      [
        require.resolve("expo/bin/cli"),
        "export:embed",
        "--platform",
        "ios",
        "--bundle-output",
        output,
        "--entry-file",
        path.join(LIBRARY, "bundle", "index.ts"),
        "--dev",
        "false",
        "--skip-server",
      ],
      { cwd: PROJECT, env, stdio: "pipe" },
    );
    return readFileSync(output, "utf8");
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The view types the iOS renderer draws; any other becomes an empty view in a release build. */
export function drawnTypes(): Set<string> {
  const source = readFileSync(path.join(LIBRARY, "ios", "Widgets", "DynamicView.swift"), "utf8");
  return new Set([...source.matchAll(/case "([\w.]+)":/g)].map((match) => match[1]!));
}

function isDictionary(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * What the renderer makes of a rendered node: a list of children keeps only its dictionaries
 * (`children.compactMap { $0 as? [String: Any] }`), so a nested list is dropped whole.
 */
function asSwiftSees(node: Record<string, unknown>): SwiftNode {
  const { children, ...props } = isDictionary(node.props) ? node.props : {};
  const kept = Array.isArray(children)
    ? children.filter(isDictionary)
    : isDictionary(children)
      ? [children]
      : [];
  return { type: String(node.type), props, children: kept.map(asSwiftSees) };
}

/**
 * A context of its own with the library's script evaluated in it, as the extension's
 * JavaScriptCore context is; layouts are handed over as their source text.
 */
export function createWidgetRuntime(script: string) {
  const context = vm.createContext({});
  vm.runInContext(script, context);
  // Values cross into the context as the native side hands them over: as data, not objects of
  // this realm.
  const inContext = (value: unknown) =>
    value === undefined ? undefined : vm.runInContext(`(${JSON.stringify(value)})`, context);
  return {
    render(layout: string, props: unknown, environment: Record<string, unknown>): SwiftNode {
      context.__expoWidgetLayout = vm.runInContext(`(${layout})`, context);
      const rendered = vm.runInContext(
        "JSON.stringify(__expoWidgetRender(__props, __environment))",
        Object.assign(context, {
          __props: inContext(props),
          __environment: inContext(environment),
        }),
      ) as string;
      return asSwiftSees(JSON.parse(rendered) as Record<string, unknown>);
    },
  };
}
