import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const lesson = 'course2-lesson1';
const phone = { width: 390, height: 844, deviceScaleFactor: 3, hasTouch: true };

/**
 * Makes Chromium's audio element behave as WebKit's does (seen in WebKitGTK 2.50): no length
 * before the first play (0 at metadata), and after a seek made while playing it plays on with
 * readyState left at 2 and sends no canplay, canplaythrough or playing again. Every element the
 * app makes is kept in `window.__audio`, with the position it had when it was first heard.
 */
function likeWebKit() {
  const proto = HTMLMediaElement.prototype;
  const real = (name) => Object.getOwnPropertyDescriptor(proto, name).get;
  const readyState = real('readyState');
  const duration = real('duration');
  const played = new WeakSet();
  const seekedWhilePlaying = new WeakSet();
  Object.defineProperty(proto, 'readyState', {
    get() {
      const state = readyState.call(this);
      return seekedWhilePlaying.has(this) ? Math.min(state, 2) : state;
    },
  });
  Object.defineProperty(proto, 'duration', {
    get() {
      const length = duration.call(this);
      return played.has(this) || !Number.isFinite(length) ? length : 0;
    },
  });
  window.__audio = [];
  const NativeAudio = window.Audio;
  window.Audio = function Audio(...args) {
    const media = new NativeAudio(...args);
    const entry = { media, firstHeardAt: null };
    window.__audio.push(entry);
    media.addEventListener('play', () => played.add(media));
    media.addEventListener('seeking', () => {
      if (!media.paused) seekedWhilePlaying.add(media);
    });
    const hide = (event) => {
      if (seekedWhilePlaying.has(media)) event.stopImmediatePropagation();
    };
    for (const name of ['canplay', 'canplaythrough', 'playing']) media.addEventListener(name, hide);
    media.addEventListener('timeupdate', () => {
      if (entry.firstHeardAt === null && !media.paused && !media.muted && media.currentTime > 0)
        entry.firstHeardAt = media.currentTime;
    });
    return media;
  };
  window.Audio.prototype = NativeAudio.prototype;
}

const seekValue = async (page) =>
  Number(await page.getByTestId('seek-bar').getAttribute('aria-valuenow'));

async function openLesson(page) {
  await page.getByTestId('course-card').nth(1).tap();
  await page.getByTestId('lesson-row').first().tap();
  await page.getByTestId('narration-play').waitFor({ timeout: 10_000 });
}

