// Serves an exported web build on localhost (npm start, the browser tests, the benchmarks).
// `send`, the file sender under Express's static middleware, answers for the file itself: byte
// ranges with If-Range, ETag and Last-Modified revalidation, MIME types, and closing the file when
// a client goes away or the file vanishes. What is ours: the security headers on every answer,
// the brotli or gzip copy made at build time when the browser accepts it, a year's caching for
// content-hashed files, the app's page for any other path, so that a reload on a pushed screen
// opens the app, and limits on what one client can hold of the server (`defaultLimits`).
//
//   node scripts/server/serve.mjs [folder]      (default dist/; PORT and HOST as for npm start)
import { readFileSync } from 'node:fs';
import { lstat, readFile, realpath, stat } from 'node:fs/promises';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, join, posix, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import mime from 'mime-types';
import Negotiator from 'negotiator';
import send from 'send';

import {
  compressibleExtensions,
  contentHash,
  encodings,
  precompressedList,
} from '../build/compress-build.mjs';
import { contentHashedPath } from '../build/metroOutput.mjs';
import { inlineScriptSources } from '../build/prerender/inlineScripts.cjs';
import { endWithParent, listenAddress, portProblem, servedAddresses } from './server-command.mjs';

/**
 * Only our own origin may supply scripts, media, pictures, fonts, the worker and the manifest; the
 * scripts written into the page (the pre-rendered copy's language chooser and the app's starter)
 * are allowed by their hashes.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  `script-src 'self' ${inlineScriptSources()}`,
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

/** Sent with every answer, errors included. */
export const securityHeaders = {
  'Content-Security-Policy': contentSecurityPolicy,
  'X-Content-Type-Options': 'nosniff',
};

export const immutableCaching = 'public, max-age=31536000, immutable';

const isFile = async (path) => (await stat(path).catch(() => null))?.isFile() === true;

/** The headers and text of an answer of our own (an error, 405). */
function plainAnswer(status, extraHeaders = {}) {
  const body = `${STATUS_CODES[status] ?? status}\n`;
  const headers = {
    ...securityHeaders,
    ...extraHeaders,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  };
  return { headers, body };
}

/** Ends an answer of our own with the security headers and a short text. */
function plain(res, status, extraHeaders = {}) {
  const { headers, body } = plainAnswer(status, extraHeaders);
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  res.writeHead(status, headers);
  res.end(body);
}

function fail(res, error) {
  // Part of the file is out already: all that is left is to cut the connection.
  if (res.headersSent) return void res.destroy();
  plain(res, error.status ?? error.statusCode ?? 500, error.headers);
}

const isInside = (path, folder) => path === folder || path.startsWith(folder + sep);

/** A stat's identity: a write, a rename or a restored date all change it (ctime at least). */
const statKey = (info) => `${info.dev}:${info.ino}:${info.size}:${info.mtimeMs}:${info.ctimeMs}`;

