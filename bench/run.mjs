// npm run bench: Orvanta's web build against Expo's blank app and a static page of the same first
// screen (the floor), in headless Chromium as a 390 × 844 touch phone with the CPU slowed 4×. Starts are
// interleaved (blank, Orvanta, floor, then in another order, …) so that the machine's drift hits
// all alike; each figure is taken at least 9 times and the table gives medians and ranges, with
// Orvanta's ratio to the blank app taken run by run.
import { join } from 'node:path';

import { launchBrowser } from '../scripts/check/browser.mjs';
import { buildWeb } from '../scripts/build/build-web.mjs';
import { startServer } from '../scripts/server/serve.mjs';
import { prepareBaseline } from './baseline.mjs';
import { measureColdStart, measureWarmStart } from './coldStart.mjs';
import { measureFirstVisit } from './firstVisit.mjs';
import { measureNarrationShare } from './narrationShare.mjs';
import { prepareFloor } from './floor.mjs';
import { roundOrder } from './order.mjs';
import { deviceScaleFactor, newPage, openApp, slowdown, viewport } from './page.mjs';
import { emptyResponses, responseRound } from './responses.mjs';
import { tapAtStart } from './startTap.mjs';

const root = new URL('..', import.meta.url).pathname;
const runs = Number(process.env.BENCH_RUNS ?? 9);
if (runs < 9) console.warn(`BENCH_RUNS=${runs}: a trial run; the table's figures want at least 9`);
/**
 * BENCH_PARTS=spinner (say) takes only some parts of the run; all of them by default. The bytes of
 * the first load are counted during the cold starts.
 */
