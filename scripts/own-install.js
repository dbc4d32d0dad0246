// @ts-check
// Whether a checkout builds from an install of its own. A `node_modules` that links to another
// checkout's builds a different web app: the screens land in the shared chunk with duplicate
// module copies, and a first opening remounts its screen hundreds of times.
// Plain CommonJS, so that scripts/bench.mjs, the benches and jest all load it as it is.
const { lstatSync, realpathSync } = require("node:fs");
const path = require("node:path");

/** Why `root` cannot be benchmarked, or undefined when its `node_modules` is its own. */
/** @param {string} root */
function foreignInstall(root) {
  const modules = path.join(root, "node_modules");
  let info;
  try {
    info = lstatSync(modules);
  } catch {
    return `${modules} is missing: run npm ci in ${root}`;
  }
  if (!info.isSymbolicLink() && info.isDirectory()) return undefined;
  if (!info.isSymbolicLink()) return `${modules} is not a folder`;
  let target;
  try {
    target = realpathSync(modules);
  } catch {
    return `${modules} is a link to nothing`;
  }
  const own = realpathSync(root);
  const inside = path.relative(own, target);
  if (inside !== "" && !inside.startsWith("..") && !path.isAbsolute(inside)) return undefined;
  return (
    `${modules} is a link to ${target}, outside the checkout: a build from it is not the app. ` +
    `Replace the link with a real install (rm ${modules} && npm ci) before benchmarking`
  );
}

/** Stops the process with the reason when `root` does not build from its own install. */
/** @param {string} root */
function requireOwnInstall(root) {
  const problem = foreignInstall(root);
  if (problem === undefined) return;
  console.error(`bench refused: ${problem}`);
  process.exit(2);
}

module.exports = { foreignInstall, requireOwnInstall };
