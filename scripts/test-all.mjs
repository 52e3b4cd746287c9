// npm test: everything, in the order that fails fastest. Typecheck (web, iOS and Android), lint
// and formatting, the content check, the Gradle files of the Android modules, the Jest suites,
// the Android and iOS bundles, then the web build (into dist-test/, so that a running npm start
// keeps its dist/) and the browser tests against it (in Chromium), then a short walk through the
// same build in WebKit and Firefox. `node` steps run on the Node running this.
import { spawnSync } from 'node:child_process';

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['typecheck (iOS)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.ios.json']],
  ['typecheck (Android)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.android.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['asset manifest', 'node', ['scripts/gen-asset-manifest.mjs', '--check']],
  ['content', 'node', ['scripts/check-content.mjs']],
  ['Android Gradle files', 'node', ['scripts/check-android-gradle.mjs']],
  ['jest', 'npx', ['jest', '--ci']],
  ['native bundles', 'node', ['scripts/check-native-bundles.mjs']],
  ['web build', 'node', ['scripts/build-web.mjs', 'dist-test']],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
  ['WebKit and Firefox', 'node', ['--test', '--test-concurrency=1', 'e2e/engines.smoke.mjs']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const result = spawnSync(command === 'node' ? process.execPath : command, args, {
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`--- ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
console.log('\nAll checks passed.');
