import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const lessons = JSON.parse(readFileSync('lib/jsonData/courseDetailScreenJsonDataEn.json', 'utf8'));
const pathname = (page) => new URL(page.url()).pathname;

// What shows each screen, found only when it is the visible one.
const screens = {
  courses: (page) => page.getByRole('heading', { name: 'Orvanta', exact: true }),
  books: (page) => page.getByRole('heading', { name: 'Recommended Books' }),
  quotes: (page) => page.getByRole('heading', { name: 'Quotes', exact: true }),
  lessons3: (page) => page.getByRole('heading', { name: 'Stars', exact: true }),
  reader3x2: (page) =>
    page.getByTestId('lesson-text').filter({ hasText: lessons[2][1].info.slice(0, 40) }),
  settings: (page) => page.getByRole('heading', { name: 'Settings', exact: true }),
  about: (page) => page.getByText('Version 1.0.0'),
  credits: (page) => page.getByRole('heading', { name: 'Credits', exact: true }),
  terms: (page) => page.getByRole('heading', { name: 'Terms and conditions', exact: true }),
  privacy: (page) => page.getByRole('heading', { name: 'Privacy Policy', exact: true }),
};

async function expectScreen(page, name, path) {
  await screens[name](page).waitFor();
  for (const [other, locate] of Object.entries(screens)) {
    if (other !== name)
      assert.equal(await locate(page).isVisible(), false, `${other} over ${name}`);
  }
  assert.equal(pathname(page), path);
}

