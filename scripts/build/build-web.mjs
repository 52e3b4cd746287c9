// The web build, as npm start, npm test and the benchmarks make it: Expo's export into a staging
// folder beside the target, the finishing steps on it, then the result moved into the target
// (publish-build.mjs) so that a server running on the target keeps answering through a rebuild.
//
//   node scripts/build/build-web.mjs [folder]      (default dist/)
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';

import { compressBuild } from './compress-build.mjs';
import { markEagerCompile } from './eager-compile.mjs';
import { joinStartScripts } from './join-start-scripts.mjs';
import { prerenderHome } from './prerender-home.mjs';
import { publishBuild } from './publish-build.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const projectRoot = resolve(import.meta.dirname, '../..');

/** What `npm start` serves. */
export const webBuildDir = resolve(projectRoot, 'dist');
/** What `npm test` builds and the browser tests serve, so that a running `npm start` is not disturbed. */
export const testBuildDir = resolve(projectRoot, 'dist-test');

/**
 * Steps run on the exported files before they are published, in order. Compression comes last so
 * that it covers what the steps before it write (marked scripts, a pre-rendered page, a service
 * worker), and the service worker follows them so that it keeps the files as served. The
 * pre-render draws Orvanta's own home page, so it, the joining of the start scripts and the
 * scripts' marking run on Orvanta's build only (the benchmarks' blank app stays as Expo makes it).
 */
const finishingSteps = (projectDir) =>
  projectDir === projectRoot
    ? [joinStartScripts, markEagerCompile, prerenderHome, writeServiceWorker, compressBuild]
    : [writeServiceWorker, compressBuild];

async function exportWeb(projectDir, outputDir, quiet) {
  // Expo's command line run with this Node, through its script rather than npx, so that the
  // same command works on Windows and on whichever Node runs the build.
  const cli = createRequire(resolve(projectDir, 'package.json')).resolve('expo/bin/cli');
  const child = spawn(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: projectDir,
      stdio: ['ignore', quiet ? 'ignore' : 'pipe', 'inherit'],
      env: { ...process.env, CI: '1' },
    },
  );
  // A build cut short by this process ending leaves no export running on its own.
  const stop = () => child.kill();
  process.once('exit', stop);
  // Its last line names the staging folder, which is gone by the time anyone reads it.
  if (!quiet) {
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (!line.includes(outputDir)) console.log(line);
    });
  }
  const [code, signal] = await new Promise((resolveExit) => {
    child.once('error', (error) => resolveExit([error.message]));
    child.once('exit', (...ended) => resolveExit(ended));
  });
  process.off('exit', stop);
  if (code !== 0) {
    throw new Error(
      `expo export failed (${typeof code === 'string' ? code : `exit ${code ?? signal}`})`,
    );
  }
}

export async function buildWeb({
  outDir = webBuildDir,
  projectDir = projectRoot,
  quiet = false,
} = {}) {
  const target = resolve(projectDir, outDir);
  const staging = `${target}.partial-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  try {
    await exportWeb(projectDir, staging, quiet);
    for (const step of finishingSteps(resolve(projectDir))) await step(staging);
    publishBuild(staging, target);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return target;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const target = await buildWeb({ outDir: process.argv[2] ?? webBuildDir });
    console.log(`Web build ready in ${target}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
