// What a first visit costs beyond its first screen: the bytes the server sends after the app is up
// (its own course list drawn, plus 200 ms), until nothing more is asked for: the service worker's
// keeping of the app for offline use and the screens' code fetched ahead. Counted at the server,
// which sees the worker's requests as well as the page's.
import { newPhoneContext, slowdown } from './page.mjs';

const quietMs = 3000;
const giveUpMs = 60_000;

/** A file's kind, for the breakdown. */
const kindOf = (path) => {
  if (/\.(webp|png|jpe?g)$/.test(path)) return 'pictures';
  if (/\.(ttf|woff2?)$/.test(path)) return 'fonts';
  if (/\.js$/.test(path)) return 'scripts';
  return 'other';
};

/**
 * One first visit of `origin` served by `server`: kilobytes (as sent, compressed where the server
 * compresses) after `upMark` + 200 ms, in all and by kind, and the files counted.
 */
export async function measureFirstVisit(browser, { origin, server, upMark }) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const sent = [];
  let lastAt = Date.now();
  const onRequest = (req, res) => {
    lastAt = Date.now();
    res.on('finish', () => {
      lastAt = Date.now();
      const bytes = Number(res.getHeader('Content-Length')) || 0;
      sent.push({ path: req.url.split('?')[0], at: Date.now(), bytes });
    });
  };
  server.on('request', onRequest);
  try {
    await page.goto(origin, { waitUntil: 'load', timeout: giveUpMs });
    await page.waitForFunction(
      (name) => performance.getEntriesByName(name, 'mark').length > 0,
      upMark,
      { timeout: giveUpMs },
    );
    const upAt = await page.evaluate(
      (name) => performance.timeOrigin + performance.getEntriesByName(name, 'mark')[0].startTime,
      upMark,
    );
    await page.waitForFunction(() => navigator.serviceWorker?.controller, null, {
      timeout: giveUpMs,
    });
    const started = Date.now();
    while (Date.now() - lastAt < quietMs && Date.now() - started < giveUpMs) {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const after = sent.filter((file) => file.at > upAt + 200);
    const byKind = { pictures: 0, fonts: 0, scripts: 0, other: 0 };
    for (const file of after) byKind[kindOf(file.path)] += file.bytes / 1024;
    const kilobytes = after.reduce((sum, file) => sum + file.bytes, 0) / 1024;
    return { kilobytes, byKind, files: after.length };
  } finally {
    server.off('request', onRequest);
    await context.close();
  }
}
