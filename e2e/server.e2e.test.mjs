// The web server's answers on the real test build: status, type, caching, encoding and the
// security headers for each kind of request a browser or a download makes.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { testBuildDir } from '../scripts/build/build-web.mjs';
import { contentSecurityPolicy, immutableCaching, startServer } from '../scripts/server/serve.mjs';
import { get } from './http.mjs';

const revalidate = 'no-cache';
const html = 'text/html; charset=utf-8';
const narrationPath = '/narration/course1-lesson1.mp3';
const narration = readFileSync(join(testBuildDir, narrationPath));
const page = readFileSync(join(testBuildDir, 'index.html'));
const script = `/_expo/static/js/web/${readdirSync(join(testBuildDir, '_expo/static/js/web')).find((name) => /^start-.*\.js$/.test(name))}`;
const picture = `/assets/lib/assets/${readdirSync(join(testBuildDir, 'assets/lib/assets')).find((name) => name.endsWith('.webp'))}`;

let server;
let port;
before(async () => {
  server = await startServer({ root: testBuildDir, port: 0 });
  port = server.address().port;
});
after(() => new Promise((resolve) => server.close(resolve)));

function assertSecurityHeaders(res, label) {
  assert.equal(res.headers['content-security-policy'], contentSecurityPolicy, label);
  assert.equal(res.headers['x-content-type-options'], 'nosniff', label);
}

