import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/**
 * Scrolls the shown screen's list to its end and gives the lowest bottom edge of its rows, texts
 * and pictures, and the top edge of the round back button floating over it.
 */
const endOfList = (page) =>
  page.evaluate(async () => {
    const shown = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const back = [...document.querySelectorAll('[aria-label="Back"]')].filter(shown).at(-1);
    const list = [...document.querySelectorAll('div')].find(
      (el) => shown(el) && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
    );
    list.scrollTop = list.scrollHeight;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const parts = [...list.querySelectorAll('[role="button"], [dir="auto"], img')].filter(shown);
    const lowest = Math.max(...parts.map((el) => el.getBoundingClientRect().bottom));
    return { lowest, buttonTop: back.getBoundingClientRect().top };
  });

describe('lists under the round back button', () => {
  for (const [width, height, locale] of [
    [360, 640, 'en-US'],
    [360, 640, 'hi-IN'],
    [320, 568, 'en-US'],
  ]) {
    it(`scroll their last row clear of it at ${width} × ${height} in ${locale}`, async () => {
      const { page, context, problems } = await harness.open({ width, height, locale });
      const report = {};
      const measure = async (name) => {
        await page.waitForTimeout(300);
        report[name] = await endOfList(page);
      };
      await page.getByTestId('course-card').first().click();
      await page.getByTestId('lesson-row').first().waitFor();
      await measure('lesson list');
      await page.goBack();
      await page.getByTestId('course-card').first().waitFor();
      await page.locator('[role="button"]').first().click(); // the settings button
      await page.getByTestId('language-row').waitFor();
      await measure('settings');
      const rows = page.locator('[role="button"][aria-label]:not([aria-label="Back"])');
      await rows.nth(1).click(); // about, the first row after the language row
      await page.getByRole('img').first().waitFor();
      await measure('about');
      for (const [i, name] of ['credits', 'terms', 'privacy'].entries()) {
        const visible = page.locator(
          '[role="button"][aria-label]:not([aria-label="Back"]):visible',
        );
        await visible.nth((await visible.count()) - 3 + i).click();
        await page.getByRole('heading').first().waitFor();
        await measure(name);
        await page.goBack();
      }
      const covered = Object.entries(report).filter(([, r]) => r.lowest > r.buttonTop);
      assert.deepEqual(covered, [], JSON.stringify(report));
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});
