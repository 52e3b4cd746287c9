// A while after the start, the screens a first tap most often opens are drawn once where no one
// sees them, so that their first opening is quick. The user must notice nothing of it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const preparedMark = 'orvanta:screens-prepared';

/** What a user, the browser's history or the app's storage would show of the page. */
const trace = (page) =>
  page.evaluate(() => ({
    path: location.pathname,
    history: history.length,
    stored: Object.keys(localStorage).sort(),
    elements: document.querySelectorAll('*').length,
    focus: document.activeElement?.tagName,
  }));

describe('the screens prepared unseen', () => {
  it('are drawn without an error and leave no trace in the page, the history, storage or network', async () => {
    const { page, context, problems } = await harness.open();
    await page.getByTestId('course-card').first().waitFor();
    const before = await trace(page);
    const firstRequest = harness.requests.length;

    const detail = await page.waitForFunction(
      (name) => performance.getEntriesByName(name)[0]?.detail ?? false,
      preparedMark,
      { timeout: 20_000 },
    );
    assert.deepEqual(await detail.jsonValue(), { prepared: 3, of: 3 });
    assert.deepEqual(await trace(page), before);
    // No connectivity probe, narration or timing file was asked for.
    const later = harness.requests.slice(firstRequest);
    assert.deepEqual(
      later.filter((request) => request.startsWith('HEAD ') || request.includes('/narration/')),
      [],
    );

    // The screens themselves still work as ever.
    await page.getByRole('tab', { name: 'Book' }).click();
    await page.getByTestId('book-row').first().waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('course-card').nth(2).click();
    await page.getByTestId('lesson-row').first().click();
    await page.getByTestId('narration-play').waitFor();
    assert.equal(await page.getByTestId('lesson-text').count(), 1);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
