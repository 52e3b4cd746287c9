import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import sharp from 'sharp';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const appScripts = /\/_expo\/static\/js\//;

/** The page as first painted: the app's own scripts are empty, so only the copy shows. */
async function openCopy({ locale = 'en-US', width = 412, height = 915, saved, path = '/' } = {}) {
  const context = await harness.browser.newContext({ locale, viewport: { width, height } });
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  // Empty rather than refused: a script that fails to load makes the page tell that the app
  // could not start (e2e/serverRebuild.e2e.test.mjs).
  await context.route(appScripts, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      headers: { 'Cache-Control': 'no-store' },
      body: '',
    }),
  );
  if (saved) await context.addInitScript((value) => localStorage.setItem('locale', value), saved);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(harness.origin + path);
  return { page, context, problems };
}

const shownCopy = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#launch-copy > [data-locale]')]
      .filter((copy) => getComputedStyle(copy).display !== 'none')
      .map((copy) => copy.dataset.locale),
  );

/** Where the things a person looks at are: heading, settings button, cards, tab icons. */
const layoutOf = (page, root) =>
  page.evaluate((root) => {
    const within = document.querySelector(root);
    const boxes = [...within.querySelectorAll('h1, button, [role="button"], [role="tab"]')];
    return boxes
      .filter((el) => el.getBoundingClientRect().width > 0)
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { label: el.textContent.slice(0, 20), x: r.x, y: r.y, w: r.width, h: r.height };
      });
  }, root);

