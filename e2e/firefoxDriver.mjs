// Firefox for the engine smoke runs: Firefox ESR, driven over WebDriver BiDi by puppeteer-core
// (which never downloads a browser), headless, on a profile of its own that puppeteer removes. It
// offers the same few commands as the WebKit driver (webkitDriver.mjs), so one smoke run serves
// both.
import { launch } from 'puppeteer-core';

import { findOnPath } from '../scripts/check/browser.mjs';

export const firefoxInstallHint = 'apt-get install -y firefox-esr';

/** The Firefox to drive (FIREFOX_PATH, else firefox-esr or firefox on PATH), or null. */
export function findFirefox(env = process.env) {
  const executablePath =
    env.FIREFOX_PATH || findOnPath('firefox-esr', { env }) || findOnPath('firefox', { env });
  return executablePath ? { executablePath } : null;
}

const prefs = {
  // The narration starts from a click, as a user's would; this only spares a prompt-less refusal
  // on a machine without a sound device.
  'media.autoplay.default': 0,
  // Scrollbars that take width, as on a desktop without overlay scrollbars.
  'widget.gtk.overlay-scrollbars.enabled': false,
  'layout.testing.overlay-scrollbars.always-visible': false,
};

export async function launchFirefox({ executablePath }) {
  const browser = await launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: null,
    extraPrefsFirefox: prefs,
    args: ['--width=1280', '--height=900'],
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  const version = await browser.version();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', async (message) => {
    if (message.type() !== 'error') return;
    const at = problems.push(`console error: ${message.text()}`) - 1;
    // An Error logged as an object prints as JSHandle@error: its message says what went wrong.
    const described = await Promise.all(
      message
        .args()
        .map((arg) =>
          arg
            .evaluate((value) => (value instanceof Error ? value.message : String(value)))
            .catch(() => '?'),
        ),
    );
    if (described.length) problems[at] = `console error: ${described.join(' ')}`;
  });
  const toPage = (fn, args) => page.evaluate(`(${fn}).apply(null, ${JSON.stringify(args)})`);
  // A page left while the app still fetches a screen's code (prepared behind the shown one) has
  // that fetch cut off, which Firefox reports as the service worker's failure and the app as a
  // screen that could not load: the walk leaves a page as a person would, once it has loaded what
  // it asked for (or after a few seconds, as the narration may stream on).
  const settled = () => page.waitForNetworkIdle({ idleTime: 250, timeout: 3000 }).catch(() => {});
  return {
    engine: 'Firefox',
    version: version.replace(/^firefox\//i, 'Firefox '),
    goto: async (address) => {
      await settled();
      await page.goto(address);
    },
    url: async () => page.url(),
    /** The page's errors and console errors so far. */
    problems: () => [...problems],
    back: () => page.goBack(),
    forward: () => page.goForward(),
    reload: async () => {
      await settled();
      await page.reload();
    },
    evaluate: (fn, ...args) => toPage(fn, args),
    click: (selector) => page.click(selector),
    async tap(x, y) {
      await page.mouse.click(x, y);
    },
    async wheel(x, y, deltaY) {
      await page.mouse.move(x, y);
      await page.mouse.wheel({ deltaY });
    },
    screenshot: () => page.screenshot(),
    async setWindowSize(width, height) {
      await page.setViewport({ width, height });
    },
    async close() {
      await browser.close();
    },
  };
}