const parts = new Set(
  (process.env.BENCH_PARTS ?? 'start,responses,spinner,readalong,narration,leaks,visit').split(','),
);
/** Orvanta marks the moment its own course list replaced the pre-rendered one. */
const takeoverMark = 'launch-copy-replaced';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const summary = (xs, digits = 0) =>
  xs.length === 0 || xs.some((x) => !Number.isFinite(x))
    ? '—'
    : `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;

/** Each action's response times over the rounds. */
async function responses(browser, origin) {
  const result = emptyResponses();
  for (let round = 0; round < runs; round++) await responseRound(browser, origin, round, result);
  return result;
}

/**
 * Script time and long tasks over 5 s: Orvanta with the spinner showing (the probe never answers),
 * and the blank app at rest in the same run, one after the other in each round.
 */
async function spinnerCost(browser, appOrigin, blankOrigin) {
  const app = { shares: [], longest: [], running: [] };
  const blank = { shares: [], longest: [] };
  for (let i = 0; i < runs; i++) {
    const spinning = await quietCost(browser, async (page) => {
      await page.route(`${appOrigin}/`, (route) =>
        route.request().method() === 'HEAD' ? undefined : route.continue(),
      );
      await page.goto(appOrigin);
      await page.getByTestId('course-card').first().waitFor();
      await page.getByRole('tab', { name: 'Book' }).click();
      await page.getByTestId('probe-spinner').waitFor();
    });
    app.shares.push(spinning.share);
    app.longest.push(spinning.longest);
    app.running.push(spinning.running);
    const resting = await quietCost(browser, async (page) => {
      await page.goto(blankOrigin);
      await page.getByText('Open up App.tsx').waitFor();
    });
    blank.shares.push(resting.share);
    blank.longest.push(resting.longest);
  }
  return { app, blank };
}

/** Main-thread script share and longest task over 5 s after `open`, and the animations running. */
async function quietCost(browser, open) {
  const { context, page, cdp } = await newPage(browser);
  await open(page);
  // Orvanta fetches and runs its other screens' code 1 s after the home page is up, which can fall
  // just after the spinner appears (a 50–80 ms task in some runs): the window starts after it.
  await page.waitForTimeout(2000);
  await page.evaluate(() => {
    window.__long = [];
    new PerformanceObserver((list) =>
      window.__long.push(...list.getEntries().map((e) => e.duration)),
    ).observe({ type: 'longtask' });
  });
  await cdp.send('Performance.enable');
  const metric = async (name) =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name).value;
  const [script0, t0] = [await metric('ScriptDuration'), await metric('Timestamp')];
  await page.waitForTimeout(5000);
  const [script1, t1] = [await metric('ScriptDuration'), await metric('Timestamp')];
  const result = {
    share: (100 * (script1 - script0)) / (t1 - t0),
    longest: Math.max(0, ...(await page.evaluate(() => window.__long))),
    running: await page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === 'running').length,
    ),
  };
  await context.close();
  return result;
}

/** Heap after forced collection, after 5 and after 50 reader open/close cycles. */
async function leaks(browser, origin) {
  const ratios = [];
  const leftovers = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await openApp(browser, origin);
    await page.getByTestId('course-card').first().click();
    await page.getByTestId('lesson-row').first().waitFor();
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const cycle = async () => {
      await page.getByTestId('lesson-row').first().click();
      await page.getByTestId('narration-play').waitFor();
      await page.goBack();
      await page.getByTestId('lesson-row').first().waitFor();
    };
    for (let c = 0; c < 5; c++) await cycle();
    const after5 = await heap();
    for (let c = 5; c < 50; c++) await cycle();
    const after50 = await heap();
    ratios.push(after50 / after5);
    leftovers.push(
      await page.evaluate(() => ({
        playing: window.__audio.map((r) => r.deref()).filter((a) => a && !a.paused).length,
        animations: document.getAnimations().filter((a) => a.playState === 'running').length,
      })),
    );
    await context.close();
  }
  return { ratios, leftovers };
}

/**
 * Main-thread time while a lesson's narration plays for 10 s, with read-along and without it (the
 * same build, its timing file answered empty, as a missing one is), in interleaved runs.
 */
async function readAlongCost(browser, origin) {
  const result = { with: [], without: [], scriptWith: [], scriptWithout: [] };
  for (let i = 0; i < 2 * runs; i++) {
    const variant = i % 2 === 0 ? 'with' : 'without';
    const { context, page, cdp } = await newPage(browser);
    if (variant === 'without') {
      await context.route(/\.vtt$/, (route) => route.fulfill({ status: 200, body: '' }));
    }
    await page.goto(origin);
    await page.getByTestId('course-card').first().click();
    await page.getByTestId('lesson-row').first().click();
    await page.getByTestId('narration-play').waitFor({ timeout: 60_000 });
    if (variant === 'with') await page.getByTestId('lesson-paragraph').first().waitFor();
    await page.waitForTimeout(500);
    await cdp.send('Performance.enable');
    const metric = async (name) =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name).value;
    await page.getByTestId('narration-play').click();
    await page.getByTestId('narration-pause').waitFor();
    const sample = async () =>
      Promise.all(['TaskDuration', 'ScriptDuration', 'Timestamp'].map(metric));
    const [task0, script0, t0] = await sample();
    await page.waitForTimeout(10_000);
    const [task1, script1, t1] = await sample();
    const marked = await page.getByTestId('read-along-mark').count();
    if (variant === 'with' && marked !== 1) throw new Error('read-along did not mark a paragraph');
    // Milliseconds per 10 s of wall time.
    result[variant].push((1000 * (task1 - task0)) / ((t1 - t0) / 10));
    result[variant === 'with' ? 'scriptWith' : 'scriptWithout'].push(
      (1000 * (script1 - script0)) / ((t1 - t0) / 10),
    );
    await context.close();
  }
  return result;
}

/** Interleaved cold starts of the three pages; per figure, the list of runs of each. */
async function coldStarts(browser, targets) {
  const results = Object.fromEntries(Object.keys(targets).map((key) => [key, []]));
  const entries = Object.entries(targets);
  for (let run = 0; run < runs; run++) {
    for (const i of roundOrder(entries.length, run)) {
      const [key, target] = entries[i];
      results[key].push(
        await measureColdStart(browser, target, { viewport, deviceScaleFactor, slowdown }),
      );
    }
    process.stdout.write(`  run ${run + 1} of ${runs}\r`);
  }
  return results;
}

/** BENCH_APP_DIST measures a build made beforehand (an earlier commit's, say) instead. */
async function appBuild() {
  if (process.env.BENCH_APP_DIST) return process.env.BENCH_APP_DIST;
  console.log('building Orvanta for the web');
  return buildWeb({ outDir: join(root, 'bench/.work/dist'), quiet: true });
}

const appDist = await appBuild();
const blankDist = await prepareBaseline();
const floorDir = prepareFloor();
const app = await startServer({ root: appDist, port: 0 });
const blank = await startServer({ root: blankDist, port: 0 });
const floor = await startServer({ root: floorDir, port: 0 });
const originOf = (server) => `http://127.0.0.1:${server.address().port}`;
const appOrigin = originOf(app);
const browser = await launchBrowser();

