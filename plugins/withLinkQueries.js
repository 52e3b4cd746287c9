// The schemes the app asks "can this be opened?" about must be declared to the system, or the
// answer is always no: Android 11+ package visibility (<queries>) and iOS's
// LSApplicationQueriesSchemes. Android rates on market:// and mails on mailto:; iOS rates on
// itms-apps:// (web links are declared by Expo's own template).
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const androidSchemes = ['market', 'mailto'];
const iosSchemes = ['itms-apps'];

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

function withLinkQueries(config) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const first = queries[0];
    first.intent ??= [];
    const declared = new Set(
      first.intent.flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    );
    for (const scheme of androidSchemes) {
      if (!declared.has(scheme)) first.intent.push(viewIntent(scheme));
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const schemes = new Set(mod.modResults.LSApplicationQueriesSchemes ?? []);
    for (const scheme of iosSchemes) schemes.add(scheme);
    mod.modResults.LSApplicationQueriesSchemes = [...schemes];
    return mod;
  });
}

module.exports = withLinkQueries;
