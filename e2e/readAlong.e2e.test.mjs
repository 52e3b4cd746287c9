import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { testBuildDir } from '../scripts/build/build-web.mjs';
import { startHarness } from './harness.mjs';
import { keepAudioElements } from './steps.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const phone = { width: 400, height: 800, deviceScaleFactor: 2 };
const lesson = 'course1-lesson1';
mkdirSync('test-results', { recursive: true });

/** The cue start times (ms) of the lesson's timing file, as the build serves it. */
function cueStarts() {
  const file = join(testBuildDir, 'narration', `${lesson}.vtt`);
  assert.ok(
    existsSync(file),
    `${file} is missing: the narration's timing files (public/narration/*.vtt) must ship with the audio`,
  );
  const stamp = (t) => {
    const [s, m = '0', h = '0'] = t.split(':').reverse();
    return ((Number(h) * 60 + Number(m)) * 60 + Number(s)) * 1000;
  };
  return [...readFileSync(file, 'utf8').matchAll(/^(\S+) --> \S+/gm)].map((m) => stamp(m[1]));
}

async function openLesson(page) {
  await page.getByTestId('course-card').first().click();
  await page.getByTestId('lesson-row').first().click();
  await page.getByTestId('narration-play').waitFor({ timeout: 15_000 });
}
const seekValue = async (page) =>
  Number(await page.getByTestId('seek-bar').getAttribute('aria-valuenow'));
const markedIndex = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="lesson-paragraph"]')].findIndex((p) =>
      p.querySelector('[data-testid="read-along-mark"]'),
    ),
  );
/**
 * Waits until paragraph `index` is the marked one. The bar follows the player's reports at once;
 * the mark, drawn in a transition, can come a few frames after it on a loaded machine.
 */
async function untilMarked(page, index) {
  const deadline = Date.now() + 5000;
  while ((await markedIndex(page)) !== index) {
    assert.ok(Date.now() < deadline, `paragraph ${index} is not marked`);
    await page.waitForTimeout(50);
  }
}
/** Waits until `read()` has given the same value five times in a row, 50 ms apart. */
async function untilStill(page, read) {
  const deadline = Date.now() + 10_000;
  let last = await read();
  for (let still = 0; still < 5;) {
    assert.ok(Date.now() < deadline, `still changing: ${last}`);
    await page.waitForTimeout(50);
    const value = await read();
    still = value === last ? still + 1 : 0;
    last = value;
  }
}
/** Waits for the marked paragraph to rest just below the title bar (56 high). */
const markNearTop = (page, timeout) =>
  page.waitForFunction(
    () => {
      const top = document
        .querySelector('[data-testid="read-along-mark"]')
        ?.getBoundingClientRect().top;
      return top > 56 && top < 200;
    },
    null,
    { timeout },
  );
/** Clicks the seek bar where it means `ms` (scrolled into view first: the text may have moved). */
async function clickSeekBar(page, ms) {
  const seekBar = page.getByTestId('seek-bar');
  await seekBar.scrollIntoViewIfNeeded();
  const bar = await seekBar.boundingBox();
  const max = Number(await seekBar.getAttribute('aria-valuemax'));
  const x = bar.x + 8 + Math.min(1, ms / max) * (bar.width - 16);
  await page.mouse.click(Math.min(x, bar.x + bar.width - 3), bar.y + bar.height / 2);
}

