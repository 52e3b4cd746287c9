// The browser tests against the test build (dist-test/; `npm run e2e` makes it first). Every
// e2e/*.e2e.test.mjs file is named on the command line: on Node 21 and later `node --test e2e/`
// is read as a file pattern and finds nothing. A browser is started once beforehand, so that a
// machine without one fails at once with a single message saying what to install (and the
// packaged Chromium, where it is used, is unpacked before the first test).
//
//   node scripts/check/e2e.mjs [test files…]      (default: all of them)
//   node scripts/check/e2e.mjs --browser-only      (only looks for the browser, as npm test does first)
//
// With ORVANTA_TEST_TAP=FILE the results are also written to FILE as TAP, for npm test's totals.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { describeCandidate, launchBrowser } from './browser.mjs';

const e2eDir = join(import.meta.dirname, '..', '..', 'e2e');
const browserOnly = process.argv.includes('--browser-only');
const named = process.argv.slice(2).filter((arg) => arg !== '--browser-only');
const files =
  named.length > 0
    ? named
    : readdirSync(e2eDir)
        .filter((name) => name.endsWith('.e2e.test.mjs'))
        .sort()
        .map((name) => join(e2eDir, name));

try {
  const chosen = (candidate, browser) =>
    console.log(`Browser: ${describeCandidate(candidate)} (${browser.version()})`);
  await (await launchBrowser({ chosen })).close();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

if (browserOnly) process.exit(0);

const tap = process.env.ORVANTA_TEST_TAP;
const reporters = tap
  ? [
      `--test-reporter=${process.stdout.isTTY ? 'spec' : 'tap'}`,
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
    ]
  : [];
const run = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=1', ...reporters, ...files],
  { stdio: 'inherit' },
);
process.exit(run.status ?? 1);
