// @ts-check
const { withAppBuildGradle } = require("expo/config-plugins");

const VARIABLES = {
  storeFile: "TAVLO_UPLOAD_STORE_FILE",
  storePassword: "TAVLO_UPLOAD_STORE_PASSWORD",
  keyAlias: "TAVLO_UPLOAD_KEY_ALIAS",
  keyPassword: "TAVLO_UPLOAD_KEY_PASSWORD",
};

const RELEASE_SIGNING = `
        // The upload key comes from the environment at build time and never from the repository.
        if (System.getenv('${VARIABLES.storeFile}')) {
            release {
                storeFile file(System.getenv('${VARIABLES.storeFile}'))
                storePassword System.getenv('${VARIABLES.storePassword}')
                keyAlias System.getenv('${VARIABLES.keyAlias}')
                keyPassword System.getenv('${VARIABLES.keyPassword}')
            }
        }`;

// Without the upload key a release stays unsigned, so a debug-signed build can never ship.
const RELEASE_CONFIG = `signingConfig System.getenv('${VARIABLES.storeFile}') ? signingConfigs.release : null`;

/**
 * Signs Android release builds with the upload key named by TAVLO_UPLOAD_* environment
 * variables instead of the template's debug key.
 * @param {string} gradle
 */
function withReleaseSigningText(gradle) {
  const signingConfigs = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\})/;
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      "with-release-signing: android/app/build.gradle no longer looks like the template's",
    );
  }
  return gradle
    .replace(signingConfigs, `$1${RELEASE_SIGNING}`)
    .replace(releaseType, `$1${RELEASE_CONFIG}`);
}

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(VARIABLES.storeFile)) {
      mod.modResults.contents = withReleaseSigningText(mod.modResults.contents);
    }
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.withReleaseSigningText = withReleaseSigningText;
