// `npm start` and `node scripts/server/serve.mjs` as commands: a port in use is told in one line before
// anything is built, and the server ends when the command that started it ends (npm runs a script
// through a shell, and passes its own end to the shell only).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { get } from './http.mjs';

const projectDir = join(import.meta.dirname, '..');
/**
 * The shell test finds the server through /proc, so it is skipped where that folder does not
 * exist.
 */
const onLinux = existsSync('/proc/self/task');
const work = mkdtempSync(join(tmpdir(), 'orvanta-commands-'));
writeFileSync(join(work, 'index.html'), '<!doctype html><p>Orvanta</p>');
after(() => rmSync(work, { recursive: true, force: true }));

/** Runs a command to its end (never longer than 60 s), with what it wrote. */
function run(command, args, env) {
  // The promise never rejects. A command still running after 60 s is killed and reports a null
  // code, which fails the callers' check for 1.
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: projectDir, env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.kill(), 60_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

describe('the server as a command', () => {
  it('says in one line, before building, that its port is taken and how to choose another', async (t) => {
    // The holder keeps listening until the test ends, so the port is taken for both scripts in
    // turn.
    const holder = createServer();
    await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
    t.after(() => holder.close());
    const { port } = holder.address();
    for (const script of ['scripts/server/start.mjs', 'scripts/server/serve.mjs']) {
      const { code, stdout, stderr } = await run(process.execPath, [script, work], {
        PORT: String(port),
      });
      assert.equal(code, 1, script);
      // Empty output is the sign that neither a build nor a server was begun before the port was
      // checked.
      assert.equal(stdout, '', `${script} started something: ${stdout.slice(0, 200)}`);
      const lines = stderr.trim().split('\n');
      assert.equal(lines.length, 1, stderr);
      // The suggestion is the next number up: with port 40000 taken, the line has to offer
      // PORT=40001.
      assert.match(lines[0], new RegExp(`Port ${port} .*in use.*PORT=${port + 1}`), script);
    }
    const { code, stderr } = await run(process.execPath, ['scripts/server/serve.mjs', work], {
      PORT: 'eighty',
    });
    assert.equal(code, 1);
    assert.match(stderr, /^PORT=eighty is no port/);
  });

  it('ends when the shell that started it is ended', { skip: !onLinux }, async (t) => {
    // The paths are quoted for the shell in case they hold spaces. Output is piped because the
    // port, chosen by the system for PORT=0, is learned from what the server prints.
    const shell = spawn('sh', ['-c', `"${process.execPath}" scripts/server/serve.mjs "${work}"`], {
      cwd: projectDir,
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const port = await new Promise((resolve) => {
      let output = '';
      shell.stdout.on('data', (chunk) => {
        // Output is gathered across chunks, since the address may not come in the first one.
        output += chunk;
        const found = /localhost:(\d+)/.exec(output)?.[1];
        if (found) resolve(Number(found));
      });
    });
    // The kernel lists the shell's child processes here, separated by spaces. If the shell had
    // replaced itself with the server the list would be empty, giving 0, which the check on
    // serverPid below turns down.
    const children = readFileSync(`/proc/${shell.pid}/task/${shell.pid}/children`, 'utf8');
    const serverPid = Number(children.trim().split(/\s+/)[0]);
    const alive = () => existsSync(`/proc/${serverPid}`);
    // Ends a server that outlived its shell, so that a failed test leaves no process behind.
    t.after(() => alive() && process.kill(serverPid));
    assert.equal((await get(port, '/')).status, 200);
    assert.ok(serverPid > 0 && serverPid !== shell.pid, 'the shell ran the server itself');
    // The signal goes to the shell's process alone, so the server has to notice by itself that its
    // parent is gone.
    shell.kill('SIGTERM');
    for (let waited = 0; waited < 5000 && alive(); waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.ok(!alive(), 'the server is still running');
    await assert.rejects(get(port, '/'));
  });
});
