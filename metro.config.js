// @ts-check
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The toolkit draws a few icons (the back arrow among them) straight from an icon font package;
// hand it the app's own outlined icons instead, so no font is shipped and none is missing.
const ICON_FONT = "@react-native-vector-icons/material-design-icons";
const iconShim = path.join(__dirname, "src/ui/icon-font-shim.tsx");
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === ICON_FONT) return { type: "sourceFile", filePath: iconShim };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
