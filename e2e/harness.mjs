// Serves the exported build on a free localhost port and opens pages in Chromium at a phone-sized
// viewport, collecting page errors and console errors so every test can assert there were none.
// The server's requests are logged (what reached the network), and another folder can be served
// on the same port (a new build at the same address).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import { browserArgs, findChromium, launchBrowser } from './browser.mjs';

async function watch(context, page) {
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  // Nothing may leave localhost.
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  return problems;
}

export async function startHarness({ root = 'dist' } = {}) {
  const requests = [];
  const listen = async (folder, port) => {
    const started = await startServer({ root: folder, port });
    started.on('request', (req) => requests.push(`${req.method} ${req.url}`));
    return started;
  };
  let server = await listen(root, 0);
  const port = server.address().port;
  const origin = `http://127.0.0.1:${port}`;
  const browser = await launchBrowser();
  const closeServer = () => {
    server.closeAllConnections();
    return new Promise((resolve) => server.close(resolve));
  };
  return {
    origin,
    browser,
    /** Every request the server has answered, as "METHOD /path". */
    requests,
    /** Serves another folder at the same address. */
    async serve(folder) {
      await closeServer();
      server = await listen(folder, port);
    },
    async open({
      locale = 'en-US',
      width = 400,
      height = 800,
      path = '/',
      deviceScaleFactor = 1,
    } = {}) {
      const context = await browser.newContext({
        locale,
        viewport: { width, height },
        deviceScaleFactor,
      });
      const page = await context.newPage();
      const problems = await watch(context, page);
      await page.goto(origin + path);
      return { page, context, problems };
    },
    /**
     * A browser with a profile of its own on disk, as a person's is (a private window cannot
     * install an app); its `close` ends it and removes the profile.
     */
    async openProfile({ path = '/', width = 400, height = 800 } = {}) {
      const profile = mkdtempSync(join(tmpdir(), 'orvanta-profile-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: browserArgs,
        viewport: { width, height },
        locale: 'en-US',
      });
      const page = context.pages()[0] ?? (await context.newPage());
      const problems = await watch(context, page);
      await page.goto(origin + path);
      const close = async () => {
        await context.close();
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      };
      return { page, context, problems, close };
    },
    async close() {
      await browser.close();
      await closeServer();
    },
  };
}
