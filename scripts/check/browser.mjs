// Finds a Chromium-family browser and starts it through playwright-core; never downloads one.
// In order: CHROMIUM_PATH; `chromium`, `chromium-browser` or `google-chrome` on PATH; an installed
// Google Chrome or Microsoft Edge (Playwright's `chrome` and `msedge` channels); on Linux x64, the
// Chromium that ships inside the @sparticuz/chromium package (packagedChromium.mjs). No flag that
// weakens web security is passed, so the pages run under the server's Content-Security-Policy.
import { accessSync, constants, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { packagedChromium, packagedChromiumSource } from './packagedChromium.mjs';

export const namesOnPath = ['chromium', 'chromium-browser', 'google-chrome'];
export const channels = ['chrome', 'msedge'];

export const noBrowserMessage = [
  'No Chromium or Chrome found for the browser tests. Any one of these will do:',
  '  - Debian or Ubuntu: apt-get install -y chromium',
  '  - install Google Chrome or Microsoft Edge',
  '  - set CHROMIUM_PATH to a Chromium or Chrome executable',
  '  - on Linux x64, npm install brings a packaged Chromium (@sparticuz/chromium)',
].join('\n');

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  // The narration plays into a fake output: silent on a machine with speakers, and the same on one
  // without any sound device, where the browser would otherwise try its devices and fall back.
  '--disable-audio-output',
];

function isExecutable(path, platform) {
  try {
    if (!statSync(path).isFile()) return false;
    if (platform !== 'win32') accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Where a shell would find `name` on PATH (with `.exe` on Windows), or null. */
export function findOnPath(name, { env = process.env, platform = process.platform } = {}) {
  const dirs = (env.PATH ?? env.Path ?? '').split(platform === 'win32' ? ';' : ':');
  for (const dir of dirs.filter(Boolean)) {
    const candidate = join(dir, platform === 'win32' ? `${name}.exe` : name);
    if (isExecutable(candidate, platform)) return candidate;
  }
  return null;
}

/**
 * The browsers to try, in order: `{ executablePath }`, `{ channel }` or `{ packaged }` (the
 * package's folder). An empty list means there is none to try.
 */
export function browserCandidates({
  env = process.env,
  platform = process.platform,
  arch = process.arch,
  packagedSource = packagedChromiumSource(),
} = {}) {
  if (env.CHROMIUM_PATH) {
    if (!isExecutable(env.CHROMIUM_PATH, platform)) {
      throw new Error(
        `CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file`,
      );
    }
    return [{ executablePath: env.CHROMIUM_PATH }];
  }
  const candidates = [];
  for (const name of namesOnPath) {
    const executablePath = findOnPath(name, { env, platform });
    if (executablePath) {
      candidates.push({ executablePath });
      break;
    }
  }
  candidates.push(...channels.map((channel) => ({ channel })));
  if (platform === 'linux' && arch === 'x64' && packagedSource) {
    candidates.push({ packaged: packagedSource });
  }
  return candidates;
}

// Playwright's answer when a channel's browser is not installed on this machine.
const channelMissing = /Chromium distribution '[^']+' is not (found|supported)/;

/**
 * Starts one candidate; resolves to null when it is a channel whose browser is not installed.
 * With `profile` (a folder), it starts a browser on that profile and resolves to its one context,
 * made with `contextOptions`.
 */
export async function launchCandidate(candidate, { profile, contextOptions } = {}) {
  const start = (options) =>
    profile
      ? chromium.launchPersistentContext(profile, { ...contextOptions, ...options })
      : chromium.launch(options);
  const options = { args: launchArgs };
  if (candidate.channel) {
    try {
      return await start({ ...options, channel: candidate.channel });
    } catch (error) {
      if (channelMissing.test(error.message)) return null;
      throw error;
    }
  }
  if (candidate.packaged) {
    const { executablePath, env } = await packagedChromium(candidate.packaged);
    return start({ ...options, executablePath, env: { ...process.env, ...env } });
  }
  return start({ ...options, executablePath: candidate.executablePath });
}

/** A candidate as a person would name it. */
export function describeCandidate(candidate) {
  if (candidate.channel)
    return `the installed ${candidate.channel === 'msedge' ? 'Microsoft Edge' : 'Google Chrome'}`;
  if (candidate.packaged) return `the packaged Chromium in ${candidate.packaged.dir}`;
  return candidate.executablePath;
}

/** Starts the first browser found; `chosen` hears which one it was. */
export async function launchBrowser({ chosen } = {}) {
  for (const candidate of browserCandidates()) {
    const browser = await launchCandidate(candidate);
    if (browser) {
      chosen?.(candidate, browser);
      return browser;
    }
  }
  throw new Error(noBrowserMessage);
}

/** The first browser found, on a profile of its own in `profile`: resolves to its context. */
export async function launchWithProfile(profile, contextOptions) {
  for (const candidate of browserCandidates()) {
    const context = await launchCandidate(candidate, { profile, contextOptions });
    if (context) return context;
  }
  throw new Error(noBrowserMessage);
}
