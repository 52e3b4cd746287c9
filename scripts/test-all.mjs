// npm test: everything, in the order that fails fastest. Typecheck (web, iOS and Android), lint
// and formatting, the content check, the Jest suites, the Android and iOS bundles, then the web
// export and the browser tests.
import { spawnSync } from 'node:child_process';

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['typecheck (iOS)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.ios.json']],
  ['typecheck (Android)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.android.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['asset manifest', 'node', ['scripts/gen-asset-manifest.mjs', '--check']],
  ['content', 'node', ['scripts/check-content.mjs']],
  ['jest', 'npx', ['jest', '--ci']],
  ['native bundles', 'node', ['scripts/check-native-bundles.mjs']],
  ['web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']],
  ['service worker', 'node', ['scripts/service-worker.mjs', 'dist']],
  ['browser tests', 'node', ['--test', '--test-concurrency=1', 'e2e/']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, CI: '1' } });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`--- ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
console.log('\nAll checks passed.');
