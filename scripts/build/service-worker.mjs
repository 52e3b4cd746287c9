// A step after `expo export`: writes the exported folder's service worker (sw.js) with Workbox.
// It keeps the app for offline use: the page, every script chunk (among them the translations and
// the content), the fonts, the pictures, the manifest and its icons, each under its hash, and
// answers every address with the kept page. A new build's worker waits until the app asks it to
// take over (the "Reload" of its update bar), so a running app never mixes two builds' chunks.
//
// A first visit keeps the app's shell and the language shown: each language's texts (translations,
// courses, lessons, quotes), the lesson pictures, the Hindi text fonts and the install icons are
// kept when first used, the shown language's at once when the page names it, and all of them once
// the app is installed, when the page asks for it (lib/platform/appUpdates.web.ts), so an
// installed app shows every screen offline in every language.
//
// Narration is never kept ahead: the app asks for a lesson's audio and timing file once when it
// is first played (marked by a request header), and from then on the worker answers them from its
// cache, in byte ranges for seeking. The cache is named after the build's narration, so a build
// with new narration starts a new one and drops the old. HEAD requests (the connectivity probe)
// have no route, so they always go to the network.
//
//   node scripts/build/service-worker.mjs [folder]   (default dist)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { filesUnder } from './filesUnder.mjs';
import { contentHashedPath, dataModules, scriptModuleOf } from './metroOutput.mjs';

export const narrationCachePrefix = 'orvanta-narration-';
export const usedFilesCachePrefix = 'orvanta-used-';

const { localeTable } = createRequire(import.meta.url)('../../lib/l10n/localeTable.js');

/** Files of no one language kept when first used (or when the app is installed). */
const keptWhenUsed =
  /^(?:assets\/lib\/assets\/lessons\/[^/]+\.webp|fonts\/noto-sans-[^/]+\.woff2|icons\/[^/]+\.png)$/;

/**
 * Each language's texts as the build names them, by language code: the chunks Metro made of its
 * lib/jsonData files (localeTable.js names them: <tag>.json, <family><contentSuffix>.json).
 */
export function languageFiles(paths) {
  const byLanguage = {};
  for (const row of localeTable) {
    const own = (stem) => stem === row.tag || stem.endsWith(row.contentSuffix);
    const language = row.tag.split('-')[0];
    byLanguage[language] = [
      ...(byLanguage[language] ?? []),
      ...paths.filter((path) => {
        const stem = scriptModuleOf(path);
        return dataModules.has(stem) && own(stem);
      }),
    ];
  }
  return byLanguage;
}

/** Of a build's files, those kept when first used, or when the app is installed, not on a first visit. */
export function filesKeptWhenUsed(files) {
  return [
    ...files.filter((path) => keptWhenUsed.test(path)),
    ...Object.values(languageFiles(files)).flat(),
  ].sort();
}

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

/**
 * The worker's part that keeps the files kept when used: their list, each language's share of it,
 * the cache they go to (named after their content, so a build with other files starts a new one
 * and drops the old), and the page's two asks: keep these (files it used before the worker
 * answered it, and the language it shows) and keep all.
 */
function keepAllScript(root) {
  const files = filesKeptWhenUsed(filesUnder(root));
  const hash = createHash('sha256');
  for (const path of files)
    hash
      .update(path)
      .update('\0')
      .update(readFileSync(join(root, path)));
  const cacheName = usedFilesCachePrefix + hash.digest('hex').slice(0, 12);
  const urls = files.map((path) => '/' + path);
  const languages = Object.fromEntries(
    Object.entries(languageFiles(files)).map(([language, paths]) => [
      language,
      paths.map((path) => '/' + path),
    ]),
  );
  const text = `// The files kept when used, or all at once when asked (scripts/build/service-worker.mjs).
self.orvantaUsedFiles = ${JSON.stringify({ cacheName, urls, languages })};
(function () {
  var kept = self.orvantaUsedFiles;
  var known = new Set(kept.urls);
  var keep = function (urls) {
    return caches.open(kept.cacheName).then(function (cache) {
      return urls.reduce(function (done, url) {
        return done.then(function () {
          return cache.match(url).then(function (found) {
            if (found) return;
            return fetch(url).then(function (response) {
              if (response.ok) return cache.put(url, response);
            });
          });
        }).catch(function () {});
      }, Promise.resolve());
    });
  };
  self.addEventListener('message', function (event) {
    var data = event.data || {};
    var urls =
      data.type === 'KEEP_ALL'
        ? kept.urls
        : data.type === 'KEEP' && Array.isArray(data.urls)
          ? data.urls
              .map(function (url) { return new URL(url, self.location.origin); })
              .filter(function (url) { return url.origin === self.location.origin; })
              .map(function (url) { return url.pathname; })
              .filter(function (path) { return known.has(path); })
              .concat(
                Object.prototype.hasOwnProperty.call(kept.languages, data.language)
                  ? kept.languages[data.language]
                  : [],
              )
          : null;
    if (!urls) return;
    var done = keep(urls).then(function () {
      if (event.ports && event.ports[0]) event.ports[0].postMessage({ kept: urls.length });
    });
    event.waitUntil(done);
  });
  self.addEventListener('activate', function (event) {
    event.waitUntil(
      caches.keys().then(function (names) {
        return Promise.all(
          names
            .filter(function (name) {
              return name.indexOf('${usedFilesCachePrefix}') === 0 && name !== kept.cacheName;
            })
            .map(function (name) { return caches.delete(name); }),
        );
      }),
    );
  });
})();
`;
  return { text, cacheName, files };
}

/** Writes `folder`/sw.js; a build without the app's manifest (another app's) is left alone. */
export async function writeServiceWorker(folder = 'dist') {
  const root = resolve(folder);
  if (!existsSync(join(root, 'manifest.webmanifest'))) return { count: 0, size: 0 };
  const keepAll = keepAllScript(root);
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
    globIgnores: keepAll.files,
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
        urlPattern: ({ url }) =>
          url.origin === self.location.origin && self.orvantaUsedFiles.urls.includes(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: keepAll.cacheName },
      },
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
  // In the worker's own file rather than imported: the browser's look for a newer worker then
  // fetches one file.
  const worker = join(root, 'sw.js');
  writeFileSync(worker, keepAll.text + readFileSync(worker, 'utf8'));
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2] ?? 'dist';
  const { count, size } = await writeServiceWorker(folder);
  console.log(
    `${folder}/sw.js: ${count} files kept for offline use, ${(size / 1024).toFixed(1)} KB`,
  );
}
