// Serves the test build (dist-test/, made by npm test) on a free localhost port and opens pages in
// Chromium at a phone-sized viewport, collecting page errors and console errors so every test can
// assert there were none. The browser starts first: without one the tests fail at once, with no
// server left running to keep the process alive.
import { testBuildDir } from '../scripts/build-web.mjs';
import { startServer } from '../scripts/serve.mjs';
import { launchBrowser } from './browser.mjs';

export async function startHarness({ launch = launchBrowser } = {}) {
  const browser = await launch();
  let server;
  try {
    server = await startServer({ root: testBuildDir, port: 0 });
  } catch (error) {
    await browser.close();
    throw error;
  }
  const origin = `http://127.0.0.1:${server.address().port}`;
  return {
    origin,
    browser,
    async open({
      locale = 'en-US',
      width = 400,
      height = 800,
      path = '/',
      deviceScaleFactor = 1,
      hasTouch = false,
    } = {}) {
      const context = await browser.newContext({
        locale,
        viewport: { width, height },
        deviceScaleFactor,
        hasTouch,
      });
      const page = await context.newPage();
      const problems = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
      });
      // Nothing may leave localhost.
      await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
      await page.goto(origin + path);
      return { page, context, problems };
    },
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
