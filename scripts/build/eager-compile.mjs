// A step after `expo export`: marks each script of the app's code for eager compiling. A script
// that starts with the mark below is compiled whole as it arrives, off the main thread where the
// browser can (V8's explicit compile hints; other engines read it as a comment); by default the
// browser compiles each function only when it is first called, on the main thread. The start
// script is asked for as the page is read and compiled while the pre-rendered copy shows, instead
// of function by function as it runs the app's start; the screens and device services, fetched in
// the background once the course list is up, are compiled before their first opening. The scripts
// that hold only a data file (a language's texts, a content file) are left as they are: they have
// no functions to compile.
//
//   node scripts/build/eager-compile.mjs [folder]      (default dist/)
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { dataModules, moduleNameOf, webScriptsDir as scriptsDir } from './metroOutput.mjs';

export const eagerCompileMark = '//# allFunctionsCalledOnLoad\n';

/** Marks the code scripts of the exported folder; returns their names. */
export function markEagerCompile(outDir) {
  const marked = [];
  for (const name of readdirSync(join(outDir, scriptsDir))) {
    if (!name.endsWith('.js') || dataModules.has(moduleNameOf(name))) continue;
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
  console.log(`${markEagerCompile(outDir).length} scripts marked for eager compiling`);
}
