// Cold starts of several web builds of Orvanta against the blank app, interleaved run by run:
//   node bench/compare.mjs dist-a dist-b …      (BENCH_RUNS, default 9)
// For telling what one change bought: each build's median first card, FCP, LCP and interactive
// moment, and its first card's ratio to the blank app's in the same rounds.
import { basename } from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { startServer } from '../scripts/serve.mjs';
import { prepareBaseline } from './baseline.mjs';
import { measureColdStart } from './coldStart.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const options = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, slowdown: 4 };
const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const builds = process.argv.slice(2);
const servers = await Promise.all(
  [prepareBaseline(), ...builds].map((root) => startServer({ root, port: 0 })),
);
const origin = (server) => `http://127.0.0.1:${server.address().port}`;
const [blank, ...apps] = servers;
const targets = [
  {
    name: 'blank',
    origin: origin(blank),
    locate: () =>
      [...document.querySelectorAll('div')].find((el) =>
        [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.includes('Open up App')),
      ),
  },
  ...apps.map((server, i) => ({
    name: basename(builds[i]),
    origin: origin(server),
    locate: () => document.querySelector('[data-testid="course-card"]'),
    marks: ['launch-copy-replaced'],
  })),
];
const browser = await launchBrowser();
const results = targets.map(() => []);
try {
  for (let run = 0; run < runs; run++) {
    for (const [i, target] of targets.entries()) {
      results[i].push(await measureColdStart(browser, target, options));
    }
    process.stdout.write(`  run ${run + 1} of ${runs}\r`);
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}
console.log(`\n| build | first card (ms) | ratio to blank | FCP | LCP | interactive | KB |`);
console.log('|---|---|---|---|---|---|---|');
for (const [i, target] of targets.entries()) {
  const of = (pick) => median(results[i].map(pick));
  const ratio = median(results[i].map((r, k) => r.firstPainted / results[0][k].firstPainted));
  const interactive = of((r) => r.marks?.['launch-copy-replaced'] ?? r.firstPainted);
  console.log(
    `| ${target.name} | ${of((r) => r.firstPainted).toFixed(0)} | ${ratio.toFixed(2)} | ${of((r) => r.fcp).toFixed(0)} | ${of((r) => r.lcp).toFixed(0)} | ${interactive.toFixed(0)} | ${of((r) => r.kilobytes).toFixed(1)} |`,
  );
}
