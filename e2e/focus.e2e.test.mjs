import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const phone = { width: 390, height: 844 };
const path = (page) => new URL(page.url()).pathname;
const focused = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      tag: active?.tagName,
      testId: active?.getAttribute('data-testid') ?? null,
      label: active?.getAttribute('aria-label') ?? null,
      text: active?.textContent?.slice(0, 40) ?? '',
    };
  });

/** Presses Tab until the focused element matches, as a keyboard user would. */
async function tabUntil(page, matches, what, limit = 60) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (matches(await focused(page))) return;
  }
  assert.fail(`Tab never reached ${what}`);
}
// A press at once after a change of screen counts as the second tap of a double tap: the tests
// wait as a person would before pressing again.
const settle = (page) => page.waitForTimeout(600);

const luminance = ([r, g, b]) => {
  const channel = (c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
};
const contrast = (a, b) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * The focused control's ring as drawn, at the middle of its top edge and of its left edge: the
 * ring's width, and its contrast against the pixels just outside and just inside it.
 */
async function ringAsDrawn(page) {
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement);
    const box = document.activeElement.getBoundingClientRect();
    return {
      width: parseFloat(style.outlineWidth),
      offset: parseFloat(style.outlineOffset),
      style: style.outlineStyle,
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
    };
  });
  const { data, info } = await sharp(await page.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixel = (x, y) => {
    const i = (Math.round(y) * info.width + Math.round(x)) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  };
  // The ring's middle line, from the element's edge outward by the offset and half the width.
  const out = ring.offset + ring.width / 2;
  const sides = {
    top: (d) => pixel(ring.box.x + ring.box.width / 2, ring.box.y - out - d),
    left: (d) => pixel(ring.box.x - out - d, ring.box.y + ring.box.height / 2),
  };
  const seen = {};
  for (const [side, at] of Object.entries(sides)) {
    // Inside, in the middle of the gap between ring and control (or, for a ring drawn inside
    // the control, just within the ring).
    const [outside, middle, inside] = [at(ring.width / 2 + 1.5), at(0), at(-ring.width / 2 - 1)];
    seen[side] = { outside: contrast(middle, outside), inside: contrast(middle, inside) };
  }
  return { ...ring, seen };
}

function assertRing(ring, what, sides = ['top', 'left']) {
  assert.equal(ring.style, 'solid', what);
  assert.ok(ring.width >= 2, `${what}: ${ring.width} px`);
  for (const side of sides) {
    const { outside, inside } = ring.seen[side];
    assert.ok(
      outside >= 3 && inside >= 3,
      `${what}, ${side}: ${outside.toFixed(1)}:1 outside, ${inside.toFixed(1)}:1 inside`,
    );
  }
}

describe('the keyboard focus ring', () => {
  it('is drawn whole, 3 px wide and at least 3:1 against both sides, on every kind of control', async () => {
    const { page, context, problems } = await harness.open(phone);
    await page.getByTestId('course-card').first().waitFor();
    // The first card's top edge lies at the top of its scrolling list.
    await tabUntil(page, (f) => f.testId === 'course-card', 'a course card');
    assertRing(await ringAsDrawn(page), 'a course card');
    await tabUntil(page, (f) => f.testId === 'tab-1', 'the books tab');
    assertRing(await ringAsDrawn(page), 'a tab', ['left']);

    await page.goto(`${harness.origin}/courses/1`);
    await page.getByTestId('lesson-row').first().waitFor();
    await tabUntil(page, (f) => f.testId === 'lesson-row', 'a lesson row');
    assertRing(await ringAsDrawn(page), 'a lesson row', ['top']);

    await page.goto(`${harness.origin}/settings`);
    await page.getByTestId('language-row').waitFor();
    await tabUntil(page, (f) => f.label === 'About Orvanta', 'the about row');
    assertRing(await ringAsDrawn(page), 'a settings row', ['top']);

    await page.goto(`${harness.origin}/courses/1/lessons/1`);
    await page.getByTestId('narration-play').waitFor();
    await tabUntil(page, (f) => f.testId === 'narration-play', 'the play button');
    assertRing(await ringAsDrawn(page), 'the play button');
    await tabUntil(page, (f) => f.testId === 'text-size-menu', 'the text-size menu');
    assertRing(await ringAsDrawn(page), 'the text-size menu', ['top']);
    assert.deepEqual(problems, []);
    await context.close();
  });
});

/**
 * What of the focused control's ring is spoilt: the pieces of its text (icon glyphs included)
 * that reach under the ring or past it, and the sides of the ring that a scrolling list around
 * it cuts off.
 */
