import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { testBuildDir } from '../scripts/build/build-web.mjs';
import { publishedFiles } from '../scripts/build/publish-build.mjs';
import { filesKeptWhenUsed } from '../scripts/build/service-worker.mjs';
import { startHarness } from './harness.mjs';
import { makeSecondBuild, secondBuildAppName } from './secondBuild.mjs';
import { firstVisitKept, keptNow } from './workerCaches.mjs';

let harness;
let work;
before(async () => {
  work = mkdtempSync(join(tmpdir(), 'orvanta-builds-'));
  await makeSecondBuild(testBuildDir, join(work, 'next'));
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
  rmSync(work, { recursive: true, force: true });
});

const kept = (page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 30_000,
  });
const appName = (page) => page.getByRole('heading').first().innerText();
const updateBar = (page) => page.getByTestId('update-bar');

describe('a new build served at the same address', () => {
  it('waits behind the update bar, and only its Reload switches the app to it', async () => {
    await harness.serve(testBuildDir);
    const { page, context, problems } = await harness.open();
    await page.getByTestId('course-card').first().waitFor();
    await kept(page);
    // The other languages' texts fetched ahead are kept a moment after the worker took over.
    await firstVisitKept(page, testBuildDir);
    assert.equal(await appName(page), 'Orvanta');

    await harness.serve(join(work, 'next'));
    await page.reload();
    await updateBar(page).waitFor({ timeout: 30_000 });
    assert.match(await updateBar(page).innerText(), /A new version is ready\s*Reload/);
    assert.equal(await appName(page), 'Orvanta');

    // The running build goes on with its own chunks, which the new server no longer has: the
    // settings screen's code, and another language's texts and courses.
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('language-row').click();
    await page.getByRole('button', { name: 'français' }).click();
    await page.getByText('Langue actuelle (français)').waitFor();
    assert.match(await updateBar(page).innerText(), /Une nouvelle version est prête\s*Recharger/);
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    assert.match(await page.getByTestId('course-card').first().innerText(), /Le ciel nocturne/);
    await page.evaluate(() => localStorage.setItem('locale', 'en_US'));

    // A reload of the browser's own keeps the running build.
    await page.reload();
    await updateBar(page).waitFor({ timeout: 30_000 });
    assert.equal(await appName(page), 'Orvanta');

    await updateBar(page).getByRole('button', { name: 'Reload' }).click();
    await page.getByRole('heading', { name: secondBuildAppName }).waitFor({ timeout: 30_000 });
    await page.getByTestId('course-card').first().waitFor();
    await page.waitForTimeout(1500);
    assert.equal(await updateBar(page).count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('shows the bar in each language', async () => {
    await harness.serve(testBuildDir);
    const { page, context, problems } = await harness.open();
    await page.getByTestId('course-card').first().waitFor();
    await kept(page);
    // Installed, so that the running build has every language's texts once the new server no
    // longer has them: a page not installed keeps another language's lessons and quotes only
    // once they are shown.
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await keptNow(page, filesKeptWhenUsed(publishedFiles(testBuildDir)), 30_000);
    await harness.serve(join(work, 'next'));
    for (const [locale, text] of [
      ['hi_IN', /नया संस्करण तैयार है\s*फिर से लोड करें/],
      ['it_IT', /È pronta una nuova versione\s*Ricarica/],
    ]) {
      await page.evaluate((value) => localStorage.setItem('locale', value), locale);
      await page.reload();
      await updateBar(page).waitFor({ timeout: 30_000 });
      assert.match(await updateBar(page).innerText(), text);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });
});
