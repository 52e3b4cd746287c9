import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness } from './harness.mjs';
import { narrationLength } from './narration.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

// A phone 400 logical pixels wide at 2.7 device pixels each: 1080 physical pixels.
const phone = { width: 400, height: 800, deviceScaleFactor: 2.7 };
const iPhone = { width: 390, height: 844, deviceScaleFactor: 3, hasTouch: true };

async function openLesson(page, course, lesson) {
  await page.getByTestId('course-card').nth(course).click();
  await page.getByTestId('lesson-row').nth(lesson).click();
  await page.getByTestId('lesson-text').waitFor();
}
// With read-along the text is drawn paragraph by paragraph, each at the reader's size. Looked up
// and measured in one step: the single text gives way to the paragraphs once the timings arrive.
const fontSize = (page) =>
  page.evaluate(() => {
    const text = document.querySelector('[data-testid="lesson-text"]');
    const shown = text.querySelector('[data-testid="lesson-paragraph"]')?.lastElementChild ?? text;
    return parseFloat(getComputedStyle(shown).fontSize);
  });
const seekValue = async (page) =>
  Number(await page.getByTestId('seek-bar').getAttribute('aria-valuenow'));

describe('the lesson reader in the browser', () => {
  it('remembers the text size across lessons, courses and reloads, in logical pixels', async () => {
    const { page, context, problems } = await harness.open(iPhone);
    await openLesson(page, 0, 0);
    // The first opening shows what every later one will: 0.045 of 390, in whole pixels.
    assert.equal(await fontSize(page), 18);
    assert.equal(await page.evaluate(() => localStorage.getItem('sizeOfText')), '18');
    await page.getByRole('button', { name: 'Text size' }).click();
    await page.getByRole('button', { name: 'Larger text' }).click();
    await page.getByRole('button', { name: 'Larger text' }).click();
    assert.equal(await fontSize(page), 22);
    await page.reload();
    await page.getByTestId('lesson-text').waitFor();
    assert.equal(await fontSize(page), 22, 'reloaded');
    await page.goBack();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openLesson(page, 3, 2);
    assert.equal(await fontSize(page), 22, 'in another course');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('brings a size stored in device pixels back into the range, so both buttons work', async () => {
    const { page, context, problems } = await harness.open({
      ...iPhone,
      // 0.045 of 1170 device pixels, as the reader used to store it.
      prepare: (context) =>
        context.addInitScript(() => localStorage.setItem('sizeOfText', '52.65')),
    });
    await openLesson(page, 0, 0);
    assert.equal(await fontSize(page), 18);
    assert.equal(await page.evaluate(() => localStorage.getItem('sizeOfText')), '18');
    await page.getByRole('button', { name: 'Text size' }).click();
    await page.getByRole('button', { name: 'Larger text' }).click();
    assert.equal(await fontSize(page), 20);
    await page.getByRole('button', { name: 'Smaller text' }).click();
    await page.getByRole('button', { name: 'Smaller text' }).click();
    assert.equal(await fontSize(page), 16);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('gives the narration control and the size buttons a finger’s room on every screen', async () => {
    for (const size of [
      iPhone,
      { width: 360, height: 640, deviceScaleFactor: 2 },
      { width: 1280, height: 800 },
    ]) {
      const { page, context, problems } = await harness.open(size);
      await openLesson(page, 1, 0);
      await page.getByRole('button', { name: 'Text size' }).click();
      // Laid-out sizes: the children are still growing in, by a transform, as the menu opens.
      const boxes = await page.evaluate(() =>
        Object.fromEntries(
          [
            '[data-testid="narration-play"]',
            '[data-testid="text-size-menu"]',
            '[aria-label="Larger text"]',
            '[aria-label="Smaller text"]',
          ].map((selector) => {
            const element = document.querySelector(selector);
            return [selector, { width: element.offsetWidth, height: element.offsetHeight }];
          }),
        ),
      );
      for (const [name, box] of Object.entries(boxes)) {
        assert.ok(
          box.width >= 44 && box.height >= 44,
          `${name} at ${size.width}: ${box.width} × ${box.height}`,
        );
      }
      assert.equal(await fontSize(page), size.width === 360 ? 16 : size.width === 390 ? 18 : 20);
      assert.deepEqual(problems, []);
      await context.close();
    }
  });

  it('fits a long title to its bar, and marks a lesson read once its text is scrolled to the end', async () => {
    const { page, context, problems } = await harness.open({ width: 360, height: 640 });
    // Two lines at the full size are a little taller than the bar: one step smaller fits.
    await openLesson(page, 0, 3);
    const title = page.getByTestId('shrink-title');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="shrink-title"]').offsetHeight <= 56,
    );
    assert.equal(await title.evaluate((el) => getComputedStyle(el).fontSize), '23px');
    assert.match(await title.innerText(), /seasons/);

    const row = page.getByTestId('lesson-row').nth(3);
    assert.equal(await row.getByTestId('lesson-read-mark').count(), 0);
    // Once the text is drawn as read-along paragraphs, it keeps its height.
    await page.getByTestId('lesson-paragraph').first().waitFor();
    await page.getByTestId('lesson-text').evaluate(async (text) => {
      let scroller = text.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
        scroller = scroller.parentElement;
      }
      scroller.scrollTop = scroller.scrollHeight;
      // The scroll is reported with the next frame.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    await page.goBack();
    await row.getByTestId('lesson-read-mark').waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('plays, pauses, seeks and replays the narration', async () => {
    const { page, context, problems } = await harness.open(phone);
    await openLesson(page, 1, 0);
    const duration = await narrationLength(page);
    assert.ok(duration > 60_000, `duration ${duration}`);
    await page.getByTestId('narration-play').click();
    await page.getByTestId('narration-pause').waitFor();
    await page.waitForFunction(
      () =>
        Number(document.querySelector('[data-testid="seek-bar"]').getAttribute('aria-valuenow')) >
        1000,
    );
    await page.getByTestId('narration-pause').click();
    // Paused, the bar says exactly where (while playing it speaks once a second).
    await page.getByTestId('narration-play').waitFor();
    const paused = await seekValue(page);
    await page.waitForTimeout(700);
    assert.equal(await seekValue(page), paused);

    // Drag the thumb to the middle and let go: playback goes on from there.
    const bar = await page.getByTestId('seek-bar').boundingBox();
    const thumb = await page.getByTestId('seek-thumb').boundingBox();
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(
      (half) =>
        Number(document.querySelector('[data-testid="seek-bar"]').getAttribute('aria-valuenow')) >
        half - 3000,
      duration / 2,
    );
    const afterSeek = await seekValue(page);
    assert.ok(Math.abs(afterSeek - duration / 2) < 3000, `after seek ${afterSeek} of ${duration}`);
    await page.getByTestId('narration-play').click();
    await page.waitForFunction(
      (from) =>
        Number(document.querySelector('[data-testid="seek-bar"]').getAttribute('aria-valuenow')) >
        from + 500,
      afterSeek,
    );

    // Near the end: the replay control, then playing again from the start. The text follows the
    // narration, so the bar may have scrolled away meanwhile.
    await page.getByTestId('seek-bar').scrollIntoViewIfNeeded();
    const end = await page.getByTestId('seek-bar').boundingBox();
    await page.mouse.click(end.x + end.width - 3, end.y + end.height / 2);
    await page.getByTestId('narration-replay').waitFor({ timeout: 15_000 });
    assert.equal(await seekValue(page), duration);
    await page.getByTestId('narration-replay').click();
    await page.getByTestId('narration-pause').waitFor();
    assert.ok((await seekValue(page)) < 5000);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('keeps the label and the seek bar in place while the narration loads', async () => {
    for (const size of [phone, { width: 360, height: 640, deviceScaleFactor: 2 }]) {
      const { page, context, problems } = await harness.open(size);
      const held = [];
      let released = false;
      await page.route(/\/narration\/.*\.mp3/, (route) =>
        released ? route.continue() : held.push(route),
      );
      await openLesson(page, 1, 0);
      await page.getByTestId('narration-progress').waitFor();
      const boxes = () =>
        page.evaluate(() =>
          ['seek-bar', 'narration-row'].map((id) => {
            const box = document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect();
            return [box.x, box.y, box.width, box.height].map(Math.round).join(' ');
          }),
        );
      const loading = await boxes();
      released = true;
      for (const route of held) await route.continue();
      await page.getByTestId('narration-play').waitFor();
      assert.deepEqual(await boxes(), loading, `at ${size.width} × ${size.height}`);
      assert.deepEqual(problems, []);
      await context.close();
    }
  });

  it('seeks to where a finger dragging the thumb is lifted', async () => {
    const { page, context, problems } = await harness.open({ ...phone, hasTouch: true });
    await openLesson(page, 1, 0);
    const duration = await narrationLength(page);
    await page.getByTestId('narration-play').waitFor();
    const bar = await page.getByTestId('seek-bar').boundingBox();
    const cdp = await context.newCDPSession(page);
    const y = bar.y + bar.height / 2;
    const finger = (type, x) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    // From the thumb at the start to three quarters of the way along the track.
    const thumbSize = 16;
    const target = bar.x + thumbSize / 2 + 0.75 * (bar.width - thumbSize);
    await finger('touchStart', bar.x + thumbSize / 2);
    for (let i = 1; i <= 8; i++)
      await finger('touchMove', bar.x + 8 + (i / 8) * (target - bar.x - 8));
    await finger('touchEnd');
    await page.waitForFunction(
      () =>
        Number(document.querySelector('[data-testid="seek-bar"]').getAttribute('aria-valuenow')) >
        0,
    );
    const share = (await seekValue(page)) / duration;
    assert.ok(Math.abs(share - 0.75) < 0.01, `seeked to ${(100 * share).toFixed(1)} %`);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('makes one audio player per opened lesson, the first one included', async () => {
    const { page, context, problems } = await harness.open(phone);
    await page.addInitScript(() => {
      const BrowserAudio = window.Audio;
      window.__audios = [];
      window.Audio = function (...args) {
        const media = new BrowserAudio(...args);
        window.__audios.push(media);
        return media;
      };
      // Tells when the reader's code, fetched in the background, has run.
      new MutationObserver((changes) => {
        for (const node of changes.flatMap((change) => [...change.addedNodes])) {
          if (node.src?.includes('/courseArticalScreen-'))
            node.addEventListener('load', () => (window.__readerLoaded = true));
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    // As a user does: the reader's code has arrived in the background before the first lesson.
    await page.waitForFunction(() => window.__readerLoaded === true);
    const sources = () => page.evaluate(() => window.__audios.map((media) => media.src));
    // The row shows its play control before the player is made, once the reader's first frame is
    // up: the players are counted once the last one has its narration.
    const madeWithSource = (n) => page.waitForFunction((n) => window.__audios[n - 1]?.src, n);
    await openLesson(page, 1, 0);
    await page.getByTestId('narration-play').waitFor();
    await madeWithSource(1);
    assert.deepEqual(await sources(), [`${harness.origin}/narration/course2-lesson1.mp3`]);
    await page.goBack();
    await page.getByTestId('lesson-row').nth(1).click();
    await page.getByTestId('narration-play').waitFor();
    await madeWithSource(2);
    const [first, second] = await sources();
    assert.equal((await sources()).length, 2);
    assert.equal(first, ''); // the first lesson's player was let go
    assert.equal(second, `${harness.origin}/narration/course2-lesson2.mp3`);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('shows Italian lessons without a narration row, and the browser back leaves them', async () => {
    const { page, context, problems } = await harness.open(phone);
    await page.evaluate(() => localStorage.setItem('locale', 'it_IT'));
    await page.reload();
    await openLesson(page, 0, 4);
    assert.match(await page.getByTestId('lesson-text').innerText(), /Luna/);
    assert.equal(await page.getByTestId('narration-row').count(), 0);
    await page.goBack();
    await page.getByTestId('lesson-row').first().waitFor();
    assert.equal(await page.getByTestId('lesson-text').count(), 0);
    await page.goBack();
    await page.getByTestId('course-card').first().waitFor();
    assert.equal(await page.getByTestId('lesson-row').count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
