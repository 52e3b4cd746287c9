/*
 * Compares the JSON carried by the web start script with the source files, then checks how an
 * asset bundle serves such ready content next to files that still need a loader.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fallbackLocale, firstScreenFilesOf } from '../lib/l10n/locales';
import { createAssetBundle } from '../lib/platform/assets';
import { startAssets } from '../lib/platform/startAssets.web';

/**
 * Parsing and writing again drops the file's spacing and line breaks but keeps its key order, so
 * both sides compare as compact text.
 */
const fileText = (path: string) =>
  JSON.stringify(JSON.parse(readFileSync(join(__dirname, '..', path), 'utf8')));

describe('the files the web start script carries', () => {
  it('are the pre-rendered language’s first-screen files, each under its own path', () => {
    // Sorted on both sides, so order is free but a missing or surplus file fails.
    expect(Object.keys(startAssets).sort()).toEqual([...firstScreenFilesOf(fallbackLocale)].sort());
    for (const [path, content] of Object.entries(startAssets)) {
      // The path is on both sides just so that a failure names the file.
      expect([path, JSON.stringify(content)]).toEqual([path, fileText(path)]);
    }
  });

  it('are read at once, without their loader, while other files are still fetched', async () => {
    const loaded: string[] = [];
    const loader = (path: string) => () => {
      loaded.push(path);
      return Promise.resolve({ default: { from: path } });
    };
    const assets = createAssetBundle(
      { 'a.json': loader('a.json'), 'b.json': loader('b.json') },
      { 'a.json': { bundled: true } },
    );
    expect(assets.peek('a.json')).toBe('{"bundled":true}');
    expect(assets.peek('b.json')).toBeUndefined();
    await expect(assets.loadString('a.json')).resolves.toBe('{"bundled":true}');
    await expect(assets.loadString('b.json')).resolves.toBe('{"from":"b.json"}');
    // `a.json` was read twice without its loader running; `b.json` was fetched when asked for.
    expect(loaded).toEqual(['b.json']);
  });
});
