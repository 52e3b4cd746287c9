import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const shots = process.env.ORVANTA_SHOTS;

/** The animations the browser runs in the element and everything inside it. */
const runningAnimations = (locator) =>
  locator.evaluate((node) => node.getAnimations({ subtree: true }).length);

/** The scroll position of the reader's text at each frame from now on, kept in the page. */
const recordScroll = (page) =>
  page.evaluate(() => {
    window.__tops = [];
    const scroller = () => {
      let el = document.querySelector('[data-testid="lesson-text"]');
      while (el && el.scrollHeight <= el.clientHeight + 1) el = el.parentElement;
      return el;
    };
    const look = () => {
      window.__tops.push(scroller()?.scrollTop ?? -1);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });

/**
 * Plays the first lesson far into its narration, so that the text moves down to the marked
 * paragraph, and gives the positions the text passed through on its way (those of the first
 * 20 frames after it left the top).
 */
async function scrollsToMark(page) {
  await page.getByTestId('course-card').first().click();
  await page.getByTestId('lesson-row').first().click();
  await page.getByTestId('narration-play').waitFor({ timeout: 15_000 });
  await page.getByTestId('narration-play').click();
  await page.getByTestId('narration-pause').waitFor();
  await recordScroll(page);
  const seekBar = page.getByTestId('seek-bar');
  const bar = await seekBar.boundingBox();
  await page.mouse.click(bar.x + 8 + 0.9 * (bar.width - 16), bar.y + bar.height / 2);
  await page.waitForFunction(() => window.__tops.some((top) => top > 20), null, {
    timeout: 10_000,
  });
  await page.waitForTimeout(600);
  const tops = await page.evaluate(() => window.__tops);
  const left = tops.findIndex((top) => top > 0);
  return [...new Set(tops.slice(left, left + 20))];
}

describe('motion for those who asked for less', () => {
  it('holds the spinner and the narration ring still, and they still say they are loading', async () => {
    const { page, context, problems } = await harness.open();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The probe never answers, so the books' spinner stays.
    await page.route(`${harness.origin}/`, (route) =>
      route.request().method() === 'HEAD' ? undefined : route.continue(),
    );
    await page.getByTestId('course-card').first().waitFor();
    await page.getByRole('tab', { name: 'Book' }).click();
    const spinner = page.getByTestId('probe-spinner').getByRole('progressbar', { name: 'Loading' });
    await spinner.waitFor();
    assert.equal(await page.getByTestId('spinner-dot-still').count(), 12);
    assert.equal(await runningAnimations(spinner), 0);
    const first = await spinner.screenshot();
    await page.waitForTimeout(300);
    assert.ok(first.equals(await spinner.screenshot()), 'the spinner moved');
    if (shots) {
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: join(shots, 'reduced-motion-spinner.png') });
    }

    // The setting is followed as it changes: the wave runs again.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.getByTestId('spinner-dot').first().waitFor();
    assert.ok((await runningAnimations(spinner)) > 0);
    await page.emulateMedia({ reducedMotion: 'reduce' });

    // The probe answers again, and the narration file never arrives, so the ring stays, still.
    await page.unroute(`${harness.origin}/`);
    await page.route(/\/narration\//, () => {});
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('course-card').first().click();
    await page.getByTestId('lesson-row').first().click();
    const ring = page.getByTestId('narration-progress');
    await ring.waitFor();
    assert.equal(await page.getByTestId('turning-still').count(), 1);
    assert.equal(await runningAnimations(ring), 0);
    assert.equal(await ring.getAttribute('aria-label'), 'Loading narration');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('jumps the text to the marked paragraph instead of gliding', async () => {
    const gliding = await harness.open({ width: 360, height: 640 });
    const glided = await scrollsToMark(gliding.page);
    assert.ok(glided.length > 3, `the text glides through ${glided.join(', ')}`);
    assert.deepEqual(gliding.problems, []);
    await gliding.context.close();

    const still = await harness.open({ width: 360, height: 640 });
    await still.page.emulateMedia({ reducedMotion: 'reduce' });
    const jumped = await scrollsToMark(still.page);
    assert.equal(jumped.length, 1, `the text went through ${jumped.join(', ')}`);
    assert.deepEqual(still.problems, []);
    await still.context.close();
  });
});