const targets = {
  blank: {
    name: 'blank Expo app',
    origin: originOf(blank),
    locate: () =>
      [...document.querySelectorAll('div')].find((el) =>
        [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.includes('Open up App')),
      ),
  },
  app: {
    name: 'Orvanta',
    origin: appOrigin,
    locate: () => document.querySelector('[data-testid="course-card"]'),
    marks: [takeoverMark],
  },
  floor: {
    name: 'static floor page',
    origin: originOf(floor),
    locate: () => document.querySelector('.card'),
  },
};

const rows = [];
/** A row with a figure for all three pages and Orvanta's ratio to the blank app. */
const startRow = (label, pick, goal, test, digits = 0) => {
  const of = (key) => starts[key].map(pick);
  const ratios = starts.app.map((run, i) => pick(run) / pick(starts.blank[i]));
  const ratio = median(ratios);
  rows.push([
    label,
    summary(of('app'), digits),
    summary(of('blank'), digits),
    summary(of('floor'), digits),
    summary(ratios, 2),
    goal,
    test ? (test(ratio) ? 'met' : 'NOT met') : '',
  ]);
};
const appRow = (label, values, goal, met, digits = 0) =>
  rows.push([label, summary(values, digits), '—', '—', '—', goal, met ? 'met' : 'NOT met']);

let starts;
try {
  if (parts.has('start')) await startRows();
  if (parts.has('responses')) await responseRows();
  if (parts.has('spinner')) await spinnerRows();
  if (parts.has('readalong')) await readAlongRows();
  if (parts.has('narration')) await narrationShareRows();
  if (parts.has('leaks')) await leakRows();
  if (parts.has('visit')) await firstVisitRows();
} finally {
  await browser.close();
  for (const server of [app, blank, floor]) server.close();
}

async function startRows() {
  console.log(`cold starts, ${runs} of each, interleaved`);
  starts = await coldStarts(browser, targets);
  startRow(
    'first course card painted (ms)',
    (r) => r.firstPainted,
    'ratio ≤ 0.5',
    (x) => x <= 0.5,
  );
  const floorRatios = starts.floor.map((run, i) => run.firstPainted / starts.blank[i].firstPainted);
  rows.push(['  floor page / blank, per run', '—', '—', '—', summary(floorRatios, 2), '', '']);
  startRow('first contentful paint (ms)', (r) => r.fcp, '', null);
  startRow('largest contentful paint (ms)', (r) => r.lcp, '', null);
  const takeover = starts.app.map((r) => r.marks[takeoverMark]);
  if (takeover.every(Number.isFinite)) {
    rows.push(['interactive: own course list up (ms)', summary(takeover), '—', '—', '—', '', '']);
    const upRatios = starts.app.map((r, i) => r.marks[takeoverMark] / starts.blank[i].firstPainted);
    rows.push([
      '  interactive / blank first paint, per run',
      '—',
      '—',
      '—',
      summary(upRatios, 2),
      'ratio ≤ 1.2',
      median(upRatios) <= 1.2 ? 'met' : 'NOT met',
    ]);
    rows.push([
      'dead time: card painted to interactive (ms)',
      summary(starts.app.map((r) => r.marks[takeoverMark] - r.firstPainted)),
      '—',
      '—',
      '—',
      '',
      '',
    ]);
  }
  rows.push([
    'layout shift score during start',
    ...['app', 'blank', 'floor'].map((key) =>
      summary(
        starts[key].map((r) => r.layoutShift),
        3,
      ),
    ),
    '—',
    '',
    '',
  ]);
  const extra =
    median(starts.app.map((r) => r.kilobytes)) - median(starts.blank.map((r) => r.kilobytes));
  rows.push([
    'first load, compressed (KB)',
    summary(
      starts.app.map((r) => r.kilobytes),
      1,
    ),
    summary(
      starts.blank.map((r) => r.kilobytes),
      1,
    ),
    summary(
      starts.floor.map((r) => r.kilobytes),
      1,
    ),
    '—',
    '≤ +200 KB over blank',
    `+${extra.toFixed(1)} ${extra <= 200 ? 'met' : 'NOT met'}`,
  ]);
  await startTapRows();
  await warmStartRows();
}

