// Firebase messaging on iOS needs an APNs token, and iOS gives one only to an app with the
// aps-environment entitlement; until it has one, Firebase holds the topic subscription back. The
// remote-notification background mode lets a silent message wake the app. No notification
// permission is asked for: the app shows no notifications of its own.
const { withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

// development: APNs' sandbox, for builds signed with a development profile; production: for ad
// hoc (EAS's internal builds), TestFlight and App Store builds. It must match the profile's.
const apsEnvironments = ['development', 'production'];

function withPushEntitlements(config, { apsEnvironment = 'development' } = {}) {
  if (!apsEnvironments.includes(apsEnvironment)) {
    throw new Error(
      `aps-environment must be one of ${apsEnvironments.join(', ')}, not "${apsEnvironment}"`,
    );
  }
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] = apsEnvironment;
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const modes = new Set(mod.modResults.UIBackgroundModes ?? []);
    modes.add('remote-notification');
    mod.modResults.UIBackgroundModes = [...modes];
    return mod;
  });
}

module.exports = withPushEntitlements;
