// Reads the native projects that prebuild generated (node scripts/build/prebuild.mjs android ios) and
// fails when one lacks what the app config promises: Firebase's files, the AdMob ids, the link
// schemes the app asks about, dynamic frameworks for the Firebase pods, the push entitlement and
// background modes, no background audio, the template's unused permissions removed, and release
// builds signed with the upload key when one is given. CI runs it after the prebuild.
//
//   node scripts/check/check-native-projects.mjs [android|ios]...   (default: both; run with the
//   environment the prebuild had)
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/**
 * Up two levels from scripts/check/ is the project folder, so the paths below do not depend on the
 * directory the script is started from.
 */
const root = new URL('../..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;
const { resolveBuildSettings } = require('../../lib/buildSettings.js');

/**
 * The expected values are worked out from the current environment, so one that differs from the
 * prebuild's makes sound projects fail.
 */
const settings = resolveBuildSettings(process.env);
/**
 * One flag for both platforms: either variable makes each platform's checks demand its Firebase
 * file, and iOS the push settings too. An empty value counts as unset.
 */
const firebase = Boolean(
  process.env.ORVANTA_GOOGLE_SERVICES_JSON || process.env.ORVANTA_GOOGLE_SERVICES_PLIST,
);
/**
 * Blank or all spaces falls back to development. It matters only when firebase is true.
 */
const apsEnvironment = process.env.ORVANTA_APS_ENVIRONMENT?.trim() || 'development';

const read = (path) => readFileSync(join(root, path), 'utf8');
/**
 * These need an explicit tools:node="remove" entry. Mere absence fails, because a library's
 * manifest can still bring the permission in when manifests are merged.
 */
const removed = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
/**
 * With background playback off, a permission passes whether it is absent or marked for removal;
 * with it on, it has to be declared.
 */
const backgroundPlayback = ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'];
/**
 * Compares without regard to order, sorting copies so the arguments keep theirs. Duplicates count:
 * ['audio', 'audio'] differs from ['audio'].
 */
const same = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

/**
 * Returns [description, passed] pairs, as iosChecks does. A missing manifest or build.gradle
 * throws instead of giving a failed pair.
 */
function androidChecks() {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const appGradle = read('android/app/build.gradle');
  /** The manifest's uses-permission entries by name: declared, or marked for removal. */
  const permissions = new Map(
    [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => [
      /android:name="([^"]+)"/.exec(tag)?.[1],
      /tools:node="remove"/.test(tag) ? 'removed' : 'declared',
    ]),
  );
  // Compared below with === against booleans, so it has to be a real boolean: undefined would fail
  // those checks even with nothing declared.
  const inBackground = settings.playsAudioInBackground;
  return [
    [
      'Firebase config file',
      !firebase || existsSync(join(root, 'android/app/google-services.json')),
    ],
    ['AdMob app id', manifest.includes(`android:value="${settings.ads.androidAppId}"`)],
    ['queries market: links', manifest.includes('android:scheme="market"')],
    ['queries mailto: links', manifest.includes('android:scheme="mailto"')],
    ...removed.map((name) => [
      `${name} removed`,
      permissions.get(`android.permission.${name}`) === 'removed',
    ]),
    ...backgroundPlayback.map((name) => [
      `${name} ${inBackground ? 'declared' : 'not declared'}`,
      (permissions.get(`android.permission.${name}`) === 'declared') === inBackground,
    ]),
    [
      `media playback service ${inBackground ? 'declared' : 'absent'}`,
      manifest.includes('expo.modules.audio.service.AudioControlsService') === inBackground,
    ],
    [
      'release builds signed with the upload key when one is given',
      appGradle.includes(
        'signingConfig uploadKeyStore ? signingConfigs.release : signingConfigs.debug',
      ),
    ],
  ];
}

/**
 * A missing entitlements file is read as an empty one, which is right without Firebase and fails
 * the aps-environment check with it. The other files read here have to exist.
 */
function iosChecks() {
  const podfile = read('ios/Podfile');
  const podfileProperties = JSON.parse(read('ios/Podfile.properties.json'));
  const infoPlist = plist.parse(read('ios/Orvanta/Info.plist'));
  const entitlementsPath = 'ios/Orvanta/Orvanta.entitlements';
  const entitlements = existsSync(join(root, entitlementsPath))
    ? plist.parse(read(entitlementsPath))
    : {};
  // The exact set expected: with Firebase on and playback off it is ['remote-notification'], so a
  // leftover 'audio' fails. With both off, the key may be empty or absent.
  const backgroundModes = [
    ...(firebase ? ['remote-notification'] : []),
    ...(settings.playsAudioInBackground ? ['audio'] : []),
  ];
  // The first two checks belong together: the property holds the linkage, and the Podfile line is
  // what applies it. Without Firebase, aps-environment is compared with undefined, so the key has
  // to be absent.
  return [
    ['pods linked as dynamic frameworks', podfileProperties['ios.useFrameworks'] === 'dynamic'],
    [
      'the Podfile links frameworks as its properties say',
      podfile.includes(
        "use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym",
      ),
    ],
    [
      'Firebase config file',
      !firebase || existsSync(join(root, 'ios/Orvanta/GoogleService-Info.plist')),
    ],
    ['AdMob app id', infoPlist.GADApplicationIdentifier === settings.ads.iosAppId],
    [
      'AdMob ad network',
      (infoPlist.SKAdNetworkItems ?? []).some(
        (item) => item.SKAdNetworkIdentifier === 'cstr6suwn9.skadnetwork',
      ),
    ],
    [
      'queries itms-apps: links',
      (infoPlist.LSApplicationQueriesSchemes ?? []).includes('itms-apps'),
    ],
    [
      `background modes ${backgroundModes.join(', ') || 'none'}`,
      same(infoPlist.UIBackgroundModes ?? [], backgroundModes),
    ],
    [
      `aps-environment ${firebase ? apsEnvironment : 'absent'}`,
      entitlements['aps-environment'] === (firebase ? apsEnvironment : undefined),
    ],
    ['no microphone use declared', !('NSMicrophoneUsageDescription' in infoPlist)],
  ];
}

/**
 * Holds the functions uncalled, so checking one platform does not need the other's project to
 * exist.
 */
const platforms = { android: ['Android', androidChecks], ios: ['iOS', iosChecks] };
const chosen = process.argv.slice(2).length ? process.argv.slice(2) : Object.keys(platforms);
const unknown = chosen.filter((name) => !(name in platforms));
// Exit code 2 marks a wrong argument, apart from 1 for a failed check, and comes before any
// project file is read.
if (unknown.length) {
  console.error(`usage: node scripts/check/check-native-projects.mjs [android|ios]...`);
  process.exit(2);
}
/**
 * All chosen platforms are checked before the first line is printed, so an unreadable file on one
 * leaves no results for the other.
 */
const checks = chosen.flatMap((name) => {
  const [label, checksOf] = platforms[name];
  return checksOf().map(([check, passed]) => [`${label}: ${check}`, passed]);
});

let failed = false;
// Goes on after a failure, so a single run lists everything that is wrong.
for (const [name, passed] of checks) {
  console.log(`${passed ? 'ok  ' : 'FAIL'} ${name}`);
  failed ||= !passed;
}
process.exit(failed ? 1 : 0);
