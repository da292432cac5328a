// The app schedules only local reminders. The notifications plugin still asks iOS for the push
// entitlement, which needs a push certificate the scheme does not have and makes App Review
// ask what pushes are sent; drop it. Listed before expo-notifications in app.json, because
// mods of the same file run from the last plugin to the first.
const { withEntitlementsPlist } = require('expo/config-plugins');

const withoutPushEntitlement = (config) =>
  withEntitlementsPlist(config, (modConfig) => {
    delete modConfig.modResults['aps-environment'];
    return modConfig;
  });

module.exports = withoutPushEntitlement;
