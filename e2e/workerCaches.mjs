// What the service worker's caches hold, read from the page, for the tests of keeping the app.
import assert from 'node:assert/strict';

import { publishedFiles } from '../scripts/build/publish-build.mjs';
import { languageFiles } from '../scripts/build/service-worker.mjs';

/** The paths of every file the page's caches hold. */
export const cachedPaths = (page) =>
  page.evaluate(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      for (const key of await (await caches.open(name)).keys())
        paths.push(new URL(key.url).pathname);
    }
    return paths;
  });

/**
 * Waits until the caches hold every one of a build's `paths` (polled here: Playwright's
 * waitForFunction takes a promise for a truthy answer).
 */
export async function keptNow(page, paths, timeout = 10_000) {
  const missing = async () => {
    const held = new Set(await cachedPaths(page));
    return paths.filter((path) => !held.has('/' + path));
  };
  for (const deadline = Date.now() + timeout; Date.now() < deadline;) {
    if ((await missing()).length === 0) return;
    await page.waitForTimeout(250);
  }
  assert.deepEqual(await missing(), [], 'not kept');
}

/** Each language's texts in the build last published into `root`, by language code. */
export const textsOf = (root) => languageFiles(publishedFiles(root));

/** The first screen's files of a language: its translations and course list. */
export const firstScreenOf = (paths) => paths.filter((path) => !/JsonData/.test(path));

/**
 * Waits for what an English first visit keeps a moment after the worker took over: every text
 * of the language shown, and the other languages' first screens, which the app fetched ahead.
 */
export function firstVisitKept(page, root) {
  const { en, ...others } = textsOf(root);
  return keptNow(page, [...en, ...Object.values(others).flatMap(firstScreenOf)]);
}
