/*
 * Drives the app in a touch-enabled Chromium page and checks that a quick second press on a
 * control does nothing more, while presses well apart both count. The tests share one harness,
 * started before them and closed after, and open a browser context of their own from it. The tap
 * tests repeat the same steps for the gaps in `gaps`, loading the start address anew for every
 * gap. Page and console errors gather in `problems` over the whole test and must come to none
 * before its context is closed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
// `harness` is still undefined if the start failed, and the optional call keeps this hook from
// adding a second error.
after(() => harness?.close());

/**
 * Playwright refuses `touchscreen.tap` in a context without `hasTouch`. Tap positions are in CSS
 * pixels, so the scale factor of 3 doesn't alter them.
 */
const phone = { width: 390, height: 844, deviceScaleFactor: 3, hasTouch: true };
const gaps = [0, 100, 250, 400];
const path = (page) => new URL(page.url()).pathname;

/** Two touch taps at the middle of what the locator finds, `gap` ms apart. */
async function doubleTap(page, locator, gap) {
  // Measured once, before the first tap: the control may be gone by the second, which must still
  // land on the same point.
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
  // Long enough for whatever the second tap would have opened.
  await page.waitForTimeout(700);
}

// Each opens a screen from its address, then taps one of its controls twice: only the first tap
// acts, whatever the screen it opened has under the finger.
const cases = [
  ['a course card', '/', (page) => page.getByTestId('course-card').nth(1), '/courses/2'],
  [
    'a lesson row',
    '/courses/2',
    // Its second tap lands on the lesson's text, where a tap plays the narration from there.
    (page) => page.getByTestId('lesson-row').nth(4),
    '/courses/2/lessons/5',
  ],
  [
    'the settings button',
    '/',
    (page) => page.getByRole('button', { name: 'Settings' }),
    '/settings',
  ],
  [
    'the about row',
    '/settings',
    (page) => page.getByRole('button', { name: 'About' }),
    '/settings/about',
  ],
  [
    'the round back button',
    '/courses/2',
    (page) => page.getByRole('button', { name: 'Back', exact: true }),
    '/',
  ],
];

describe('a double tap', () => {
  // The tests are declared before the `before` hook has run, so `harness` may be read only inside
  // their callbacks.
  for (const [name, start, target, opened] of cases) {
    it(`on ${name} opens one screen, the taps 0 to 400 ms apart`, async () => {
      const { page, context, problems } = await harness.open({ ...phone, path: start });
      for (const gap of gaps) {
        // The round before ended on the opened screen, so the start screen has to be loaded again.
        await page.goto(harness.origin + start);
        await target(page).waitFor();
        await doubleTap(page, target(page), gap);
        assert.equal(path(page), opened, `${gap} ms apart`);
        // Nothing on the new screen was pressed: no dialog, no sheet, no narration.
        assert.equal(await page.getByRole('dialog').count(), 0, `a dialog, ${gap} ms apart`);
        // `count()` doesn't wait for anything to appear; the pause that ends `doubleTap` gives it
        // the time.
        assert.equal(await page.getByTestId('narration-pause').count(), 0);
      }
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  it('on a book row opens its dialog once and leaves it open', async () => {
    const { page, context, problems } = await harness.open({ ...phone, path: '/books' });
    for (const gap of gaps) {
      await page.goto(`${harness.origin}/books`);
      const row = page.getByTestId('book-row').first();
      await row.waitFor();
      await doubleTap(page, row, gap);
      // 0 would mean the second tap closed the dialog, 2 that it opened another.
      assert.equal(await page.getByText('Cancel').count(), 1, `${gap} ms apart`);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('on the language row opens the sheet and chooses nothing', async () => {
    const { page, context, problems } = await harness.open({ ...phone, path: '/settings' });
    for (const gap of gaps) {
      await page.goto(`${harness.origin}/settings`);
      const row = page.getByTestId('language-row');
      await row.waitFor();
      await doubleTap(page, row, gap);
      assert.equal(await page.getByTestId('bottom-sheet').count(), 1, `${gap} ms apart`);
      // Storage starts empty in the new context and outlasts the reloads, so a language chosen in
      // one round would still show here in later ones.
      assert.equal(await page.evaluate(() => localStorage.getItem('locale')), null);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('is two presses once the taps are far apart in time or place', async () => {
    const { page, context, problems } = await harness.open(phone);
    const card = page.getByTestId('course-card').nth(1);
    const box = await card.boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Longer than the widest gap above, 400 ms, so the next tap has to count as a press of its
    // own.
    await page.waitForTimeout(600);
    const row = await page.getByTestId('lesson-row').nth(2).boundingBox();
    await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
    await page.getByTestId('lesson-text').waitFor();
    // `nth` counts from 0, so row 2 is the third lesson.
    assert.equal(path(page), '/courses/2/lessons/3');
    // Straight after, somewhere else: the text-size menu opens.
    await page.goBack();
    const again = await page.getByTestId('lesson-row').nth(0).boundingBox();
    await page.touchscreen.tap(again.x + again.width / 2, again.y + again.height / 2);
    // No fixed pause here: the menu is tapped as soon as it shows, so distance rather than time
    // sets this tap apart.
    await page.getByTestId('text-size-menu').waitFor();
    const menu = await page.getByTestId('text-size-menu').boundingBox();
    await page.touchscreen.tap(menu.x + menu.width / 2, menu.y + menu.height / 2);
    await page.getByRole('button', { name: 'Larger text' }).waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('Enter', () => {
  it('held on a course card opens one screen', async () => {
    const { page, context, problems } = await harness.open(phone);
    await page.getByTestId('course-card').nth(1).focus();
    // Playwright marks a further `down` of an unreleased key as a repeat. The 20 rounds of 33 ms
    // hold it for at least 660 ms.
    await page.keyboard.down('Enter');
    // The key's own repeats, as a held key sends them.
    for (let i = 0; i < 20; i++) {
      await page.waitForTimeout(33);
      await page.keyboard.down('Enter');
    }
    await page.keyboard.up('Enter');
    await page.waitForTimeout(500);
    assert.equal(path(page), '/courses/2');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('pressed twice on the round back button goes back once, and opens nothing', async () => {
    const { page, context, problems } = await harness.open({ ...phone, path: '/courses/2' });
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await back.waitFor();
    await back.focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(60);
    // `press` also releases the key, so this is a fresh press rather than a repeat, and it goes to
    // whatever has the focus by then.
    await page.keyboard.press('Enter');
    await page.waitForTimeout(700);
    assert.equal(path(page), '/');
    assert.deepEqual(problems, []);
    await context.close();
  });
});
