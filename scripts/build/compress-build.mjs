// Brotli and gzip copies of the web build's text files (`index.html.br`, `index.html.gz`, …), made
// once when the build is made, so that a server sends them without compressing per request. Each
// copy is listed in `precompressed.json` with the size and hash of the content it was made from,
// so that a server uses it only while its file still has that content: dates say nothing once a
// file is restored with an old one (`cp -p`, tar, `rsync -t`). A copy is kept only where it saves
// a tenth or more; pictures, audio and woff2 fonts are compressed already and left alone.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { filesUnder } from './filesUnder.mjs';

export const compressibleExtensions = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.xml',
  '.ico',
  '.ttf',
  '.otf',
  '.vtt',
  '.webmanifest',
]);

/** Content encodings, most preferred first, with the suffix of the file that holds each. */
export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

const compressors = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

/**
 * The list of copies at the build's root: for each file's path, the size and hash of the content
 * the copies were made from, and each copy's own (`{ size, sha256, br: { size, sha256 }, … }`).
 */
export const precompressedList = 'precompressed.json';

export const contentHash = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** Writes the compressed copies beside each text file of `dir` and their list; returns how many. */
export async function compressBuild(dir) {
  const files = filesUnder(dir)
    .filter((file) => compressibleExtensions.has(extname(file).toLowerCase()))
    .map((file) => join(dir, file));
  const list = {};
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const entry = { size: bytes.length, sha256: contentHash(bytes) };
      for (const { name, suffix } of encodings) {
        const packed = await compressors[name](bytes);
        if (packed.length > bytes.length * 0.9) continue;
        await writeFile(file + suffix, packed);
        entry[name] = { size: packed.length, sha256: contentHash(packed) };
      }
      if (Object.keys(entry).length > 2) list[relative(dir, file).split(sep).join('/')] = entry;
    }),
  );
  const sorted = Object.fromEntries(Object.entries(list).sort(([a], [b]) => a.localeCompare(b)));
  await writeFile(join(dir, precompressedList), `${JSON.stringify(sorted, null, 1)}\n`);
  return Object.values(list).reduce((sum, entry) => sum + Object.keys(entry).length - 2, 0);
}
