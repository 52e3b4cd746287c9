// Which of the app's scripts the browser is told to compile whole as they arrive: the code fetched
// in the background after the course list is up (their screens' first openings then find it
// compiled), never what the first screen waits for, nor the data files.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { dataModules, eagerCompileMark, moduleNameOf } from '../scripts/eager-compile.mjs';
import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const appScript = /\/_expo\/static\/js\/web\/([^/]+\.js)$/;

describe("the app's scripts", () => {
  it('are marked for eager compiling when they are code fetched after the start, and only then', async () => {
    // Without the service worker every script the page takes is a request seen here.
    const context = await harness.browser.newContext({
      locale: 'en-US',
      viewport: { width: 412, height: 915 },
      serviceWorkers: 'block',
    });
    await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
    const page = await context.newPage();
    const fetched = [];
    let started = false;
    page.on('response', (response) => {
      const name = appScript.exec(new URL(response.url()).pathname)?.[1];
      if (name) fetched.push({ name, atStart: !started, response });
    });
    await page.goto(harness.origin);
    await page.getByTestId('course-card').first().waitFor();
    started = true;
    // The other screens' code, and the other languages' texts, are fetched a moment later.
    const wanted = [
      'courseDetailScreen',
      'courseArticalScreen',
      'bookScreen',
      'quoteScreen',
      'fr-FR',
    ];
    const deadline = Date.now() + 20_000;
    const missing = () =>
      wanted.filter((name) => !fetched.some((s) => !s.atStart && moduleNameOf(s.name) === name));
    while (missing().length > 0 && Date.now() < deadline) await page.waitForTimeout(100);
    assert.deepEqual(missing(), [], 'fetched after the start');

    const marked = async ({ response }) => (await response.text()).startsWith(eagerCompileMark);
    const atStart = fetched.filter((script) => script.atStart);
    const later = fetched.filter((script) => !script.atStart);
    assert.ok(
      atStart.some((script) => script.name.startsWith('index-')),
      'the main script',
    );
    const isData = (script) => dataModules.has(moduleNameOf(script.name));
    assert.ok(atStart.some(isData) && later.some(isData), 'data files both at the start and later');
    for (const script of atStart) assert.equal(await marked(script), false, script.name);
    for (const script of later) assert.equal(await marked(script), !isData(script), script.name);
    await context.close();
  });
});