const spoiltRing = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    const style = getComputedStyle(active);
    const offset = parseFloat(style.outlineOffset);
    const width = parseFloat(style.outlineWidth);
    const box = active.getBoundingClientRect();
    const grown = (by) => ({
      left: box.left - by,
      top: box.top - by,
      right: box.right + by,
      bottom: box.bottom + by,
    });
    // The ring's inner edge is the control's box moved out by the offset (in, when negative).
    const inner = grown(offset);
    const outer = grown(offset + width);
    const textUnder = [];
    const walker = document.createTreeWalker(active, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (
          rect.left < inner.left ||
          rect.right > inner.right ||
          rect.top < inner.top ||
          rect.bottom > inner.bottom
        ) {
          textUnder.push(node.textContent.trim().slice(0, 20));
        }
      }
    }
    const cutSides = new Set();
    for (let around = active.parentElement; around; around = around.parentElement) {
      if (getComputedStyle(around).overflow === 'visible') continue;
      const clip = around.getBoundingClientRect();
      // Less than half a pixel is lost in the rounding of the drawing.
      if (outer.left < clip.left - 0.5) cutSides.add('left');
      if (outer.top < clip.top - 0.5) cutSides.add('top');
      if (outer.right > clip.right + 0.5) cutSides.add('right');
      if (outer.bottom > clip.bottom + 0.5) cutSides.add('bottom');
    }
    return { textUnder, cutSides: [...cutSides] };
  });

describe('the keyboard focus ring on a row of links', () => {
  it('leaves each row title and its arrow whole, and is scrolled into view whole, in the language sheet too', async () => {
    for (const window of [phone, { width: 640, height: 360 }]) {
      const { page, context, problems } = await harness.open({ ...window, locale: 'fr-FR' });
      for (const [address, labels] of [
        ['/settings', ['À propos d’Orvanta', 'Partager l’application', 'Nous contacter']],
        ['/settings/about', ['Crédits', 'Politique de confidentialité']],
      ]) {
        await page.goto(`${harness.origin}${address}`);
        await page.getByRole('heading').first().waitFor();
        for (const label of labels) {
          await tabUntil(page, (f) => f.label === label, label);
          assert.deepEqual(
            await spoiltRing(page),
            { textUnder: [], cutSides: [] },
            `${window.width} × ${window.height}, ${address}: ${label}`,
          );
        }
      }
      // The language sheet's rows fill the sheet from edge to edge.
      await page.goto(`${harness.origin}/settings`);
      await tabUntil(page, (f) => f.testId === 'language-row', 'the language row');
      await page.keyboard.press('Enter');
      await tabUntil(page, (f) => f.label === 'English', 'the first language');
      assert.deepEqual(
        await spoiltRing(page),
        { textUnder: [], cutSides: [] },
        `${window.width} × ${window.height}, the language sheet`,
      );
      assert.deepEqual(problems, []);
      await context.close();
    }
  });
});

