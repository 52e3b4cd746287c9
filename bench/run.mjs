// npm run bench: Orvanta's web build against Expo's blank app, in headless Chromium at 412 × 915
// with the CPU slowed 4×. Each figure is taken at least 7 times; the table gives medians and
// ranges beside the baseline from the same run.
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { startServer } from '../scripts/serve.mjs';
import { prepareBaseline } from './baseline.mjs';

const root = new URL('..', import.meta.url).pathname;
const runs = Number(process.env.BENCH_RUNS ?? 7);
/** BENCH_PARTS=spinner (say) takes only some parts of the run; all of them by default. */
const parts = new Set(
  (process.env.BENCH_PARTS ?? 'start,load,responses,spinner,readalong,leaks').split(','),
);
const viewport = { width: 412, height: 915 };
const slowdown = 4;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const summary = (xs, digits = 0) =>
  `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;

// Marks, inside the page, when an element first appears (after the frame that paints it) and
// when the last pointer went down, so timings do not include the test driver's round trips.
const pageProbe = () => {
  window.__marks = {};
  window.__watch = (name, selector, text) => {
    const found = () =>
      [...document.querySelectorAll(selector)].some(
        (el) =>
          (text ? el.textContent.includes(text) : true) && el.getBoundingClientRect().height > 0,
      );
    const check = () => {
      if (window.__marks[name] === undefined && found()) {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => (window.__marks[name] ??= performance.now())),
        );
        return true;
      }
      return false;
    };
    if (check()) return;
    const observer = new MutationObserver(() => check() && observer.disconnect());
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  };
  document.addEventListener(
    'pointerdown',
    (event) => (window.__marks.down = event.timeStamp),
    true,
  );
  window.addEventListener('popstate', (event) => (window.__marks.down = event.timeStamp), true);
  window.__audio = [];
  const NativeAudio = window.Audio;
  window.Audio = function (...args) {
    const audio = new NativeAudio(...args);
    window.__audio.push(new WeakRef(audio));
    return audio;
  };
  window.Audio.prototype = NativeAudio.prototype;
};

async function newPage(browser, { probe = true } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2.625, locale: 'en-US' });
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  if (probe) await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

const waitMark = (page, name) =>
  page.waitForFunction((n) => window.__marks[n] !== undefined, name, { timeout: 60_000 });
const mark = (page, name) => page.evaluate((n) => window.__marks[n], name);

/** Navigation start to the first course card (or the blank app's text) painted. */
async function coldStart(browser, origin, selector, text) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage(browser);
    await context.addInitScript(
      ({ s, t }) =>
        document.addEventListener('DOMContentLoaded', () => window.__watch('first', s, t)),
      { s: selector, t: text },
    );
    await page.goto(origin);
    await waitMark(page, 'first');
    times.push(await mark(page, 'first'));
    await context.close();
  }
  return times;
}

/**
 * A repeat visit in the same browser: navigation start to the first content again, once the first
 * visit is over (for Orvanta, once its service worker keeps the app), and the requests that still
 * reach the server, other than the browser's own look for a newer worker.
 */
async function warmStart(browser, origin, server, selector, text, { keeps }) {
  const times = [];
  const fetched = [];
  const requests = [];
  server.on('request', (req) => requests.push(`${req.method} ${req.url}`));
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage(browser);
    await context.addInitScript(
      ({ s, t }) =>
        document.addEventListener('DOMContentLoaded', () => window.__watch('first', s, t)),
      { s: selector, t: text },
    );
    await page.goto(origin);
    await waitMark(page, 'first');
    if (keeps) {
      await page.waitForFunction(
        () => navigator.serviceWorker.controller?.state === 'activated',
        null,
        { timeout: 60_000 },
      );
    } else {
      await page.waitForTimeout(1500);
    }
    const from = requests.length;
    await page.reload();
    await waitMark(page, 'first');
    times.push(await mark(page, 'first'));
    // Past the moment the other screens' code is fetched (a second after start).
    await page.waitForTimeout(1500);
    fetched.push(requests.slice(from).filter((r) => r !== 'GET /sw.js'));
    await context.close();
  }
  return { times, fetched };
}

/** Bytes on the wire (compressed) until the first content shows. */
async function firstLoad(browser, origin, selector, text) {
  const sizes = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await newPage(browser);
    await cdp.send('Network.enable');
    let bytes = 0;
    let counting = true;
    cdp.on('Network.loadingFinished', (event) => {
      if (counting) bytes += event.encodedDataLength;
    });
    await context.addInitScript(
      ({ s, t }) =>
        document.addEventListener('DOMContentLoaded', () => window.__watch('first', s, t)),
      { s: selector, t: text },
    );
    await page.goto(origin);
    await waitMark(page, 'first');
    await page.waitForTimeout(200);
    counting = false;
    sizes.push(bytes / 1024);
    await context.close();
  }
  return sizes;
}

/** Pointer down to the next screen's first content, for one action. */
async function respond(page, name, click, selector, text) {
  await page.evaluate(
    ({ n, s, t }) => {
      delete window.__marks[n];
      window.__watch(n, s, t);
    },
    { n: name, s: selector, t: text },
  );
  await click();
  await waitMark(page, name);
  const [down, shown] = [await mark(page, 'down'), await mark(page, name)];
  return shown - down;
}

async function responses(browser, origin) {
  const result = { 'tab switch': [], 'course card': [], 'lesson row': [], 'back action': [] };
  const { context, page } = await newPage(browser);
  await page.goto(origin);
  await page.getByTestId('course-card').first().waitFor();
  for (let i = 0; i < runs; i++) {
    result['tab switch'].push(
      await respond(
        page,
        'tab',
        () => page.getByRole('tab', { name: 'Book' }).click(),
        '[role="heading"]',
        'Recommended Books',
      ),
    );
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('course-card').first().waitFor();
    const card = page.getByTestId('course-card').nth(i % 6);
    const title = (await card.innerText()).split('\n')[0];
    result['course card'].push(
      await respond(page, 'course', () => card.click(), '[role="heading"]', title),
    );
    await page.getByTestId('lesson-row').first().waitFor();
    result['lesson row'].push(
      await respond(
        page,
        'lesson',
        () =>
          page
            .getByTestId('lesson-row')
            .nth(i % 5)
            .click(),
        '[data-testid="lesson-text"]',
      ),
    );
    await page.getByTestId('lesson-text').waitFor();
    result['back action'].push(
      await respond(page, 'back', () => page.goBack(), '[data-testid="lesson-row"]'),
    );
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('course-card').first().waitFor();
  }
  await context.close();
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
    const { context, page, cdp } = await newPage(browser);
    await page.goto(origin);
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
    const { context, page, cdp } = await newPage(browser, { probe: false });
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

console.log('building Orvanta for the web');
const appDist = await buildWeb({ outDir: join(root, 'bench/.work/dist'), quiet: true });
const blankDist = await prepareBaseline();
const app = await startServer({ root: appDist, port: 0 });
const blank = await startServer({ root: blankDist, port: 0 });
const appOrigin = `http://127.0.0.1:${app.address().port}`;
const blankOrigin = `http://127.0.0.1:${blank.address().port}`;
const browser = await launchBrowser();

