// The main thread's busy share while a lesson's narration plays, on a phone: 390 × 844 at 3 device
// pixels, touch, the CPU slowed 4×. The app is measured interleaved with a build of the same code
// whose seek bar is frozen (its position feed cut), the floor the bar's motion is judged against,
// and, with BENCH_NARRATION_BEFORE=<commit>, with that commit's build. Each page plays 10 s of
// the first lesson of the second course with read-along, after a touch on Play, at the speed
// BENCH_NARRATION_SPEED names (1.5, say: stored as the user's choice before the page opens).
//
//   node bench/narrationBusy.mjs            (BENCH_RUNS rounds, 9 by default)
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

import { launchBrowser } from '../scripts/check/browser.mjs';
import { buildWeb } from '../scripts/build/build-web.mjs';
import { startServer } from '../scripts/server/serve.mjs';
import { roundOrder } from './order.mjs';

const root = new URL('..', import.meta.url).pathname;
const work = join(root, 'bench/.work/narration');
const runs = Number(process.env.BENCH_RUNS ?? 9);
const before = process.env.BENCH_NARRATION_BEFORE;
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true };
const slowdown = 4;
const playMs = 10_000;
const speed = process.env.BENCH_NARRATION_SPEED ?? null;

/** The seek bar file, and the line that subscribes it to the player's position reports. */
const seekBarFile = 'lib/screens/courseArtical/seekBar.tsx';
const feedLine = '    if (!positions) return;';

/** A copy of the project's tracked files (node_modules linked), for a build of a variant. */
function copyProject(dir, rev) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const files = rev
    ? null
    : execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
        cwd: root,
        encoding: 'utf8',
      }).split('\0');
  if (rev) {
    const archive = execFileSync('git', ['archive', '--format=tar', rev], {
      cwd: root,
      maxBuffer: 1 << 30,
    });
    execFileSync('tar', ['-x', '-C', dir], { input: archive, maxBuffer: 1 << 30 });
  } else {
    for (const file of files.filter(Boolean)) {
      if (!existsSync(join(root, file))) continue;
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      cpSync(join(root, file), join(dir, file));
    }
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
}

async function build(name, prepare) {
  const source = join(work, `${name}-src`);
  prepare(source);
  console.log(`building ${name}`);
  await buildWeb({ projectDir: source, outDir: join(work, name), quiet: true });
  return join(work, name);
}

const builds = { app: join(work, 'app') };
console.log('building the app');
await buildWeb({ outDir: builds.app, quiet: true });
builds.frozen = await build('frozen', (dir) => {
  copyProject(dir);
  const file = join(dir, seekBarFile);
  const text = readFileSync(file, 'utf8');
  if (!text.includes(feedLine)) throw new Error(`${seekBarFile} no longer has: ${feedLine}`);
  writeFileSync(file, text.replace(feedLine, '    return;'));
});
if (before) builds.before = await build('before', (dir) => copyProject(dir, before));

const servers = {};
for (const [name, dir] of Object.entries(builds))
  servers[name] = await startServer({ root: dir, port: 0 });
const browser = await launchBrowser();

async function measure(origin) {
  const context = await browser.newContext({ ...phone, isMobile: true, locale: 'en-US' });
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  if (speed) {
    await context.addInitScript((value) => localStorage.setItem('narrationSpeed', value), speed);
  }
  try {
    await page.goto(origin);
    await page.getByTestId('course-card').nth(1).tap();
    await page.getByTestId('lesson-row').first().tap();
    await page.getByTestId('narration-play').waitFor({ timeout: 60_000 });
    await page.getByTestId('lesson-paragraph').first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="seek-bar"]').ariaValueMax) > 0,
    );
    await page.waitForTimeout(500);
    // A build that has the speed control shows the speed it plays at.
    const control = page.getByTestId('narration-speed');
    if (
      speed &&
      (await control.count()) === 1 &&
      !(await control.textContent()).startsWith(speed)
    ) {
      throw new Error(`the narration is not at ${speed}×: ${await control.textContent()}`);
    }
    await cdp.send('Performance.enable');
    const sample = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const get = (name) => metrics.find((m) => m.name === name).value;
      return {
        task: get('TaskDuration'),
        time: get('Timestamp'),
        styles: get('RecalcStyleCount'),
        layouts: get('LayoutCount'),
      };
    };
    await page.getByTestId('narration-play').tap();
    await page.getByTestId('narration-pause').waitFor();
    const start = await sample();
    await page.waitForTimeout(playMs);
    const end = await sample();
    // Still playing (the frozen bar shows no position to check).
    if ((await page.getByTestId('narration-pause').count()) !== 1) {
      throw new Error('the narration stopped playing');
    }
    return {
      busy: (100 * (end.task - start.task)) / (end.time - start.time),
      styles: end.styles - start.styles,
      layouts: end.layouts - start.layouts,
    };
  } finally {
    await context.close();
  }
}

const names = Object.keys(builds);
const results = Object.fromEntries(names.map((name) => [name, []]));
try {
  for (let round = 0; round < runs; round++) {
    for (const i of roundOrder(names.length, round)) {
      const name = names[i];
      results[name].push(await measure(`http://127.0.0.1:${servers[name].address().port}`));
    }
    process.stdout.write(`  round ${round + 1} of ${runs}\r`);
  }
} finally {
  await browser.close();
  for (const server of Object.values(servers)) server.close();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (xs, digits) =>
  `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
const labels = {
  app: 'this build',
  frozen: 'same, seek bar frozen',
  before: `before (${before})`,
};
console.log(
  `\n${new Date().toISOString().slice(0, 10)}, ${phone.viewport.width} × ${phone.viewport.height} at ${phone.deviceScaleFactor}×, touch, CPU slowed ${slowdown}×, ${playMs / 1000} s of narration${speed ? ` at ${speed}×` : ''}, n=${runs} interleaved\n`,
);
console.log('| build | main thread busy (%) | style recalcs | layouts | goal |');
console.log('|---|---|---|---|---|');
for (const name of names) {
  const rows = results[name];
  const busy = rows.map((r) => r.busy);
  const goal = name === 'app' ? (median(busy) <= 10 ? '≤ 10 %: met' : '≤ 10 %: NOT met') : '';
  console.log(
    `| ${labels[name]} | ${spread(busy, 1)} | ${spread(
      rows.map((r) => r.styles),
      0,
    )} | ${spread(
      rows.map((r) => r.layouts),
      0,
    )} | ${goal} |`,
  );
}
