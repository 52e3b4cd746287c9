import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';
import { keepAudioElements } from './steps.mjs';
import { narrationLength } from './narration.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const shots = process.env.ORVANTA_SHOTS;

/** Keeps each animation started and the positions told (the audio elements: keepAudioElements). */
function watchPlayback() {
  window.__animations = 0;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    window.__animations += 1;
    return animate.apply(this, args);
  };
  window.__positions = [];
  const setPositionState = MediaSession.prototype.setPositionState;
  MediaSession.prototype.setPositionState = function (state) {
    window.__positions.push(state ?? null);
    return setPositionState.call(this, state);
  };
}

/** The narration's time and where the seek bar's thumb stands, as shares of the whole. */
const shares = (page) =>
  page.evaluate(() => {
    const media = window.__audio.at(-1);
    const track = document.querySelector('[data-testid="seek-thumb"]').parentElement;
    const thumb =
      track.getBoundingClientRect().left - track.parentElement.getBoundingClientRect().left;
    return {
      narration: media.currentTime / media.duration,
      thumb: thumb / track.offsetWidth,
      time: media.currentTime,
      rate: media.playbackRate,
      pitchKept: media.preservesPitch,
    };
  });

describe('the narration at another speed', () => {
  it('plays at 1.5× with its pitch kept, the seek bar and the system following, and is remembered', async () => {
    const { page, problems } = await harness.open({
      prepare: async (context) => {
        await context.addInitScript(keepAudioElements);
        await context.addInitScript(watchPlayback);
      },
    });
    await page.getByTestId('course-card').first().click();
    await page.getByTestId('lesson-row').first().click();
    await narrationLength(page);
    const control = page.getByTestId('narration-speed');
    assert.equal(await control.textContent(), '1×');
    await control.click();
    await control.click();
    assert.equal(await control.textContent(), '1.5×');
    assert.equal(await control.getAttribute('aria-label'), 'Playback speed, 1.5 times');
    if (shots) {
      mkdirSync(shots, { recursive: true });
      await page.getByTestId('narration-row').screenshot({ path: join(shots, 'speed-row.png') });
    }

    await page.getByTestId('narration-play').click();
    await page.getByTestId('narration-pause').waitFor();
    await page.waitForTimeout(500);
    const start = await shares(page);
    const animationsAtStart = await page.evaluate(() => window.__animations);
    const startedAt = Date.now();
    await page.waitForTimeout(3000);
    const end = await shares(page);
    const wallS = (Date.now() - startedAt) / 1000;
    assert.equal(end.rate, 1.5);
    assert.equal(end.pitchKept, true);
    const speed = (end.time - start.time) / wallS;
    assert.ok(Math.abs(speed - 1.5) < 0.2, `the narration went ${speed.toFixed(2)}× the clock`);
    // The bar runs at the narration's speed: one run of its fill and thumb, never set right.
    assert.equal(await page.evaluate(() => window.__animations), animationsAtStart);
    assert.ok(Math.abs(end.thumb - end.narration) < 0.01, JSON.stringify(end));
    const told = await page.evaluate(() => window.__positions.at(-1));
    assert.equal(told.playbackRate, 1.5);

    // The choice holds for the next opening, after a reload too.
    await page.getByTestId('narration-pause').click();
    await page.reload();
    await narrationLength(page);
    assert.equal(await page.getByTestId('narration-speed').textContent(), '1.5×');
    await page.getByTestId('narration-play').click();
    await page.getByTestId('narration-pause').waitFor();
    assert.equal((await shares(page)).rate, 1.5);
    assert.deepEqual(problems, []);
  });
});
