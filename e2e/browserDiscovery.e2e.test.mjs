// How the browser tests find a browser on a fresh machine: the order of the places looked in, the
// packaged Chromium unpacked once even when two runs start together, and a clean failure (no
// hang) when there is none.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliCompressSync } from 'node:zlib';

import { startServer } from '../scripts/server/serve.mjs';
import { browserCandidates, launchCandidate, noBrowserMessage } from '../scripts/check/browser.mjs';
import { packagedChromium, packagedChromiumSource } from '../scripts/check/packagedChromium.mjs';

const work = mkdtempSync(join(tmpdir(), 'orvanta-browser-'));
after(() => rmSync(work, { recursive: true, force: true }));

function file(path, content, mode = 0o755) {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, content);
  chmodSync(path, mode);
  return path;
}

describe('finding a browser', () => {
  it('looks in CHROMIUM_PATH, then PATH by name, then the Chrome and Edge channels, then the package', () => {
    const chromeDir = join(work, 'chrome-bin');
    const chromiumDir = join(work, 'chromium-bin');
    const plainDir = join(work, 'not-executable');
    const windowsDir = join(work, 'windows');
    const googleChrome = file(join(chromeDir, 'google-chrome'), '#!/bin/sh\n');
    const chromium = file(join(chromiumDir, 'chromium'), '#!/bin/sh\n');
    file(join(plainDir, 'chromium-browser'), 'not a program', 0o644);
    const chromiumExe = file(join(windowsDir, 'chromium.exe'), 'MZ', 0o644);
    const packaged = { dir: join(work, 'package') };
    const channels = [{ channel: 'chrome' }, { channel: 'msedge' }];
    const cases = [
      {
        name: 'CHROMIUM_PATH wins over PATH',
        env: { CHROMIUM_PATH: googleChrome, PATH: chromiumDir },
        expect: [{ executablePath: googleChrome }],
      },
      {
        name: 'the first name found, in name order before PATH order',
        env: { PATH: [chromeDir, chromiumDir].join(':') },
        expect: [{ executablePath: chromium }, ...channels, { packaged }],
      },
      {
        name: 'google-chrome when it is the only one',
        env: { PATH: `${plainDir}:${chromeDir}` },
        expect: [{ executablePath: googleChrome }, ...channels, { packaged }],
      },
      {
        name: 'a file that is not executable is passed over',
        env: { PATH: plainDir },
        expect: [...channels, { packaged }],
      },
      {
        name: 'Windows: PATH split on ; and .exe names',
        env: { Path: `${plainDir};${windowsDir}` },
        platform: 'win32',
        expect: [{ executablePath: chromiumExe }, ...channels],
      },
      {
        name: 'macOS: no packaged Chromium',
        env: { PATH: plainDir },
        platform: 'darwin',
        expect: channels,
      },
      {
        name: 'Linux arm64: no packaged Chromium',
        env: { PATH: '' },
        arch: 'arm64',
        expect: channels,
      },
      {
        name: 'the package not installed',
        env: { PATH: '' },
        packagedSource: null,
        expect: channels,
      },
    ];
    for (const {
      name,
      env,
      platform = 'linux',
      arch = 'x64',
      packagedSource = packaged,
      expect,
    } of cases) {
      assert.deepEqual(browserCandidates({ env, platform, arch, packagedSource }), expect, name);
    }
    assert.throws(
      () => browserCandidates({ env: { CHROMIUM_PATH: join(work, 'nowhere') }, platform: 'linux' }),
      /CHROMIUM_PATH is set to .*nowhere/,
    );
  });

  it('unpacks the packaged Chromium once when two runs start together, and clears what is left over', async () => {
    // A stand-in for the package: the same layout, a tiny program and archives.
    const dir = join(work, 'node_modules', '@sparticuz', 'chromium');
    const bin = join(dir, 'bin');
    mkdirSync(bin, { recursive: true });
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ version: '1.2.3' }));
    writeFileSync(join(bin, 'chromium.br'), brotliCompressSync('#!/bin/sh\necho packaged\n'));
    for (const [archive, path] of [
      ['al2023', 'lib/libnss3.so'],
      ['fonts', 'fonts/Open_Sans/OpenSans-Regular.ttf'],
      ['swiftshader', 'libGLESv2.so'],
    ]) {
      const from = join(work, `${archive}-files`);
      file(join(from, path), archive, 0o644);
      const tar = execFileSync('tar', ['-c', '-C', from, path.split('/')[0]]);
      writeFileSync(join(bin, `${archive}.tar.br`), brotliCompressSync(tar));
    }
    const cache = join(work, 'node_modules', '.cache', 'orvanta-chromium');
    // A copy left half unpacked by a run that has ended.
    const ended = spawn(process.execPath, ['-e', '']);
    await new Promise((resolve) => ended.once('exit', resolve));
    mkdirSync(join(cache, `1.2.3.partial-${ended.pid}-abc`), { recursive: true });
    // The unpacked copy of a version since upgraded.
    mkdirSync(join(cache, '1.2.2'), { recursive: true });

    const runs = await Promise.all([packagedChromium({ dir }), packagedChromium({ dir })]);
    assert.deepEqual(runs[0], runs[1]);
    const { executablePath, env } = runs[0];
    assert.equal(executablePath, join(cache, '1.2.3', 'chromium'));
    assert.equal(execFileSync(executablePath, { encoding: 'utf8' }), 'packaged\n');
    assert.deepEqual(readdirSync(cache), ['1.2.3']);
    assert.equal(env.LD_LIBRARY_PATH.split(':')[0], join(cache, '1.2.3', 'lib'));
    assert.ok(existsSync(join(cache, '1.2.3', 'lib', 'libnss3.so')));
    const fonts = readFileSync(env.FONTCONFIG_FILE, 'utf8');
    assert.ok(fonts.includes(`<dir>${join(cache, '1.2.3', 'fonts')}</dir>`), fonts);
    assert.ok(existsSync(join(cache, '1.2.3', 'fonts', 'Open_Sans', 'OpenSans-Regular.ttf')));
  });

  it('fails at once, with what to install, when there is no browser', async () => {
    // The harness as a test file uses it, with a browser search that finds nothing; the process
    // must end by itself rather than be kept alive by a server.
    const harness = join(import.meta.dirname, 'harness.mjs');
    const child = spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { startHarness } from ${JSON.stringify(harness)};
         await startHarness({ launch: () => Promise.reject(new Error(${JSON.stringify(noBrowserMessage)})) });`,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const killer = setTimeout(() => child.kill(), 15_000);
    const [code, signal] = await new Promise((resolve) =>
      child.once('exit', (...outcome) => resolve(outcome)),
    );
    clearTimeout(killer);
    assert.equal(signal, null, 'the process had to be killed: something kept it alive');
    assert.notEqual(code, 0);
    assert.match(stderr, /apt-get install -y chromium/);
  });
});

describe(
  'the packaged Chromium',
  { skip: !(process.platform === 'linux' && process.arch === 'x64' && packagedChromiumSource()) },
  () => {
    it('starts, and keeps pages under the security policy and the same-origin policy', async () => {
      const root = join(work, 'csp-site');
      file(
        join(root, 'index.html'),
        '<!doctype html><script>window.inline = true;</script><script src="/app.js"></script>',
        0o644,
      );
      file(join(root, 'app.js'), 'window.fromFile = true;', 0o644);
      const server = await startServer({ root, port: 0 });
      const other = await startServer({ root, port: 0 });
      const browser = await launchCandidate({ packaged: packagedChromiumSource() });
      try {
        const page = await browser.newPage();
        const violations = [];
        page.on('console', (message) => violations.push(message.text()));
        await page.goto(`http://127.0.0.1:${server.address().port}/`);
        assert.deepEqual(
          await page.evaluate(() => ({ inline: window.inline, fromFile: window.fromFile })),
          { inline: undefined, fromFile: true },
        );
        const elsewhere = `http://127.0.0.1:${other.address().port}/app.js`;
        const fetched = await page.evaluate(
          (url) =>
            fetch(url).then(
              () => 'fetched',
              () => 'refused',
            ),
          elsewhere,
        );
        assert.equal(fetched, 'refused');
        // The same-origin policy: a window of another origin opened from the page stays closed to it.
        const [popup] = await Promise.all([
          page.waitForEvent('popup'),
          page.evaluate((url) => void (window.other = window.open(url)), elsewhere),
        ]);
        await popup.waitForLoadState();
        const reach = await page.evaluate(() => {
          try {
            return window.other.document.body.textContent;
          } catch {
            return 'refused';
          }
        });
        assert.equal(reach, 'refused');
        assert.ok(
          violations.some((text) => /Content Security Policy/.test(text)),
          violations.join('\n'),
        );
      } finally {
        await browser.close();
        server.close();
        other.close();
      }
    });
  },
);
