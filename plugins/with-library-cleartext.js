// @ts-check
const fs = require("node:fs");
const path = require("node:path");

const { withAndroidManifest, withDangerousMod, withInfoPlist } = require("expo/config-plugins");

const CONFIG_NAME = "network_security_config";

/** @param {string} url */
function hostOf(url) {
  const parsed = new URL(url);
  if (parsed.protocol !== "http:" || parsed.hostname === "") {
    throw new Error(`with-library-cleartext: expected a plain http address, got ${url}`);
  }
  return parsed.hostname;
}

/** @param {boolean} baseCleartext @param {string} host */
function networkSecurityConfig(baseCleartext, host) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<network-security-config>",
    `  <base-config cleartextTrafficPermitted="${baseCleartext}" />`,
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    "  </domain-config>",
    "</network-security-config>",
    "",
  ].join("\n");
}

/** @param {string} file @param {string} text */
function write(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/**
 * The library catalogue only speaks plain http: allow clear text for its host alone, on Android
 * through a network security config and on iOS through one ATS exception.
 * @type {import("expo/config-plugins").ConfigPlugin<{ url: string }>}
 */
const withLibraryCleartext = (config, { url }) => {
  const host = hostOf(url);

  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error("with-library-cleartext: the manifest has no <application>");
    application.$["android:networkSecurityConfig"] = `@xml/${CONFIG_NAME}`;
    // The config decides; a blanket flag would be ignored on Android 7+ anyway and only confuse.
    delete application.$["android:usesCleartextTraffic"];
    return mod;
  });

  config = withDangerousMod(config, [
    "android",
    (mod) => {
      const appRoot = path.join(mod.modRequest.platformProjectRoot, "app", "src");
      write(
        path.join(appRoot, "main", "res", "xml", `${CONFIG_NAME}.xml`),
        networkSecurityConfig(false, host),
      );
      // Debug builds load their bundle from the development server over plain http.
      write(
        path.join(appRoot, "debug", "res", "xml", `${CONFIG_NAME}.xml`),
        networkSecurityConfig(true, host),
      );
      return mod;
    },
  ]);

  config = withInfoPlist(config, (mod) => {
    /** @type {Record<string, unknown>} */
    const ats = {
      .../** @type {Record<string, unknown> | undefined} */ (
        mod.modResults.NSAppTransportSecurity ?? {}
      ),
    };
    delete ats.NSAllowsArbitraryLoads;
    delete ats.NSAllowsArbitraryLoadsInWebContent;
    ats.NSExceptionDomains = { [host]: { NSExceptionAllowsInsecureHTTPLoads: true } };
    mod.modResults.NSAppTransportSecurity = /** @type {any} */ (ats);
    return mod;
  });

  return config;
};

module.exports = withLibraryCleartext;
