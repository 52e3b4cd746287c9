// Which of the app's scripts the page takes at start (its code in one script), and which the
// browser is told to compile whole as they arrive: the code, at start (compiled while the copy
// shows) and fetched in the background after the course list is up (their screens' first
// openings then find it compiled), never the data files.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import { eagerCompileMark } from '../scripts/build/eager-compile.mjs';
import { joinStartScripts } from '../scripts/build/join-start-scripts.mjs';
import { dataModules, moduleNameOf } from '../scripts/build/metroOutput.mjs';
import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const appScript = /\/_expo\/static\/js\/web\/([^/]+\.js)$/;

describe("the app's scripts", () => {
  it('are marked for eager compiling when they are code, at the start and after it, and only then', async () => {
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
    const isData = (script) => dataModules.has(moduleNameOf(script.name));
    assert.deepEqual(
      atStart.filter((script) => !isData(script)).map((script) => moduleNameOf(script.name)),
      ['start'],
      'the start code, in one script',
    );
    assert.ok(atStart.some(isData) && later.some(isData), 'data files both at the start and later');
    for (const script of fetched) assert.equal(await marked(script), !isData(script), script.name);
    await context.close();
  });
});

describe('joining the start scripts', () => {
  it('runs the files in the page’s order, whatever their last line, and leaves one script', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvanta-join-'));
    try {
      const web = join(dir, '_expo/static/js/web');
      mkdirSync(web, { recursive: true });
      const files = {
        'runtime-1.js': "globalThis.order = ['runtime']",
        'common-2.js': "order.push('common') // a last line that is a comment",
        'index-3.js': "order.push('index');\n\n",
      };
      for (const [name, code] of Object.entries(files)) writeFileSync(join(web, name), code);
      const tags = Object.keys(files)
        .map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`)
        .join('');
      writeFileSync(join(dir, 'index.html'), `<body><div id="root"></div>${tags}</body>`);

      const joined = joinStartScripts(dir);
      const page = readFileSync(join(dir, 'index.html'), 'utf8');
      assert.equal(
        page,
        `<body><div id="root"></div><script src="${joined}" defer></script></body>`,
      );
      assert.match(joined, /^\/_expo\/static\/js\/web\/start-[0-9a-f]{32}\.js$/);
      const sandbox = {};
      runInNewContext(readFileSync(join(dir, joined), 'utf8'), sandbox);
      assert.deepEqual(Array.from(sandbox.order), ['runtime', 'common', 'index']);
      for (const name of Object.keys(files)) assert.equal(existsSync(join(web, name)), false, name);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
