import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';
import { narrationLength } from './narration.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const phone = { width: 412, height: 915, hasTouch: true };
const shots = process.env.ORVANTA_SHOTS;

const seekValue = async (page) =>
  Number(await page.getByTestId('seek-bar').getAttribute('aria-valuenow'));

/**
 * From the page's start, each frame: where the app's first course card lies (the copy lies where
 * the app draws it, as the pre-render test checks) and whether the continue card is there, for
 * the first frames of the app's list.
 */
function watchFirstCard() {
  window.__frames = [];
  const look = () => {
    const card = document.querySelector('[data-testid="course-card"]');
    if (card) {
      window.__frames.push({
        at: performance.now(),
        top: Math.round(card.getBoundingClientRect().top),
        continues: document.querySelector('[data-testid="continue-card"]') !== null,
      });
    }
    if (window.__frames.length < 20) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

describe('going on with a lesson', () => {
  it('shows no card on a first run, then the lesson left mid-way, and opens it where it was left', async () => {
    const { page, context, problems } = await harness.open(phone);
    await page.getByTestId('course-card').first().waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('continue-card').count(), 0);
    assert.equal(await page.getByTestId('course-read-count').count(), 0);

    // Listen to the third lesson of the second course for a while, pause, and go back home.
    await page.getByTestId('course-card').nth(1).tap();
    // Past the time in which a tap near the one that opened the list would act on nothing.
    await page.getByTestId('lesson-row').nth(2).waitFor();
    await page.waitForTimeout(600);
    await page.getByTestId('lesson-row').nth(2).tap();
    const lengthMs = await narrationLength(page);
    await page.getByTestId('narration-play').tap();
    await page.waitForFunction(
      () =>
        Number(document.querySelector('[data-testid="seek-bar"]')?.getAttribute('aria-valuenow')) >
        2500,
      null,
      { timeout: 15_000 },
    );
    await page.getByTestId('narration-pause').tap();
    const leftAtMs = await seekValue(page);
    await page.goBack();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');

    const card = page.getByTestId('continue-card');
    await card.waitFor();
    const clock = (ms) =>
      `${Math.floor(ms / 60000)}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')}`;
    assert.equal(
      await page.getByTestId('continue-position').textContent(),
      `${clock(leftAtMs)} of ${clock(lengthMs)}`,
    );
    assert.match((await card.textContent()) ?? '', /Continue.*The giant planets.*The Solar System/);
    const counts = await page.getByTestId('course-read-count').allTextContents();
    assert.deepEqual(counts, Array(6).fill('0 of 6 read'));
    // Screen readers hear the count with the card.
    assert.equal(
      await page.getByRole('button', { name: /^The Solar System, .*, 0 of 6 read$/ }).count(),
      1,
    );
    if (shots) {
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: join(shots, 'continue-card.png') });
    }

    // A reload draws the copy without the card; the app's first frame has it, above the cards,
    // and nothing moves after it (a tap aimed at a card lands on that card).
    await context.addInitScript(watchFirstCard);
    await page.reload();
    await card.waitFor();
    await page.waitForFunction(() => window.__frames.length >= 20);
    const { frames, replaced } = await page.evaluate(() => ({
      frames: window.__frames,
      replaced: performance.getEntriesByName('launch-copy-replaced')[0]?.startTime ?? null,
    }));
    assert.ok(replaced !== null, 'the app replaced the copy');
    assert.ok(frames[0].continues, JSON.stringify(frames));
    assert.equal(new Set(frames.map((frame) => `${frame.top} ${frame.continues}`)).size, 1);
    console.log(
      `continue card: in the app's first frame, ${Math.round(frames[0].at - replaced)} ms ` +
        `after the copy was replaced; the first card at ${frames[0].top} px throughout`,
    );

    // The card opens the lesson over its list and plays on from where it was left.
    await card.tap();
    await page.waitForURL((url) => url.pathname === '/courses/2/lessons/3');
    await page.getByTestId('narration-pause').waitFor({ timeout: 15_000 });
    assert.ok((await seekValue(page)) >= leftAtMs - 250, 'plays on from where it was left');
    await page.getByTestId('narration-pause').tap();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/courses/2');
    await page.getByTestId('lesson-row').first().waitFor();
    assert.deepEqual(problems, []);
  });
});
