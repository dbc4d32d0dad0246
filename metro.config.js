// @ts-check
const { createHash } = require("node:crypto");
const path = require("node:path");

const { getConfig } = require("expo/config");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The bundle inlines the EXPO_PUBLIC_* values and the app config (with its backend address) at
// transform time, but Metro's cache does not key on them: without this a build made after another
// one with a different address can ship the first one's address.
const buildInputs = createHash("sha256")
  .update(JSON.stringify(getConfig(__dirname, { isPublicConfig: true }).exp))
  .update(
    JSON.stringify(
      Object.entries(process.env)
        .filter(([name]) => name.startsWith("EXPO_PUBLIC_"))
        .sort(([a], [b]) => a.localeCompare(b)),
    ),
  )
  .digest("hex");
config.cacheVersion = `${config.cacheVersion ?? ""}:${buildInputs}`;

// The toolkit draws a few icons (the back arrow among them) straight from an icon font package;
// hand it the app's own outlined icons instead, so no font is shipped and none is missing.
const ICON_FONT = "@react-native-vector-icons/material-design-icons";
const iconShim = path.join(__dirname, "src/ui/icon-font-shim.tsx");
// The router imports the symbol package only for native tabs, which the app does not use.
const SYMBOLS = "expo-symbols";
const symbolsShim = path.join(__dirname, "src/ui/symbols-shim.tsx");
// The toolkit's old colour table: its components read nine colours from it (see the shim), and a
// namespace import in its shadow helper would otherwise ship all of it with the first frame.
const MD2_COLORS =
  /react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.js$/;
const md2ColorsShim = path.join(__dirname, "src/ui/md2-colors-shim.ts");
const resolveDefault = config.resolver.resolveRequest;
// The benches' yardstick apps (another route folder) start as a bare Expo Router app does: the
// app's entry first registers its widget and background tasks, which are no part of theirs.
const yardstickBuild = (process.env.TAVLO_ROUTER_ROOT ?? "app") !== "app";
const appEntry = path.join(__dirname, "index.ts");

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (yardstickBuild && context.originModulePath === appEntry && moduleName !== "expo-router/entry")
    return { type: "empty" };
  if (moduleName === ICON_FONT) return { type: "sourceFile", filePath: iconShim };
  if (moduleName === SYMBOLS) return { type: "sourceFile", filePath: symbolsShim };
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === "sourceFile" && MD2_COLORS.test(resolved.filePath))
    return { type: "sourceFile", filePath: md2ColorsShim };
  return resolved;
};

// A module runs when it is first used rather than when the bundle loads, as in React Native's own
// template: start-up then runs only what the first screen needs (about 7 % sooner in the start-up bench).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
