import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';
import { keepAudioElements } from './steps.mjs';
import { narrationLength } from './narration.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/**
 * Keeps what the page hands the Media Session: each action's handler (the system's controls call
 * them; a test has no other way to press them) and each position state told.
 */
function watchMediaSession() {
  window.__actions = {};
  window.__positions = [];
  const proto = MediaSession.prototype;
  const setActionHandler = proto.setActionHandler;
  proto.setActionHandler = function (action, handler) {
    if (handler) window.__actions[action] = handler;
    else delete window.__actions[action];
    return setActionHandler.call(this, action, handler);
  };
  const setPositionState = proto.setPositionState;
  proto.setPositionState = function (state) {
    window.__positions.push(state ?? null);
    return setPositionState.call(this, state);
  };
}

const session = (page) =>
  page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    return {
      metadata: metadata && {
        title: metadata.title,
        artist: metadata.artist,
        album: metadata.album,
        artwork: metadata.artwork.map((image) => image.src),
      },
      playbackState,
      actions: Object.keys(window.__actions).sort(),
      position: window.__positions.at(-1),
    };
  });
const press = (page, action) =>
  page.evaluate((name) => window.__actions[name]({ action: name }), action);
const seekValue = async (page) =>
  Number(await page.getByTestId('seek-bar').getAttribute('aria-valuenow'));
const near = (value, target, within) =>
  assert.ok(Math.abs(value - target) <= within, `${value} is not within ${within} of ${target}`);

describe('the Media Session, which the system’s controls use', () => {
  it('shows the lesson while it plays, carries out play, pause and the skips, and goes with the reader', async () => {
    const { page, context, problems } = await harness.open({
      prepare: async (context) => {
        await context.addInitScript(keepAudioElements);
        await context.addInitScript(watchMediaSession);
      },
    });
    await page.getByTestId('course-card').first().click();
    await page.getByTestId('lesson-row').first().click();
    const lengthMs = await narrationLength(page);
    assert.equal((await session(page)).metadata, null, 'shown before anything played');

    await page.getByTestId('narration-play').click();
    await page.getByTestId('narration-pause').waitFor();
    const shown = await session(page);
    assert.deepEqual(shown.metadata && { ...shown.metadata, artwork: undefined }, {
      title: 'What you see on a clear night',
      artist: 'The Night Sky',
      album: 'Orvanta',
      artwork: undefined,
    });
    assert.equal(shown.metadata.artwork.length, 1);
    const picture = await page.request.get(shown.metadata.artwork[0]);
    assert.equal(picture.status(), 200);
    assert.match(picture.headers()['content-type'], /^image\//);
    assert.equal(shown.playbackState, 'playing');
    assert.deepEqual(shown.actions, ['pause', 'play', 'seekbackward', 'seekforward', 'seekto']);
    near(shown.position.duration * 1000, lengthMs, 50);
    assert.equal(shown.position.playbackRate, 1);
    console.log(`media session while playing: ${JSON.stringify(shown)}`);

    // The skips: 30 s on, 15 s back, and the position told to the system follows.
    const before = await seekValue(page);
    await press(page, 'seekforward');
    await page.waitForFunction(
      (at) =>
        Number(document.querySelector('[data-testid="seek-bar"]').getAttribute('aria-valuenow')) >
        at + 25_000,
      before,
    );
    near((await session(page)).position.position * 1000, before + 30_000, 1500);
    const forward = await seekValue(page);
    await press(page, 'seekbackward');
    await page.waitForFunction(
      (at) =>
        Number(document.querySelector('[data-testid="seek-bar"]').getAttribute('aria-valuenow')) <
        at - 10_000,
      forward,
    );
    near(await seekValue(page), forward - 15_000, 1500);

    // A page in the background plays on.
    const other = await context.newPage();
    await other.bringToFront();
    const hiddenAt = await seekValue(page);
    await page.waitForTimeout(1500);
    const visibility = await page.evaluate(() => document.visibilityState);
    assert.ok((await seekValue(page)) > hiddenAt + 500, `stopped while ${visibility}`);
    await other.close();
    await page.bringToFront();

    await press(page, 'pause');
    await page.getByTestId('narration-play').waitFor();
    assert.equal((await session(page)).playbackState, 'paused');
    await press(page, 'play');
    await page.getByTestId('narration-pause').waitFor();
    assert.equal((await session(page)).playbackState, 'playing');

    // Leaving the reader stops the narration and takes it off the controls.
    await page.goBack();
    await page.getByTestId('lesson-row').first().waitFor();
    const left = await session(page);
    assert.equal(left.metadata, null);
    assert.equal(left.playbackState, 'none');
    assert.deepEqual(left.actions, []);
    assert.equal(await page.evaluate(() => window.__audio.some((media) => !media.paused)), false);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
