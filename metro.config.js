// @ts-check
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The toolkit draws a few icons (the back arrow among them) straight from an icon font package;
// hand it the app's own outlined icons instead, so no font is shipped and none is missing.
const ICON_FONT = "@react-native-vector-icons/material-design-icons";
const iconShim = path.join(__dirname, "src/ui/icon-font-shim.tsx");
// The router imports the symbol package only for native tabs, which the app does not use.
const SYMBOLS = "expo-symbols";
const symbolsShim = path.join(__dirname, "src/ui/symbols-shim.tsx");
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === ICON_FONT) return { type: "sourceFile", filePath: iconShim };
  if (moduleName === SYMBOLS) return { type: "sourceFile", filePath: symbolsShim };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