const rows = [];
try {
  if (parts.has('start')) {
    console.log('cold start');
    const coldApp = await coldStart(browser, appOrigin, '[data-testid="course-card"]');
    const coldBlank = await coldStart(browser, blankOrigin, 'div', 'Open up App.tsx');
    const ratio = median(coldApp) / median(coldBlank);
    rows.push([
      'cold start to first content (ms)',
      summary(coldApp),
      summary(coldBlank),
      'ratio ≤ 1.2',
      `${ratio.toFixed(2)} ${ratio <= 1.2 ? 'met' : 'NOT met'}`,
    ]);

    console.log('warm start');
    const card = '[data-testid="course-card"]';
    const warmApp = await warmStart(browser, appOrigin, app, card, null, { keeps: true });
    const warmBlank = await warmStart(browser, blankOrigin, blank, 'div', 'Open up App.tsx', {
      keeps: false,
    });
    rows.push([
      'warm start to first content (ms)',
      summary(warmApp.times),
      summary(warmBlank.times),
      'below cold start',
      median(warmApp.times) < median(coldApp) ? 'met' : 'NOT met',
    ]);
    const counts = (warm) => warm.fetched.map((list) => list.length);
    const seen = [...new Set(warmApp.fetched.flat())].join(', ');
    rows.push([
      'warm start: requests reaching the server',
      `${summary(counts(warmApp))}${seen ? ` (${seen})` : ''}`,
      summary(counts(warmBlank)),
      '0 (the course list has no probe)',
      Math.max(...counts(warmApp)) === 0 ? 'met' : 'NOT met',
    ]);
  }

  if (parts.has('load')) {
    console.log('first load');
    const loadApp = await firstLoad(browser, appOrigin, '[data-testid="course-card"]');
    const loadBlank = await firstLoad(browser, blankOrigin, 'div', 'Open up App.tsx');
    const extra = median(loadApp) - median(loadBlank);
    rows.push([
      'first load, compressed (KB)',
      summary(loadApp, 1),
      summary(loadBlank, 1),
      '≤ +200 KB',
      `+${extra.toFixed(1)} ${extra <= 200 ? 'met' : 'NOT met'}`,
    ]);
  }

  if (parts.has('responses')) {
    console.log('responses');
    const response = await responses(browser, appOrigin);
    for (const [action, times] of Object.entries(response)) {
      rows.push([
        `response: ${action} (ms)`,
        summary(times),
        '—',
        'median ≤ 100',
        median(times) <= 100 ? 'met' : 'NOT met',
      ]);
    }
  }

  if (parts.has('spinner')) {
    console.log('spinner cost, interleaved with the blank app at rest');
    const spinner = await spinnerCost(browser, appOrigin, blankOrigin);
    rows.push([
      'spinner: script time (% of 5 s)',
      summary(spinner.app.shares, 2),
      summary(spinner.blank.shares, 2),
      '< 5 %',
      median(spinner.app.shares) < 5 ? 'met' : 'NOT met',
    ]);
    rows.push([
      'spinner: longest task (ms)',
      summary(spinner.app.longest),
      summary(spinner.blank.longest),
      '≤ 50',
      Math.max(...spinner.app.longest) <= 50 ? 'met' : 'NOT met',
    ]);
    rows.push([
      'spinner: animations running',
      summary(spinner.app.running),
      '—',
      '12 (every dot)',
      Math.min(...spinner.app.running) >= 12 ? 'met' : 'NOT met',
    ]);
  }

  if (parts.has('readalong')) {
    console.log('read-along');
    const readAlong = await readAlongCost(browser, appOrigin);
    const readAlongRatio = median(readAlong.with) / median(readAlong.without);
    rows.push([
      'main thread, 10 s of narration (ms)',
      `${summary(readAlong.with)} with read-along`,
      `${summary(readAlong.without)} without`,
      'ratio ≤ 1.2',
      `${readAlongRatio.toFixed(2)} ${readAlongRatio <= 1.2 ? 'met' : 'NOT met'}`,
    ]);
    const scriptRatio = median(readAlong.scriptWith) / median(readAlong.scriptWithout);
    rows.push([
      'script, 10 s of narration (ms)',
      `${summary(readAlong.scriptWith)} with read-along`,
      `${summary(readAlong.scriptWithout)} without`,
      '—',
      scriptRatio.toFixed(2),
    ]);
  }

  if (parts.has('leaks')) {
    console.log('leaks');
    const leak = await leaks(browser, appOrigin);
    const left = leak.leftovers.reduce((a, b) => ({
      playing: a.playing + b.playing,
      animations: a.animations + b.animations,
    }));
    rows.push([
      'heap after 50 / after 5 reader cycles',
      summary(leak.ratios, 3),
      '—',
      '≤ 1.1',
      median(leak.ratios) <= 1.1 ? 'met' : 'NOT met',
    ]);
    rows.push([
      'audio playing / animations running after',
      `${left.playing} / ${left.animations}`,
      '—',
      '0 / 0',
      left.playing + left.animations === 0 ? 'met' : 'NOT met',
    ]);
  }
} finally {
  await browser.close();
  app.close();
  blank.close();
}

const header = [
  'figure',
  `Orvanta median (min–max), n=${runs}`,
  'blank Expo app',
  'goal',
  'result',
];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
console.log(`\n${new Date().toISOString().slice(0, 10)}, 412 × 915, CPU slowed ${slowdown}×\n`);
console.log(line(header));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const row of rows) console.log(line(row));