/**
 * A tap on the first card 50 ms after the cold starts' median paint of it, one start each: does
 * the course open? Taps before the app is up are lost unless the page keeps them.
 */
async function startTapRows() {
  console.log('\na tap on the first card once it is painted');
  const probe = await newPage(browser);
  await probe.page.goto(appOrigin);
  const card = await probe.page.getByTestId('course-card').first().boundingBox();
  await probe.context.close();
  const at = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
  const delayMs = median(starts.app.map((r) => r.firstPainted)) + 50;
  const taps = [];
  for (let run = 0; run < runs; run++) {
    taps.push(await tapAtStart(browser, { origin: appOrigin, at, delayMs, upMark: takeoverMark }));
    process.stdout.write(`  run ${run + 1} of ${runs}\r`);
  }
  const opened = taps.filter((tap) => tap.opened).length;
  rows.push([
    `tap on the first card at ${delayMs.toFixed(0)} ms: course opened`,
    `${opened} of ${taps.length} (tapped ${summary(taps.map((tap) => tap.tappedAt))}, app up ${summary(taps.map((tap) => tap.up))})`,
    '—',
    '—',
    '—',
    'every one (no tap lost)',
    opened === taps.length ? 'met' : 'NOT met',
  ]);
}

/** Repeat visits, interleaved like the cold starts: Orvanta served by its service worker. */
async function warmStartRows() {
  console.log('\nwarm starts (a reload once the first visit has settled), interleaved');
  const options = { viewport, deviceScaleFactor, slowdown };
  const warm = { app: [], blank: [] };
  const visits = [
    ['blank', { keeps: false, server: blank }],
    ['app', { keeps: true, server: app }],
  ];
  for (let run = 0; run < runs; run++) {
    for (const i of roundOrder(visits.length, run)) {
      const [key, how] = visits[i];
      warm[key].push(await measureWarmStart(browser, targets[key], options, how));
    }
    process.stdout.write(`  run ${run + 1} of ${runs}\r`);
  }
  const painted = (key) => warm[key].map((r) => r.firstPainted);
  const cold = median(starts.app.map((r) => r.firstPainted));
  rows.push([
    'warm start: first course card painted (ms)',
    summary(painted('app')),
    summary(painted('blank')),
    '—',
    summary(
      warm.app.map((r, i) => r.firstPainted / warm.blank[i].firstPainted),
      2,
    ),
    'below cold start',
    median(painted('app')) < cold ? 'met' : 'NOT met',
  ]);
  const counts = (key) => warm[key].map((r) => r.requests.length);
  const seen = [...new Set(warm.app.flatMap((r) => r.requests))].join(', ');
  rows.push([
    'warm start: requests reaching the server',
    `${summary(counts('app'))}${seen ? ` (${seen})` : ''}`,
    summary(counts('blank')),
    '—',
    '—',
    '0 (the course list has no probe)',
    Math.max(...counts('app')) === 0 ? 'met' : 'NOT met',
  ]);
}

async function responseRows() {
  console.log('\nresponses');
  const response = await responses(browser, appOrigin);
  for (const [action, times] of Object.entries(response)) {
    appRow(`response: ${action} (ms)`, times, 'median ≤ 100', median(times) <= 100);
  }
}

async function spinnerRows() {
  console.log('spinner cost, interleaved with the blank app at rest');
  const spinner = await spinnerCost(browser, appOrigin, targets.blank.origin);
  const spinnerRow = (label, app, blank, goal, met, digits = 0) =>
    rows.push([label, summary(app, digits), summary(blank, digits), '—', '—', goal, met]);
  spinnerRow(
    'spinner: script time (% of 5 s)',
    spinner.app.shares,
    spinner.blank.shares,
    '< 5 %',
    median(spinner.app.shares) < 5 ? 'met' : 'NOT met',
    2,
  );
  spinnerRow(
    'spinner: longest task (ms)',
    spinner.app.longest,
    spinner.blank.longest,
    '≤ 50',
    Math.max(...spinner.app.longest) <= 50 ? 'met' : 'NOT met',
  );
  rows.push([
    'spinner: animations running',
    summary(spinner.app.running),
    '—',
    '—',
    '—',
    '12 (every dot)',
    Math.min(...spinner.app.running) >= 12 ? 'met' : 'NOT met',
  ]);
}

