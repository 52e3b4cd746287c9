// Plain HTTP helpers for the server tests: a GET that collects the answer, and the server started
// as its own process, so that its open files and memory can be counted and a crash is seen as the
// process ending.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';

export function get(port, path, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    // A connection per request, closed after it, so that the server's open files can be counted.
    const options = { host: '127.0.0.1', port, path, headers, method, agent: false };
    const req = request(options, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const serveModule = pathToFileURL(
  join(import.meta.dirname, '..', 'scripts', 'server', 'serve.mjs'),
).href;

/**
 * The server as its own process (with `limits` for startServer), so that its open files and memory
 * are its own to count. A line on its input asks how many requests it has read and its heap.
 */
const serverProcessSource = (root, limits) => `
  import { startServer } from ${JSON.stringify(serveModule)};
  const server = await startServer({ root: ${JSON.stringify(root)}, port: 0, limits: ${JSON.stringify(limits)} });
  let requests = 0;
  server.on('request', () => requests++);
  process.stdin.on('data', (line) => {
    // Asked for what the server keeps rather than what it has let go of.
    if (String(line).startsWith('gc')) globalThis.gc();
    console.log('stats ' + JSON.stringify({ requests, heapUsed: process.memoryUsage().heapUsed }));
  });
  console.log('listening ' + server.address().port);
`;

const statusField = (pid, name) =>
  Number(
    new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1],
  );

export function startServerProcess(root, limits = {}) {
  const child = spawn(
    process.execPath,
    ['--expose-gc', '--input-type=module', '-e', serverProcessSource(root, limits)],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const lines = createInterface({ input: child.stdout });
  const nextLine = (prefix) =>
    new Promise((resolve, reject) => {
      const onLine = (line) => {
        if (!line.startsWith(prefix)) return;
        lines.off('line', onLine);
        resolve(line.slice(prefix.length));
      };
      lines.on('line', onLine);
      exited.then(({ code, signal }) => reject(new Error(`the server ended (${code ?? signal})`)));
    });
  return nextLine('listening ').then((port) => ({
    pid: child.pid,
    port: Number(port),
    exited,
    isRunning: () => child.exitCode === null && child.signalCode === null,
    /**
     * Requests read so far, the JavaScript heap in use and the resident memory, in bytes; with
     * `collect`, the heap is counted after a garbage collection.
     */
    async stats({ collect = false } = {}) {
      const reply = nextLine('stats ');
      child.stdin.write(collect ? 'gc\n' : '\n');
      const { requests, heapUsed } = JSON.parse(await reply);
      return { requests, heapUsed, rss: statusField(child.pid, 'VmRSS') * 1024 };
    },
    /** Open descriptors of the server process (Linux). */
    openFiles: () => readdirSync(`/proc/${child.pid}/fd`).length,
    stop: () => {
      child.kill();
      return exited;
    },
  }));
}
