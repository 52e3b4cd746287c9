import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/**
 * What of the shown screen's list lies under the round back button as the screen opens (the rows,
 * texts and pictures it overlaps), then, scrolled to its end, the lowest bottom edge of those parts
 * and the top edge of the button.
 */
const underTheButton = (page) =>
  page.evaluate(async () => {
    const shown = (el) => {
      const box = el.getBoundingClientRect();
      // A covered screen's content is skipped by the browser: not visible, whatever its box.
      return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
    };
    const back = [...document.querySelectorAll('[data-testid="round-back-button"]')]
      .filter(shown)
      .at(-1)
      .getBoundingClientRect();
    const list = [...document.querySelectorAll('div')].find(
      (el) => shown(el) && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
    );
    const parts = () =>
      [...list.querySelectorAll('[role="button"], [dir="auto"], img')].filter(shown);
    const overlaps = (box) =>
      box.bottom > back.top &&
      box.top < back.bottom &&
      box.right > back.left &&
      box.left < back.right;
    // A part counts only where the list shows it: what the list has scrolled out of view is not.
    const seen = list.getBoundingClientRect();
    const visibleBox = (el) => {
      const box = el.getBoundingClientRect();
      const top = Math.max(box.top, seen.top);
      const bottom = Math.min(box.bottom, seen.bottom);
      return { top, bottom, left: box.left, right: box.right, empty: bottom <= top };
    };
    const atFirst = parts()
      .filter((el) => {
        const box = visibleBox(el);
        return !box.empty && overlaps(box);
      })
      .map((el) => el.textContent.slice(0, 30) || el.tagName);
    list.scrollTop = list.scrollHeight;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const lowest = Math.max(...parts().map((el) => visibleBox(el).bottom));
    return { atFirst, lowest, buttonTop: back.top };
  });

