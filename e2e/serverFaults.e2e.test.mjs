// The web server under the ways ordinary use breaks a file server: clients that leave mid-download
// or never read, files that vanish or shrink while they are being sent, and a rebuild of the folder
// it serves. The server runs as its own process on a small build made here; every loop is bounded.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
  truncateSync,
  unlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { compressBuild, precompressedList } from '../scripts/build/compress-build.mjs';
import { get, startServerProcess } from './http.mjs';

const canCountFiles = existsSync('/proc/self/fd');
const work = mkdtempSync(join(tmpdir(), 'orvanta-serve-'));
const served = join(work, 'served');
const narration = randomBytes(2 * 1024 * 1024);

/** A page of `version` whose script name has the same length in every version. */
function page(version) {
  const script = `/_expo/static/js/web/index-${String(version).padStart(32, '0')}.js`;
  return { script, html: `<!doctype html><div id="root"></div><script src="${script}"></script>` };
}

/** Writes build `version` into `dir` as the export and the finishing steps would. */
async function writeBuild(dir, version, { extraFiles = 0 } = {}) {
  const { script, html } = page(version);
  const files = {
    'index.html': html,
    [script.slice(1)]: `console.log(${version});`.repeat(200),
    'narration/lesson.mp3': narration,
  };
  for (let i = 0; i < extraFiles; i++) files[`assets/pictures/p${i}.webp`] = `picture ${i}`;
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  await compressBuild(dir);
}

const openFiles = (pid) => readdirSync(`/proc/${pid}/fd`).length;

async function settle(pid, limit) {
  // The server closes a file when it sees its client go; give it a moment, never more than 5 s.
  for (let waited = 0; waited < 5000 && openFiles(pid) > limit; waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return openFiles(pid);
}

/** Starts a download and abandons it after its first bytes. */
function dropAfterFirstChunk(port, path) {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      res.once('data', () => {
        req.destroy();
        resolve();
      });
    });
    req.on('error', resolve);
    req.end();
  });
}

let server;
before(async () => {
  await writeBuild(served, 1);
  server = await startServerProcess(served);
});
after(async () => {
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
});

