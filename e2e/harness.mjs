// Serves the exported build on a free localhost port and opens pages in Chromium at a phone-sized
// viewport, collecting page errors and console errors so every test can assert there were none.
import { startServer } from '../scripts/serve.mjs';
import { launchBrowser } from './browser.mjs';

export async function startHarness() {
  const server = await startServer({ root: 'dist', port: 0 });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await launchBrowser();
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
