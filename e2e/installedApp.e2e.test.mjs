import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { publishedFiles } from '../scripts/build/publish-build.mjs';
import { filesKeptWhenUsed } from '../scripts/build/service-worker.mjs';
import { startHarness } from './harness.mjs';
import { narrationLength } from './narration.mjs';
import { besidesOffline, chooseLanguage, heading, openSettings } from './steps.mjs';
import { cachedPaths, firstVisitKept, keptNow, textsOf } from './workerCaches.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** Waits until the service worker has kept the app and answers the page's requests. */
const kept = (page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 30_000,
  });
const back = (page) => page.getByRole('button', { name: 'Back', exact: true }).click();
/** What reached the server since `from`, less the browser's own look for a newer worker. */
const fetchedSince = (from) => harness.requests.slice(from).filter((r) => r !== 'GET /sw.js');
describe('an installable app', () => {
  it('meets Chromium’s install criteria, with its manifest and icons', async () => {
    const { page, context, problems, close } = await harness.openProfile();
    await page.getByTestId('course-card').first().waitFor();
    await kept(page);
    const cdp = await context.newCDPSession(page);
    assert.deepEqual((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, []);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    assert.equal(url, `${harness.origin}/manifest.webmanifest`);
    assert.deepEqual(errors, []);
    const manifest = JSON.parse(data);
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, '#070B14');
    assert.equal(manifest.background_color, '#070B14');
    assert.deepEqual(
      manifest.icons.map((icon) => [icon.sizes, icon.purpose]),
      [
        ['192x192', 'any'],
        ['512x512', 'any'],
        ['512x512', 'maskable'],
      ],
    );
    // Each icon is served as the picture its entry says it is.
    for (const icon of manifest.icons) {
      const size = await page.evaluate(async (src) => {
        const picture = await createImageBitmap(await (await fetch(src)).blob());
        return `${picture.width}x${picture.height}`;
      }, icon.src);
      assert.equal(size, icon.sizes, icon.src);
    }
    assert.deepEqual(problems, []);
    await close();
  });
});