describe('read-along on the real narration', () => {
  it('marks the paragraph being read, listens from a tapped one, resumes, and marks the lesson read', async () => {
    const starts = cueStarts();
    const second = starts[2];
    const { page, context, problems } = await harness.open(phone);
    await context.addInitScript(keepAudioElements);
    // Left two seconds before the second paragraph: opening the lesson puts the player there.
    await page.evaluate(
      ([key, ms]) => localStorage.setItem(key, String(ms)),
      [`narrationPosition.${lesson}`, second - 2200],
    );
    await page.reload();
    await openLesson(page);
    const paragraphs = page.getByTestId('lesson-paragraph');
    await paragraphs.first().waitFor();
    assert.equal(await paragraphs.count(), starts.length - 1);
    await page.waitForFunction(
      (ms) => Math.abs(window.__audio.at(-1).currentTime * 1000 - ms) < 1,
      second - 2200,
    );
    assert.equal(await markedIndex(page), 0);

    // Playing on, the mark moves to the second paragraph at its cue time.
    await page.evaluate(() => {
      const target = document.querySelectorAll('[data-testid="lesson-paragraph"]')[1];
      new MutationObserver((_changes, observer) => {
        if (!target.querySelector('[data-testid="read-along-mark"]')) return;
        window.__markedAt = window.__audio.at(-1).currentTime * 1000;
        observer.disconnect();
      }).observe(target, { childList: true, subtree: true });
    });
    await page.getByTestId('narration-play').click();
    await page.getByTestId('narration-pause').waitFor();
    assert.equal(await markedIndex(page), 0);
    await page.waitForFunction(() => window.__markedAt !== undefined, null, { timeout: 10_000 });
    const markedAt = await page.evaluate(() => window.__markedAt);
    const late = markedAt - second;
    assert.ok(late >= 0 && late <= 300, `marked at ${markedAt} ms, cue at ${second} ms`);
    console.log(`second paragraph marked ${late.toFixed(0)} ms after its cue`);
    await page.screenshot({ path: 'test-results/read-along-marked.png' });

    // A tap on the fourth paragraph listens from its start.
    await paragraphs.nth(3).click();
    const fourth = starts[4];
    await page.waitForFunction((ms) => {
      const now = document.querySelector('[data-testid="seek-bar"]').getAttribute('aria-valuenow');
      return Number(now) >= ms - 50 && Number(now) < ms + 800;
    }, fourth);
    await untilMarked(page, 3);
    await page.screenshot({ path: 'test-results/read-along-fourth.png' });

    // Leaving while it plays keeps the position; opening the lesson again puts it back.
    const beforeLeaving = await seekValue(page);
    await page.goBack();
    await page.getByTestId('lesson-row').first().waitFor();
    const stored = await page.evaluate(
      (key) => Number(localStorage.getItem(key)),
      `narrationPosition.${lesson}`,
    );
    assert.ok(
      stored >= beforeLeaving && stored < beforeLeaving + 1500,
      `stored ${stored}, left at ${beforeLeaving}`,
    );
    await page.getByTestId('lesson-row').first().click();
    // The bar shows whole milliseconds of what the player reports back (a double of seconds).
    await page.waitForFunction(
      (ms) =>
        Math.abs(
          Number(
            document.querySelector('[data-testid="seek-bar"]')?.getAttribute('aria-valuenow'),
          ) - ms,
        ) <= 1,
      stored,
      { timeout: 15_000 },
    );
    const audioAt = await page.evaluate(() => window.__audio.at(-1).currentTime * 1000);
    assert.ok(Math.abs(audioAt - stored) < 2, `player at ${audioAt}, stored ${stored}`);
    await untilMarked(page, 3);
    await page.getByTestId('narration-play').click();
    await page.waitForFunction((ms) => {
      const now = document.querySelector('[data-testid="seek-bar"]').getAttribute('aria-valuenow');
      return Number(now) > ms + 300;
    }, stored);

    // Completing the narration marks the lesson's row, with its meaning for screen readers.
    const max = Number(await page.getByTestId('seek-bar').getAttribute('aria-valuemax'));
    await clickSeekBar(page, max);
    await page.getByTestId('narration-replay').waitFor({ timeout: 15_000 });
    assert.equal(await markedIndex(page), -1);
    await page.goBack();
    const row = page.getByTestId('lesson-row').first();
    await row.getByTestId('lesson-read-mark').waitFor();
    assert.equal(await page.getByRole('button', { name: /Already read$/ }).count(), 1);
    assert.equal(await page.getByTestId('lesson-read-mark').count(), 1);
    await page.screenshot({ path: 'test-results/read-along-row.png' });
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('scrolls the marked paragraph into view while playing, but not for 5 s after a hand scroll', async () => {
    const starts = cueStarts();
    const { page, context, problems } = await harness.open(phone);
    // Left in the second paragraph, which at 22 px starts near the bottom of the screen.
    await page.evaluate(
      ([key, ms]) => {
        localStorage.setItem(key, String(ms));
        localStorage.setItem('sizeOfText', '22');
      },
      [`narrationPosition.${lesson}`, starts[2] + 500],
    );
    await page.reload();
    await openLesson(page);
    await page.waitForFunction(
      (ms) =>
        Math.abs(
          Number(document.querySelector('[data-testid="seek-bar"]').getAttribute('aria-valuenow')) -
            ms,
        ) <= 1,
      starts[2] + 500,
    );
    const scrollTop = () =>
      page.evaluate(() => {
        let el = document.querySelector('[data-testid="lesson-text"]');
        while (el && el.scrollHeight <= el.clientHeight + 1) el = el.parentElement;
        return el ? el.scrollTop : -1;
      });
    const markedTop = () =>
      page.evaluate(
        () =>
          document.querySelector('[data-testid="read-along-mark"]')?.getBoundingClientRect().top,
      );
    assert.equal(await markedIndex(page), 1);
    // In the bottom quarter of the window: little enough of it shows that playing must scroll.
    assert.ok(
      (await markedTop()) > 0.75 * phone.height,
      `marked paragraph at ${await markedTop()}`,
    );
    assert.equal(await scrollTop(), 0, 'the text moved while paused');

    await page.getByTestId('narration-play').click();
    await markNearTop(page, 3000);
    // The mark can be near the top while the follow scroll is still easing in: let it come to rest,
    // so that the hand scroll below is not met by the end of that animation.
    await untilStill(page, scrollTop);
    await page.screenshot({ path: 'test-results/read-along-followed.png' });

    // Scrolled back to the top by hand: left there for five seconds, then brought back.
    const box = await page.getByTestId('lesson-text').boundingBox();
    await page.mouse.move(box.x + box.width / 2, 400);
    await page.mouse.wheel(0, -20_000);
    const handScrolledAt = Date.now();
    // The wheel scrolls smoothly too: wait for it to arrive at the top.
    while ((await scrollTop()) !== 0 && Date.now() - handScrolledAt < 2000) {
      await page.waitForTimeout(50);
    }
    assert.equal(await scrollTop(), 0);
    await page.waitForTimeout(4300 - (Date.now() - handScrolledAt));
    assert.equal(await scrollTop(), 0, 'the text moved within five seconds of a hand scroll');
    await markNearTop(page, 5000);
    const back = Date.now() - handScrolledAt;
    assert.ok(back >= 4900 && back < 7000, `brought back after ${back} ms`);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('lets a wheel turned while the text glides to the mark have its way', async () => {
    const { page, context, problems } = await harness.open({ width: 360, height: 640 });
    await openLesson(page);
    await page.getByTestId('narration-play').click();
    await page.getByTestId('narration-pause').waitFor();
    const scrollTop = () =>
      page.evaluate(() => {
        let el = document.querySelector('[data-testid="lesson-text"]');
        while (el && el.scrollHeight <= el.clientHeight + 1) el = el.parentElement;
        return el ? el.scrollTop : -1;
      });
    // Far into the narration: the text glides down to the marked paragraph.
    await clickSeekBar(
      page,
      0.9 * Number(await page.getByTestId('seek-bar').getAttribute('aria-valuemax')),
    );
    await page.waitForFunction(
      () => {
        let el = document.querySelector('[data-testid="lesson-text"]');
        while (el && el.scrollHeight <= el.clientHeight + 1) el = el.parentElement;
        return el && el.scrollTop > 20;
      },
      null,
      { polling: 'raf' },
    );
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, -20_000);
    await untilStill(page, scrollTop);
    assert.equal(await scrollTop(), 0, 'the glide carried on over the wheel');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('listens from a paragraph by touch and by keyboard, described to screen readers', async () => {
    const starts = cueStarts();
    const { page, context, problems } = await harness.open({ ...phone, hasTouch: true });
    await openLesson(page);
    const paragraphs = page.getByTestId('lesson-paragraph');
    await paragraphs.first().waitFor();
    const heard = (cue) =>
      page.waitForFunction((ms) => {
        const now = document
          .querySelector('[data-testid="seek-bar"]')
          .getAttribute('aria-valuenow');
        return Number(now) >= ms - 50 && Number(now) < ms + 800;
      }, cue);

    await paragraphs.nth(1).tap();
    await heard(starts[2]);
    await page.getByTestId('narration-pause').waitFor();
    await paragraphs.nth(2).focus();
    await page.keyboard.press('Enter');
    await heard(starts[3]);

    // The paragraph keeps the role of text; its description names what pressing it does.
    const cdp = await context.newCDPSession(page);
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-testid="lesson-paragraph"]',
    });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    });
    const node = nodes[0];
    assert.equal(node.description?.value, 'Listen from here');
    assert.ok(!['button', 'link'].includes(node.role?.value), `role ${node.role?.value}`);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('draws the reader pixel for pixel as without read-along while nothing plays', async () => {
    cueStarts();
    const shot = async (withTimings) => {
      const { page, context, problems } = await harness.open(phone);
      // Without a usable timing file, as when one is missing (the server then answers with the app).
      if (!withTimings)
        await context.route(/\.vtt$/, (route) => route.fulfill({ status: 200, body: '' }));
      await openLesson(page);
      if (withTimings) await page.getByTestId('lesson-paragraph').first().waitFor();
      else await page.waitForTimeout(300);
      await page.evaluate(() => document.fonts.ready);
      const picture = await page.screenshot();
      const paragraphs = await page.getByTestId('lesson-paragraph').count();
      await context.close();
      return { picture, paragraphs, problems };
    };
    const plain = await shot(false);
    const readAlong = await shot(true);
    assert.equal(plain.paragraphs, 0);
    assert.ok(readAlong.paragraphs > 0);
    assert.ok(
      plain.picture.equals(readAlong.picture),
      'the reader looks different with read-along',
    );
    assert.deepEqual([...plain.problems, ...readAlong.problems], []);
  });
});
