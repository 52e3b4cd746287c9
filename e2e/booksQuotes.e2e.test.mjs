import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

describe('the books tab', () => {
  it('lists the books and opens a link with OK, keeping the dialog', async () => {
    const { page, context, problems } = await harness.open();
    await page.getByRole('tab', { name: 'Book' }).click();
    const rows = page.getByTestId('book-row');
    await rows.first().waitFor();
    assert.ok((await rows.count()) >= 8);
    assert.match(await rows.first().innerText(), /Cosmos\n - Carl Sagan/);

    // The new page's request is observed and refused: nothing leaves this machine.
    const request = context.waitForEvent('request', (r) =>
      r.url().startsWith('https://openlibrary.org/'),
    );
    await rows.first().click();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.match((await request).url(), /^https:\/\/openlibrary\.org\/search\?q=Cosmos/);
    for (const other of context.pages()) if (other !== page) await other.close();
    await page.getByRole('button', { name: 'Cancel' }).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    assert.equal(await page.getByRole('button', { name: 'OK' }).count(), 0);
    // Pages the network route refused are not the app's errors.
    assert.deepEqual(
      problems.filter((p) => !p.includes('ERR_FAILED')),
      [],
    );
    await context.close();
  });
});

describe('the quotes tab', () => {
  it('shows outlined cards and copies a quote with a confirmation in its colour', async () => {
    const { page, context, problems } = await harness.open();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: harness.origin,
    });
    await page.getByRole('tab', { name: 'Quotes' }).click();
    const cards = page.getByTestId('quote-card');
    await cards.first().waitFor();
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/quotes.png' });
    assert.equal(await cards.first().locator('path[fill-rule="evenodd"]').count(), 2);

    const quote = page.getByTestId('quote-text').nth(1);
    const text = await quote.innerText();
    await quote.click();
    const bar = page.getByTestId('snack-bar');
    await bar.waitFor();
    assert.equal(await bar.innerText(), 'Quote copied');
    assert.equal(
      await bar.evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(195, 126, 243)',
    );
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('shows the French quotes in French', async () => {
    const { page, context, problems } = await harness.open();
    await page.evaluate(() => localStorage.setItem('locale', 'fr_FR'));
    await page.reload();
    await page.getByRole('tab', { name: 'Citations' }).click();
    await page.getByText('Citations', { exact: true }).waitFor();
    await page.getByTestId('quote-card').first().waitFor();
    assert.match(await page.getByTestId('quote-text').first().innerText(), /Cosmos/);
    assert.equal((await page.getByText('Partager').count()) > 0, true);
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('sharing on a browser without a share sheet', () => {
  it('copies the text and says so in the current language', async () => {
    const { page, context, problems } = await harness.open();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: harness.origin,
    });
    await page.addInitScript(() => {
      delete Navigator.prototype.share;
      delete navigator.share;
    });
    await page.reload();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Share the app' }).click();
    const bar = page.getByTestId('snack-bar');
    await bar.waitFor();
    assert.equal(await bar.innerText(), 'Copied to the clipboard, ready to paste');
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^I’m learning/);

    await page.evaluate(() => localStorage.setItem('locale', 'it_IT'));
    // A reload would open the settings screen again (its address): start from the home page.
    await page.goto(harness.origin);
    await page.getByRole('tab', { name: 'Citazioni' }).click();
    await page.getByTestId('quote-card').nth(1).waitFor();
    const quote = await page.getByTestId('quote-text').nth(1).innerText();
    await page.getByText('Condividi', { exact: true }).nth(1).click();
    await bar.waitFor();
    assert.equal(await bar.innerText(), 'Copiato negli appunti, pronto da incollare');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), quote);
    assert.equal(
      await bar.evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(195, 126, 243)',
    );
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('a book row under the pointer', () => {
  const backgroundOf = (row) => row.evaluate((el) => getComputedStyle(el).backgroundColor);

  it('is tinted while pressed, lets go when the pointer leaves, and opens only on a whole press', async () => {
    const { page, context, problems } = await harness.open({ hasTouch: true });
    await page.getByRole('tab', { name: 'Book' }).click();
    const row = page.getByTestId('book-row').first();
    await row.waitFor();
    const resting = await backgroundOf(row);
    const box = await row.boundingBox();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

    await page.mouse.move(x, y);
    assert.equal(await backgroundOf(row), resting, 'hovered');
    await page.mouse.down();
    // Held a moment, it shows the press.
    await page.waitForFunction(
      ([el, before]) => getComputedStyle(el).backgroundColor !== before,
      [await row.elementHandle(), resting],
    );
    // Dragged off before letting go: the tint goes and nothing opens.
    await page.mouse.move(x, box.y + box.height + 40, { steps: 3 });
    assert.equal(await backgroundOf(row), resting, 'left while down');
    await page.mouse.up();
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    // A tap presses it: the dialog opens, and the row is left untinted under it.
    await page.touchscreen.tap(x, y);
    await page.getByRole('alertdialog').waitFor();
    assert.equal(await backgroundOf(row), resting, 'after the tap');
    assert.deepEqual(problems, []);
    await context.close();
  });
});
