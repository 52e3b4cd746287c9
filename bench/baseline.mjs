// The baseline: Expo's blank TypeScript template for the same SDK, fetched from the npm registry,
// unpacked under bench/.work/blank and built for the web the way Orvanta is (build-web.mjs, with
// its compressed copies). It resolves its packages from this project's node_modules (the same
// expo, react and react-native versions), so nothing else is installed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb } from '../scripts/build/build-web.mjs';

const root = new URL('..', import.meta.url).pathname;
const work = join(root, 'bench/.work');
export const blankDir = join(work, 'blank');

/** Fetches the template once. */
function fetchTemplate() {
  rmSync(blankDir, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const expoVersion = JSON.parse(
    execFileSync('node', ['-p', 'JSON.stringify(require("expo/package.json").version)'], {
      cwd: root,
      encoding: 'utf8',
    }),
  );
  const sdk = expoVersion.split('.')[0];
  console.log(`fetching expo-template-blank-typescript@~${sdk}.0.0`);
  execFileSync('npm', ['pack', `expo-template-blank-typescript@~${sdk}.0.0`, '--silent'], {
    cwd: work,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const tarball = readdirSync(work).find((name) =>
    name.startsWith('expo-template-blank-typescript'),
  );
  execFileSync('tar', ['xzf', tarball], { cwd: work });
  execFileSync('mv', ['package', 'blank'], { cwd: work });
  rmSync(join(work, tarball));
}

export async function prepareBaseline() {
  if (existsSync(join(blankDir, 'dist/index.html.br'))) return join(blankDir, 'dist');
  if (!existsSync(join(blankDir, 'package.json'))) fetchTemplate();
  console.log('building the blank app for the web');
  return buildWeb({ projectDir: blankDir, outDir: 'dist', quiet: true });
}
