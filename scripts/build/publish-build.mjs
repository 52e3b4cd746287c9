// Moves a finished build from its staging folder into the folder a server may be serving, one
// rename per file: the new build's other files first, its index.html (and compressed copies) last,
// then what the old builds had and the new one lacks is removed, except the previous build's
// content-named files (scripts, pictures): a page fetched just before the new one went in still
// finds every file it asks for. Each rename replaces a file whole, so a request at any moment gets
// an old or a new file, never a half-written one. The list of each build's files is kept in the
// folder (`.published.json`; a dot file, which no server sends).
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, sep } from 'node:path';

import { encodings, precompressedList } from './compress-build.mjs';
import { filesUnder } from './filesUnder.mjs';
import { contentHashedPath } from './metroOutput.mjs';

const publishedList = '.published.json';

function foldersUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

const readJson = (file, fallback) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return fallback;
  }
};

/** A content-named file, or a compressed copy of one. */
function isContentNamed(file) {
  const copyOf = encodings.find(({ suffix }) => file.endsWith(suffix));
  return contentHashedPath.test(copyOf ? file.slice(0, -copyOf.suffix.length) : file);
}

const isPage = (file) => file === 'index.html' || file.startsWith('index.html.');

/** The files of the build last published into `target`: its own list, or (published before lists were kept) what is there. */
export const publishedFiles = (target) =>
  readJson(join(target, publishedList), null)?.files ?? filesUnder(target);

export function publishBuild(staging, target) {
  const files = filesUnder(staging);
  mkdirSync(target, { recursive: true });
  // The build being replaced.
  const previous = publishedFiles(target);
  const fresh = new Set(files);
  const kept = previous.filter((file) => !fresh.has(file) && isContentNamed(file));
  // The kept files' compressed copies stay in use: their entries join the new build's list.
  const keptCopies = readJson(join(target, precompressedList), {});
  const stagedCopies = join(staging, precompressedList);
  if (existsSync(stagedCopies)) {
    const copies = readJson(stagedCopies, {});
    for (const file of kept) if (keptCopies[file]) copies[file] = keptCopies[file];
    writeFileSync(stagedCopies, `${JSON.stringify(copies, null, 1)}\n`);
  }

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
  const stays = new Set([...files, ...kept, publishedList]);
  for (const file of filesUnder(target)) {
    if (!stays.has(file)) rmSync(join(target, file), { force: true });
  }
  writeFileSync(join(target, publishedList), `${JSON.stringify({ files }, null, 1)}\n`);
  // Deepest first, so that a folder emptied above is seen empty.
  for (const folder of foldersUnder(target).sort(
    (a, b) => b.split(sep).length - a.split(sep).length,
  )) {
    if (readdirSync(folder).length === 0) rmdirSync(folder);
  }
}
