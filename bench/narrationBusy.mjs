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
import { measureNarrationShare, narrationPlayMs } from './narrationShare.mjs';
import { roundOrder } from './order.mjs';
import { deviceScaleFactor, slowdown, viewport } from './page.mjs';

const root = new URL('..', import.meta.url).pathname;
const work = join(root, 'bench/.work/narration');
const runs = Number(process.env.BENCH_RUNS ?? 9);
const before = process.env.BENCH_NARRATION_BEFORE;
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

const names = Object.keys(builds);
const results = Object.fromEntries(names.map((name) => [name, []]));
try {
  for (let round = 0; round < runs; round++) {
    for (const i of roundOrder(names.length, round)) {
      const name = names[i];
      results[name].push(
        await measureNarrationShare(browser, `http://127.0.0.1:${servers[name].address().port}`, {
          speed,
        }),
      );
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
  `\n${new Date().toISOString().slice(0, 10)}, ${viewport.width} × ${viewport.height} at ${deviceScaleFactor}×, touch, CPU slowed ${slowdown}×, ${narrationPlayMs / 1000} s of narration${speed ? ` at ${speed}×` : ''}, n=${runs} interleaved\n`,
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
