// A page whose app code cannot be fetched (the network went, or a rebuild took the files of the
// page before it): the pre-rendered page says so in the start language and offers a reload, which
// starts the app once the code is there again.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';

const texts = (locale) => {
  const strings = JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'lib/jsonData', `${locale}.json`), 'utf8'),
  );
  return { message: strings.startFailedText, button: strings.reloadBtnText };
};

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

describe('a page whose app code cannot be fetched', () => {
  for (const { locale, path } of [
    { locale: 'en-US', path: '/' },
    { locale: 'fr-FR', path: '/' },
    { locale: 'hi-IN', path: '/settings' },
  ]) {
    it(`says so at ${path} in ${locale} and starts the app on reload once the code is back`, async () => {
      let gone = true;
      const { page, context } = await harness.open({
        locale,
        path,
        serviceWorkers: 'block',
        prepare: (opened) =>
          opened.route(/\/_expo\/static\/js\/web\/start-[^/]+\.js$/, (route) =>
            gone ? route.fulfill({ status: 404, body: 'Not Found' }) : route.continue(),
          ),
      });
      try {
        const { message, button } = texts(locale);
        const notice = page.getByRole('alert');
        await notice.waitFor();
        assert.equal(await notice.locator('p').textContent(), message);
        assert.equal(await notice.getAttribute('lang'), locale.split('-')[0]);
        gone = false;
        await notice.getByRole('button', { name: button }).click();
        await page.waitForFunction(() => document.getElementById('root')?.childElementCount > 0);
        assert.equal(await page.getByRole('alert').count(), 0);
        if (path === '/') await page.getByTestId('course-card').first().waitFor();
      } finally {
        await context.close();
      }
    });
  }
});
