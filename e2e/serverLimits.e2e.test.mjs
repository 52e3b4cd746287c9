// The web server against clients that try to hold it: one that pipelines requests and never reads
// the answers, one that stops reading mid-download, headers that never end, more connections than
// it keeps, and malformed requests. Each server runs as its own process so that its memory and
// open files are its own; every client here is bounded in what it sends.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { contentSecurityPolicy, defaultLimits } from '../scripts/server/serve.mjs';
import { get, startServerProcess } from './http.mjs';

const onLinux = existsSync('/proc/self/fd');
const work = mkdtempSync(join(tmpdir(), 'orvanta-limits-'));
const narration = randomBytes(4 * 1024 * 1024);

before(() => {
  mkdirSync(join(work, 'narration'));
  writeFileSync(join(work, 'index.html'), '<!doctype html><p>Orvanta</p>');
  writeFileSync(join(work, 'narration/lesson.mp3'), narration);
});
after(() => rmSync(work, { recursive: true, force: true }));

/** A server of its own for one test, ended by the test whatever happens. */
async function serverFor(t, limits) {
  const server = await startServerProcess(work, limits);
  t.after(() => server.stop());
  return server;
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits, never more than 5 s, for the server's open files to come down to `limit`. */
async function settledFiles(server, limit) {
  for (let waited = 0; waited < 5000 && server.openFiles() > limit; waited += 50) await pause(50);
  return server.openFiles();
}

/**
 * A raw connection that sends `bytes` (and then nothing) and reads nothing unless `reading`; it
 * resolves with what came back once the server closes it.
 */
function rawConnection(port, bytes, { reading = true } = {}) {
  const socket = connect(port, '127.0.0.1');
  if (!reading) socket.pause();
  const chunks = [];
  socket.on('data', (chunk) => chunks.push(chunk));
  socket.on('error', () => {});
  const opened = new Promise((resolve) => socket.once('connect', resolve));
  if (bytes) opened.then(() => socket.write(bytes));
  const closed = new Promise((resolve) =>
    socket.once('close', () => resolve(Buffer.concat(chunks).toString('latin1'))),
  );
  return { socket, opened, closed };
}

/**
 * Pipelines `request` on one connection without reading, up to `limit` bytes; resolves with the
 * bytes written once the server has closed it, or once all were written.
 */
function pipelineWithoutReading(port, request, limit) {
  const { socket, opened, closed } = rawConnection(port, null, { reading: false });
  const batch = Buffer.from(request.repeat(1000));
  let written = 0;
  const pump = () => {
    while (!socket.destroyed && written < limit) {
      written += batch.length;
      if (!socket.write(batch)) return void socket.once('drain', pump);
    }
    socket.destroy();
  };
  opened.then(pump);
  return closed.then(() => ({ written, closedByServer: written < limit }));
}

function parseAnswer(text) {
  const [head, body] = text.split('\r\n\r\n');
  const [statusLine, ...fields] = head.split('\r\n');
  const headers = Object.fromEntries(
    fields.map((field) => {
      const at = field.indexOf(':');
      return [field.slice(0, at).toLowerCase(), field.slice(at + 1).trim()];
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

describe('the web server within its limits', () => {
  it(
    'reads a bounded number of requests from clients that pipeline and never read, and answers others meanwhile',
    // A server that reads every request is out of memory, or still reading, long after this.
    { skip: !onLinux, timeout: 60_000 },
    async (t) => {
      const server = await serverFor(t);
      await get(server.port, '/');
      const before = { ...(await server.stats({ collect: true })), files: server.openFiles() };
      const request = 'GET / HTTP/1.1\r\nHost: localhost\r\n\r\n';
      const flooders = 4;
      const connectionsEach = 5;
      const limit = 8 * 1024 * 1024;
      let flooding = flooders;
      const outcomes = [];
      const floods = Array.from({ length: flooders }, async () => {
        for (let i = 0; i < connectionsEach; i++) {
          outcomes.push(await pipelineWithoutReading(server.port, request, limit));
        }
        flooding--;
      });
      const answeredDuringFlood = [];
      let mostResident = before.rss;
      while (flooding > 0 && answeredDuringFlood.length < 200) {
        answeredDuringFlood.push((await get(server.port, '/')).status);
        mostResident = Math.max(mostResident, (await server.stats()).rss);
      }
      await Promise.all(floods);
      const during = await server.stats({ collect: true });
      const files = await settledFiles(server, before.files);

      // Every flooding connection is closed once it is a pipeline deeper than the limit; until
      // then the server has read at most that many requests and one read of bytes (64 KiB).
      const perConnection = defaultLimits.pipelinedRequests + Math.ceil(65536 / request.length);
      const read = during.requests - before.requests - answeredDuringFlood.length;
      t.diagnostic(
        `requests read ${read} of ${outcomes.reduce((sum, o) => sum + o.written, 0) / request.length} sent; ` +
          `heap kept ${(before.heapUsed / 1e6).toFixed(0)} → ${(during.heapUsed / 1e6).toFixed(0)} MB; ` +
          `RSS ${(before.rss / 1e6).toFixed(0)} → at most ${(mostResident / 1e6).toFixed(0)} MB; ` +
          `descriptors ${before.files} → ${files}; ${answeredDuringFlood.length} answered meanwhile`,
      );
      assert.ok(
        outcomes.every((o) => o.closedByServer),
        'a flooding connection was read to its end',
      );
      assert.ok(read <= flooders * connectionsEach * perConnection, `${read} requests read`);
      // What was read is let go of with its connection; a transient peak stays far from the
      // gigabytes that reading every request reached.
      assert.ok(during.heapUsed - before.heapUsed < 16e6, `${during.heapUsed} bytes of heap kept`);
      assert.ok(
        mostResident - before.rss < 256e6,
        `RSS grew by ${mostResident - before.rss} bytes`,
      );
      assert.ok(answeredDuringFlood.length > 0, 'no request was made during the flood');
      assert.ok(answeredDuringFlood.every((status) => status === 200));
      assert.ok(files <= before.files, `${files} descriptors open, ${before.files} before`);
      assert.ok(server.isRunning());
    },
  );

  it(
    'stops reading a connection with answers queued, and lets a stalled reader go with its file',
    { skip: !onLinux },
    async (t) => {
      const server = await serverFor(t, { stallTimeout: 1000 });
      await get(server.port, '/');
      const before = { ...(await server.stats()), files: server.openFiles() };
      const request = 'GET /narration/lesson.mp3 HTTP/1.1\r\nHost: localhost\r\n\r\n';
      const readSoFar = async () => (await server.stats()).requests - before.requests;
      // More than the queue holds and fewer than the pipeline limit: the connection is held, not
      // closed. Whatever arrived in one read is read; what comes after the queue filled is not.
      const first = 2 * defaultLimits.queuedAnswers;
      const stalled = rawConnection(server.port, request.repeat(first), { reading: false });
      for (let waited = 0; waited < 5000 && (await readSoFar()) < first; waited += 20) {
        await pause(20);
      }
      for (let i = 0; i < defaultLimits.pipelinedRequests - first - 1; i++) {
        stalled.socket.write(request);
        await pause(5);
      }
      await pause(200);
      const read = await readSoFar();
      const held = server.openFiles();
      // Still answered meanwhile.
      assert.equal((await get(server.port, '/')).status, 200);
      // The server lets the stalled connection go by itself, and the file being sent with it.
      const files = await settledFiles(server, before.files);
      t.diagnostic(`${read} requests read; descriptors ${before.files} → ${held} held → ${files}`);
      assert.equal(read, first);
      // The connection and the one file being sent.
      assert.ok(held <= before.files + 2, `${held} descriptors while held`);
      assert.ok(files <= before.files, `${files} descriptors open, ${before.files} before`);
      stalled.socket.resume();
      await stalled.closed;
    },
  );

  it(
    'answers headers that never end with 408, with the security headers, and closes',
    { skip: !onLinux },
    async (t) => {
      const server = await serverFor(t, { headersTimeout: 500 });
      await get(server.port, '/');
      const files = server.openFiles();
      const slow = Array.from({ length: 20 }, (_, i) =>
        rawConnection(server.port, i % 2 ? 'GET / HTTP/1.1\r\nHost: localhost\r\n' : ''),
      );
      await Promise.all(slow.map((connection) => connection.opened));
      assert.equal((await get(server.port, '/')).status, 200);
      const answers = await Promise.all(slow.map((c) => c.closed));
      for (const [i, text] of answers.entries()) {
        // One that sent nothing is closed unanswered (a browser's connection opened ahead).
        if (i % 2 === 0) {
          assert.equal(text, '');
          continue;
        }
        const answer = parseAnswer(text);
        assert.equal(answer.status, 408);
        assert.equal(answer.headers['content-security-policy'], contentSecurityPolicy);
        assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      }
      assert.ok((await settledFiles(server, files)) <= files);
    },
  );

  it(
    'closes connections past its cap at once, and serves again when they go',
    { skip: !onLinux },
    async (t) => {
      const cap = 8;
      const server = await serverFor(t, { connections: cap });
      const files = server.openFiles();
      const idle = Array.from({ length: 5 * cap }, () => rawConnection(server.port, ''));
      let refused = 0;
      await new Promise((resolve) => {
        for (const connection of idle) {
          connection.closed.then(() => ++refused === idle.length - cap && resolve());
        }
      });
      const held = server.openFiles();
      await assert.rejects(get(server.port, '/'), 'a request past the cap was answered');
      for (const connection of idle) connection.socket.destroy();
      let status;
      for (let tries = 0; tries < 100 && status !== 200; tries++) {
        status = await get(server.port, '/').then(
          (res) => res.status,
          () => pause(50),
        );
      }
      t.diagnostic(`descriptors ${files} → ${held} with ${idle.length} connections tried`);
      assert.ok(held <= files + cap, `${held} descriptors with ${cap} connections allowed`);
      assert.equal(status, 200);
    },
  );

  it('answers malformed requests with the security headers', async (t) => {
    const server = await serverFor(t);
    const cases = [
      { request: 'GET / HTTP/1.1 extra\r\nHost: localhost\r\n\r\n', status: 400 },
      { request: 'G\u0001T / HTTP/1.1\r\nHost: localhost\r\n\r\n', status: 400 },
      { request: 'GET / HTTP/1.1\r\nHost localhost\r\n\r\n', status: 400 },
      {
        request: `GET / HTTP/1.1\r\nHost: localhost\r\nCookie: ${'a'.repeat(20_000)}\r\n\r\n`,
        status: 431,
      },
    ];
    for (const { request, status } of cases) {
      const answer = parseAnswer(await rawConnection(server.port, request).closed);
      const label = JSON.stringify(request.slice(0, 30));
      assert.equal(answer.status, status, label);
      assert.equal(answer.headers['content-security-policy'], contentSecurityPolicy, label);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', label);
      assert.equal(answer.headers.connection, 'close', label);
    }
  });
});
