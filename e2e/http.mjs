// Plain HTTP helpers for the server tests: a GET that collects the answer, and the server started
// as its own process (node scripts/serve.mjs), so that its open files can be counted and a crash
// is seen as the process ending.
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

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

const serveScript = join(import.meta.dirname, '..', 'scripts', 'serve.mjs');

export function startServerProcess(root) {
  const child = spawn(process.execPath, [serveScript, root], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const port = /localhost:(\d+)/.exec(output)?.[1];
      if (port) {
        child.stdout.removeAllListeners('data').resume();
        resolve({
          pid: child.pid,
          port: Number(port),
          exited,
          isRunning: () => child.exitCode === null && child.signalCode === null,
          stop: () => {
            child.kill();
            return exited;
          },
        });
      }
    });
    child.once('exit', (code) =>
      reject(new Error(`the server ended before it listened (${code})`)),
    );
  });
}
