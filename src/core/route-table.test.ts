import { readdirSync } from "node:fs";
import path from "node:path";

import { ROUTES } from "./route-table";

const APP_DIR = path.resolve(__dirname, "../../app");

// The layout, the not-found page and the link rewriter are files of `app/` that name no address.
const NO_ADDRESS = new Set(["_layout", "+not-found", "+native-intent"]);

/** Each screen file of `app/`, by the address the router gives it. */
function routesOf(folder: string, prefix = ""): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory())
      return routesOf(path.join(folder, entry.name), `${prefix}/${entry.name}`);
    const name = entry.name.replace(/\.tsx?$/, "");
    if (NO_ADDRESS.has(name)) return [];
    return [name === "index" ? prefix || "/" : `${prefix}/${name}`];
  });
}

test("every screen file of app/ has a row, and every row a file", () => {
  expect(ROUTES.map((route) => route.path).sort()).toEqual(routesOf(APP_DIR).sort());
});

test("no two rows share an address or a tool's label", () => {
  const labels = ROUTES.flatMap((route) => ("tool" in route ? [route.tool.label] : []));
  expect(new Set(ROUTES.map((route) => route.path)).size).toBe(ROUTES.length);
  expect(new Set(labels).size).toBe(labels.length);
});
