// A step after `expo export`: marks each script of code the page does not load at start (the
// screens, the device services) for eager compiling. These are fetched in the background
// once the course list is up, and run when their screen first opens; by default the browser
// compiles each function only when it is first called, on the main thread, so a screen's first
// opening paid for compiling its code. A script that starts with the mark below is compiled whole
// as it arrives, off the main thread where the browser can (V8's explicit compile hints; other
// engines read it as a comment). The start scripts are left as they are: compiling all of them
// before the first screen could run would hold that screen back. So are the scripts that hold only
// a data file (a language's texts, fetched at start for the start language): they have no
// functions to compile.
//
//   node scripts/build/eager-compile.mjs [folder]      (default dist/)
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { moduleNameOf, webScriptsDir as scriptsDir } from './metroOutput.mjs';

export const eagerCompileMark = '//# allFunctionsCalledOnLoad\n';

const dataDir = resolve(import.meta.dirname, '../../lib/jsonData');

/** The module names of the app's data files, each exported as a script of its own. */
export const dataModules = new Set(
  readdirSync(dataDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => basename(name, '.json')),
);

/** The scripts of `scripts`/ that `index.html` loads itself (by file name). */
function startScripts(html) {
  const names = new Set();
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    names.add(src.slice(src.lastIndexOf('/') + 1));
  }
  return names;
}

/** Marks the later scripts of the exported folder; returns their names. */
export function markEagerCompile(outDir) {
  const atStart = startScripts(readFileSync(join(outDir, 'index.html'), 'utf8'));
  const marked = [];
  for (const name of readdirSync(join(outDir, scriptsDir))) {
    if (!name.endsWith('.js') || atStart.has(name) || dataModules.has(moduleNameOf(name))) continue;
    const file = join(outDir, scriptsDir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(eagerCompileMark)) continue;
    writeFileSync(file, eagerCompileMark + code);
    marked.push(name);
  }
  return marked;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = resolve(process.argv[2] ?? 'dist');
  console.log(`${markEagerCompile(outDir).length} later scripts marked for eager compiling`);
}
