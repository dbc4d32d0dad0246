// @ts-check
const { withEntitlementsPlist } = require("expo/config-plugins");

/**
 * The app sends no push: remove the `aps-environment` entitlement that libraries add on their
 * own (the widget and the notification libraries do, for features the app does not use). An
 * App Store build with it needs a push certificate, and review asks what it is for.
 *
 * Listed before those libraries: a plugin listed earlier changes the entitlements after them.
 * @type {import("expo/config-plugins").ConfigPlugin}
 */
const withNoPushEntitlement = (config) => {
  if (config.ios?.entitlements) delete config.ios.entitlements["aps-environment"];
  return withEntitlementsPlist(config, (mod) => {
    delete mod.modResults["aps-environment"];
    return mod;
  });
};

module.exports = withNoPushEntitlement;
