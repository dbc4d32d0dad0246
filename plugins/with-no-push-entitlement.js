// @ts-check
const { withEntitlementsPlist } = require("expo/config-plugins");

const PUSH_ENTITLEMENT = "aps-environment";

/**
 * The entitlements without the push one. The app shows local notifications only, and libraries
 * that can also receive pushes (notifications, widgets) add the key whether or not the app uses
 * them, which App Store review then asks about and a provisioning profile without push refuses.
 * @template {Record<string, unknown>} T
 * @param {T} entitlements
 * @returns {T}
 */
function withoutPushEntitlement(entitlements) {
  const rest = { ...entitlements };
  delete rest[PUSH_ENTITLEMENT];
  return rest;
}

/**
 * Removes the push entitlement from the iOS project. Listed before the libraries that add it:
 * mods of an earlier plugin run after those of a later one, so this sees their result.
 * @type {import("expo/config-plugins").ConfigPlugin}
 */
function withNoPushEntitlement(config) {
  if (config.ios?.entitlements) {
    config.ios.entitlements = withoutPushEntitlement(config.ios.entitlements);
  }
  return withEntitlementsPlist(config, (modConfig) => {
    modConfig.modResults = withoutPushEntitlement(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withNoPushEntitlement;
module.exports.withoutPushEntitlement = withoutPushEntitlement;
