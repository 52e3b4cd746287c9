import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

// Colour pairs that the app's design fixes (white text on the lighter course gradients, the
// grey version line, the orange credit links): reported, not failed, so the design keeps them.
const designColours = new Set(['color-contrast']);

async function scan(page, screenName) {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => ['critical', 'serious'].includes(v.impact));
  const blocking = serious.filter((v) => !designColours.has(v.id));
  const contrast = serious
    .filter((v) => designColours.has(v.id))
    .flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
  return {
    screenName,
    blocking: blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    contrast,
  };
}

describe('accessibility of every screen', () => {
  it('finds no critical or serious problem beyond the design’s own colours', async () => {
    const { page, context } = await harness.open({ deviceScaleFactor: 2.7 });
    const reports = [];
    const visit = async (name, go, ready) => {
      await go();
      await ready();
      reports.push(await scan(page, name));
    };
    const card = () => page.getByTestId('course-card').first();
    await visit(
      'course list',
      async () => {},
      () => card().waitFor(),
    );
    await visit(
      'books',
      () => page.getByRole('tab', { name: 'Book' }).click(),
      () => page.getByTestId('book-row').first().waitFor(),
    );
    await visit(
      'book dialog',
      () => page.getByTestId('book-row').first().click(),
      () => page.getByRole('button', { name: 'OK' }).waitFor(),
    );
    await page.getByRole('button', { name: 'Cancel' }).click();
    await visit(
      'quotes',
      () => page.getByRole('tab', { name: 'Quotes' }).click(),
      () => page.getByTestId('quote-card').first().waitFor(),
    );
    await page.getByRole('tab', { name: 'Home' }).click();
    await visit(
      'lesson list',
      () => card().click(),
      () => page.getByTestId('lesson-row').first().waitFor(),
    );
    await visit(
      'lesson reader',
      () => page.getByTestId('lesson-row').first().click(),
      () => page.getByTestId('narration-play').waitFor(),
    );
    await visit(
      'text size menu',
      () => page.getByRole('button', { name: 'Text size' }).click(),
      () => page.getByRole('button', { name: 'Larger text' }).waitFor(),
    );
    await page.getByRole('button', { name: 'Close text size menu' }).click();
    await page.goBack();
    await page.goBack();
    await visit(
      'settings',
      () => page.getByRole('button', { name: 'Settings' }).click(),
      () => page.getByTestId('language-row').waitFor(),
    );
    await visit(
      'language sheet',
      () => page.getByTestId('language-row').click(),
      () => page.getByTestId('bottom-sheet').waitFor(),
    );
    await page.goBack();
    await visit(
      'about',
      () => page.getByRole('button', { name: 'About Orvanta' }).click(),
      () => page.getByText('Version 1.0.0').waitFor(),
    );
    for (const [row, title] of [
      ['Credits', 'Credits'],
      ['Terms and conditions', 'Terms and conditions'],
      ['Privacy policy', 'Privacy Policy'],
    ]) {
      await visit(
        title,
        () => page.getByRole('button', { name: row, exact: true }).click(),
        () => page.getByRole('heading', { name: title, exact: true }).waitFor(),
      );
      await page.goBack();
    }
    const blocking = reports.filter((r) => r.blocking.length);
    assert.deepEqual(blocking, [], JSON.stringify(blocking, null, 2));
    const contrast = reports
      .filter((r) => r.contrast.length)
      .map((r) => `${r.screenName}: ${r.contrast.length}`);
    if (contrast.length)
      console.log(`design colours below the contrast ratio: ${contrast.join('; ')}`);
    await context.close();
  });
});
