import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';
import { mediaReport, narrationLength, watchMedia } from './narration.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element with this test id has the focus, as a keyboard user would. */
async function tabTo(page, testId, limit = 40) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  assert.fail(`Tab never reached ${testId}`);
}

const seekValue = async (page) =>
  Number(await page.getByTestId('seek-bar').getAttribute('aria-valuenow'));

describe('the narration seek bar with the keyboard', () => {
  it('takes the focus with Tab and seeks 5 s per arrow, to the ends with Home and End', async () => {
    const { page, context, problems } = await harness.open({
      deviceScaleFactor: 2.7,
      prepare: watchMedia,
    });
    await page.getByTestId('course-card').nth(1).click();
    await page.getByTestId('lesson-row').first().click();
    const duration = await narrationLength(page);
    await tabTo(page, 'seek-bar');

    const seen = [];
    const thumbAt = {};
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'End', 'Home']) {
      await page.keyboard.press(key);
      seen.push(await seekValue(page));
      thumbAt[key] = await page.getByTestId('seek-thumb').boundingBox();
    }
    assert.deepEqual(seen, [5000, 10000, 15000, 10000, duration, 0]);
    // The thumb travels the whole bar: at its start at 0, at its end at the narration's end.
    const bar = await page.getByTestId('seek-bar').boundingBox();
    assert.ok(Math.abs(thumbAt.Home.x - bar.x) < 1, `at 0: ${thumbAt.Home.x} in ${bar.x}`);
    const endGap = bar.x + bar.width - (thumbAt.End.x + thumbAt.End.width);
    assert.ok(Math.abs(endGap) < 1, `at the end, ${endGap} px short of the bar's end`);
    // The arrows moved the bar, not the page under it.
    assert.equal(await focusedTestId(page), 'seek-bar');

    // The player itself moved: playing goes on from where the keys left it.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // A seek may show the loading ring for a moment in place of the play button, and the ring may
    // come only after the keys: wait until the button has stood for a few frames.
    await page.waitForFunction(
      () => {
        const settled = document.querySelector('[data-testid="narration-play"]') !== null;
        window.__playSettled = settled ? (window.__playSettled ?? 0) + 1 : 0;
        return window.__playSettled >= 10;
      },
      null,
      { polling: 'raf' },
    );
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedTestId(page), 'narration-play');
    await page.keyboard.press('Enter');
    await page
      .waitForFunction(
        () =>
          Number(document.querySelector('[data-testid="seek-bar"]').getAttribute('aria-valuenow')) >
          10_300,
        null,
        { timeout: 15_000 },
      )
      .catch(async () => assert.fail(`The narration did not go on: ${await mediaReport(page)}`));
    assert.ok((await seekValue(page)) < 14_000);
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('the narration control with the keyboard', () => {
  it('keeps the focus while the narration loads and once it can play', async () => {
    const { page, context, problems } = await harness.open();
    // The narration is held back until the control has the focus.
    const held = [];
    let released = false;
    await page.route(/\/narration\/.*\.mp3/, (route) =>
      released ? route.continue() : held.push(route),
    );
    await page.getByTestId('course-card').nth(1).click();
    await page.getByTestId('lesson-row').first().click();
    await page.getByTestId('narration-progress').waitFor();
    await tabTo(page, 'narration-progress');
    assert.equal(await page.getByTestId('narration-progress').getAttribute('aria-busy'), 'true');
    released = true;
    for (const route of held) await route.continue();
    await page.getByTestId('narration-play').waitFor();
    assert.equal(await focusedTestId(page), 'narration-play');
    await page.keyboard.press('Enter');
    await page.getByTestId('narration-pause').waitFor();
    assert.equal(await focusedTestId(page), 'narration-pause');
    assert.deepEqual(problems, []);
    await context.close();
  });
});

/** Where the focus is: inside the open dialog or sheet, or the element marked as the opener. */
const focusPlace = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active?.closest('[aria-modal="true"]')) return 'dialog';
    if (active?.closest('[data-testid="dialog-scrim"], [data-testid="sheet-scrim"]'))
      return 'scrim';
    if (active?.hasAttribute('data-opener')) return 'opener';
    return active?.outerHTML.slice(0, 120) ?? 'nothing';
  });

const overlays = [
  {
    name: 'the book dialog',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Book' }).click();
      await page.getByTestId('book-row').first().waitFor();
      return 'book-row';
    },
    overlay: (page) => page.getByRole('alertdialog'),
  },
  {
    name: 'the language sheet',
    open: async (page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByTestId('language-row').waitFor();
      return 'language-row';
    },
    overlay: (page) => page.getByTestId('bottom-sheet'),
  },
];

