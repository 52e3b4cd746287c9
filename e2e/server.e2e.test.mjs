import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { contentSecurityPolicy, startServer } from '../scripts/serve.mjs';

let server;
let port;
before(async () => {
  server = await startServer({ root: 'dist', port: 0 });
  port = server.address().port;
});
after(() => new Promise((resolve) => server.close(resolve)));

function get(path, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web build server', () => {
  it('answers byte ranges of the narration, and refuses ranges past the end', async () => {
    const whole = await get('/narration/course1-lesson1.mp3');
    const size = whole.body.length;
    const part = await get('/narration/course1-lesson1.mp3', { Range: 'bytes=100-199' });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-range'], `bytes 100-199/${size}`);
    assert.deepEqual(part.body, whole.body.subarray(100, 200));
    const tail = await get('/narration/course1-lesson1.mp3', { Range: 'bytes=-10' });
    assert.deepEqual(tail.body, whole.body.subarray(size - 10));
    assert.equal(
      (await get('/narration/course1-lesson1.mp3', { Range: `bytes=${size}-` })).status,
      416,
    );
  });

  it('serves the app for unknown paths but 404 for missing files, and never leaves its folder', async () => {
    const page = await get('/some/screen');
    assert.equal(page.status, 200);
    assert.match(page.body.toString(), /<div id="root">/);
    assert.equal((await get('/missing.js')).status, 404);
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json', '/%00']) {
      const res = await get(path);
      assert.ok(!res.body.toString().includes('"name": "orvanta"'), path);
    }
  });

  it('compresses text for browsers that accept gzip, and sends its security policy', async () => {
    const res = await get('/', { 'Accept-Encoding': 'gzip, deflate' });
    assert.equal(res.headers['content-encoding'], 'gzip');
    assert.equal(res.headers['content-security-policy'], contentSecurityPolicy);
    assert.match(contentSecurityPolicy, /script-src 'self'(;|$)/);
  });

  it('serves the worker uncached and the manifest as a manifest, under a policy of its own origin', async () => {
    const worker = await get('/sw.js');
    assert.equal(worker.status, 200);
    assert.equal(worker.headers['cache-control'], 'no-cache');
    assert.match(worker.headers['content-type'], /^text\/javascript/);
    const manifest = await get('/manifest.webmanifest');
    assert.equal(manifest.headers['content-type'], 'application/manifest+json');
    assert.equal(JSON.parse(manifest.body.toString()).display, 'standalone');
    for (const directive of ["worker-src 'self'", "manifest-src 'self'"]) {
      assert.ok(contentSecurityPolicy.split('; ').includes(directive), directive);
    }
    assert.doesNotMatch(contentSecurityPolicy, /\*|https?:|'unsafe-eval'/);
  });
});
