/*
 * Loads the app's screens in a real page at three viewport sizes and fails if a shown control is
 * under 44 pixels in width or height. Each size gets its own page, and one harness serves them
 * all. Undersized controls from each screen, dialog and menu gather in one list that is asserted
 * empty at the end, so a single failure names them across the whole tour.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
// The harness is still undefined here if starting it threw, hence the optional call.
after(() => harness?.close());

/** Every control shown that is less than a finger's 44 logical pixels wide or high. */
const smallControls = (page, screen) =>
  page.evaluate((screen) => {
    // This callback runs inside the browser and can't see the test's variables, so the screen's
    // name is passed in as an argument.
    const controls = document.querySelectorAll(
      '[role="button"], [role="tab"], [role="link"], [role="slider"], button, a[href]',
    );
    return [...controls].flatMap((control) => {
      const box = control.getBoundingClientRect();
      const shown = box.width > 0 && control.checkVisibility({ visibilityProperty: true });
      // An empty array makes flatMap drop the control. Either side alone can fail it: 120 × 40 is
      // listed, 44 × 44 is not.
      if (!shown || (box.width >= 44 && box.height >= 44)) return [];
      const name = (control.getAttribute('aria-label') || control.textContent).trim().slice(0, 24);
      // Rounding is only for the message: a width of 43.96 fails, yet prints as 44.0.
      return [`${screen}: ${name} ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`];
    });
  }, screen);

describe('every control', () => {
  for (const [width, height] of [
    [360, 640],
    [640, 360],
    [1280, 800],
  ]) {
    it(`is at least 44 × 44 logical pixels at ${width} × ${height}`, async () => {
      const { page, context, problems } = await harness.open({ width, height });
      const small = [];
      const look = async (screen) => {
        // The dialogs and the menu grow in: measured once they are up.
        await page.waitForTimeout(400);
        small.push(...(await smallControls(page, screen)));
      };
      const visit = async (screen, path, ready) => {
        await page.goto(harness.origin + path);
        await ready().waitFor();
        await look(screen);
      };
      await visit('course list', '/', () => page.getByTestId('course-card').first());
      await visit('books', '/books', () => page.getByTestId('book-row').first());
      // Clicks act on the screen the preceding visit left open, so each must stay directly after
      // its visit.
      await page.getByTestId('book-row').first().click();
      await look('book dialog');
      await visit('quotes', '/quotes', () => page.getByTestId('quote-card').first());
      await visit('lessons', '/courses/1', () => page.getByTestId('lesson-row').first());
      await visit('reader', '/courses/1/lessons/1', () => page.getByTestId('seek-bar'));
      await page.getByTestId('text-size-menu').click();
      await look('text size menu');
      await visit('settings', '/settings', () => page.getByTestId('language-row'));
      await page.getByTestId('language-row').click();
      await look('language sheet');
      await visit('about', '/settings/about', () => page.getByText('Version 1.0.0'));
      await visit('credits', '/settings/about/credits', () =>
        page.getByTestId('credit-row').first(),
      );
      await visit('terms', '/settings/about/terms', () => page.getByTestId('legal-list'));
      assert.deepEqual(small, []);
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});
