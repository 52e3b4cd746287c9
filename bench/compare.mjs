// Several web builds of Orvanta against each other, interleaved run by run, for telling what one
// change bought:
//   node bench/compare.mjs dist-a dist-b …                        cold starts, with the blank app
//   BENCH_PARTS=responses node bench/compare.mjs dist-a dist-b …  responses
//   BENCH_PARTS=tap,visit node bench/compare.mjs dist-a dist-b …  a tap at start; first visits
// (BENCH_PARTS=start,responses takes both; BENCH_RUNS, default 9.) Cold starts give each build's
// median first card, FCP, LCP and interactive moment, and its first card's ratio to the blank
// app's in the same rounds; responses give each action's median and range per build; `tap`
// whether a tap on the first card BENCH_TAP_MS after the request (250 by default) opens the
// course; `visit` the kilobytes a first visit fetches after the app is up.
import { basename } from 'node:path';

import { launchBrowser } from '../scripts/check/browser.mjs';
import { startServer } from '../scripts/server/serve.mjs';
import { prepareBaseline } from './baseline.mjs';
import { measureColdStart } from './coldStart.mjs';
import { roundOrder } from './order.mjs';
import { measureFirstVisit } from './firstVisit.mjs';
import { newPage, phone } from './page.mjs';
import { emptyResponses, responseRound } from './responses.mjs';
import { tapAtStart } from './startTap.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const parts = new Set((process.env.BENCH_PARTS ?? 'start').split(','));
const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const builds = process.argv.slice(2);
// The blank app is built (once, then kept under bench/.work) only when cold starts are compared.
const blankRoot = parts.has('start') ? await prepareBaseline() : null;
const servers = await Promise.all(
  [blankRoot, ...builds].map((root) => root && startServer({ root, port: 0 })),
);
const origin = (server) => `http://127.0.0.1:${server.address().port}`;
const [blank, ...apps] = servers;
const appTargets = apps.map((server, i) => ({
  name: basename(builds[i]),
  origin: origin(server),
  locate: () => document.querySelector('[data-testid="course-card"]'),
  marks: ['launch-copy-replaced'],
}));
const blankTarget = blank && {
  name: 'blank',
  origin: origin(blank),
  locate: () =>
    [...document.querySelectorAll('div')].find((el) =>
      [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.includes('Open up App')),
    ),
};

const browser = await launchBrowser();
try {
  if (parts.has('start')) await compareStarts([blankTarget, ...appTargets]);
  if (parts.has('responses')) await compareResponses(appTargets);
  if (parts.has('tap')) await compareTaps(appTargets);
  if (parts.has('visit')) await compareVisits(appTargets, apps);
} finally {
  await browser.close();
  for (const server of servers) server?.close();
}

async function compareStarts(targets) {
  const results = targets.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (const i of roundOrder(targets.length, run)) {
      results[i][run] = await measureColdStart(browser, targets[i], phone);
    }
    process.stdout.write(`  cold starts, run ${run + 1} of ${runs}\r`);
  }
  // Δ: the median of the per-round differences from the first build compared (ms; negative is
  // sooner), steadier than a difference of medians when the machine's speed drifts.
  console.log(
    `\n| build | first card (ms) | ratio to blank | Δ first card | FCP | LCP | interactive | Δ interactive | KB |`,
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  const interactiveOf = (r) => r.marks?.['launch-copy-replaced'] ?? r.firstPainted;
  const delta = (i, pick) =>
    i < 2 ? '—' : median(results[i].map((r, k) => pick(r) - pick(results[1][k]))).toFixed(0);
  for (const [i, target] of targets.entries()) {
    const of = (pick) => median(results[i].map(pick));
    const ratio = median(results[i].map((r, k) => r.firstPainted / results[0][k].firstPainted));
    console.log(
      `| ${target.name} | ${of((r) => r.firstPainted).toFixed(0)} | ${ratio.toFixed(2)} | ${delta(i, (r) => r.firstPainted)} | ${of((r) => r.fcp).toFixed(0)} | ${of((r) => r.lcp).toFixed(0)} | ${of(interactiveOf).toFixed(0)} | ${delta(i, interactiveOf)} | ${of((r) => r.kilobytes).toFixed(1)} |`,
    );
  }
}

async function compareResponses(targets) {
  const results = targets.map(() => emptyResponses());
  for (let round = 0; round < runs; round++) {
    for (const i of roundOrder(targets.length, round)) {
      await responseRound(browser, targets[i].origin, round, results[i]);
    }
    process.stdout.write(`  responses, round ${round + 1} of ${runs}\r`);
  }
  const actions = Object.keys(results[0]);
  console.log(`\n| response, median (min–max) ms | ${targets.map((t) => t.name).join(' | ')} |`);
  console.log(`|---|${targets.map(() => '---').join('|')}|`);
  for (const action of actions) {
    const cells = results.map((result) => {
      const xs = result[action];
      return `${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
    });
    console.log(`| ${action} | ${cells.join(' | ')} |`);
  }
}

async function compareTaps(targets) {
  const probe = await newPage(browser);
  await probe.page.goto(targets[0].origin);
  const card = await probe.page.getByTestId('course-card').first().boundingBox();
  await probe.context.close();
  const at = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
  const delayMs = Number(process.env.BENCH_TAP_MS ?? 250);
  const results = targets.map(() => []);
  for (let round = 0; round < runs; round++) {
    for (const i of roundOrder(targets.length, round)) {
      const upMark = 'launch-copy-replaced';
      results[i].push(
        await tapAtStart(browser, { origin: targets[i].origin, at, delayMs, upMark }),
      );
    }
    process.stdout.write(`  taps, round ${round + 1} of ${runs}\r`);
  }
  console.log(`\n| tap on the first card at ${delayMs} ms | course opened | app up (ms) |`);
  console.log('|---|---|---|');
  for (const [i, target] of targets.entries()) {
    const opened = results[i].filter((tap) => tap.opened).length;
    const up = median(results[i].map((tap) => tap.up)).toFixed(0);
    console.log(`| ${target.name} | ${opened} of ${results[i].length} | ${up} |`);
  }
}

async function compareVisits(targets, servers) {
  const results = targets.map(() => []);
  for (let round = 0; round < Math.min(runs, 3); round++) {
    for (const i of roundOrder(targets.length, round)) {
      const visit = {
        origin: targets[i].origin,
        server: servers[i],
        upMark: 'launch-copy-replaced',
      };
      results[i].push(await measureFirstVisit(browser, visit));
    }
  }
  console.log('\n| first visit after the app is up (KB) | all | pictures | fonts | scripts |');
  console.log('|---|---|---|---|---|');
  for (const [i, target] of targets.entries()) {
    const of = (pick) => median(results[i].map(pick)).toFixed(0);
    console.log(
      `| ${target.name} | ${of((v) => v.kilobytes)} | ${of((v) => v.byKind.pictures)} | ${of((v) => v.byKind.fonts)} | ${of((v) => v.byKind.scripts)} |`,
    );
  }
}