describe('dialogs and sheets with the keyboard', () => {
  for (const { name, open, overlay } of overlays) {
    it(`${name} takes the focus, keeps Tab inside, closes on Escape and gives the focus back`, async () => {
      const { page, context, problems } = await harness.open();
      await page.getByTestId('course-card').first().waitFor();
      const opener = await open(page);
      await tabTo(page, opener);
      await page.evaluate(() => document.activeElement.setAttribute('data-opener', ''));
      await page.keyboard.press('Enter');
      await overlay(page).waitFor();
      assert.equal(await focusPlace(page), 'dialog');

      const places = [];
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        places.push(await focusPlace(page));
      }
      assert.ok(
        places.every((place) => place === 'dialog' || place === 'scrim'),
        places.join('\n'),
      );

      await page.keyboard.press('Escape');
      await overlay(page).waitFor({ state: 'detached' });
      assert.equal(await focusPlace(page), 'opener');
      // Escape closed it as the back action does: the page under it is unchanged.
      if (opener === 'language-row') await page.getByText('Current language (English)').waitFor();
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});

describe('rows pressed again while what they opened is up', () => {
  const openSettings = async (page) => {
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('language-row').waitFor();
  };
  const openBooks = async (page) => {
    await page.getByRole('tab', { name: 'Book' }).click();
    await page.getByTestId('book-row').first().waitFor();
  };
  const openLessons = async (page) => {
    await page.getByTestId('course-card').first().click();
    await page.getByTestId('lesson-row').first().waitFor();
  };
  const dialogs = (page) => page.getByRole('alertdialog').count();
  const sheets = (page) => page.getByTestId('bottom-sheet').count();
  const readers = (page) => page.getByTestId('lesson-text').count();

  for (const [name, go, row, count] of [
    ['a book row', openBooks, 'book-row', dialogs],
    ['the language row', openSettings, 'language-row', sheets],
    ['a lesson row', openLessons, 'lesson-row', readers],
  ]) {
    it(`Enter three times on ${name} opens one`, async () => {
      const { page, context, problems } = await harness.open();
      await page.getByTestId('course-card').first().waitFor();
      await go(page);
      await page.getByTestId(row).first().focus();
      for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
      await page.waitForTimeout(300);
      assert.equal(await count(page), 1);
      // One back closes it: nothing else is stacked under it.
      await page.goBack();
      await page.getByTestId(row).first().waitFor();
      assert.equal(await count(page), 0);
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  for (const [name, go, row, count, overlay] of [
    ['a book row', openBooks, 'book-row', dialogs, (page) => page.getByRole('alertdialog')],
    [
      'the language row',
      openSettings,
      'language-row',
      sheets,
      (p) => p.getByTestId('bottom-sheet'),
    ],
  ]) {
    it(`a double click or double tap on ${name} leaves its overlay open`, async () => {
      const { page, context, problems } = await harness.open({ hasTouch: true });
      await page.getByTestId('course-card').first().waitFor();
      await go(page);
      await page.getByTestId(row).first().dblclick();
      await page.waitForTimeout(400);
      assert.equal(await count(page), 1, 'after a double click');
      await page.keyboard.press('Escape');
      await overlay(page).waitFor({ state: 'detached' });

      const box = await page.getByTestId(row).first().boundingBox();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(60);
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(400);
      assert.equal(await count(page), 1, 'after a double tap');
      // A single tap outside still closes it.
      await page.mouse.click(5, 5);
      await overlay(page).waitFor({ state: 'detached' });
      if (row === 'language-row') await page.getByText('Current language (English)').waitFor();
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  it('a double click on OK opens the book link once', async () => {
    const { page, context, problems } = await harness.open();
    await openBooks(page);
    const requests = [];
    context.on('request', (r) => {
      if (r.url().startsWith('https://openlibrary.org/')) requests.push(r.url());
    });
    await page.getByTestId('book-row').first().click();
    await page.getByRole('button', { name: 'OK' }).dblclick();
    await page.waitForTimeout(600);
    assert.equal(requests.length, 1, requests.join('\n'));
    assert.equal(await dialogs(page), 1);
    for (const other of context.pages()) if (other !== page) await other.close();
    // Pages the network route refused are not the app's errors.
    assert.deepEqual(
      problems.filter((p) => !p.includes('ERR_FAILED')),
      [],
    );
    await context.close();
  });
});

describe('tab stops and states', () => {
  it('walks the quote cards quote by quote and share by share, with no nameless stop', async () => {
    const { page, context, problems } = await harness.open();
    await page.getByRole('tab', { name: 'Quotes' }).click();
    await page.getByTestId('quote-card').nth(1).waitFor();
    await tabTo(page, 'quote-text');
    const stops = [];
    for (let i = 0; i < 4; i++) {
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement;
          return `${el.getAttribute('role')}: ${el.getAttribute('aria-label') ?? el.innerText}`;
        }),
      );
      await page.keyboard.press('Tab');
    }
    const quotes = await page
      .getByTestId('quote-text')
      .evaluateAll((nodes) => nodes.slice(0, 2).map((n) => n.innerText));
    assert.deepEqual(stops, [
      `button: ${quotes[0]}`,
      'button: Share',
      `button: ${quotes[1]}`,
      'button: Share',
    ]);
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('the tab bar', () => {
  it('tells which tab is selected, also after choosing one with the keyboard', async () => {
    const { page, context, problems } = await harness.open();
    await page.getByTestId('course-card').first().waitFor();
    const selected = () =>
      page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-selected')));
    assert.deepEqual(await selected(), ['true', 'false', 'false']);
    await page.getByRole('tab', { name: 'Quotes' }).click();
    assert.deepEqual(await selected(), ['false', 'false', 'true']);
    await page.getByRole('tab', { name: 'Book' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('Recommended Books').waitFor();
    assert.deepEqual(await selected(), ['false', 'true', 'false']);
    // Space chooses a tab too, and moves nothing else (the page under it does not scroll).
    await page.getByRole('tab', { name: 'Home' }).focus();
    await page.keyboard.press(' ');
    await page.getByTestId('course-card').first().waitFor();
    assert.deepEqual(await selected(), ['true', 'false', 'false']);
    assert.equal(await page.getByRole('tablist').getByRole('tab', { selected: true }).count(), 1);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
