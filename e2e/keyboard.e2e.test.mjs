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

/** Where the focus is: inside the open dialog or sheet, or the element marked as the opener. */
const focusPlace = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active?.closest('[aria-modal="true"]')) return 'dialog';
    if (active?.closest('[data-testid="dialog-scrim"], [data-testid="sheet-scrim"]'))
      return 'scrim';
    if (active?.hasAttribute('data-opener')) return 'opener';
    return active?.outerHTML.slice(0, 120) ?? 'nothing';
  });

const overlays = [
  {
    name: 'the book dialog',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Book' }).click();
      await page.getByTestId('book-row').first().waitFor();
      return 'book-row';
    },
    overlay: (page) => page.getByRole('alertdialog'),
  },
  {
    name: 'the language sheet',
    open: async (page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByTestId('language-row').waitFor();
      return 'language-row';
    },
    overlay: (page) => page.getByTestId('bottom-sheet'),
  },
];

describe('dialogs and sheets with the keyboard', () => {
  for (const { name, open, overlay } of overlays) {
    it(`${name} takes the focus, keeps Tab inside, closes on Escape and gives the focus back`, async () => {
      const { page, context, problems } = await harness.open();
      await page.getByTestId('course-card').first().waitFor();
      const opener = await open(page);
      await tabTo(page, opener);
      await page.evaluate(() => document.activeElement.setAttribute('data-opener', ''));
      await page.keyboard.press('Enter');
      await overlay(page).waitFor();
      assert.equal(await focusPlace(page), 'dialog');

      const places = [];
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        places.push(await focusPlace(page));
      }
      assert.ok(
        places.every((place) => place === 'dialog' || place === 'scrim'),
        places.join('\n'),
      );

      await page.keyboard.press('Escape');
      await overlay(page).waitFor({ state: 'detached' });
      assert.equal(await focusPlace(page), 'opener');
      // Escape closed it as the back action does: the page under it is unchanged.
      if (opener === 'language-row') await page.getByText('Current language (English)').waitFor();
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});