describe('starting from its own copy', () => {
  it('fetches nothing on a warm start but the probe of the screens that wait for it', async () => {
    const { page, context, problems } = await harness.open();
    await page.getByTestId('course-card').first().waitFor();
    await kept(page);
    await firstVisitKept(page, harness.root);
    for (const [path, shown, expected] of [
      ['/', 'course-card', []],
      ['/books', 'book-row', ['HEAD /']],
      ['/courses/2', 'lesson-row', ['HEAD /']],
      ['/settings/about/credits', 'credit-row', []],
    ]) {
      const from = harness.requests.length;
      await page.goto(harness.origin + path);
      await page.getByTestId(shown).last().waitFor();
      // Past the moment the other screens' code is fetched (a second after start).
      await page.waitForTimeout(2500);
      assert.deepEqual(fetchedSince(from), expected, path);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('keeps on a first visit the shell and the language shown; another language, and a lesson picture, once used', async () => {
    const { page, context, problems } = await harness.open();
    await page.getByTestId('course-card').first().waitFor();
    await kept(page);
    const files = textsOf(harness.root);
    // Every text of the language shown, its lessons and quotes among them, without opening them.
    assert.equal(files.en.length, 4, files.en.join());
    await keptNow(page, files.en);
    // Past the moment the other screens' code is fetched (a second after start).
    await page.waitForTimeout(2500);
    // Of the other languages only the course list and translations fetched ahead, so that one
    // can be chosen without the network; no lesson picture, no install icon.
    const notYet = [...files.hi, ...files.it, ...files.fr]
      .filter((path) => /JsonData/.test(path))
      .map((path) => '/' + path);
    assert.equal(notYet.length, 6, notYet.join());
    const held = await cachedPaths(page);
    assert.deepEqual(
      held.filter((path) => notYet.includes(path) || /\/lessons\/|^\/icons\//.test(path)),
      [],
    );

    await page.getByTestId('course-card').nth(1).click();
    await page.getByTestId('lesson-row').first().click();
    await page.getByTestId('lesson-picture').waitFor();
    await keptNow(
      page,
      publishedFiles(harness.root).filter((path) => path.includes('/lessons/course2-lesson1.')),
    );
    assert.equal((await cachedPaths(page)).filter((path) => path.includes('/lessons/')).length, 1);

    // Another language chosen while online shows at once, and is kept as it is used.
    await page.goto(harness.origin + '/settings');
    await chooseLanguage(page, 'हिंदी');
    await page.goto(harness.origin + '/courses/3');
    await page.getByTestId('lesson-row').first().waitFor();
    assert.match(await page.getByTestId('lesson-row').first().innerText(), /[\u0900-\u097f]/);
    await keptNow(
      page,
      files.hi.filter((path) => path.includes('courseDetailScreenJsonDataHi')),
    );
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('goes on offline before it is installed, with a waiting screen for what it never fetched', async () => {
    const { page, context, problems } = await harness.open();
    await page.getByTestId('course-card').first().waitFor();
    await kept(page);
    await page.waitForTimeout(2500);
    await openSettings(page);
    await context.setOffline(true);
    // The course list and translations of every language came ahead; French lessons did not.
    await chooseLanguage(page, 'français');
    await page.getByText('Langue actuelle (français)').waitFor();
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    assert.match(await page.getByTestId('course-card').first().innerText(), /Le ciel nocturne/);
    await page.getByTestId('course-card').nth(2).click();
    await page.getByTestId('probe-spinner').waitFor();
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await page.getByRole('tab', { name: 'Citations' }).click();
    await page.getByTestId('probe-spinner').waitFor();
    assert.equal(await page.getByTestId('screen-error').count(), 0);
    // Started again without the network, from the worker's copy, in the language chosen.
    await page.goto(harness.origin + '/');
    assert.match(await page.getByTestId('course-card').first().innerText(), /Le ciel nocturne/);
    assert.deepEqual(besidesOffline(problems, ['ERR_INTERNET_DISCONNECTED', 'ERR_FAILED']), []);
    await context.close();
  });

  it('opens offline after one visit once installed, in every language, and the probe still needs the network', async () => {
    const { page, context, problems } = await harness.open();
    await page.getByTestId('course-card').first().waitFor();
    await kept(page);
    // A first visit keeps the other languages' texts, the lesson pictures, the Hindi fonts and the
    // install icons only when used; installing the app keeps them all.
    const later = filesKeptWhenUsed(publishedFiles(harness.root));
    assert.ok(later.length > 30, later.join());
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await keptNow(page, later, 30_000);
    // That shows the app asked; the worker's answer to the same ask, that every file is in.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          navigator.serviceWorker.controller.postMessage({ type: 'KEEP_ALL' }, [channel.port2]);
        }),
    );
    await context.setOffline(true);
    const offlineFetch = (path) =>
      page.evaluate(async (url) => {
        try {
          const response = await fetch(url);
          return [response.status, (await response.arrayBuffer()).byteLength > 0];
        } catch (error) {
          return [String(error)];
        }
      }, path);
    for (const path of later) assert.deepEqual(await offlineFetch('/' + path), [200, true], path);
    for (const [locale, course, settings] of [
      ['en_US', 'The Night Sky', 'Settings'],
      ['hi_IN', 'रात का आकाश', 'सेटिंग्स'],
      ['it_IT', 'Il cielo notturno', 'Impostazioni'],
      ['fr_FR', 'Le ciel nocturne', 'Paramètres'],
    ]) {
      await page.evaluate((value) => localStorage.setItem('locale', value), locale);
      await page.goto(harness.origin + '/settings');
      await heading(page, settings).waitFor();
      await page.goBack();
      await page.getByTestId('course-card').first().waitFor();
      assert.match(await page.getByTestId('course-card').first().innerText(), new RegExp(course));
    }
    await page.evaluate(() => localStorage.setItem('locale', 'en_US'));
    await page.goto(harness.origin + '/settings/about');
    await page.getByText('Version 1.0.0').waitFor();
    for (const [row, title] of [
      ['Credits', 'Credits'],
      ['Terms and conditions', 'Terms and conditions'],
      ['Privacy policy', 'Privacy Policy'],
    ]) {
      await page.getByRole('button', { name: row, exact: true }).click();
      await heading(page, title).waitFor();
      await back(page);
      await page.getByText('Version 1.0.0').waitFor();
    }
    // The books wait for the network, as when the app comes from the network; choosing the tab
    // again once it is back shows them.
    await page.goto(harness.origin + '/books');
    await page.getByTestId('probe-spinner').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('book-row').count(), 0);
    await context.setOffline(false);
    await page.getByRole('tab', { name: 'Quotes' }).click();
    await page.getByRole('tab', { name: 'Book' }).click();
    await page.getByTestId('book-row').first().waitFor();
    // The only errors are the probe's, refused while offline.
    assert.deepEqual(besidesOffline(problems), []);
    await context.close();
  });

  it('keeps a narration once played, then plays and seeks it without the network', async () => {
    const { page, context, problems } = await harness.open({ path: '/courses/2/lessons/1' });
    await page.getByTestId('narration-play').waitFor({ timeout: 10_000 });
    await kept(page);
    await page.reload();
    await page.getByTestId('narration-play').waitFor({ timeout: 10_000 });
    const keptNarration = () =>
      page.evaluate(async () => {
        const urls = [];
        for (const name of await caches.keys()) {
          if (!name.startsWith('orvanta-narration-')) continue;
          for (const request of await (await caches.open(name)).keys())
            urls.push(new URL(request.url).pathname);
        }
        return urls.sort();
      });
    // Opening a lesson keeps nothing of its narration; playing it does.
    assert.deepEqual(await keptNarration(), []);
    await page.getByTestId('narration-play').click();
    // While the worker is still storing them, Chromium may list both files and, a moment later,
    // neither: wait for the listing to hold both.
    const expected = ['/narration/course2-lesson1.mp3', '/narration/course2-lesson1.vtt'];
    let listed = [];
    for (const deadline = Date.now() + 10_000; Date.now() < deadline;) {
      listed = await keptNarration();
      if (listed.join() === expected.join()) break;
      await page.waitForTimeout(50);
    }
    assert.deepEqual(listed, expected);

    const from = harness.requests.length;
    await page.reload();
    const duration = await narrationLength(page);
    await page.getByTestId('narration-play').click();
    await page.getByTestId('narration-pause').waitFor();
    const bar = await page.getByTestId('seek-bar').boundingBox();
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await page.waitForFunction(
      (half) =>
        Number(document.querySelector('[data-testid="seek-bar"]').ariaValueNow) > half + 300,
      duration / 2,
    );
    assert.deepEqual(
      fetchedSince(from).filter((r) => r.includes('/narration/')),
      [],
    );
    assert.deepEqual(problems, []);
    await context.close();
  });
});
