// Serves the test build (dist-test/, made by npm test) on a free localhost port and opens pages in
// Chromium at a phone-sized viewport, collecting page errors and console errors so every test can
// assert there were none. The browser starts first: without one the tests fail at once, with no
// server left running to keep the process alive. The server's requests are logged (what reached
// the network), and another folder can be served at the same address (a new build).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testBuildDir } from '../scripts/build/build-web.mjs';
import { startServer } from '../scripts/server/serve.mjs';
import { launchBrowser, launchWithProfile } from '../scripts/check/browser.mjs';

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

export async function startHarness({ launch = launchBrowser } = {}) {
  const browser = await launch();
  const requests = [];
  const listen = async (root, port) => {
    const started = await startServer({ root, port });
    started.on('request', (req) => requests.push(`${req.method} ${req.url}`));
    return started;
  };
  let server;
  try {
    server = await listen(testBuildDir, 0);
  } catch (error) {
    await browser.close();
    throw error;
  }
  const port = server.address().port;
  const origin = `http://127.0.0.1:${port}`;
  const closeServer = () => {
    server.closeAllConnections();
    return new Promise((resolve) => server.close(resolve));
  };
  return {
    origin,
    browser,
    /** The folder served at first. */
    root: testBuildDir,
    /** Every request the server has answered, as "METHOD /path". */
    requests,
    /** Serves another folder at the same address. */
    async serve(root) {
      await closeServer();
      server = await listen(root, port);
    },
    async open({
      locale = 'en-US',
      width = 400,
      height = 800,
      path = '/',
      deviceScaleFactor = 1,
      hasTouch = false,
      serviceWorkers = 'allow',
      /** Called with the new context before the page is opened (init scripts, routes). */
      prepare,
    } = {}) {
      const context = await browser.newContext({
        locale,
        viewport: { width, height },
        deviceScaleFactor,
        hasTouch,
        serviceWorkers,
      });
      const page = await context.newPage();
      const problems = await watch(context, page);
      await prepare?.(context);
      await page.goto(origin + path);
      return { page, context, problems };
    },
    /**
     * A browser with a profile of its own on disk, as a person's is (a private window cannot
     * install an app); its `close` ends it and removes the profile.
     */
    async openProfile({ path = '/', width = 400, height = 800 } = {}) {
      const profile = mkdtempSync(join(tmpdir(), 'orvanta-profile-'));
      const context = await launchWithProfile(profile, {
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