describe('the narration row follows the player in WebKit’s ways', () => {
  it('resumes the stored position at the first play, shows Pause after a seek while playing, and Play after the system pauses', async () => {
    const { page, context, problems } = await harness.open({
      ...phone,
      prepare: (context) => context.addInitScript(likeWebKit),
    });
    await page.evaluate((key) => localStorage.setItem(key, '30000'), `narrationPosition.${lesson}`);
    await page.reload();
    await openLesson(page);
    // No length before the first play: the bar cannot show where the lesson was left.
    await page.waitForFunction(() => window.__audio.at(-1)?.media.readyState >= 1);
    assert.equal(await page.getByTestId('seek-bar').getAttribute('aria-valuemax'), '0');

    await page.getByTestId('narration-play').tap();
    await page.getByTestId('narration-pause').waitFor();
    await page.waitForFunction(() => window.__audio.at(-1).firstHeardAt !== null);
    const heard = await page.evaluate(() => window.__audio.at(-1).firstHeardAt);
    assert.ok(heard >= 30 && heard < 31, `first heard at ${heard} s`);

    // A tap in the middle of the bar while playing: the ring, then Pause again as it plays on.
    const bar = await page.getByTestId('seek-bar').boundingBox();
    await page.touchscreen.tap(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await page.waitForFunction(() => window.__audio.at(-1).media.currentTime > 50);
    await page.getByTestId('narration-pause').waitFor({ timeout: 2000 });
    const afterSeek = await seekValue(page);
    // What the bar says changes once a second while it plays.
    await page.waitForTimeout(1100);
    assert.ok((await seekValue(page)) > afterSeek, 'it plays on');
    assert.equal(await page.evaluate(() => window.__audio.at(-1).media.readyState), 2);

    // The system pauses it (headphones unplugged): Play, and a tap plays on from there.
    await page.evaluate(() => window.__audio.at(-1).media.pause());
    await page.getByTestId('narration-play').waitFor();
    const pausedAt = await seekValue(page);
    await page.getByTestId('narration-play').tap();
    await page.getByTestId('narration-pause').waitFor();
    await page.waitForFunction(
      (from) =>
        Number(document.querySelector('[data-testid="seek-bar"]').getAttribute('aria-valuenow')) >
        from + 300,
      pausedAt,
    );
    assert.deepEqual(problems, []);
    await context.close();
  });
});

/** Records each control the row shows, from the page's start, as `window.__controls`. */
function recordControls() {
  window.__controls = [];
  new MutationObserver(() => {
    const control = document.querySelector(
      '[data-testid^="narration-"]:not([data-testid="narration-row"]):not([data-testid="narration-offline"])',
    );
    const kind = control?.getAttribute('data-testid');
    if (kind && window.__controls.at(-1) !== kind) window.__controls.push(kind);
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

const inView = (page, testId) =>
  page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });

describe('the narration row around its end, offline and on opening', () => {
  it('opens on the ring, then Play, never Play, the ring and Play again', async () => {
    const { page, context, problems } = await harness.open({
      ...phone,
      prepare: (context) => context.addInitScript(recordControls),
    });
    await openLesson(page);
    await page.waitForFunction(
      () =>
        Number(document.querySelector('[data-testid="seek-bar"]').getAttribute('aria-valuemax')) >
        0,
    );
    assert.deepEqual(await page.evaluate(() => window.__controls), [
      'narration-progress',
      'narration-play',
    ]);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('keeps Replay in view at the end; then a seek stays paused and Listen from here plays', async () => {
    const { page, context, problems } = await harness.open(phone);
    await openLesson(page);
    await page.getByTestId('lesson-paragraph').first().waitFor();
    await page.waitForFunction(
      () =>
        Number(document.querySelector('[data-testid="seek-bar"]').getAttribute('aria-valuemax')) >
        0,
    );
    await page.getByTestId('narration-play').tap();
    await page.getByTestId('narration-pause').waitFor();
    // Near the end: the text follows the last paragraph, far below the row.
    const bar = await page.getByTestId('seek-bar').boundingBox();
    await page.touchscreen.tap(bar.x + bar.width - 4, bar.y + bar.height / 2);
    await page.getByTestId('narration-replay').waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () => {
        const box = document
          .querySelector('[data-testid="narration-replay"]')
          .getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      },
      null,
      { timeout: 3000 },
    );
    await page.screenshot({ path: 'test-results/narration-completed.png' });

    // Home on the bar goes back to the start, paused.
    await page.getByTestId('seek-bar').focus();
    await page.keyboard.press('Home');
    await page.getByTestId('narration-play').waitFor();
    await page.waitForTimeout(600);
    assert.equal(await seekValue(page), 0);
    assert.ok(await inView(page, 'narration-play'));

    // Played to the end again, a tap on the bar is a seek too.
    await page.getByTestId('narration-play').tap();
    await page.getByTestId('seek-bar').focus();
    await page.keyboard.press('End');
    await page.getByTestId('narration-replay').waitFor({ timeout: 15_000 });
    await page.getByTestId('seek-bar').scrollIntoViewIfNeeded();
    const again = await page.getByTestId('seek-bar').boundingBox();
    await page.touchscreen.tap(again.x + again.width / 2, again.y + again.height / 2);
    await page.getByTestId('narration-play').waitFor();
    const landed = await seekValue(page);
    await page.waitForTimeout(600);
    assert.equal(await seekValue(page), landed, 'it played on after a seek at the end');

    // Listen from here plays.
    await page.getByTestId('lesson-paragraph').nth(1).tap();
    await page.getByTestId('narration-pause').waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('says a first play needs a connection, and plays once the network is back', async () => {
    const { page, context, problems } = await harness.open({ ...phone, serviceWorkers: 'block' });
    await page.getByTestId('course-card').nth(1).tap();
    await page.getByTestId('lesson-row').first().waitFor();
    // The reader's code arrives in the background meanwhile, as a user's does.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('/courseArticalScreen-')),
    );
    await context.setOffline(true);
    await page.getByTestId('lesson-row').first().tap();
    await page.getByTestId('narration-play').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('narration-offline').count(), 0);
    await page.getByTestId('narration-play').tap();
    const notice = page.getByRole('alert');
    await notice.waitFor();
    assert.equal(await notice.innerText(), 'Narration needs a connection the first time');
    await page.screenshot({ path: 'test-results/narration-offline.png' });

    await context.setOffline(false);
    await page.getByTestId('narration-play').tap();
    await page.getByTestId('narration-pause').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('narration-offline').count(), 0);
    // What failed to load while offline is no fault of the page.
    const left = problems.filter(
      (problem) => !/ERR_INTERNET_DISCONNECTED|Failed to load/.test(problem),
    );
    assert.deepEqual(left, []);
    await context.close();
  });

  it('starts nothing on a long press on a paragraph, by touch or with the mouse', async () => {
    const { page, context, problems } = await harness.open(phone);
    await openLesson(page);
    const paragraph = page.getByTestId('lesson-paragraph').nth(1);
    await paragraph.waitFor();
    const box = await paragraph.boundingBox();
    const cdp = await context.newCDPSession(page);
    const at = { x: box.x + box.width / 2, y: box.y + 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForTimeout(800);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('narration-play').count(), 1);
    assert.equal(await seekValue(page), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