describe('lists under the round back button', () => {
  for (const [width, height, locale] of [
    [360, 640, 'en-US'],
    [360, 640, 'hi-IN'],
    [360, 640, 'fr-FR'],
    [320, 568, 'en-US'],
    [640, 360, 'en-US'],
  ]) {
    it(`have no row under it, before or after scrolling, at ${width} × ${height} in ${locale}`, async () => {
      const { page, context, problems } = await harness.open({ width, height, locale });
      const report = {};
      const measure = async (name) => {
        await page.waitForTimeout(300);
        report[name] = await underTheButton(page);
      };
      await page.getByTestId('course-card').first().click();
      await page.getByTestId('lesson-row').first().waitFor();
      await measure('lesson list');
      await page.goBack();
      await page.getByTestId('course-card').first().waitFor();
      await page.locator('[role="button"]').first().click(); // the settings button
      await page.getByTestId('language-row').waitFor();
      await measure('settings');
      const rows = page.locator(
        '[role="button"][aria-label]:not([data-testid="round-back-button"])',
      );
      await rows.nth(1).click(); // about, the first row after the language row
      await page.getByRole('img').first().waitFor();
      await measure('about');
      for (const [i, name] of ['credits', 'terms', 'privacy'].entries()) {
        const visible = page.locator(
          '[role="button"][aria-label]:not([data-testid="round-back-button"]):visible',
        );
        await visible.nth((await visible.count()) - 3 + i).click();
        await page.getByRole('heading').first().waitFor();
        await measure(name);
        await page.goBack();
      }
      const covered = Object.entries(report).filter(
        ([, r]) => r.atFirst.length > 0 || r.lowest > r.buttonTop,
      );
      assert.deepEqual(covered, [], JSON.stringify(report));
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});

/**
 * How many device pixels of grey each divider on the page paints: the screenshot's column through
 * the divider's middle, each pixel counted by how far it has gone from the panel's colour to the
 * divider's grey (edges that fall between pixels are drawn part-way).
 */
async function dividerInk(page, scale) {
  const boxes = await page
    .getByTestId('divider')
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => node.checkVisibility({ visibilityProperty: true }))
        .map((node) => node.getBoundingClientRect().toJSON()),
    );
  const { data, info } = await sharp(await page.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  const [panel, grey] = [0x12, 0x9e]; // red channel of the panel colour and of the grey
  return boxes.map((box) => {
    const x = Math.round((box.x + box.width / 2) * scale);
    let ink = 0;
    for (let y = Math.floor((box.y - 3) * scale); y < Math.ceil((box.bottom + 3) * scale); y++) {
      ink += (data[(y * info.width + x) * info.channels] - panel) / (grey - panel);
    }
    return Math.round(ink * 100) / 100;
  });
}

describe('the settings and about dividers', () => {
  // Whole scales: at a fractional one the browser draws edges between pixels part-way.
  for (const scale of [1, 2]) {
    it(`are each a whole number of device pixels, all alike, at a scale of ${scale}`, async () => {
      const { page, context, problems } = await harness.open({ deviceScaleFactor: scale });
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByTestId('language-row').waitFor();
      await page.waitForTimeout(200);
      const inks = await dividerInk(page, scale);
      await page.getByRole('button', { name: 'About Orvanta' }).click();
      await page.getByText('Version 1.0.0').waitFor();
      await page.waitForTimeout(200);
      inks.push(...(await dividerInk(page, scale)));
      const expected = Math.round(1.2 * scale);
      assert.ok(
        inks.length === 5 && inks.every((ink) => Math.abs(ink - expected) < 0.1),
        `${inks.join(', ')} device pixels, expected ${expected} each`,
      );
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});

describe('the round back button', () => {
  it('casts its shadow in the browser too', async () => {
    const { page, context, problems } = await harness.open();
    await page.getByRole('button', { name: 'Settings' }).click();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await back.waitFor();
    assert.notEqual(await back.evaluate((el) => getComputedStyle(el).boxShadow), 'none');
    // Just under the button the background is darker than beside it.
    const box = await back.boundingBox();
    const { data, info } = await sharp(await page.screenshot())
      .raw()
      .toBuffer({ resolveWithObject: true });
    const brightness = (x, y) => {
      const i = (Math.round(y) * info.width + Math.round(x)) * info.channels;
      return data[i] + data[i + 1] + data[i + 2];
    };
    const y = box.y + box.height + 3;
    const under = brightness(box.x + box.width / 2, y);
    const beside = brightness(box.x - 40, y);
    assert.ok(under < beside, `under the button ${under}, beside it ${beside}`);
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('list row pictures', () => {
  // The screen's background is near black; each row's picture is a light drawing on it.
  const brightestIn = async (page, box) => {
    const { data, info } = await sharp(await page.screenshot({ clip: box }))
      .raw()
      .toBuffer({ resolveWithObject: true });
    let brightest = 0;
    for (let i = 0; i < data.length; i += info.channels) {
      brightest = Math.max(brightest, data[i] + data[i + 1] + data[i + 2]);
    }
    return brightest;
  };

  it('are drawn in the lesson list and the books list', async () => {
    const { page, context, problems } = await harness.open();
    await page.getByTestId('course-card').first().click();
    const rowPicture = (row) => row.evaluate((el) => el.firstElementChild.getBoundingClientRect());
    const lessonRow = page.getByTestId('lesson-row').first();
    await lessonRow.waitFor();
    await page.waitForTimeout(300);
    const lessonBox = await rowPicture(lessonRow);
    assert.ok(lessonBox.width > 20 && lessonBox.height > 20, JSON.stringify(lessonBox));
    assert.ok((await brightestIn(page, lessonBox)) > 400, 'the lesson row shows no picture');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: 'Book' }).click();
    const bookRow = page.getByRole('button', { name: /Cosmos/ });
    await bookRow.waitFor();
    await page.waitForTimeout(300);
    assert.ok((await brightestIn(page, await rowPicture(bookRow))) > 400, 'no book picture');
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('the book pictures', () => {
  /** The box of the pixels that are not background: lit in a screenshot, opaque in the file. */
  const inkBox = ({ data, info }, isInk) => {
    let [left, top, right, bottom] = [info.width, info.height, -1, -1];
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        if (!isInk(data, (y * info.width + x) * info.channels)) continue;
        [left, top] = [Math.min(left, x), Math.min(top, y)];
        [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
      }
    }
    return { width: right - left + 1, height: bottom - top + 1 };
  };
  const drawing = () =>
    sharp('lib/assets/notebook.webp')
      .raw()
      .toBuffer({ resolveWithObject: true })
      .then((file) => inkBox(file, (data, i) => data[i + 3] > 128));

  for (const [width, height] of [
    [360, 640],
    [640, 360],
    [1280, 800],
  ]) {
    it(`show the whole drawing, in proportion, at ${width} × ${height}`, async () => {
      const { page, context, problems } = await harness.open({ width, height, path: '/books' });
      const picture = page.getByTestId('book-row').first().locator('> div').first();
      await picture.waitFor();
      await page.waitForTimeout(300);
      const box = await picture.boundingBox();
      const shot = await sharp(await page.screenshot({ clip: box }))
        .raw()
        .toBuffer({ resolveWithObject: true });
      const ink = inkBox(shot, (data, i) => data[i] + data[i + 1] + data[i + 2] > 300);
      const own = await drawing();
      const [drawnRatio, ownRatio] = [ink.width / ink.height, own.width / own.height];
      assert.ok(
        Math.abs(drawnRatio - ownRatio) < 0.08,
        `drawn ${drawnRatio.toFixed(2)} wide for 1 high, the file ${ownRatio.toFixed(2)}`,
      );
      assert.ok(box.width >= 40 && box.width <= 64, `${box.width} px wide`);
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});