describe('an address for every screen', () => {
  const walks = [
    ['/books', ['books']],
    ['/quotes', ['quotes']],
    ['/courses/3', ['lessons3', 'courses']],
    ['/courses/3/lessons/2', ['reader3x2', 'lessons3', 'courses']],
    ['/settings', ['settings', 'courses']],
    ['/settings/about', ['about', 'settings', 'courses']],
    ['/settings/about/credits', ['credits', 'about', 'settings', 'courses']],
    ['/settings/about/terms', ['terms', 'about', 'settings', 'courses']],
    ['/settings/about/privacy', ['privacy', 'about', 'settings', 'courses']],
  ];
  const pathsOf = {
    courses: '/',
    lessons3: '/courses/3',
    settings: '/settings',
    about: '/settings/about',
  };

  it('opens each address on its screen, with the browser back walking the way there', async () => {
    for (const [path, stack] of walks) {
      const { page, context, problems } = await harness.open({ path });
      await expectScreen(page, stack[0], path);
      for (const below of stack.slice(1)) {
        await page.goBack();
        await expectScreen(page, below, pathsOf[below]);
      }
      assert.deepEqual(problems, [], path);
      await context.close();
    }
  });

  it('opens the course list, at "/", for an address that names no screen or no content', async () => {
    for (const path of [
      '/nowhere',
      '/courses/7',
      '/courses/0',
      '/courses/3/lessons/7',
      '/courses/03',
      '/settings/about/nothing',
    ]) {
      const { page, context, problems } = await harness.open({ path });
      await page.getByTestId('course-card').first().waitFor();
      await expectScreen(page, 'courses', '/');
      assert.deepEqual(problems, [], path);
      await context.close();
    }
  });

  it('shows the address of each screen pushed or tab chosen, and keeps the screen on reload', async () => {
    const { page, context, problems } = await harness.open();
    await page.getByTestId('course-card').nth(2).click();
    await expectScreen(page, 'lessons3', '/courses/3');
    await page.getByTestId('lesson-row').nth(1).click();
    await expectScreen(page, 'reader3x2', '/courses/3/lessons/2');
    await page.reload();
    await expectScreen(page, 'reader3x2', '/courses/3/lessons/2');
    await page.goBack();
    await expectScreen(page, 'lessons3', '/courses/3');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectScreen(page, 'courses', '/');
    await page.getByRole('tab', { name: 'Book' }).click();
    await expectScreen(page, 'books', '/books');
    await page.reload();
    await expectScreen(page, 'books', '/books');
    await page.getByRole('tab', { name: 'Home' }).click();
    await expectScreen(page, 'courses', '/');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('ignores a fragment after an address, opened anew or typed after the shown one', async () => {
    const { page, context, problems } = await harness.open({ path: '/courses/3#frag' });
    await expectScreen(page, 'lessons3', '/courses/3');
    assert.equal(new URL(page.url()).hash, '');
    // Typed after the address of the screen shown: the browser adds an entry of its own.
    await page.goto(`${harness.origin}/courses/3#again`);
    await page.waitForTimeout(400);
    await expectScreen(page, 'lessons3', '/courses/3');
    assert.equal(new URL(page.url()).hash, '');
    await page.goBack();
    await page.goBack();
    await expectScreen(page, 'courses', '/');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('goes forward to the screens back left, with an address that holds still', async () => {
    const { page, context, problems } = await harness.open();
    // Every address shown from now on, frame by frame, in order, once each time it changes.
    const watchAddress = () =>
      page.evaluate(() => {
        window.__addresses = [location.pathname];
        const sample = () => {
          if (window.__addresses.at(-1) !== location.pathname)
            window.__addresses.push(location.pathname);
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
    const forward = async (name, path) => {
      await watchAddress();
      await page.goForward();
      await expectScreen(page, name, path);
      await page.waitForTimeout(400);
      assert.deepEqual(await page.evaluate(() => window.__addresses.slice(1)), [path]);
    };
    await page.getByTestId('course-card').nth(2).click();
    await page.getByTestId('lesson-row').nth(1).click();
    await expectScreen(page, 'reader3x2', '/courses/3/lessons/2');
    await page.goBack();
    await expectScreen(page, 'lessons3', '/courses/3');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectScreen(page, 'courses', '/');
    await forward('lessons3', '/courses/3');
    await forward('reader3x2', '/courses/3/lessons/2');
    await page.goBack();
    await page.goBack();
    await expectScreen(page, 'courses', '/');

    // A dialog is not opened again: the browser is taken back to its screen's entry.
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('language-row').click();
    await page.getByTestId('bottom-sheet').waitFor();
    await page.goBack();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    await page.goForward();
    await page.waitForTimeout(400);
    await expectScreen(page, 'settings', '/settings');
    assert.equal(await page.getByTestId('bottom-sheet').count(), 0);
    await page.goBack();
    await expectScreen(page, 'courses', '/');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('gives a dialog no address: a reload with the language sheet up shows settings alone', async () => {
    const { page, context, problems } = await harness.open({ path: '/settings' });
    await page.getByTestId('language-row').click();
    await page.getByTestId('bottom-sheet').waitFor();
    assert.equal(pathname(page), '/settings');
    await page.reload();
    await expectScreen(page, 'settings', '/settings');
    assert.equal(await page.getByTestId('bottom-sheet').count(), 0);
    await page.goBack();
    await expectScreen(page, 'courses', '/');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('prepares a lesson opened from its address as when walked to, in the saved language', async () => {
    const { page, context, problems } = await harness.open({ deviceScaleFactor: 2.7 });
    await page.evaluate(() => localStorage.setItem('locale', 'it_IT'));
    await page.goto(`${harness.origin}/courses/1/lessons/5`);
    await page.getByTestId('lesson-text').waitFor();
    assert.match(await page.getByTestId('lesson-text').innerText(), /Luna/);
    // The stored text size is read, and stored on a first run, as on any opening of a lesson.
    await page.waitForFunction(() => localStorage.getItem('sizeOfText') !== null);
    // 0.045 of the 400 logical pixels, whatever the pixel ratio.
    assert.equal(Number(await page.evaluate(() => localStorage.getItem('sizeOfText'))), 18);
    await page.evaluate(() => localStorage.setItem('locale', 'en_US'));
    await page.reload();
    // In English the narration is prepared: the play control appears once its length is known.
    await page.getByTestId('narration-play').waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="seek-bar"]')?.ariaValueMax) > 0,
    );
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('runs the leave step of the reader and of the about screen on the browser back', async () => {
    for (const [path, below] of [
      ['/courses/3/lessons/2', 'lessons3'],
      ['/settings/about', 'settings'],
    ]) {
      const { page, context, problems } = await harness.open({ path });
      await expectScreen(page, path === '/settings/about' ? 'about' : 'reader3x2', path);
      // The web build has no ad network: the leave step draws and closes the screen at once.
      await page.evaluate(() => {
        window.__draws = 0;
        const random = Math.random;
        Math.random = () => {
          window.__draws += 1;
          return random();
        };
      });
      await page.goBack();
      await expectScreen(page, below, pathsOf[below]);
      assert.ok((await page.evaluate(() => window.__draws)) >= 1, path);
      assert.deepEqual(problems, [], path);
      await context.close();
    }
  });
});
