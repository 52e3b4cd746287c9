import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The files anywhere under `dir` (folders and links left out), as paths relative to it, with '/'. */
export function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath ?? entry.path, entry.name)))
    .map((file) => file.split(sep).join('/'));
}