describe('the web server under faults', () => {
  it('closes the file of every download a client drops', { skip: !canCountFiles }, async (t) => {
    await get(server.port, '/narration/lesson.mp3');
    const before = openFiles(server.pid);
    for (let batch = 0; batch < 10; batch++) {
      await Promise.all(
        Array.from({ length: 20 }, () => dropAfterFirstChunk(server.port, '/narration/lesson.mp3')),
      );
    }
    const afterDrops = await settle(server.pid, before);
    t.diagnostic(`open descriptors: ${before} before, ${afterDrops} after 200 dropped downloads`);
    assert.ok(afterDrops <= before, `${afterDrops} descriptors open, ${before} before`);
    assert.equal((await get(server.port, '/narration/lesson.mp3')).body.length, narration.length);
  });

  it(
    'lets go of a client that pipelines requests and never reads',
    { skip: !canCountFiles },
    async (t) => {
      const before = openFiles(server.pid);
      const socket = connect(server.port, '127.0.0.1');
      socket.pause();
      await new Promise((resolve) => socket.once('connect', resolve));
      socket.write('GET /narration/lesson.mp3 HTTP/1.1\r\nHost: localhost\r\n\r\n'.repeat(200));
      await new Promise((resolve) => setTimeout(resolve, 500));
      const during = openFiles(server.pid);
      socket.destroy();
      const afterLeaving = await settle(server.pid, before);
      t.diagnostic(
        `open descriptors: ${before} before, ${during} while stalled, ${afterLeaving} after`,
      );
      assert.ok(during <= before + 5, `${during} descriptors open for one stalled client`);
      assert.ok(afterLeaving <= before, `${afterLeaving} descriptors open, ${before} before`);
    },
  );

  it('answers 404 or the whole file while the file is swapped away and back', async () => {
    const file = join(served, 'narration/lesson.mp3');
    const away = `${file}.away`;
    const statuses = { 200: 0, 404: 0 };
    let swapping = true;
    const swapper = (async () => {
      for (let i = 0; swapping && i < 2000; i++) {
        renameSync(file, away);
        await new Promise((resolve) => setImmediate(resolve));
        renameSync(away, file);
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    const client = async () => {
      for (let i = 0; i < 25; i++) {
        const res = await get(server.port, '/narration/lesson.mp3', { Range: 'bytes=0-65535' });
        if (res.status === 206) {
          assert.deepEqual(res.body, narration.subarray(0, 65536));
          statuses[200]++;
        } else {
          assert.equal(res.status, 404);
          assert.ok(res.headers['content-security-policy']);
          statuses[404]++;
        }
      }
    };
    await Promise.all(Array.from({ length: 40 }, client));
    swapping = false;
    await swapper;
    assert.ok(server.isRunning(), 'the server ended');
    assert.equal(statuses[200] + statuses[404], 1000);
  });

  it('finishes a download whose file is deleted after it began', async () => {
    const file = join(served, 'narration/gone.mp3');
    writeFileSync(file, narration);
    const body = await new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: server.port, path: '/narration/gone.mp3' });
      req.on('response', (res) => {
        const chunks = [];
        res.once('data', () => unlinkSync(file));
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      });
      req.on('error', reject);
      req.end();
    });
    assert.ok(body.equals(narration));
    assert.equal((await get(server.port, '/narration/gone.mp3')).status, 404);
  });

  it('cuts a download short when its file shrinks, instead of leaving the client waiting', async () => {
    const file = join(served, 'narration/shrinks.mp3');
    writeFileSync(file, Buffer.alloc(32 * 1024 * 1024, 7));
    let timer;
    const outcome = await new Promise((resolve) => {
      timer = setTimeout(() => resolve('still waiting after 10 s'), 10_000);
      const req = request({ host: '127.0.0.1', port: server.port, path: '/narration/shrinks.mp3' });
      req.on('response', (res) => {
        res.pause();
        truncateSync(file, 1024 * 1024);
        setTimeout(() => res.resume(), 100);
        res.on('end', () => resolve('ended as if complete'));
        res.on('aborted', () => resolve('cut'));
        res.on('error', () => resolve('cut'));
      });
      req.on('error', () => resolve('cut'));
      req.end();
    });
    clearTimeout(timer);
    assert.equal(outcome, 'cut');
    assert.ok(server.isRunning());
  });

  it('serves a new page after a rebuild, whatever the encoding, and the files of the page before', async (t) => {
    // The rebuilds run in another process, as build-web.mjs would, while this one keeps asking
    // for the page and then for the script it names, as a browser does.
    const publisher = join(import.meta.dirname, '..', 'scripts', 'build', 'publish-build.mjs');
    const pages = new Map([[page(1).html, page(1).script]]);
    const decode = { br: brotliDecompressSync, gzip: gunzipSync };
    let answers = 0;
    const missing = [];
    for (let version = 2; version <= 4; version++) {
      const staging = join(work, `staging-${version}`);
      await writeBuild(staging, version, { extraFiles: 1500 });
      pages.set(page(version).html, page(version).script);
      const rebuild = spawn(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `import { publishBuild } from ${JSON.stringify(publisher)};` +
            `publishBuild(${JSON.stringify(staging)}, ${JSON.stringify(served)});`,
        ],
        { stdio: 'inherit' },
      );
      const done = new Promise((resolve) => rebuild.once('exit', resolve));
      let finished = false;
      done.then(() => (finished = true));
      for (let i = 0; i < 2000 && !finished; i++) {
        const encoding = ['br', 'gzip', 'identity'][i % 3];
        const res = await get(server.port, '/', { 'Accept-Encoding': encoding });
        assert.equal(res.status, 200);
        const used = res.headers['content-encoding'];
        const html = (used ? decode[used](res.body) : res.body).toString();
        assert.ok(pages.has(html), `an answer that is no build's page: ${html.slice(0, 80)}`);
        const script = await get(server.port, pages.get(html), { 'Accept-Encoding': encoding });
        if (script.status !== 200) missing.push(`${script.status} ${pages.get(html)}`);
        answers++;
      }
      assert.equal(await done, 0);
      for (const encoding of ['br', 'gzip', 'identity']) {
        const res = await get(server.port, '/some/screen', { 'Accept-Encoding': encoding });
        const used = res.headers['content-encoding'];
        assert.equal(used, encoding === 'identity' ? undefined : encoding);
        assert.equal((used ? decode[used](res.body) : res.body).toString(), page(version).html);
        // The build before keeps its script and its compressed copies.
        const before = await get(server.port, page(version - 1).script, {
          'Accept-Encoding': encoding,
        });
        assert.equal(before.status, 200);
        assert.equal(before.headers['content-encoding'], used);
      }
      assert.equal((await get(server.port, page(version).script)).status, 200);
      if (version > 2) assert.equal((await get(server.port, page(version - 2).script)).status, 404);
    }
    t.diagnostic(`${answers} pages and their scripts fetched, ${missing.length} scripts missing`);
    assert.deepEqual(missing, [], `${missing.length} of ${answers} pages' scripts missing`);
    assert.ok(answers > 0);
    assert.ok(server.isRunning());
  });

  it('uses a compressed copy only while its file has the content it was made from', async () => {
    const dir = join(served, 'copies');
    const page = `<!doctype html>${'<p>the page as built</p>'.repeat(20)}`;
    const other = `<!doctype html>${'<p>the page restored</p>'.repeat(20)}`;
    const aWeekAgo = Date.now() / 1000 - 7 * 86400;
    const cases = [
      { change: 'nothing', expect: 'gzip', body: page },
      // Same size, an older date than the copy (cp -p, tar, rsync -t): only the content tells.
      { change: 'file restored with an old date', expect: undefined, body: other },
      { change: 'copy replaced by another', expect: undefined, body: page },
      { change: 'copy a link', expect: undefined, body: page },
      { change: 'list lost', expect: undefined, body: page },
    ];
    for (const { change, expect, body } of cases) {
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir);
      writeFileSync(join(dir, 'page.html'), page);
      await compressBuild(served);
      if (change === 'file restored with an old date') {
        writeFileSync(join(dir, 'page.html'), other);
        utimesSync(join(dir, 'page.html'), aWeekAgo, aWeekAgo);
      } else if (change === 'copy replaced by another') {
        writeFileSync(join(dir, 'page.html.gz'), gzipSync(other));
      } else if (change === 'copy a link') {
        renameSync(join(dir, 'page.html.gz'), join(work, 'page.html.gz'));
        symlinkSync(join(work, 'page.html.gz'), join(dir, 'page.html.gz'));
      } else if (change === 'list lost') {
        unlinkSync(join(served, precompressedList));
      }
      const res = await get(server.port, '/copies/page.html', { 'Accept-Encoding': 'gzip' });
      assert.equal(res.headers['content-encoding'], expect, change);
      assert.equal((expect ? gunzipSync(res.body) : res.body).toString(), body, change);
    }
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves no file that a link places outside its folder', async () => {
    const outside = join(work, 'outside');
    mkdirSync(join(outside, 'folder'), { recursive: true });
    writeFileSync(join(outside, 'secret.js'), 'the secret');
    writeFileSync(join(outside, 'folder/secret.js'), 'the secret');
    writeFileSync(join(served, 'inside.js'), 'inside');
    symlinkSync(join(outside, 'secret.js'), join(served, 'file-link.js'));
    symlinkSync(join(outside, 'folder'), join(served, 'folder-link'));
    symlinkSync('inside.js', join(served, 'inside-link.js'));
    // A link in public/ as the export copies it (fs.cp, which keeps links).
    const publicDir = join(work, 'public');
    mkdirSync(publicDir);
    symlinkSync(join(outside, 'secret.js'), join(publicDir, 'copied-link.js'));
    cpSync(publicDir, served, { recursive: true, force: true });
    const cases = [
      { path: '/file-link.js', status: 404 },
      { path: '/folder-link/secret.js', status: 404 },
      { path: '/copied-link.js', status: 404 },
      { path: '/inside-link.js', status: 200, body: 'inside' },
    ];
    for (const { path, status, body } of cases) {
      const res = await get(server.port, path);
      assert.equal(res.status, status, path);
      assert.ok(!res.body.toString().includes('the secret'), path);
      if (body) assert.equal(res.body.toString(), body, path);
    }
  });
});