async function readAlongRows() {
  console.log('read-along');
  const readAlong = await readAlongCost(browser, appOrigin);
  const readAlongRatio = median(readAlong.with) / median(readAlong.without);
  rows.push([
    'main thread, 10 s of narration (ms)',
    `${summary(readAlong.with)} with read-along`,
    `${summary(readAlong.without)} without`,
    '—',
    '—',
    'ratio ≤ 1.2',
    `${readAlongRatio.toFixed(2)} ${readAlongRatio <= 1.2 ? 'met' : 'NOT met'}`,
  ]);
  const scriptRatio = median(readAlong.scriptWith) / median(readAlong.scriptWithout);
  rows.push([
    'script, 10 s of narration (ms)',
    `${summary(readAlong.scriptWith)} with read-along`,
    `${summary(readAlong.scriptWithout)} without`,
    '—',
    '—',
    '—',
    scriptRatio.toFixed(2),
  ]);
}

/**
 * The main thread's busy share while a narration plays (`node bench/narrationBusy.mjs` sets it
 * beside a build whose seek bar is frozen, the floor the bar's motion is judged against).
 */
async function narrationShareRows() {
  console.log('narration playing');
  const shares = [];
  for (let i = 0; i < runs; i++) shares.push(await measureNarrationShare(browser, appOrigin));
  const busy = shares.map((share) => share.busy);
  appRow('narration playing: main thread busy (%)', busy, '≤ 10 %', median(busy) <= 10, 1);
  rows.push([
    '  style recalcs / layouts in 10 s',
    `${summary(shares.map((share) => share.styles))} / ${summary(shares.map((share) => share.layouts))}`,
    '—',
    '—',
    '—',
    '',
    '',
  ]);
}

async function leakRows() {
  console.log('leaks');
  const leak = await leaks(browser, appOrigin);
  const left = leak.leftovers.reduce((a, b) => ({
    playing: a.playing + b.playing,
    animations: a.animations + b.animations,
  }));
  appRow(
    'heap after 50 / after 5 reader cycles',
    leak.ratios,
    '≤ 1.1',
    median(leak.ratios) <= 1.1,
    3,
  );
  rows.push([
    'audio playing / animations running after',
    `${left.playing} / ${left.animations}`,
    '—',
    '—',
    '—',
    '0 / 0',
    left.playing + left.animations === 0 ? 'met' : 'NOT met',
  ]);
}

/** Bytes a first visit fetches after the app is up, n/3 visits (the figure hardly moves). */
async function firstVisitRows() {
  console.log('first visit');
  const visits = [];
  for (let i = 0; i < Math.max(3, Math.ceil(runs / 3)); i++) {
    visits.push(
      await measureFirstVisit(browser, { origin: appOrigin, server: app, upMark: takeoverMark }),
    );
  }
  const kb = visits.map((v) => v.kilobytes);
  const kinds = Object.keys(visits[0].byKind)
    .map((kind) => `${kind} ${median(visits.map((v) => v.byKind[kind])).toFixed(0)}`)
    .join(', ');
  rows.push([
    'first visit: KB fetched after the app is up',
    `${summary(kb)} (${kinds}; ${median(visits.map((v) => v.files))} files)`,
    '—',
    '—',
    '—',
    '≤ 400',
    median(kb) <= 400 ? 'met' : 'NOT met',
  ]);
}

const header = [
  'figure',
  `Orvanta median (min–max), n=${runs}`,
  'blank Expo app',
  'static floor page',
  'Orvanta / blank, per run',
  'goal',
  'result',
];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
console.log(
  `\n${new Date().toISOString().slice(0, 10)}, ${viewport.width} × ${viewport.height} at ${deviceScaleFactor}×, touch, CPU slowed ${slowdown}×\n`,
);
console.log(line(header));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const row of rows) console.log(line(row));