/** The served folder: where a request's file is, and which build-time copy of it is current. */
function servedBuild(root) {
  const base = resolve(root);
  /** Content hashes by path, each with the stat it was taken at. */
  const hashes = new Map();
  let list = { key: null, entries: {} };

  async function hashOf(file, info) {
    const known = hashes.get(file);
    if (known?.key === statKey(info)) return known.sha256;
    const sha256 = contentHash(await readFile(file));
    if (hashes.size > 10_000) hashes.clear();
    hashes.set(file, { key: statKey(info), sha256 });
    return sha256;
  }

  async function copiesList(realBase) {
    const path = join(realBase, precompressedList);
    const info = await lstat(path).catch(() => null);
    if (!info?.isFile()) return {};
    if (list.key !== statKey(info)) {
      let entries = {};
      try {
        entries = JSON.parse(await readFile(path, 'utf8'));
      } catch {
        // Half-written or not ours: no copy is used until it reads again.
      }
      list = { key: statKey(info), entries };
    }
    return list.entries;
  }

  /** A regular file (no link) whose size and hash are `expected`'s. */
  async function matches(file, expected) {
    const info = await lstat(file).catch(() => null);
    return (
      info?.isFile() === true &&
      info.size === expected?.size &&
      (await hashOf(file, info)) === expected.sha256
    );
  }

  return {
    /**
     * The file a request path names inside the build: `{ file, servedPath, realBase }` with every
     * link resolved (a link is followed only to a file inside the folder), the app's page for
     * paths without a file extension that name no file, or a status to answer with.
     */
    async locate(requestUrl) {
      const urlPath = requestUrl.replace(/[?#].*$/s, '');
      if (!urlPath.startsWith('/')) return { status: 400 };
      let decoded;
      try {
        decoded = decodeURIComponent(urlPath);
      } catch {
        return { status: 400 };
      }
      if (decoded.includes('\0')) return { status: 400 };
      const named = resolve(base, '.' + posix.normalize('/' + decoded));
      if (!isInside(named, base)) return { status: 404 };
      const realBase = await realpath(base).catch(() => null);
      if (!realBase) return { status: 404 };
      const inside = async (path) => {
        const real = await realpath(path).catch(() => null);
        return real && isInside(real, realBase) && (await isFile(real)) ? real : null;
      };
      let file = await inside(named);
      if (!file) {
        if (extname(decoded) !== '' || (await isFile(named))) return { status: 404 };
        file = await inside(join(base, 'index.html'));
        if (!file) return { status: 404 };
      }
      return { file, realBase, servedPath: relative(realBase, file).split(sep).join('/') };
    },
    /** The build-time copy to send instead of `file`, if the browser takes one and it is current. */
    async compressedCopy(req, { file, realBase, servedPath }) {
      const accepted = new Negotiator(req).encodings(
        encodings.map((e) => e.name),
        { preferred: encodings.map((e) => e.name) },
      );
      if (accepted.length === 0) return null;
      const entry = (await copiesList(realBase))[servedPath];
      if (!entry || !(await matches(file, entry))) return null;
      for (const name of accepted) {
        const encoding = encodings.find((e) => e.name === name);
        if (await matches(file + encoding.suffix, entry[name])) return encoding;
      }
      return null;
    },
  };
}

async function answer(build, req, res) {
  for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return plain(res, 405, { Allow: 'GET, HEAD' });
  }
  const found = await build.locate(req.url ?? '/');
  if (found.status) return plain(res, found.status);
  const { file, realBase, servedPath } = found;

  const type = extname(file).toLowerCase();
  res.setHeader('Content-Type', mime.contentType(type) || 'application/octet-stream');
  res.setHeader(
    'Cache-Control',
    contentHashedPath.test(servedPath) ? immutableCaching : 'no-cache',
  );
  let sentPath = servedPath;
  if (compressibleExtensions.has(type)) {
    res.setHeader('Vary', 'Accept-Encoding');
    // A range is of the file as it is on disk (the narration, a resumed download).
    const encoding = req.headers.range ? null : await build.compressedCopy(req, found);
    if (encoding) {
      res.setHeader('Content-Encoding', encoding.name);
      sentPath += encoding.suffix;
    }
  }

  // The resolved path, so that send opens the file that was checked rather than a link.
  const urlPath = '/' + sentPath.split('/').map(encodeURIComponent).join('/');
  const sender = send(req, urlPath, { root: realBase, index: false, cacheControl: false });
  sender.on('error', (error) => fail(res, error));
  // Only when the file became a folder after it was found.
  sender.on('directory', () => plain(res, 404));
  sender.on('stream', (stream) => {
    // A file cut short in place after it was measured ends early: cut the connection rather
    // than leave the client waiting for the bytes it was promised.
    const promised = Number(res.getHeader('Content-Length'));
    let sent = 0;
    stream.on('data', (chunk) => (sent += chunk.length));
    stream.on('end', () => sent < promised && res.destroy());
  });
  sender.pipe(res);
}

/**
 * The most connections open at once. Each may hold a socket and a file, so under a low limit on
 * open files (`ulimit -n`) the cap is lowered to leave the server files to open.
 */
function connectionCap() {
  const cap = 256;
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const openFiles = Number(/^Max open files\s+(\d+)/m.exec(limits)?.[1]);
    if (openFiles > 0) return Math.max(8, Math.min(cap, Math.floor((openFiles - 48) / 2)));
  } catch {
    // Not Linux: the system's own limit on open files is far above the cap.
  }
  return cap;
}

