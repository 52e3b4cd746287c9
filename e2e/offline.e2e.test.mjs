import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';
import { besidesOffline, chooseLanguage, openSettings } from './steps.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

// Requests the page could not make are the test's doing, not the app's errors.
const appProblems = (problems) =>
  besidesOffline(problems, ['ERR_INTERNET_DISCONNECTED', 'ERR_FAILED']);

describe('changing the language without a network', () => {
  it('works offline once the app has been up a moment', async () => {
    const { page, context, problems } = await harness.open();
    // The other languages' first files come in after start-up.
    await page.waitForFunction(() => {
      const fetched = performance.getEntriesByType('resource').map((entry) => entry.name);
      return [/\/it-IT-\w+\.js$/, /\/courseScreenDataIt-\w+\.js$/].every((file) =>
        fetched.some((name) => file.test(name)),
      );
    });
    await openSettings(page);
    await context.setOffline(true);
    await chooseLanguage(page, 'Italiana');
    await page.getByText('Lingua attuale (Italiana)').waitFor();
    await page.getByRole('button', { name: 'Indietro', exact: true }).click();
    assert.match(await page.getByTestId('course-card').first().innerText(), /Il cielo notturno/);
    assert.equal(await page.evaluate(() => localStorage.getItem('locale')), 'it_IT');
    assert.deepEqual(appProblems(problems), []);
    await context.close();
  });

  it('keeps the shown language, and the stored one, when the files cannot come', async () => {
    const { page, context, problems } = await harness.open();
    await page.route(/\/fr-FR-[0-9a-f]+\.js$/, (route) => route.abort());
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    await openSettings(page);
    await chooseLanguage(page, 'français');
    await page.waitForTimeout(500);
    assert.equal(
      await page.getByTestId('current-language').innerText(),
      'Current language (English)',
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('locale')), null);
    assert.ok(
      lines.some((line) => line.includes('fr_FR could not be loaded')),
      lines.join('\n'),
    );
    // Not the error view: the app is still there and goes on working.
    await chooseLanguage(page, 'Italiana');
    await page.getByText('Lingua attuale (Italiana)').waitFor();
    assert.deepEqual(appProblems(problems), []);
    await context.close();
  });
});

describe('a screen whose code failed to arrive', () => {
  it('loads on the next attempt: the retry, or opening it again', async () => {
    // Without the service worker: once it keeps the app, the code comes from that copy instead.
    const { page, context, problems } = await harness.open({ serviceWorkers: 'block' });
    let blocked = true;
    await page.route(/\/courseArticalScreen-\w+\.js$/, (route) =>
      blocked ? route.abort() : route.continue(),
    );
    const openLesson = async () => {
      await page.getByTestId('lesson-row').first().click();
      await page.getByTestId(/^(lesson-text|screen-error)$/).waitFor();
    };
    await page.getByTestId('course-card').first().click();
    await openLesson();
    assert.equal(await page.getByTestId('screen-error').count(), 1);
    blocked = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('lesson-text').waitFor();

    // And from the start: a failed opening, back, then the same lesson opened again.
    await page.goto(harness.origin);
    blocked = true;
    await page.getByTestId('course-card').first().click();
    await openLesson();
    assert.equal(await page.getByTestId('screen-error').count(), 1);
    blocked = false;
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openLesson();
    assert.equal(await page.getByTestId('screen-error').count(), 0);
    assert.match(await page.getByTestId('lesson-text').innerText(), /\w/);
    // What the blocked fetch itself reports is the test's doing.
    assert.deepEqual(
      appProblems(problems).filter((p) => !p.includes('/courseArticalScreen-')),
      [],
    );
    await context.close();
  });
});
