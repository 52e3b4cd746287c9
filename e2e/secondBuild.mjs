// Makes a second build from a finished one, as a later release would differ: every script chunk
// gets a new name (the app's name in the English texts is changed, so the new build shows it),
// the page and chunks refer to the new names, the old names are gone, and the finishing steps run
// again (the service worker, then the compressed copies).
import { createHash } from 'node:crypto';
import { cpSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compressBuild } from '../scripts/build/compress-build.mjs';
import { writeServiceWorker } from '../scripts/build/service-worker.mjs';

export const secondBuildAppName = 'Orvanta Next';

export async function makeSecondBuild(from, to) {
  // The compressed copies are made again at the end, from the files as they are then.
  cpSync(from, to, { recursive: true, filter: (path) => !/\.(br|gz)$/.test(path) });
  const chunks = join(to, '_expo/static/js/web');
  const renames = new Map();
  for (const name of readdirSync(chunks)) {
    const match = /^(.*)-([0-9a-f]{32})\.js$/.exec(name);
    if (!match) continue;
    const hash = createHash('md5').update(`next:${name}`).digest('hex');
    renames.set(name, `${match[1]}-${hash}.js`);
  }
  const rewrite = (file, change = (text) => text) => {
    let text = readFileSync(file, 'utf8');
    for (const [old, next] of renames) text = text.replaceAll(old, next);
    writeFileSync(file, change(text));
  };
  for (const [old, next] of renames) {
    const file = join(chunks, old);
    rewrite(file, (text) =>
      old.startsWith('en-US-')
        ? text.replace('appName:"Orvanta"', `appName:${JSON.stringify(secondBuildAppName)}`)
        : text,
    );
    renameSync(file, join(chunks, next));
  }
  rewrite(join(to, 'index.html'));
  await writeServiceWorker(to);
  await compressBuild(to);
}