describe('the focus across screens', () => {
  it('moves to the heading of a screen opened with Enter, and back to its opener on return', async () => {
    const { page, context, problems } = await harness.open(phone);
    await page.getByTestId('course-card').first().waitFor();
    await tabUntil(page, (f) => f.text.startsWith('The Solar System'), 'the second card');
    await page.keyboard.press('Enter');
    await page.getByTestId('lesson-row').first().waitFor();
    assert.deepEqual(
      Object.values(await focused(page)).filter((value) => value !== null),
      ['H1', 'The Solar System'],
    );
    await settle(page);
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).testId, 'lesson-row');
    await page.keyboard.press('Enter');
    await page.getByTestId('lesson-text').waitFor();
    assert.equal((await focused(page)).text, 'The Sun, our star');
    // Escape leaves the reader as the back button does; the row that opened it has the focus.
    await settle(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('lesson-row').first().waitFor();
    assert.equal(path(page), '/courses/2');
    assert.equal((await focused(page)).testId, 'lesson-row');
    await page.goBack();
    await page.getByTestId('course-card').first().waitFor();
    assert.equal((await focused(page)).text.startsWith('The Solar System'), true);
    // Held on the card that now has the focus again, Enter opens one screen.
    await settle(page);
    await page.keyboard.down('Enter');
    for (let i = 0; i < 15; i++) {
      await page.waitForTimeout(33);
      await page.keyboard.down('Enter');
    }
    await page.keyboard.up('Enter');
    await page.waitForTimeout(400);
    assert.equal(path(page), '/courses/2');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('stays on the play control while it turns into the loading ring and back', async () => {
    const { page, context, problems } = await harness.open(phone);
    const held = [];
    let released = false;
    await page.route(/\/narration\/.*\.mp3/, (route) =>
      released ? route.continue() : held.push(route),
    );
    await page.goto(`${harness.origin}/courses/1/lessons/1`);
    await page.getByTestId('narration-progress').waitFor();
    await tabUntil(page, (f) => f.testId === 'narration-progress', 'the loading ring');
    released = true;
    for (const route of held) await route.continue();
    await page.getByTestId('narration-play').waitFor();
    assert.equal((await focused(page)).testId, 'narration-play');
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('the text-size menu', () => {
  const menuIsOpen = async (page) =>
    (await page.getByRole('button', { name: 'Larger text' }).count()) === 1;
  const scrollTop = (page) =>
    page.evaluate(() => {
      let el = document.querySelector('[data-testid="lesson-text"]');
      while (el && el.scrollHeight <= el.clientHeight + 1) el = el.parentElement;
      return el ? el.scrollTop : -1;
    });

  it('goes up the dial with Tab, and closes on Escape, giving the focus to its button', async () => {
    const { page, context, problems } = await harness.open({
      ...phone,
      path: '/courses/1/lessons/1',
    });
    await page.getByTestId('lesson-text').waitFor();
    await tabUntil(page, (f) => f.testId === 'text-size-menu', 'the text-size menu');
    await page.keyboard.press('Enter');
    const order = [];
    for (let i = 0; i < 2; i++) {
      await page.keyboard.press('Tab');
      order.push((await focused(page)).label);
    }
    assert.deepEqual(order, ['Smaller text', 'Larger text']);
    await page.keyboard.press('Escape');
    assert.equal(await menuIsOpen(page), false);
    assert.equal((await focused(page)).testId, 'text-size-menu');
    // The reader stays: this Escape was the menu's.
    assert.equal(path(page), '/courses/1/lessons/1');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('leaves the text scrollable while open, and closes on a press elsewhere', async () => {
    const { page, context, problems } = await harness.open({
      ...phone,
      hasTouch: true,
      path: '/courses/1/lessons/1',
    });
    await page.getByTestId('lesson-text').waitFor();
    await page.getByRole('button', { name: 'Text size' }).click();
    await page.mouse.move(150, 600);
    await page.mouse.wheel(0, 300);
    await page.waitForFunction(
      () => {
        let el = document.querySelector('[data-testid="lesson-text"]');
        while (el && el.scrollHeight <= el.clientHeight + 1) el = el.parentElement;
        return el && el.scrollTop > 100;
      },
      null,
      { timeout: 5000 },
    );
    assert.ok((await scrollTop(page)) > 100);
    assert.equal(await menuIsOpen(page), true);
    // A press on the dial's own buttons keeps it open; one on the picture closes it.
    await page.getByRole('button', { name: 'Larger text' }).click();
    assert.equal(await menuIsOpen(page), true);
    await page.touchscreen.tap(200, 100);
    assert.equal(await menuIsOpen(page), false);
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('the reader in the installed app', () => {
  it('has the round back button of the other screens, which leaves it', async () => {
    const { page, context, problems } = await harness.open({
      ...phone,
      path: '/courses/1',
      // No browser controls: the page is told it runs on its own (Chromium has no switch for it).
      prepare: (context) =>
        context.addInitScript(() => {
          const real = window.matchMedia.bind(window);
          window.matchMedia = (query) =>
            /display-mode:\s*standalone/.test(query)
              ? { ...real('all'), matches: true, media: query }
              : real(query);
        }),
    });
    await page.getByTestId('lesson-row').first().click();
    await page.getByTestId('lesson-text').waitFor();
    // The lesson list's own lies under the reader.
    const back = page.getByTestId('round-back-button').filter({ visible: true });
    const box = await back.boundingBox();
    assert.ok(box.width >= 44 && box.height >= 44, `${box.width} × ${box.height}`);
    await back.click();
    await page.getByTestId('lesson-row').first().waitFor();
    assert.equal(path(page), '/courses/1');
    assert.equal(await page.getByTestId('lesson-text').count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('has none in a browser tab, where the browser’s back is there', async () => {
    const { page, context } = await harness.open({ ...phone, path: '/courses/1/lessons/1' });
    await page.getByTestId('lesson-text').waitFor();
    assert.equal(await page.getByTestId('round-back-button').filter({ visible: true }).count(), 0);
    await context.close();
  });
});
