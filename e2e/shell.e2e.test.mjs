import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import theme from '../lib/theme/courseColors.js';
import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** A #RRGGBB colour as the browser writes it in a computed style. */
const rgb = (hex) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

const firstCourseTitle = (page) => page.getByTestId('course-card').first().innerText();

describe('start-up and languages', () => {
  for (const [locale, expected] of [
    ['en-US', 'The Night Sky'],
    ['hi-IN', 'रात का आकाश'],
    ['fr-CA', 'The Night Sky'],
    ['it-IT', 'Il cielo notturno'],
  ]) {
    it(`starts with the right courses on a ${locale} browser`, async () => {
      const { page, problems, context } = await harness.open({ locale });
      await page.getByTestId('course-card').first().waitFor();
      assert.match(await firstCourseTitle(page), new RegExp(expected, 'i'));
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  it('fetches the Devanagari font for Hindi only', async () => {
    for (const [locale, expected] of [
      ['hi-IN', true],
      ['en-US', false],
    ]) {
      const { page, problems, context } = await harness.open({ locale });
      const fonts = [];
      page.on('requestfinished', (request) => {
        if (request.url().includes('/fonts/noto-sans-devanagari')) fonts.push(request.url());
      });
      await page.reload();
      await page.getByTestId('course-card').first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      assert.equal(fonts.length > 0, expected, `${locale}: ${fonts.join(', ')}`);
      assert.deepEqual(problems, []);
      await context.close();
    }
  });

  it('starts in the saved language after a reload, whatever the browser says', async () => {
    const { page, problems, context } = await harness.open({ locale: 'en-US' });
    await page.getByTestId('course-card').first().waitFor();
    await page.evaluate(() => localStorage.setItem('locale', 'hi_IN'));
    await page.reload();
    await page.getByTestId('course-card').first().waitFor();
    assert.match(await firstCourseTitle(page), /रात का आकाश/);
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('the home page at 400 × 800', () => {
  it('shows six gradient cards, a 54-high banner slot and 32-pixel tab icons', async () => {
    const { page, problems, context } = await harness.open();
    const cards = page.getByTestId('course-card');
    await cards.first().waitFor();
    assert.equal(await cards.count(), 6);
    const gradients = await cards.evaluateAll((nodes) =>
      nodes.map((node) => {
        const painted = [node, ...node.querySelectorAll('*')].find((el) =>
          getComputedStyle(el).backgroundImage.includes('gradient'),
        );
        return painted ? getComputedStyle(painted).backgroundImage : '';
      }),
    );
    assert.ok(
      gradients.every((g) => g.includes('linear-gradient')),
      gradients.join('\n'),
    );
    const [start, end] = theme.courseColors[0].map(rgb);
    assert.ok(gradients[0].indexOf(start) >= 0, gradients[0]);
    assert.ok(gradients[0].indexOf(end) > gradients[0].indexOf(start), gradients[0]);
    const slot = await page.getByTestId('banner-slot').boundingBox();
    assert.equal(Math.round(slot.height), 54);
    assert.equal(Math.round(slot.width), 400);
    const iconSize = await page
      .getByTestId('tab-0')
      .evaluate((tab) => getComputedStyle(tab.querySelector('div[dir], div') ?? tab).fontSize);
    assert.equal(iconSize, '32px');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('switches tabs, with the books and quotes headings over their spinner', async () => {
    const { page, problems, context } = await harness.open();
    await page.getByTestId('course-card').first().waitFor();
    await page.getByRole('tab', { name: 'Book' }).click();
    await page.getByText('Recommended Books').waitFor();
    await page.getByRole('tab', { name: 'Quotes' }).click();
    await page.getByText('Quotes', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('course-card').first().waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('navigation in the browser', () => {
  it('goes back from a course with the browser back button, and survives a reload there', async () => {
    const { page, problems, context } = await harness.open();
    await page.getByTestId('course-card').nth(2).click();
    await page.getByRole('heading', { name: 'Stars' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Orvanta' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Stars' }).count(), 0);

    await page.getByTestId('course-card').nth(2).click();
    await page.getByRole('heading', { name: 'Stars' }).waitFor();
    await page.reload();
    await page.getByRole('heading', { name: 'Stars' }).waitFor();
    await page.goBack();
    await page.getByTestId('course-card').first().waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('keeps a covered screen out of sight and out of Tab, and as it was for the way back', async () => {
    const { page, problems, context } = await harness.open({ width: 360, height: 640 });
    await page.getByTestId('course-card').first().waitFor();
    // The course list scrolled part way down, as a person leaves it before opening a course.
    const scrollList = (top) =>
      page.evaluate((top) => {
        let el = document.querySelector('[data-testid="course-card"]');
        while (el && !(el.scrollHeight > el.clientHeight + 1)) el = el.parentElement;
        if (top !== undefined) el.scrollTop = top;
        return el.scrollTop;
      }, top);
    assert.equal(await scrollList(200), 200);
    // A card wholly in view, which the click does not scroll to first: which one depends on the
    // fonts the browser has (the packaged Chromium's own font draws taller cards).
    const inView = await page.evaluate(() => {
      const cards = [...document.querySelectorAll('[data-testid="course-card"]')];
      let list = cards[0];
      while (list && !(list.scrollHeight > list.clientHeight + 1)) list = list.parentElement;
      const view = list.getBoundingClientRect();
      return cards.findIndex((card) => {
        const box = card.getBoundingClientRect();
        return box.top >= view.top && box.bottom <= view.bottom;
      });
    });
    assert.ok(inView >= 0, 'no course card wholly in view');
    await page.getByTestId('course-card').nth(inView).click();
    await page.getByTestId('lesson-row').first().waitFor();

    assert.equal(await page.getByTestId('course-card').first().isVisible(), false);
    const stops = [];
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(
          () => document.activeElement?.closest('[data-testid^="route-"]')?.dataset.testid ?? null,
        ),
      );
    }
    assert.ok(!stops.includes('route-0'), `Tab reached the covered course list: ${stops}`);

    await page.goBack();
    await page.getByTestId('course-card').first().waitFor();
    assert.equal(await scrollList(), 200);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('opens settings and comes back with its round button', async () => {
    const { page, problems, context } = await harness.open();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('course-card').first().waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });
});
