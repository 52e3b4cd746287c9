// Brotli and gzip copies of the web build's text files (`index.html.br`, `index.html.gz`, …), made
// once when the build is made, so that a server sends them without compressing per request. They
// are written after their source, so a copy older than its source is one a rebuild left behind.
// A copy is kept only where it saves a tenth or more; pictures, audio and woff2 fonts are
// compressed already and left alone.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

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

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** Writes the compressed copies beside each text file of `dir`; returns how many were kept. */
export async function compressBuild(dir) {
  const files = (await filesUnder(dir)).filter((file) =>
    compressibleExtensions.has(extname(file).toLowerCase()),
  );
  let kept = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      for (const { name, suffix } of encodings) {
        const packed = await compressors[name](bytes);
        if (packed.length > bytes.length * 0.9) continue;
        await writeFile(file + suffix, packed);
        kept++;
      }
    }),
  );
  return kept;
}
