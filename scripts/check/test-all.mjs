// npm test: everything, in the order that fails fastest. The browser is looked for first (a machine
// without one is told what to install at once, not after minutes of other checks), then typecheck
// (web, iOS and Android), lint and formatting, the content check, the Gradle files of the Android
// modules, the Jest suites, the Android and iOS bundles, then the web build (into dist-test/, so
// that a running npm start keeps its dist/) and the browser tests against it (in Chromium), then a
// short walk through the same build in WebKit and Firefox. `node` steps run on the Node running
// this. It ends with the totals counted from the steps' own reports.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const reports = mkdtempSync(join(tmpdir(), 'orvanta-test-'));
const jestReport = join(reports, 'jest.json');
const browserReport = join(reports, 'browser.tap');
const enginesReport = join(reports, 'engines.tap');

/** The totals of a TAP report: `{ tests, pass, fail, skipped }`. */
function tapTotals(file) {
  const text = readFileSync(file, 'utf8');
  const total = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { tests: total('tests'), pass: total('pass'), skipped: total('skipped') };
}

const counted = (count, what, skipped = 0) =>
  `${count} ${what}${skipped ? ` (${skipped} skipped)` : ''}`;

/** [name, command, arguments, the step's count for the totals (optional)] */
const steps = [
  ['browser', 'node', ['scripts/check/e2e.mjs', '--browser-only']],
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['typecheck (iOS)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.ios.json']],
  ['typecheck (Android)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.android.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['asset manifest', 'node', ['scripts/build/gen-asset-manifest.mjs', '--check']],
  ['content', 'node', ['scripts/check/check-content.mjs']],
  ['Android Gradle files', 'node', ['scripts/check/check-android-gradle.mjs']],
  [
    'jest',
    'npx',
    ['jest', '--ci', '--json', `--outputFile=${jestReport}`],
    () => {
      const { numPassedTests, numPendingTests } = JSON.parse(readFileSync(jestReport, 'utf8'));
      return counted(numPassedTests, 'Jest tests', numPendingTests);
    },
  ],
  ['native bundles', 'node', ['scripts/check/check-native-bundles.mjs']],
  ['web build', 'node', ['scripts/build/build-web.mjs', 'dist-test']],
  [
    'browser tests',
    'node',
    ['scripts/check/e2e.mjs'],
    () => {
      const { pass, skipped } = tapTotals(browserReport);
      return counted(pass, 'browser tests', skipped);
    },
  ],
  [
    'WebKit and Firefox',
    'node',
    [
      '--test',
      '--test-concurrency=1',
      `--test-reporter=${process.stdout.isTTY ? 'spec' : 'tap'}`,
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${enginesReport}`,
      'e2e/engines.smoke.mjs',
    ],
    () => {
      const { pass, skipped } = tapTotals(enginesReport);
      return counted(pass, 'WebKit and Firefox checks', skipped);
    },
  ],
];

const totals = [];
let typechecks = 0;
try {
  for (const [name, command, args, count] of steps) {
    console.log(`\n=== ${name}`);
    const started = Date.now();
    const result = spawnSync(command === 'node' ? process.execPath : command, args, {
      stdio: 'inherit',
      env: { ...process.env, CI: '1', ORVANTA_TEST_TAP: browserReport },
    });
    if (result.status !== 0) {
      console.error(`\n${name} failed`);
      process.exitCode = result.status ?? 1;
      break;
    }
    console.log(`--- ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (name.startsWith('typecheck')) typechecks++;
    if (count) totals.push(count());
  }
} finally {
  rmSync(reports, { recursive: true, force: true });
}
if (!process.exitCode) console.log(`\ntypecheck × ${typechecks}, ${totals.join(', ')}: all passed`);
