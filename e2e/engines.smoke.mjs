// The served test build walked through in WebKit and in Firefox, at a phone's size and a desktop's:
// the home page and tabs, a course's lessons and the reader, the narration (play, seek, pause, the
// position resumed after a reload), Back after a reload, Hindi in Devanagari, a deep reload, and
// the service worker keeping a played narration. The full browser suite runs in Chromium; this
// is the short walk the other engines must also pass.
//
// A missing engine is skipped with how to install it; with ORVANTA_REQUIRE_ENGINES=1 (CI) it
// fails instead. ORVANTA_ENGINES=webkit (or firefox) runs one; ORVANTA_SMOKE_SHOTS=DIR keeps a
// screenshot of each step there.
//
//   node --test e2e/engines.smoke.mjs
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { testBuildDir } from '../scripts/build/build-web.mjs';
import { startServer } from '../scripts/server/serve.mjs';
import { findFirefox, firefoxInstallHint, launchFirefox } from './firefoxDriver.mjs';
import { findWebKit, launchWebKit, webkitInstallHint } from './webkitDriver.mjs';

const engines = [
  { name: 'WebKit', id: 'webkit', find: findWebKit, launch: launchWebKit, hint: webkitInstallHint },
  {
    name: 'Firefox',
    id: 'firefox',
    find: findFirefox,
    launch: launchFirefox,
    hint: firefoxInstallHint,
  },
];
// MiniBrowser's window is never narrower than 447 px.
const sizes = [
  { name: 'phone', width: 450, height: 860 },
  { name: 'desktop', width: 1280, height: 800 },
];

const required = process.env.ORVANTA_REQUIRE_ENGINES === '1';
const chosen = process.env.ORVANTA_ENGINES?.split(',').map((name) => name.trim().toLowerCase());
const shotsDir = process.env.ORVANTA_SMOKE_SHOTS;

const byTestId = (id) => `[data-testid="${id}"]`;

