import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';
import { chooseLanguage, heading, openSettings } from './steps.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

describe('settings in the browser', () => {
  it('switches the whole app to Italian, which survives a reload', async () => {
    const { page, context, problems } = await harness.open();
    await openSettings(page);
    await page.getByTestId('language-row').click();
    await page.getByRole('button', { name: 'Italiana' }).click();
    await page.getByText('Lingua attuale (Italiana)').waitFor();
    assert.equal(await page.getByTestId('bottom-sheet').count(), 0);
    await page.getByRole('button', { name: 'Indietro', exact: true }).click();
    assert.match(await page.getByTestId('course-card').first().innerText(), /Il cielo notturno/);
    await page.reload();
    await page.getByTestId('course-card').first().waitFor();
    assert.match(await page.getByTestId('course-card').first().innerText(), /Il cielo notturno/);
    assert.equal(await page.evaluate(() => localStorage.getItem('locale')), 'it_IT');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('marks the page with the app language, at start and after each change', async () => {
    const htmlLang = (page) => page.evaluate(() => document.documentElement.lang);
    const { page, context, problems } = await harness.open({ locale: 'hi-IN' });
    await page.getByTestId('course-card').first().waitFor();
    const seen = [await htmlLang(page)];
    await page.evaluate(() => localStorage.setItem('locale', 'en_US'));
    await page.reload();
    await openSettings(page);
    seen.push(await htmlLang(page));
    for (const [name, line] of [
      ['Italiana', 'Lingua attuale (Italiana)'],
      ['français', 'Langue actuelle (français)'],
      ['हिंदी', 'मौजूदा भाषा (हिंदी)'],
      ['English', 'Current language (English)'],
    ]) {
      await chooseLanguage(page, name);
      await page.getByText(line).waitFor();
      seen.push(await htmlLang(page));
    }
    assert.deepEqual(seen, ['hi', 'en', 'it', 'fr', 'hi', 'en']);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('dismisses the language sheet by dragging it down, changing nothing', async () => {
    const { page, context, problems } = await harness.open();
    await openSettings(page);
    await page.getByTestId('language-row').click();
    const sheet = await page.getByTestId('bottom-sheet').boundingBox();
    await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + 20);
    await page.mouse.down();
    await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + 200, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    await page.getByText('Current language (English)').waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('hands the share text to the browser and the contact link to the mail handler', async () => {
    const { page, context, problems } = await harness.open();
    // Record what the page asks the browser to do, without leaving it.
    await page.evaluate(() => {
      window.__shared = [];
      navigator.share = async (data) => void window.__shared.push(data);
    });
    await openSettings(page);
    await page.getByRole('button', { name: 'Share the app' }).click();
    // The share service's code may still be on its way on a first use.
    await page.waitForFunction(() => window.__shared.length > 0);
    assert.deepEqual(await page.evaluate(() => window.__shared), [
      {
        text: `I’m learning astronomy with Orvanta: six short courses on the night sky, the planets, the stars and the galaxies. Give it a try! ${harness.origin}/`,
      },
    ]);
    // A headless browser has no mail program; the navigation it was asked for is still seen.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    const requested = [];
    cdp.on('Page.frameRequestedNavigation', (event) => requested.push(event.url));
    await page.getByRole('button', { name: 'Contact us' }).click();
    await page.waitForTimeout(300);
    assert.deepEqual(requested, ['mailto:developer@example.com']);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('copies the message when the share sheet fails, and opens the store page to rate', async () => {
    const { page, context, problems } = await harness.open();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: harness.origin,
    });
    // A share sheet with no target to hand the text to.
    await page.evaluate(() => {
      navigator.share = () =>
        Promise.reject(new DOMException('No share target', 'NotAllowedError'));
    });
    await openSettings(page);
    await page.getByRole('button', { name: 'Share the app' }).click();
    await page.getByTestId('snack-bar').waitFor();
    assert.equal(
      await page.getByTestId('snack-bar').innerText(),
      'Copied to the clipboard, ready to paste',
    );
    assert.match(
      await page.evaluate(() => navigator.clipboard.readText()),
      new RegExp(`^I’m learning astronomy .* Give it a try! ${harness.origin}/$`),
    );

    // A browser opens no market: link; the Play Store's page opens beside the app instead (a
    // stand-in for it here: nothing leaves the machine).
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    const [storePage] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Rate the app' }).click(),
    ]);
    await storePage.waitForLoadState();
    assert.equal(storePage.url(), 'https://play.google.com/store/apps/details?id=com.orvanta.app');
    await storePage.close();
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('goes about → credits → terms → privacy and back with the browser back', async () => {
    const { page, context, problems } = await harness.open();
    await openSettings(page);
    await page.getByRole('button', { name: 'About Orvanta' }).click();
    await page.getByText('Version 1.0.0').waitFor();
    for (const [row, title] of [
      ['Credits', 'Credits'],
      ['Terms and conditions', 'Terms and conditions'],
      ['Privacy policy', 'Privacy Policy'],
    ]) {
      await page.getByRole('button', { name: row, exact: true }).click();
      await heading(page, title).waitFor();
      if (title !== 'Credits') {
        const list = page.getByTestId('legal-list');
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await page.getByText('developer@example.com').last().waitFor();
        assert.ok(await page.getByText('developer@example.com').last().isVisible());
      }
      await page.goBack();
      await page.getByText('Version 1.0.0').waitFor();
    }
    await page.goBack();
    await page.getByTestId('language-row').waitFor();
    assert.equal(await page.getByText('Version 1.0.0').count(), 0);
    await page.goBack();
    await page.getByTestId('course-card').first().waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });
});
