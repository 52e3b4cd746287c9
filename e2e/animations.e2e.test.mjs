import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/**
 * What shows that an animation moves: the browser runs an animation on each element, two
 * captures 300 ms apart differ, and meanwhile the page changes nothing in the DOM (the browser
 * animates, not the page's script).
 */
async function watchMoving(page, locator, animated) {
  const playStates = await page
    .locator(animated)
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAnimations().map((animation) => animation.playState)),
    );
  await locator.evaluate((node) => {
    window.__mutations = 0;
    new MutationObserver((records) => (window.__mutations += records.length)).observe(node, {
      subtree: true,
      attributes: true,
      childList: true,
    });
  });
  const first = await locator.screenshot();
  await page.waitForTimeout(300);
  const second = await locator.screenshot();
  const mutations = await page.evaluate(() => window.__mutations);
  return { playStates, captured: [first, second], mutations };
}

describe('animations in the browser', () => {
  it('runs the spinner wave while the probe waits, without script work per frame', async () => {
    const { page, context, problems } = await harness.open();
    // The probe (a HEAD request to the app's own origin) never answers, so the spinner stays.
    await page.route(`${harness.origin}/`, (route) =>
      route.request().method() === 'HEAD' ? undefined : route.continue(),
    );
    await page.getByTestId('course-card').first().waitFor();
    await page.getByRole('tab', { name: 'Book' }).click();
    const spinner = page.getByTestId('probe-spinner').getByRole('progressbar');
    await spinner.waitFor();
    const { playStates, captured, mutations } = await watchMoving(
      page,
      spinner,
      '[data-testid="spinner-dot"]',
    );
    assert.equal(playStates.length, 12);
    assert.deepEqual(
      playStates,
      playStates.map(() => ['running']),
    );
    assert.ok(!captured[0].equals(captured[1]), 'the spinner looks the same 300 ms later');
    assert.equal(mutations, 0);
    // The dots are at different points of the wave, not all at one scale.
    const scales = await page
      .getByTestId('spinner-dot')
      .evaluateAll((dots) => dots.map((dot) => new DOMMatrix(getComputedStyle(dot).transform).a));
    assert.ok(Math.max(...scales) - Math.min(...scales) > 0.5, scales.join(', '));
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('turns the narration ring while the narration loads', async () => {
    const { page, context, problems } = await harness.open();
    // The narration file never arrives, so the player stays loading.
    await page.route(/\/narration\//, () => {});
    await page.getByTestId('course-card').first().click();
    await page.getByTestId('lesson-row').first().click();
    const ring = page.getByTestId('narration-progress');
    await ring.waitFor();
    const { playStates, captured, mutations } = await watchMoving(
      page,
      ring,
      '[data-testid="turning"]',
    );
    assert.deepEqual(playStates, [['running']]);
    assert.ok(!captured[0].equals(captured[1]), 'the ring looks the same 300 ms later');
    assert.equal(mutations, 0);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
