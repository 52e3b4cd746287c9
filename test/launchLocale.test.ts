import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { resolveStartLocale } from '../lib/l10n/localizationService';
import { deviceLocale } from '../lib/platform/deviceLocale.web';
import { launchLocaleScript } from '../scripts/build/prerender/launchLocaleScript.cjs';
import { fakePlatform } from './fakePlatform';

// The page's script that picks the pre-rendered course list and the app's own start-up must
// agree on the start language, or the first screen would change language when the app takes over.
const picker = launchLocaleScript();
const indexPage = readFileSync(join(__dirname, '../public/index.html'), 'utf8');

interface Browser {
  saved: string | null | 'unreadable';
  languages: string[];
  language?: string;
}

const cases: [string, Browser, string][] = [
  ['nothing saved, an English (US) browser', { saved: null, languages: ['en-US'] }, 'en-US'],
  ['nothing saved, a Hindi (India) browser', { saved: null, languages: ['hi-IN', 'en'] }, 'hi-IN'],
  ['nothing saved, Italian (Italy)', { saved: null, languages: ['it-IT'] }, 'it-IT'],
  ['nothing saved, French (France)', { saved: null, languages: ['fr-FR'] }, 'fr-FR'],
  [
    'French (Canada): the language alone never picks',
    { saved: null, languages: ['fr-CA'] },
    'en-US',
  ],
  ['Italian (Switzerland)', { saved: null, languages: ['it-CH', 'it-IT'] }, 'en-US'],
  ['a language without a region', { saved: null, languages: ['hi'] }, 'en-US'],
  ['a script in the tag', { saved: null, languages: ['hi-Deva-IN'] }, 'en-US'],
  ['lower-case region', { saved: null, languages: ['it-it'] }, 'it-IT'],
  ['a region code Intl renames', { saved: null, languages: ['fr-FX'] }, 'fr-FR'],
  ['a three-letter language code', { saved: null, languages: ['fra-FR'] }, 'fr-FR'],
  ['extensions after the region', { saved: null, languages: ['hi-IN-u-nu-deva'] }, 'hi-IN'],
  ['a tag Intl cannot read', { saved: null, languages: ['x-not-a-tag'] }, 'en-US'],
  ['an empty first language', { saved: null, languages: [''], language: 'hi-IN' }, 'en-US'],
  ['no list, only a language', { saved: null, languages: [], language: 'fr-FR' }, 'fr-FR'],
  ['a saved choice over the browser', { saved: 'it_IT', languages: ['hi-IN'] }, 'it-IT'],
  ['a saved Hindi', { saved: 'hi_IN', languages: ['en-US'] }, 'hi-IN'],
  ['a saved locale the app lacks', { saved: 'fr_CA', languages: ['hi-IN'] }, 'hi-IN'],
  ['a saved language alone', { saved: 'fr', languages: ['en-US'] }, 'en-US'],
  ['a saved form with a script', { saved: 'hi_Deva_IN', languages: ['it-IT'] }, 'it-IT'],
  ['a saved form with an empty part', { saved: 'hi_', languages: ['fr-FR'] }, 'fr-FR'],
  ['a saved form in the wrong case', { saved: 'HI_in', languages: ['en-US'] }, 'en-US'],
  ['a store that cannot be read', { saved: 'unreadable', languages: ['fr-FR'] }, 'fr-FR'],
];

function pickedByPage({ saved, languages, language }: Browser): string | null {
  let picked: string | null = null;
  let pageLanguage: string | null = null;
  const localStorage = {
    getItem(key: string) {
      if (saved === 'unreadable') throw new Error('denied');
      return key === 'locale' ? saved : null;
    },
  };
  runInNewContext(picker, {
    window: { localStorage },
    navigator: { languages, language },
    location: { pathname: '/' },
    document: {
      documentElement: {
        setAttribute: (name: string, value: string) => {
          if (name === 'data-launch-locale') picked = value;
          if (name === 'lang') pageLanguage = value;
        },
      },
      createElement: () => ({}),
      head: { appendChild: () => {} },
    },
  });
  // The page is marked with the language of the copy it shows.
  const shown = picked as string | null;
  expect(pageLanguage).toBe(shown?.split('-')[0] ?? null);
  return shown;
}

async function pickedByApp({ saved, languages, language }: Browser): Promise<string> {
  const platform = fakePlatform();
  platform.preferences.getString = async () => {
    if (saved === 'unreadable') throw new Error('denied');
    return saved;
  };
  platform.deviceLocale = deviceLocale;
  const navigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });
  try {
    const locale = await resolveStartLocale(platform);
    return `${locale.languageCode}-${locale.countryCode}`;
  } finally {
    if (navigator) Object.defineProperty(globalThis, 'navigator', navigator);
  }
}

describe('the start language of the pre-rendered page and of the app', () => {
  it.each(cases)('%s', async (_name, browser, expected) => {
    expect(pickedByPage(browser)).toBe(expected);
    expect(await pickedByApp(browser)).toBe(expected);
  });

  it.each([
    ['hi-IN', 1],
    ['en-US', 0],
    ['fr-FR', 0],
  ])("asks for Hindi's face, as index.html names it, only for a %s copy", (language, faces) => {
    const asked: { rel: string; as: string; href: string }[] = [];
    runInNewContext(picker, {
      window: { localStorage: { getItem: () => null } },
      navigator: { languages: [language] },
      location: { pathname: '/' },
      document: {
        documentElement: { setAttribute: () => {} },
        createElement: () => ({}),
        head: { appendChild: (link: (typeof asked)[number]) => asked.push(link) },
      },
    });
    expect(asked).toHaveLength(faces);
    for (const link of asked) {
      expect(link).toMatchObject({ rel: 'preload', as: 'font' });
      expect(indexPage).toContain(`src: url(${link.href}) format('woff2')`);
    }
  });

  it('shows no copy at an address other than the home page, yet marks its language', () => {
    const marked: Record<string, string> = {};
    runInNewContext(picker, {
      window: { localStorage: { getItem: () => null } },
      navigator: { languages: ['fr-FR'] },
      location: { pathname: '/lesson/3' },
      document: {
        documentElement: { setAttribute: (name: string, v: string) => (marked[name] = v) },
      },
    });
    expect(marked).toEqual({ 'data-start-locale': 'fr-FR' });
  });
});
