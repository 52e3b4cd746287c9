// The template signs release builds with the debug key, which no store accepts. This signs them
// with the upload key named by Gradle properties (~/.gradle/gradle.properties, or -P on the command
// line) or environment variables of the same names, read when Gradle runs: no secret is written
// into the generated project. Without a key store the release build falls back to the debug key
// and says so.
const { withAppBuildGradle } = require('expo/config-plugins');

const marker = '// Release signing (plugins/withReleaseSigning.js)';

const settings = `${marker}: the upload key from a Gradle property or the
// environment variable of the same name; without ORVANTA_UPLOAD_STORE_FILE, the debug key.
def uploadKeySetting = { String name -> findProperty(name) ?: System.getenv(name) }
def uploadKeyStore = uploadKeySetting('ORVANTA_UPLOAD_STORE_FILE')

`;

const releaseSigningConfig = `        release {
            if (uploadKeyStore) {
                storeFile file(uploadKeyStore)
                storePassword uploadKeySetting('ORVANTA_UPLOAD_STORE_PASSWORD')
                keyAlias uploadKeySetting('ORVANTA_UPLOAD_KEY_ALIAS')
                keyPassword uploadKeySetting('ORVANTA_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const fallbackWarning = `
if (!uploadKeyStore) {
    tasks.matching { it.name in ['assembleRelease', 'bundleRelease'] }.configureEach {
        doFirst {
            logger.warn('This release build is signed with the debug key: set ORVANTA_UPLOAD_STORE_FILE and its passwords to sign it for a store.')
        }
    }
}
`;

const androidBlock = /^android\s*\{/m;
const signingConfigs = /^(\s*)signingConfigs\s*\{\n/m;
const releaseWithDebugKey =
  /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;

/** The app's build.gradle with release builds signed by the upload key when one is given. */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes(marker)) return gradle;
  for (const [name, pattern] of [
    ['android block', androidBlock],
    ['signingConfigs block', signingConfigs],
    ['release build type on the debug key', releaseWithDebugKey],
  ]) {
    if (!pattern.test(gradle)) {
      throw new Error(`withReleaseSigning: android/app/build.gradle has no ${name} to change`);
    }
  }
  return (
    gradle
      .replace(androidBlock, `${settings}android {`)
      .replace(signingConfigs, (block) => block + releaseSigningConfig)
      .replace(
        releaseWithDebugKey,
        '$1signingConfig uploadKeyStore ? signingConfigs.release : signingConfigs.debug',
      ) + fallbackWarning
  );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: android/app/build.gradle is expected in Groovy');
    }
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
