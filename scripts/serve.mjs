// Serves the exported web build (dist/) on localhost: byte ranges for the narration audio (the
// browser needs them to seek), long caching for hashed bundles, and index.html for any other path
// so that a reload on a pushed screen opens the app.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Looked up by the file's extension exactly as written, so the keys need the dot and lower case.
 * An extension without an entry is sent as application/octet-stream, and nosniff keeps the browser
 * from guessing a better type.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.vtt': 'text/vtt; charset=utf-8',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Only our own origin may supply scripts, media, pictures, fonts, the worker and the manifest. */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

const compressible = new Set([
  '.html',
  '.js',
  '.json',
  '.css',
  '.txt',
  '.svg',
  '.vtt',
  '.webmanifest',
]);
const gzipCache = new Map();

/** The gzipped bytes of a text file, made once per file and size. */
function gzipped(file, size) {
  // The size is part of the key, so a rebuilt file of another length is compressed afresh while
  // the server runs.
  const key = `${file}:${size}`;
  let body = gzipCache.get(key);
  if (!body) {
    body = gzipSync(readFileSync(file), { level: 9 });
    gzipCache.set(key, body);
  }
  return body;
}

/**
 * Gives the absolute path of a regular file under `root`, or null for a malformed escape, a path
 * outside, a missing file or a folder. `/` names the root folder itself, so it yields null and
 * startServer falls back to index.html.
 */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  // Normalizing behind a leading slash drops any `..` that would climb above it: `/a/../../b.js`
  // becomes `/b.js`. The dot in front then makes it relative, as resolve would otherwise discard
  // `root`.
  const path = resolve(root, '.' + normalize('/' + decoded));
  // The separator matters: without it a sibling such as `dist-old` would pass as inside `dist`.
  if (path !== root && !path.startsWith(root + sep)) return null;
  if (existsSync(path) && statSync(path).isFile()) return path;
  return null;
}

export function startServer({ root = 'dist', port = 8080, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = req.url ?? '/';
    let file = fileFor(base, url);
    // `/course/3` has no extension and gets the page, while a missing `/app.js` gets a 404 rather
    // than HTML in place of a script.
    const isAsset = extname(url.split('?')[0]) !== '';
    if (!file && isAsset) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    file ??= join(base, 'index.html');
    const size = statSync(file).size;
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Content-Security-Policy': contentSecurityPolicy,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': url.includes('/_expo/static/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    // `bytes=-` matches the pattern with both groups empty, and a list of ranges does not match at
    // all; both get the whole file.
    if (range && (range[1] || range[2])) {
      // With a size of 1000, `bytes=-200` gives 800 to 999, `bytes=200-` gives 200 to 999, and
      // `bytes=900-5000` is cut to 900 to 999. A suffix longer than the file starts below zero and
      // is raised to 0.
      let start = range[1] ? Number(range[1]) : size - Number(range[2]);
      let end = range[1] && range[2] ? Number(range[2]) : size - 1;
      start = Math.max(0, start);
      end = Math.min(end, size - 1);
      // An empty file also lands here, since its `end` is -1.
      if (start > end || start >= size) {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      // Both ends are inclusive, in the header and in createReadStream, hence the 1 added to the
      // length.
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file, { start, end }).pipe(res);
      return;
    }
    // Reached only after ranges are dealt with, so a range's offsets count bytes of the file on
    // disk, not of its gzipped form.
    if (compressible.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const body = gzipped(file, size);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
        Vary: 'Accept-Encoding',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  // Settles once the port is bound or refused; with port 0 the caller reads the chosen one from
  // `server.address()`.
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8080);
  const server = await startServer({ root: process.argv[2] ?? 'dist', port });
  console.log(`Orvanta is served on http://localhost:${server.address().port}`);
}