/** Polls `fn` in the page until it returns something truthy; resolves to that. */
async function waitFor(browser, what, fn, args = [], timeout = 15_000) {
  const deadline = Date.now() + timeout;
  let last;
  for (;;) {
    last = await browser.evaluate(fn, ...args).catch((error) => ({ failed: error.message }));
    if (last && !last.failed) return last;
    if (Date.now() > deadline) {
      const report = await browser.evaluate(pageReport).catch((error) => error.message);
      throw new Error(`waited ${timeout} ms for ${what}; last: ${JSON.stringify(last)}\n${report}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** What the page shows, for a failed wait. */
function pageReport() {
  const ids = [...document.querySelectorAll('[data-testid]')].map((e) => e.dataset.testid);
  const audio = [...document.querySelectorAll('audio')][0];
  return JSON.stringify({
    url: location.href,
    controls: ids.filter((id) => id.startsWith('narration-')),
    seekBar: document.querySelector('[data-testid="seek-bar"]')?.getAttribute('aria-valuenow'),
    screens: ids.filter((id) => id.startsWith('route-')),
    audio: audio && { paused: audio.paused, readyState: audio.readyState, time: audio.currentTime },
  });
}

const shown = (selector) => {
  const element = document.querySelector(selector);
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && !element.closest('[aria-hidden="true"]');
};

/** The narration the service worker keeps, once it holds two files (the audio and its timing). */
async function keptNarration() {
  const urls = [];
  for (const name of await caches.keys()) {
    if (!name.startsWith('orvanta-narration-')) continue;
    for (const request of await (await caches.open(name)).keys()) {
      urls.push(new URL(request.url).pathname);
    }
  }
  return urls.length >= 2 && urls.sort();
}

/** The reader's picture and scroll area against the width the page really has. */
function readerWidths() {
  const picture = document.querySelector('[data-testid="lesson-picture"]');
  let scroller = picture?.parentElement;
  while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
    scroller = scroller.parentElement;
  }
  return (
    picture &&
    scroller && {
      picture: picture.getBoundingClientRect().width,
      content: scroller.clientWidth,
      overflow: scroller.scrollWidth - scroller.clientWidth,
    }
  );
}

function walk(engine, size) {
  let browser;
  let server;
  let origin;
  let shots = 0;
  const shot = async (name) => {
    if (!shotsDir) return;
    const dir = join(shotsDir, `${engine.id}-${size.name}`);
    mkdirSync(dir, { recursive: true });
    shots += 1;
    writeFileSync(
      join(dir, `${String(shots).padStart(2, '0')}-${name}.png`),
      await browser.screenshot(),
    );
  };
  const screen = (what, selector, path) =>
    waitFor(
      browser,
      `${what} at ${path}`,
      (sel, p) => location.pathname === p && document.querySelector(sel) !== null,
      [selector, path],
    );
  const until = (what, fn, ...args) => waitFor(browser, what, fn, args);
  // Where the narration was paused, for the resume after a reload.
  let left = 0;
  // A click once the app shows the control (the pre-rendered copy has the look but no test ids).
  // The app may draw the control anew between finding it and clicking it, or move it for a moment
  // (a row that scrolls, a button that becomes the ring and back): it is found again.
  const press = async (selector) => {
    for (let tries = 1; ; tries++) {
      await until(`${selector} shown`, shown, selector);
      try {
        return await browser.click(selector);
      } catch (error) {
        if (tries === 3 || !/no such element|stale element|not interactable/.test(error.message)) {
          throw error;
        }
      }
    }
  };
  // While the narration plays, the reader scrolls to the paragraph being read, which can move a
  // control from under a click. A scroll by hand (as a user's before a tap) holds that back for a
  // few seconds: the reader is wheeled to its top, where the narration row is.
  const rowInView = async () => {
    const { width, height } = await browser.evaluate(() => ({
      width: innerWidth,
      height: innerHeight,
    }));
    await browser.wheel(width / 2, height / 2, -100_000);
    await until('the narration row in view', () => {
      const box = document.querySelector('[data-testid="narration-row"]').getBoundingClientRect();
      return box.top >= 0 && box.bottom <= innerHeight;
    });
  };
  /** Presses a narration control and waits for the one that takes its place. */
  const toggle = async (from, to) => {
    await rowInView();
    await press(byTestId(from));
    await until(`the ${to} control after ${from}`, shown, byTestId(to));
  };
  const openLesson = async () => {
    await browser.goto(`${origin}/`);
    // A returning user's progress (the read counts, and the Continue card above the cards) is
    // drawn a moment after the list: the walk presses a card once it is there, not as it moves.
    await until(
      'the course list with the progress',
      () =>
        !localStorage.getItem('lessonsOpened') ||
        document.querySelector('[data-testid="course-read-count"]') !== null,
    );
    await press(byTestId('course-card'));
    await screen('the lesson list', byTestId('lesson-row'), '/courses/1');
    await press(byTestId('lesson-row'));
    await screen('the reader', byTestId('lesson-text'), '/courses/1/lessons/1');
  };

  before(async () => {
    server = await startServer({ root: testBuildDir, port: 0 });
    origin = `http://127.0.0.1:${server.address().port}`;
    browser = await engine.launch(await engine.find());
    await browser.setWindowSize(size.width, size.height);
  });
  after(async () => {
    // Firefox's driver hears the page's errors (WebKit's does not).
    const problems = browser?.problems?.() ?? [];
    await browser?.close();
    if (server) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    assert.deepEqual(problems, []);
  });

  it('shows the course list, the tabs and, once kept, runs under the service worker', async () => {
    console.log(`# ${engine.name}: ${browser.version}, ${size.width} × ${size.height}`);
    await browser.goto(`${origin}/`);
    assert.equal(
      await until('six course cards', () =>
        document.querySelectorAll('[data-testid="course-card"]').length === 6 ? 6 : 0,
      ),
      6,
    );
    await shot('home');
    for (const [tab, path] of [
      ['tab-1', '/books'],
      ['tab-2', '/quotes'],
      ['tab-0', '/'],
    ]) {
      await press(byTestId(tab));
      await until(`the address ${path}`, (p) => location.pathname === p, path);
    }
    await screen('the course list again', byTestId('course-card'), '/');
    await until('the service worker in control', () => !!navigator.serviceWorker?.controller);
  });

  it('opens a lesson laid out for its width; Back walks out of it after a reload', async () => {
    await openLesson();
    await until('the play control', shown, byTestId('narration-play'));
    const widths = await until('the reader laid out', readerWidths);
    assert.ok(
      Math.abs(widths.picture - widths.content) <= 1 && widths.overflow <= 0,
      `the picture and text fill the width the content has: ${JSON.stringify(widths)}`,
    );
    await shot('reader');
    await browser.reload();
    await screen('the reader after a reload', byTestId('lesson-text'), '/courses/1/lessons/1');
    await browser.back();
    await screen('the lesson list after Back', byTestId('lesson-row'), '/courses/1');
    await until('the lesson list shown', shown, byTestId('lesson-row'));
    await browser.back();
    await screen('the course list after Back', byTestId('course-card'), '/');
    await until('the course list shown', shown, byTestId('course-card'));
  });

  it('plays, seeks, pauses and keeps the narration', async () => {
    await openLesson();
    await until('the play control', shown, byTestId('narration-play'));
    await toggle('narration-play', 'narration-pause');
    await until('the narration moving', () => {
      const bar = document.querySelector('[data-testid="seek-bar"]');
      return Number(bar?.ariaValueNow) > 300;
    });
    await rowInView();
    const bar = await browser.evaluate(() => {
      const box = document.querySelector('[data-testid="seek-bar"]').getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height };
    });
    await browser.tap(bar.x + bar.width / 2, bar.y + bar.height / 2);
    const seeked = await until('the position past the middle', () => {
      const bar = document.querySelector('[data-testid="seek-bar"]');
      const [now, max] = [Number(bar.ariaValueNow), Number(bar.ariaValueMax)];
      return now > max * 0.4 && { now, max };
    });
    const { max } = seeked;
    // Playing on from there, with the pause control back.
    await until(
      'the narration playing on after the seek, with its pause control',
      (from, sel) =>
        Number(document.querySelector('[data-testid="seek-bar"]').ariaValueNow) > from + 300 &&
        document.querySelector(sel) !== null,
      seeked.now,
      byTestId('narration-pause'),
    );
    await shot('playing after a seek');
    await toggle('narration-pause', 'narration-play');
    const stored = await until('the position stored', () =>
      Number(localStorage.getItem('narrationPosition.course1-lesson1')),
    );
    assert.ok(stored > max * 0.4 - 1000, `stored ${stored} of ${max}`);
    assert.deepEqual(await until('the narration kept', keptNarration), [
      '/narration/course1-lesson1.mp3',
      '/narration/course1-lesson1.vtt',
    ]);

    left = stored;
  });

  it('resumes the narration after a reload', async () => {
    assert.ok(left > 0, 'a position was stored by the step before');
    const stored = left;
    await browser.reload();
    await screen('the reader after a reload', byTestId('lesson-text'), '/courses/1/lessons/1');
    await until('the play control', shown, byTestId('narration-play'));
    await press(byTestId('narration-play'));
    // The first frames may show the start before the jump to the stored position lands.
    await until(
      `the narration playing on from where it was left (${stored} ms)`,
      (from) => {
        const now = Number(document.querySelector('[data-testid="seek-bar"]').ariaValueNow);
        return now >= from - 1000 && now < from + 5000;
      },
      stored,
    );
    await toggle('narration-pause', 'narration-play');
  });

  it('changes to Hindi, drawn in Devanagari, and opens a deep address after a reload', async () => {
    await browser.goto(`${origin}/`);
    await press('[aria-label="Settings"]');
    await screen('the settings', byTestId('language-row'), '/settings');
    await press(byTestId('language-row'));
    await until('the language sheet', shown, byTestId('bottom-sheet'));
    await press('[aria-label="हिंदी"]');
    await until('the sheet closed', () => !document.querySelector('[data-testid="bottom-sheet"]'));
    await until('Devanagari drawn in its face', () =>
      document.fonts.ready.then(
        () =>
          /[\u0900-\u097F]/.test(
            document.querySelector('[data-testid="current-language"]').textContent,
          ) &&
          // The Devanagari face is kept under the app's font name, for its range alone.
          [...document.fonts].some(
            (face) => /U\+900-97F/i.test(face.unicodeRange) && face.status === 'loaded',
          ),
      ),
    );
    await shot('settings in Hindi');

    await browser.goto(`${origin}/settings/about/credits`);
    await browser.reload();
    await until(
      'the credits, in Hindi',
      () =>
        location.pathname === '/settings/about/credits' && document.documentElement.lang === 'hi',
    );
    // The credits with the settings and the about screen beneath.
    await until(
      'the stack under the credits',
      () => document.querySelectorAll('[data-testid^="route-"]').length === 4,
    );
    await shot('credits after a deep reload');
    await browser.goto(`${origin}/courses/2/lessons/3`);
    await screen('a lesson opened by its address', byTestId('lesson-text'), '/courses/2/lessons/3');
    await until('its text in Devanagari', () =>
      /[\u0900-\u097F]/.test(document.querySelector('[data-testid="lesson-text"]').textContent),
    );
    // Back walks out of a stack opened at an address once the page has been touched.
    await press(byTestId('shrink-title'));
    // The touch makes the entries beneath again; Back waits until they are there.
    await until(
      'the entries made again',
      () => history.state?.orvantaDepth === 2 && !history.state.orvantaUntouched,
    );
    await browser.back();
    await screen('its lesson list after Back', byTestId('lesson-row'), '/courses/2');
    await until('the lesson list shown', shown, byTestId('lesson-row'));
    await shot('lesson by its address');
  });
}

for (const engine of engines) {
  if (chosen && !chosen.includes(engine.id)) continue;
  const found = await engine.find();
  const skip = !found && !required && `${engine.name} is not installed: ${engine.hint}`;
  describe(`${engine.name}`, { skip }, () => {
    if (!found) {
      it('is installed', () => assert.fail(`${engine.name} is not installed: ${engine.hint}`));
      return;
    }
    for (const size of sizes)
      describe(`${size.name}, ${size.width} × ${size.height}`, () => walk(engine, size));
  });
}
