import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { narrationAssets } from '../../lib/generated/narrationAssets';
import { narrationUrlOf } from '../../lib/services/narrationUrl';

// expo-asset turns an asset module into the address the player loads (in a release build: a
// file in the app bundle on iOS, a raw resource on Android).
jest.mock('expo-asset', () => ({
  Asset: { fromModule: jest.fn((id: number) => ({ uri: `bundled-asset-${id}` })) },
}));

const root = join(__dirname, '../..');
const shipped = `bundled-asset-${narrationAssets['/narration/course2-lesson3.mp3']!.audio}`;

describe('the narration a phone plays', () => {
  it.each([
    ['no narration address: the copy in the app', '/narration/course2-lesson3.mp3', null, shipped],
    [
      'the same, for a path without its leading slash',
      'narration/course2-lesson3.mp3',
      null,
      shipped,
    ],
    [
      'no narration address and no copy: the path as given',
      '/narration/x.mp3',
      null,
      '/narration/x.mp3',
    ],
    [
      'a narration address: streamed from it',
      '/narration/course2-lesson3.mp3',
      'https://cdn.example.org/',
      'https://cdn.example.org/narration/course2-lesson3.mp3',
    ],
  ])('%s', (_name, soundUrl, base, expected) => {
    expect(narrationUrlOf(soundUrl, undefined, base)).toBe(expected);
  });

  it('ships the narration of every English lesson, and only files that exist', () => {
    const courses: { soundUrl: string }[][] = JSON.parse(
      readFileSync(join(root, 'lib/jsonData/courseDetailScreenJsonDataEn.json'), 'utf8'),
    );
    const lessonPaths = courses.flat().map((lesson) => lesson.soundUrl);
    expect(Object.keys(narrationAssets).sort()).toEqual([...lessonPaths].sort());
    for (const path of Object.keys(narrationAssets)) {
      expect(existsSync(join(root, 'public', path))).toBe(true);
    }
  });
});