/** What one client may hold of the server, and how long a connection may wait on its client. */
export const defaultLimits = {
  /** Connections open at once; one more is closed at once, unanswered. */
  connections: connectionCap(),
  /** A connection's unanswered requests before the server stops reading it. */
  queuedAnswers: 4,
  /** A connection's unanswered requests before it is closed: no browser pipelines that deep. */
  pipelinedRequests: 64,
  /** From a connection's opening (or a request's first byte) to the end of its headers. */
  headersTimeout: 10_000,
  /** A connection that neither sends nor takes a byte in this time is closed (a stalled reader). */
  stallTimeout: 30_000,
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeout: 5_000,
};

/** Node's own error answers (a bad request line, huge headers, headers too slow) by error code. */
const clientErrorStatus = {
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

export function startServer({
  root = 'dist',
  port = 8080,
  host = '127.0.0.1',
  limits: chosenLimits = {},
} = {}) {
  const build = servedBuild(root);
  const limits = { ...defaultLimits, ...chosenLimits };
  /** Each connection's requests not answered yet (the one being answered and those after it). */
  const unanswered = new WeakMap();
  const server = createServer(
    {
      headersTimeout: limits.headersTimeout,
      requestTimeout: limits.headersTimeout * 2,
      keepAliveTimeout: limits.keepAliveTimeout,
      // How often Node looks for connections past their headers timeout.
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeout / 4),
    },
    (req, res) => {
      const socket = req.socket;
      const waiting = (unanswered.get(socket) ?? 0) + 1;
      unanswered.set(socket, waiting);
      // Node reads every request a client pipelines, answered or not; it stops only when
      // answers pile up unsent, and these do not, being started in turn (below).
      if (waiting > limits.pipelinedRequests) return void socket.destroy();
      if (waiting > limits.queuedAnswers) socket.pause();
      res.once('close', () => {
        const left = unanswered.get(socket) - 1;
        unanswered.set(socket, left);
        if (left <= limits.queuedAnswers && socket.isPaused() && !socket.destroyed) {
          socket.resume();
        }
      });
      const respond = () => answer(build, req, res).catch((error) => fail(res, error));
      // A pipelined request waits for the answers before it on its connection. Its file is
      // opened only when its turn comes, so that a client that sends many and never reads holds
      // one open file, and none once it has gone (a turn that never comes opens nothing).
      if (res.socket) respond();
      else res.once('socket', respond);
    },
  );
  // Node resumes a connection itself when its writes drain; one with answers queued stays paused.
  server.on('connection', (socket) =>
    socket.on('resume', () => {
      if (unanswered.get(socket) > limits.queuedAnswers) socket.pause();
    }),
  );
  server.maxConnections = limits.connections;
  // A connection that takes no answer (its client stopped reading) and sends nothing is dropped.
  server.timeout = limits.stallTimeout;
  let refusalsSinceNotice = 0;
  let lastNotice = 0;
  server.on('drop', () => {
    refusalsSinceNotice++;
    if (Date.now() - lastNotice < 60_000) return;
    console.warn(
      `${limits.connections} connections are open: ${refusalsSinceNotice} more closed unanswered`,
    );
    refusalsSinceNotice = 0;
    lastNotice = Date.now();
  });
  server.on('clientError', (error, socket) => {
    // A connection that timed out having sent nothing is one a browser opened ahead of need: an
    // answer on it could be read as the answer to a request sent at that very moment, where a
    // close makes the browser send it again on another.
    const unused = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' && socket.bytesRead === 0;
    // An answer can go out only before any other has begun on the connection.
    if (error.code !== 'ECONNRESET' && !unused && socket.writable && !unanswered.get(socket)) {
      const status = clientErrorStatus[error.code] ?? 400;
      const { headers, body } = plainAnswer(status, { Connection: 'close' });
      const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
      socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`);
    }
    socket.destroy();
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // Past the start, an error (say, no descriptor left to accept with) costs one connection.
      server.on('error', (error) => console.error(`Server: ${error.message}`));
      resolvePromise(server);
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const address = listenAddress();
  const problem = address.problem ?? (await portProblem(address.port, address.host));
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  const server = await startServer({ root: process.argv[2] ?? 'dist', ...address });
  endWithParent();
  console.log(`Orvanta is served on ${servedAddresses(server, address.host).join(' and ')}`);
}
