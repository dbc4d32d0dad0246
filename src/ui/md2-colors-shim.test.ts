import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

import * as table from "react-native-paper/lib/module/styles/themes/v2/colors";

import * as shim from "./md2-colors-shim";

const LIB = path.dirname(require.resolve("react-native-paper/lib/module/index.js"));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return name.endsWith(".js") ? [file] : [];
  });
}

/** Every colour name that a toolkit module takes from the table, by import or through a namespace. */
function namesTheToolkitReads(): Set<string> {
  const names = new Set<string>();
  for (const file of sources(LIB)) {
    const text = readFileSync(file, "utf8");
    for (const [, list] of text.matchAll(
      /import \{([^}]*)\} from '[./]*(?:styles\/)?(?:themes\/v2\/)?colors'/g,
    ))
      for (const name of list!.split(",")) names.add(name.trim().split(/\s+as\s+/)[0]!);
    // A namespace import lists no names, so the file is searched again for each `namespace.name`
    // it uses.
    const namespace = /import \* as (\w+) from '[./]*(?:styles\/)?(?:themes\/v2\/)?colors'/.exec(
      text,
    )?.[1];
    if (namespace === undefined) continue;
    for (const [, name] of text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, "g")))
      names.add(name!);
  }
  return names;
}

test("the stand-in has every colour the toolkit reads from its table, with the table's value", () => {
  const read = namesTheToolkitReads();
  // If the patterns stopped matching, the loop would have nothing to check and pass.
  expect(read.size).toBeGreaterThan(2);
  const full = table as Record<string, string>;
  const standIn = shim as Record<string, string>;
  for (const name of read) {
    expect(full[name]).toMatch(/^#[0-9a-f]{6}$/);
    // Pairing the value with its name makes a failure say which colour differs.
    expect([name, standIn[name]]).toEqual([name, full[name]]);
  }
});
