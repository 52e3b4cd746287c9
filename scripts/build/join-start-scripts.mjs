// A step after `expo export`: the page's start scripts (Metro's runtime, the modules the start
// shares with the screens, and the entry) joined into one file, in the page's order. Each request
// the page makes costs the browser's main thread some work while it reads the page and draws the
// pre-rendered course list; one script is less of it than three. No other script names the three,
// so they are removed.
//
//   node scripts/build/join-start-scripts.mjs [folder]      (default dist/)
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { startScriptTag as startScript, webScriptsDir } from './metroOutput.mjs';

/** Joins the start scripts of the exported folder; returns the joined script's address. */
export function joinStartScripts(outDir) {
  const indexFile = join(outDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  const sources = [...page.matchAll(startScript)].map(([, src]) => src);
  if (sources.length < 2) return null;
  // A line break and a semicolon between files, so that neither a trailing comment nor a missing
  // semicolon runs into the next file.
  const code = sources
    .map((src) => readFileSync(join(outDir, src), 'utf8').replace(/\n*$/, '\n;\n'))
    .join('');
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 32);
  const joined = `/${webScriptsDir}/start-${hash}.js`;
  writeFileSync(join(outDir, joined), code);
  // The joined script takes the first one's place; the others' tags go.
  const tag = `<script src="${joined}" defer></script>`;
  writeFileSync(
    indexFile,
    page.replace(startScript, (_, src) => (src === sources[0] ? tag : '')),
  );
  for (const src of sources) rmSync(join(outDir, src));
  return joined;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = resolve(process.argv[2] ?? 'dist');
  console.log(joinStartScripts(outDir) ?? 'Fewer than two start scripts: nothing joined');
}