describe('the web build server', () => {
  it('answers each kind of request with its status, type, caching and security headers', async () => {
    const cases = [
      { path: '/', status: 200, type: html, cache: revalidate },
      { path: '/some/screen', status: 200, type: html, cache: revalidate },
      // Caching is decided by the file answered with, not by the text of the URL.
      { path: '/?next=/_expo/static/', status: 200, type: html, cache: revalidate },
      { path: '/_expo/static/js/web/screen', status: 200, type: html, cache: revalidate },
      {
        path: script,
        status: 200,
        type: 'text/javascript; charset=utf-8',
        cache: immutableCaching,
      },
      { path: `${script}?v=2`, status: 200, cache: immutableCaching },
      { path: picture, status: 200, type: 'image/webp', cache: immutableCaching },
      {
        path: '/fonts/noto-sans-devanagari-devanagari-400-normal.woff2',
        status: 200,
        type: 'font/woff2',
        cache: revalidate,
      },
      { path: '/fonts/CustomIcon.ttf', status: 200, type: 'font/ttf', cache: revalidate },
      { path: narrationPath, status: 200, type: 'audio/mpeg', cache: revalidate },
      { path: '/missing.js', status: 404 },
      { path: '/_expo/static/js/web/missing.js', status: 404 },
      { path: '/%E0%A4%A', status: 400 },
      { path: '/%00', status: 400 },
      { path: '/', method: 'POST', status: 405, allow: 'GET, HEAD' },
      { path: '/', method: 'DELETE', status: 405, allow: 'GET, HEAD' },
      { path: '/', method: 'HEAD', status: 200, type: html },
    ];
    for (const { path, method = 'GET', status, type, cache, allow } of cases) {
      const label = `${method} ${path}`;
      const res = await get(port, path, {}, method);
      assert.equal(res.status, status, label);
      assertSecurityHeaders(res, label);
      if (type) assert.equal(res.headers['content-type'], type, label);
      if (cache) assert.equal(res.headers['cache-control'], cache, label);
      if (allow) assert.equal(res.headers.allow, allow, label);
      if (status === 200) assert.ok(res.headers.etag && res.headers['last-modified'], label);
    }
  });

  it('never answers with a file outside its folder', async () => {
    for (const path of [
      '/../package.json',
      '/%2e%2e/package.json',
      '/..%2fpackage.json',
      '/..%5cpackage.json',
    ]) {
      const res = await get(port, path);
      assert.ok(!res.body.toString().includes('"name": "orvanta"'), path);
      assertSecurityHeaders(res, path);
    }
  });

  it('sends the compressed copy the browser accepts, honouring q=0', async () => {
    const cases = [
      { accept: undefined, encoding: undefined },
      { accept: 'gzip, deflate, br', encoding: 'br' },
      { accept: 'gzip', encoding: 'gzip' },
      { accept: 'gzip;q=0, br', encoding: 'br' },
      { accept: 'br;q=0, gzip', encoding: 'gzip' },
      { accept: 'gzip;q=0', encoding: undefined },
      { accept: 'br;q=0, gzip;q=0', encoding: undefined },
      { accept: 'gzip;q=1, br;q=0.5', encoding: 'gzip' },
      { accept: '*', encoding: 'br' },
      { accept: 'identity', encoding: undefined },
    ];
    const decode = { br: brotliDecompressSync, gzip: gunzipSync };
    for (const { accept, encoding } of cases) {
      const res = await get(port, '/', accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(res.headers['content-encoding'], encoding, `Accept-Encoding: ${accept}`);
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.deepEqual(encoding ? decode[encoding](res.body) : res.body, page, accept);
      assertSecurityHeaders(res, accept);
    }
    // Pictures, audio and woff2 fonts are sent as they are.
    const audio = await get(port, narrationPath, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(audio.headers['content-encoding'], undefined);
  });

  it('answers byte ranges, with If-Range, and refuses ranges past the end', async () => {
    const size = narration.length;
    const { etag, 'last-modified': modified } = (await get(port, narrationPath)).headers;
    const cases = [
      { range: 'bytes=100-199', status: 206, from: 100, to: 199 },
      { range: 'bytes=-10', status: 206, from: size - 10, to: size - 1 },
      { range: `bytes=${size - 5}-`, status: 206, from: size - 5, to: size - 1 },
      { range: `bytes=0-${size + 1000}`, status: 206, from: 0, to: size - 1 },
      { range: `bytes=${size}-`, status: 416 },
      { range: 'bytes=0-9', ifRange: etag, status: 206, from: 0, to: 9 },
      { range: 'bytes=0-9', ifRange: modified, status: 206, from: 0, to: 9 },
      // The file changed since the client's copy: the whole new file comes back.
      { range: 'bytes=0-9', ifRange: 'W/"0-0"', status: 200 },
      { range: 'bytes=0-9', ifRange: 'Thu, 01 Jan 2004 00:00:00 GMT', status: 200 },
    ];
    for (const { range, ifRange, status, from, to } of cases) {
      const label = `${range} If-Range: ${ifRange}`;
      const headers = { Range: range, ...(ifRange ? { 'If-Range': ifRange } : {}) };
      const res = await get(port, narrationPath, headers);
      assert.equal(res.status, status, label);
      assertSecurityHeaders(res, label);
      if (status === 206) {
        assert.equal(res.headers['content-range'], `bytes ${from}-${to}/${size}`, label);
        assert.deepEqual(res.body, narration.subarray(from, to + 1), label);
      } else if (status === 416) {
        assert.equal(res.headers['content-range'], `bytes */${size}`, label);
      } else {
        assert.deepEqual(res.body, narration, label);
      }
    }
  });

  it('revalidates with ETag and Last-Modified: 304 with no body and the security headers', async () => {
    for (const [path, accept] of [
      [narrationPath, undefined],
      ['/fonts/CustomIcon.ttf', 'br'],
      ['/', 'gzip'],
    ]) {
      const encoding = accept ? { 'Accept-Encoding': accept } : {};
      const first = await get(port, path, encoding);
      const cases = [
        { headers: { 'If-None-Match': first.headers.etag }, status: 304 },
        { headers: { 'If-Modified-Since': first.headers['last-modified'] }, status: 304 },
        { headers: { 'If-None-Match': 'W/"0-0"' }, status: 200 },
      ];
      for (const { headers, status } of cases) {
        const label = `${path} ${JSON.stringify(headers)}`;
        const res = await get(port, path, { ...encoding, ...headers });
        assert.equal(res.status, status, label);
        assertSecurityHeaders(res, label);
        if (status === 304) assert.equal(res.body.length, 0, label);
      }
    }
  });

  it('serves the worker uncached and the manifest as a manifest, under a policy of its own origin', async () => {
    const worker = await get(port, '/sw.js');
    assert.equal(worker.status, 200);
    assert.equal(worker.headers['cache-control'], 'no-cache');
    assert.match(worker.headers['content-type'], /^text\/javascript/);
    const manifest = await get(port, '/manifest.webmanifest');
    assert.match(manifest.headers['content-type'], /^application\/manifest\+json/);
    assertSecurityHeaders(worker, '/sw.js');
    assert.equal(JSON.parse(manifest.body.toString()).display, 'standalone');
    for (const directive of ["worker-src 'self'", "manifest-src 'self'"]) {
      assert.ok(contentSecurityPolicy.split('; ').includes(directive), directive);
    }
    assert.doesNotMatch(contentSecurityPolicy, /\*|https?:|'unsafe-eval'/);
  });
});
