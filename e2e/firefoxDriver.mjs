// Firefox for the engine smoke runs: Firefox ESR, driven over WebDriver BiDi by puppeteer-core
// (which never downloads a browser), headless, on a profile of its own that puppeteer removes. It
// offers the same few commands as the WebKit driver (webkitDriver.mjs), so one smoke run serves
// both.
import { launch } from 'puppeteer-core';

import { findOnPath } from './browser.mjs';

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
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  const toPage = (fn, args) => page.evaluate(`(${fn}).apply(null, ${JSON.stringify(args)})`);
  return {
    engine: 'Firefox',
    version: version.replace(/^firefox\//i, 'Firefox '),
    goto: (address) => page.goto(address),
    url: async () => page.url(),
    /** The page's errors and console errors so far. */
    problems: () => [...problems],
    back: () => page.goBack(),
    forward: () => page.goForward(),
    reload: () => page.reload(),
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
