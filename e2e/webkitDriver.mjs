// WebKit for the engine smoke runs: Debian's WebKitGTK MiniBrowser, driven by its WebKitWebDriver
// over plain W3C WebDriver (JSON over HTTP, so no client library). MiniBrowser needs a display,
// so each run starts an Xvfb of its own on a display number Xvfb picks itself, and ends it by its
// pid. WebKitWebDriver serves one session at a time.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findOnPath } from '../scripts/check/browser.mjs';

export const webkitInstallHint = 'apt-get install -y webkit2gtk-driver xvfb';

const miniBrowserPaths = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
];

/** What the WebKit run needs, or null when something is missing. */
export async function findWebKit() {
  const driver = findOnPath('WebKitWebDriver');
  const xvfb = findOnPath('Xvfb');
  const { existsSync } = await import('node:fs');
  const miniBrowser = miniBrowserPaths.find((path) => existsSync(path));
  return driver && xvfb && miniBrowser ? { driver, xvfb, miniBrowser } : null;
}

/** A port free at the moment of asking (WebKitWebDriver takes no port 0). */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function waitForExit(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

async function stop(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
  await waitForExit(child);
  clearTimeout(timer);
}

/** Starts Xvfb on the first free display; resolves to `{ display, process }`. */
function startXvfb(xvfb) {
  return new Promise((resolve, reject) => {
    // -displayfd: Xvfb chooses a free display number and writes it to that descriptor.
    const child = spawn(
      xvfb,
      ['-displayfd', '3', '-screen', '0', '1920x1200x24', '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.stdio[3].on('data', (chunk) => {
      output += chunk;
      const match = /^(\d+)\n/.exec(output);
      if (match) resolve({ display: `:${match[1]}`, process: child });
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${errors.trim()}`)));
  });
}

class WebDriverError extends Error {
  constructor(command, value) {
    super(`WebDriver ${command}: ${value?.error ?? 'error'}: ${value?.message ?? ''}`);
    this.code = value?.error;
  }
}

/** A W3C WebDriver session, with the commands the smoke run uses. */
function webDriverSession(base, id) {
  const url = `${base}/session/${id}`;
  const command = async (method, path, body) => {
    const response = await fetch(url + path, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    const { value } = await response.json();
    if (!response.ok) throw new WebDriverError(`${method} ${path}`, value);
    return value;
  };
  const elementOf = (value) => value['element-6066-11e4-a52e-4f735466cecf'];
  return {
    command,
    goto: (address) => command('POST', '/url', { url: address }),
    url: () => command('GET', '/url'),
    back: () => command('POST', '/back', {}),
    forward: () => command('POST', '/forward', {}),
    reload: () => command('POST', '/refresh', {}),
    /** Runs `fn` in the page with JSON arguments; resolves to its (awaited) result. */
    evaluate: (fn, ...args) =>
      command('POST', '/execute/async', {
        script: `const done = arguments[arguments.length - 1];
          Promise.resolve((${fn}).apply(null, Array.prototype.slice.call(arguments, 0, -1)))
            .then((value) => done({ value }), (error) => done({ error: String(error && error.stack || error) }));`,
        args,
      }).then((outcome) => {
        if (outcome?.error) throw new Error(`in the page: ${outcome.error}`);
        return outcome?.value;
      }),
    /** A real click (pointer events from the driver) in the middle of the element. */
    async click(selector) {
      const element = elementOf(
        await command('POST', '/element', { using: 'css selector', value: selector }),
      );
      await command('POST', `/element/${element}/click`, {});
    },
    /** A pointer tap at page coordinates (CSS pixels of the viewport). */
    async tap(x, y) {
      await command('POST', '/actions', {
        actions: [
          {
            type: 'pointer',
            id: 'finger',
            parameters: { pointerType: 'mouse' },
            actions: [
              { type: 'pointerMove', duration: 0, x: Math.round(x), y: Math.round(y) },
              { type: 'pointerDown', button: 0 },
              { type: 'pointerUp', button: 0 },
            ],
          },
        ],
      });
      await command('DELETE', '/actions');
    },
    /** A turn of the mouse wheel over page coordinates: a scroll by hand. */
    async wheel(x, y, deltaY) {
      await command('POST', '/actions', {
        actions: [
          {
            type: 'wheel',
            id: 'wheel',
            actions: [
              {
                type: 'scroll',
                x: Math.round(x),
                y: Math.round(y),
                deltaX: 0,
                deltaY,
                duration: 0,
              },
            ],
          },
        ],
      });
      await command('DELETE', '/actions');
    },
    async screenshot() {
      return Buffer.from(await command('GET', '/screenshot'), 'base64');
    },
    /** Sets the window's outer size; MiniBrowser keeps a minimum of its own. */
    setWindowSize: (width, height) => command('POST', '/window/rect', { width, height }),
    close: () => command('DELETE', ''),
  };
}

/**
 * Starts Xvfb, WebKitWebDriver and a MiniBrowser session; `close` ends all three. `version` is
 * the browser's own (`browserVersion` of the session).
 */
export async function launchWebKit({ driver, xvfb, miniBrowser }) {
  const started = [];
  const profile = mkdtempSync(join(tmpdir(), 'orvanta-webkit-'));
  const cleanUp = async () => {
    for (const child of started.reverse()) await stop(child);
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const screen = await startXvfb(xvfb);
    started.push(screen.process);
    const port = await freePort();
    const driverProcess = spawn(driver, [`--port=${port}`], {
      env: {
        ...process.env,
        DISPLAY: screen.display,
        XDG_CACHE_HOME: profile,
        XDG_DATA_HOME: profile,
        // Scrollbars that take width, as on a desktop, rather than GTK's overlay ones.
        GTK_OVERLAY_SCROLLING: '0',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    started.push(driverProcess);
    let driverErrors = '';
    driverProcess.stderr.on('data', (chunk) => (driverErrors += chunk));
    const base = `http://127.0.0.1:${port}`;
    // The driver listens a moment after it starts.
    const deadline = Date.now() + 15_000;
    for (;;) {
      try {
        await fetch(`${base}/status`);
        break;
      } catch (error) {
        if (driverProcess.exitCode !== null || Date.now() > deadline) {
          throw new Error(`WebKitWebDriver did not start: ${driverErrors.trim() || error.message}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    const response = await fetch(`${base}/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
          },
        },
      }),
    });
    const { value } = await response.json();
    if (!response.ok) throw new WebDriverError('new session', value);
    const session = webDriverSession(base, value.sessionId);
    return {
      ...session,
      engine: 'WebKit',
      version: `WebKitGTK ${value.capabilities.browserVersion}`,
      async close() {
        await session.close().catch(() => {});
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}