describe('the pre-rendered first screen', () => {
  for (const [name, options, locale, firstCourse] of [
    ['an English browser', { locale: 'en-US' }, 'en-US', 'The Night Sky'],
    ['a Hindi browser', { locale: 'hi-IN' }, 'hi-IN', 'रात का आकाश'],
    ['a French (Canada) browser', { locale: 'fr-CA' }, 'en-US', 'The Night Sky'],
    ['a saved Italian choice', { locale: 'hi-IN', saved: 'it_IT' }, 'it-IT', 'Il cielo notturno'],
  ]) {
    it(`paints the ${locale} course list before any app script, for ${name}`, async () => {
      const { page, context, problems } = await openCopy(options);
      assert.deepEqual(await shownCopy(page), [locale]);
      const copy = page.locator(`#launch-copy > [data-locale="${locale}"]`);
      assert.match(await copy.innerText(), new RegExp(firstCourse));
      // Marked with the copy's language, for screen readers and hyphenation.
      assert.equal(await page.evaluate(() => document.documentElement.lang), locale.split('-')[0]);
      assert.equal(await page.locator('#launch-copy').getAttribute('aria-hidden'), 'true');
      assert.equal(await page.locator('#launch-copy').getAttribute('inert'), '');
      assert.equal(await page.locator('#launch-copy [data-testid]').count(), 0);
      // Hidden from assistive technology, so no role in it is found, and a click does nothing.
      assert.equal(await page.getByRole('button').count(), 0);
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  it('shows no copy at another address, which opens another screen', async () => {
    const { page, context } = await openCopy({ path: '/some/screen' });
    assert.deepEqual(await shownCopy(page), []);
    await context.close();
  });

  it('carries only the English copy in the page, with one set of picture preloads', async () => {
    const page = await (await fetch(harness.origin + '/')).text();
    assert.deepEqual(
      [...page.matchAll(/<div data-locale="([^"]+)"/g)].map((match) => match[1]),
      ['en-US'],
    );
    const preloads = [...page.matchAll(/<link rel="preload" as="image" href="([^"]+)"/g)];
    assert.equal(preloads.length, 6);
    assert.equal(new Set(preloads.map((match) => match[1])).size, 6);
    // The chooser, which lets a copy show, is written into the page (no fetch holds the parser
    // there) and comes once the first card is read, before the second.
    const chooser = page.search(/<script>[^<]*data-launch-locale/);
    assert.ok(chooser > 0, 'the chooser is in the page');
    assert.ok(page.indexOf('What you can see') < chooser, 'the chooser comes after the first card');
    assert.ok(chooser < page.indexOf('The Solar System'), 'the chooser comes before the second');
  });

  it("allows each script written into the page by its hash in the server's policy", async () => {
    const answer = await fetch(harness.origin + '/');
    const sources = answer.headers.get('content-security-policy').split('; ');
    const allowed = sources.find((directive) => directive.startsWith('script-src ')).split(' ');
    const inline = [
      ...(await answer.text()).matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g),
    ];
    assert.equal(inline.length, 2, 'the page writes its language chooser and app starter in');
    for (const [, text] of inline) {
      const hash = `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
      assert.ok(allowed.includes(hash), `${hash} is allowed`);
    }
    assert.ok(!allowed.includes("'unsafe-inline'"));
  });

  it('passes the accessibility scan as painted', async () => {
    const { page, context } = await openCopy();
    const results = await new AxeBuilder({ page }).analyze();
    const serious = results.violations.filter((v) => ['critical', 'serious'].includes(v.impact));
    assert.deepEqual(
      serious.map((v) => v.id),
      [],
    );
    await context.close();
  });

  // Hindi's copy is written into the page by the launch script rather than sent in it.
  for (const [width, height, locale] of [
    [360, 640, 'en-US'],
    [412, 915, 'en-US'],
    [412, 915, 'hi-IN'],
  ]) {
    it(`is where the app draws it at ${width} × ${height} in ${locale}, and gives way once the app is up`, async () => {
      const { page, context } = await openCopy({ width, height, locale });
      const before = await layoutOf(page, `#launch-copy > [data-locale="${locale}"]`);
      const painted = await page.screenshot();
      await context.unroute(appScripts);
      await page.reload();
      await page.getByTestId('course-card').first().waitFor();
      assert.equal(await page.locator('#launch-copy').count(), 0);
      assert.equal(await page.locator('#launch-copy-styles').count(), 0);
      const live = await layoutOf(page, '#root');
      assert.equal(live.length, before.length);
      const offsets = live.map((box, i) =>
        Math.max(...['x', 'y', 'w', 'h'].map((k) => Math.abs(box[k] - before[i][k]))),
      );
      assert.ok(Math.max(...offsets) <= 2, `moved by ${Math.max(...offsets)} px`);
      assert.deepEqual(
        live.map((box) => box.label),
        before.map((box) => box.label),
      );
      // The same picture, pixel for pixel, but for anti-aliasing.
      const shown = await page.screenshot();
      const differing = await differingShare(painted, shown);
      assert.ok(differing < 0.005, `${(differing * 100).toFixed(2)} % of the pixels differ`);
      await context.close();
    });
  }

  // The copy paints well before the app's code has run: a tap on a card then must not be lost.
  for (const [how, press] of [
    ['a touch', (page, x, y) => page.touchscreen.tap(x, y)],
    ['a click', (page, x, y) => page.mouse.click(x, y)],
  ]) {
    it(`opens the course tapped on the copy by ${how} before the app was up`, async () => {
      const context = await harness.browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        hasTouch: true,
      });
      await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
      let letGo;
      const held = new Promise((resolve) => (letGo = resolve));
      await context.route(appScripts, async (route) => {
        await held;
        await route.continue();
      });
      const page = await context.newPage();
      const problems = [];
      page.on('pageerror', (error) => problems.push(error.message));
      await page.goto(harness.origin, { waitUntil: 'domcontentloaded' });
      const card = page.locator('#launch-copy').getByText('The Solar System');
      const box = await card.boundingBox();
      await press(page, box.x + box.width / 2, box.y + box.height / 2);
      assert.equal(new URL(page.url()).pathname, '/', 'nothing acts before the app is up');
      letGo();
      await page.waitForURL(/\/courses\/2$/);
      await page.getByTestId('lesson-row').first().waitFor();
      // Once, not again on the course screen the tap opened.
      await page.waitForTimeout(500);
      assert.match(new URL(page.url()).pathname, /^\/courses\/2$/);
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  it("opens the course tapped in the app's first frame, and Back comes home", async () => {
    const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
    // A tap taken right after the app has drawn its list in the copy's place, before anything
    // else of the app has run: the soonest a queued tap reaches the live app.
    await context.addInitScript(() => {
      new MutationObserver((changes, observer) => {
        if (document.readyState === 'loading' || document.getElementById('launch-copy')) return;
        const card = document.querySelectorAll('[data-testid="course-card"]')[1];
        if (!card) return;
        observer.disconnect();
        card.click();
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(harness.origin);
    await page.getByTestId('lesson-row').first().waitFor();
    await page.waitForTimeout(500);
    assert.match(new URL(page.url()).pathname, /^\/courses\/2$/);
    await page.goBack();
    await page.getByTestId('course-card').first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });

  it('gives a tap on the live app to the app alone', async () => {
    const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(harness.origin);
    await page.getByTestId('course-card').nth(2).click();
    await page.getByTestId('lesson-row').first().waitFor();
    await page.waitForTimeout(500);
    assert.match(new URL(page.url()).pathname, /^\/courses\/3$/);
    await context.close();
  });
});

/** The share of pixels of two screenshots that differ visibly. */
async function differingShare(a, b) {
  const [pa, pb] = await Promise.all(
    [a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer()),
  );
  let differing = 0;
  for (let i = 0; i < pa.length; i += 3) {
    if (Math.max(...[0, 1, 2].map((c) => Math.abs(pa[i + c] - pb[i + c]))) > 24) differing++;
  }
  return differing / (pa.length / 3);
}
