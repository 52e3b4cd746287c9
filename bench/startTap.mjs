// Whether a tap on the first course card, as soon as that card is painted, opens the course: one
// touch per start, at a set time after the page was asked for (the cold starts' median first
// paint of the card and a margin), then a look at where the app went once it has settled.
import { newPhoneContext, slowdown } from './page.mjs';

const giveUpMs = 30_000;

/**
 * One start of `origin` with one tap at the point `at` ({ x, y }, CSS pixels) `delayMs` after the
 * page's request went out. Returns whether the course opened, the tap's time from that moment,
 * and the app's interactive mark.
 */
export async function tapAtStart(browser, { origin, at, delayMs, upMark }) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    let askedAt;
    const asked = new Promise((resolve) =>
      page.on('request', (request) => {
        if (askedAt === undefined && request.isNavigationRequest()) {
          askedAt = Date.now();
          resolve();
        }
      }),
    );
    const loaded = page.goto(origin, { waitUntil: 'load', timeout: giveUpMs });
    await asked;
    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, askedAt + delayMs - Date.now())),
    );
    const tappedAt = Date.now() - askedAt;
    const point = { x: at.x, y: at.y, id: 1 };
    // Not awaited one after the other by the page: a busy page takes them when it can, as a phone.
    await Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
    await loaded;
    await page
      .waitForURL(/\/courses\//, { timeout: 5000, waitUntil: 'commit' })
      .catch(() => undefined);
    await page.waitForTimeout(1000);
    const { path, up } = await page.evaluate(
      (name) => ({
        path: location.pathname,
        up: performance.getEntriesByName(name, 'mark')[0]?.startTime,
      }),
      upMark,
    );
    return { opened: path.startsWith('/courses/'), tappedAt, up };
  } finally {
    await context.close();
  }
}
