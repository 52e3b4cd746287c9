import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element with this test id has the focus, as a keyboard user would. */
async function tabTo(page, testId, limit = 40) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  assert.fail(`Tab never reached ${testId}`);
}

const seekValue = async (page) =>
  Number(await page.getByTestId('seek-bar').getAttribute('aria-valuenow'));

describe('the narration seek bar with the keyboard', () => {
  it('takes the focus with Tab and seeks 5 s per arrow, to the ends with Home and End', async () => {
    const { page, context, problems } = await harness.open({ deviceScaleFactor: 2.7 });
    await page.getByTestId('course-card').nth(1).click();
    await page.getByTestId('lesson-row').first().click();
    await page.getByTestId('narration-play').waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      () =>
        Number(document.querySelector('[data-testid="seek-bar"]').getAttribute('aria-valuemax')) >
        0,
    );
    const duration = Number(await page.getByTestId('seek-bar').getAttribute('aria-valuemax'));
    await tabTo(page, 'seek-bar');

    const seen = [];
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'End', 'Home']) {
      await page.keyboard.press(key);
      seen.push(await seekValue(page));
    }
    assert.deepEqual(seen, [5000, 10000, 15000, 10000, duration, 0]);
    // The arrows moved the bar, not the page under it.
    assert.equal(await focusedTestId(page), 'seek-bar');

    // The player itself moved: playing goes on from where the keys left it.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // A seek may show the loading ring for a moment; the play button comes back.
    await page.getByTestId('narration-play').waitFor();
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedTestId(page), 'narration-play');
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () =>
        Number(document.querySelector('[data-testid="seek-bar"]').getAttribute('aria-valuenow')) >
        10_300,
    );
    assert.ok((await seekValue(page)) < 14_000);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
