// A step after `expo export`: writes the exported folder's service worker (sw.js) with Workbox.
// It keeps the app for offline use: the page, every script chunk (among them the translations and
// the content), the fonts, the pictures, the manifest and its icons, each under its hash, and
// answers every address with the kept page. A new build's worker waits until the app asks it to
// take over (the "Reload" of its update bar), so a running app never mixes two builds' chunks.
//
// Narration is never kept ahead: the app asks for a lesson's audio and timing file once when it
// is first played (marked by a request header), and from then on the worker answers them from its
// cache, in byte ranges for seeking. The cache is named after the build's narration, so a build
// with new narration starts a new one and drops the old. HEAD requests (the connectivity probe)
// have no route, so they always go to the network.
//
//   node scripts/service-worker.mjs [folder]   (default dist)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { contentHashedPath } from './metroOutput.mjs';

export const narrationCachePrefix = 'orvanta-narration-';

/** A digest of the narration files, names and bytes, so changed narration gets a new cache. */
export function narrationDigest(folder) {
  const dir = join(folder, 'narration');
  const hash = createHash('sha256');
  if (existsSync(dir)) {
    for (const name of readdirSync(dir).sort()) {
      hash
        .update(name)
        .update('\0')
        .update(readFileSync(join(dir, name)));
    }
  }
  return hash.digest('hex').slice(0, 12);
}

// Functions below are copied into the worker as their source text: they may use nothing from
// this file. The header name is the one lib/platform/offlineNarration.web.ts sends.
const keepOnlyWhenAsked = {
  cacheWillUpdate: async ({ request, response }) =>
    request.headers.get('x-orvanta-keep') === '1' && response.status === 200 ? response : null,
};
const dropOtherNarrationCaches = {
  cacheDidUpdate: async ({ cacheName }) => {
    for (const name of await caches.keys()) {
      if (name.startsWith('orvanta-narration-') && name !== cacheName) await caches.delete(name);
    }
  },
};

/** Writes `folder`/sw.js; a build without the app's manifest (another app's) is left alone. */
export async function writeServiceWorker(folder = 'dist') {
  const root = resolve(folder);
  if (!existsSync(join(root, 'manifest.webmanifest'))) return { count: 0, size: 0 };
  const { count, size, warnings } = await generateSW({
    swDest: join(root, 'sw.js'),
    globDirectory: root,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{webp,png,jpg,ttf,woff2}',
      'fonts/*.{ttf,woff2}',
      'manifest.webmanifest',
      'icons/*.png',
    ],
    // Metro's file names carry their content hash: the name is enough to know the version.
    dontCacheBustURLsMatching: contentHashedPath,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    // Files are not screens: a missing one stays a 404.
    navigateFallbackDenylist: [/^\/narration\//, /\/[^/]+\.[^/]+$/],
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
    runtimeCaching: [
      {
        urlPattern: /\/narration\/[^/]+\.(mp3|vtt)$/,
        handler: 'CacheFirst',
        options: {
          cacheName: narrationCachePrefix + narrationDigest(root),
          rangeRequests: true,
          plugins: [keepOnlyWhenAsked, dropOtherNarrationCaches],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2] ?? 'dist';
  const { count, size } = await writeServiceWorker(folder);
  console.log(
    `${folder}/sw.js: ${count} files kept for offline use, ${(size / 1024).toFixed(1)} KB`,
  );
}
