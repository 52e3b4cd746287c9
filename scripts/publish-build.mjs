// Moves a finished build from its staging folder into the folder a server may be serving, one
// rename per file: the new build's other files first, its index.html (and compressed copies) last,
// then what the old build had and the new one lacks is removed. Each rename replaces a file whole,
// so a request at any moment gets an old or a new file, never a half-written one, and the old page
// keeps finding its scripts until the new page takes its place.
import { mkdirSync, readdirSync, renameSync, rmdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => !entry.isDirectory())
    .map((entry) => relative(dir, join(entry.parentPath ?? entry.path, entry.name)));
}

function foldersUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

const isPage = (file) => file === 'index.html' || file.startsWith('index.html.');

export function publishBuild(staging, target) {
  const files = filesUnder(staging);
  mkdirSync(target, { recursive: true });
  for (const file of [...files.filter((f) => !isPage(f)), ...files.filter(isPage)]) {
    const to = join(target, file);
    // A folder of the old build where the new one has a file (or the reverse) is cleared first.
    for (let at = dirname(to); at !== target; at = dirname(at)) {
      if (statSync(at, { throwIfNoEntry: false })?.isFile()) rmSync(at);
    }
    if (statSync(to, { throwIfNoEntry: false })?.isDirectory()) rmSync(to, { recursive: true });
    mkdirSync(dirname(to), { recursive: true });
    renameSync(join(staging, file), to);
  }
  const kept = new Set(files);
  for (const file of filesUnder(target)) {
    if (!kept.has(file)) rmSync(join(target, file), { force: true });
  }
  // Deepest first, so that a folder emptied above is seen empty.
  for (const folder of foldersUnder(target).sort(
    (a, b) => b.split(sep).length - a.split(sep).length,
  )) {
    if (readdirSync(folder).length === 0) rmdirSync(folder);
  }
}
