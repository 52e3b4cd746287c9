import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useL10n } from '../lib/l10n/localizationService';
import { fillIn } from '../lib/l10n/keys';
import type { Locale } from '../lib/l10n/locales';
import { english, fakePlatform, french, hindi, italian, renderWithApp } from './fakePlatform';

// Shows a translated text and a counter whose state must survive a change of language.
function Probe({ to }: { to: Locale }) {
  const { t, setLocale } = useL10n();
  const [count, setCount] = useState(0);
  return (
    <>
      <Text testID="text">{t('quoteHeading')}</Text>
      <Text testID="missing">{t('shareText')}</Text>
      <Pressable onPress={() => setCount(count + 1)}>
        <Text>count {count}</Text>
      </Pressable>
      <Pressable onPress={() => setLocale(to)}>
        <Text>switch</Text>
      </Pressable>
    </>
  );
}

describe('the localization service', () => {
  it.each([
    [english, 'Quotes'],
    [hindi, 'उद्धरण'],
    [italian, 'Citazioni'],
    [french, 'Citations'],
  ])('reads the %p translation file', async (locale, text) => {
    renderWithApp(<Probe to={english} />, fakePlatform(), locale);
    expect((await screen.findByTestId('text')).props.children).toBe(text);
  });

  it('shows a key missing from the file as itself, without looking elsewhere', async () => {
    const en = { quoteHeading: 'Quotes' };
    renderWithApp(
      <Probe to={english} />,
      fakePlatform({ assets: { 'lib/jsonData/en-US.json': JSON.stringify(en) } }),
    );
    expect((await screen.findByTestId('missing')).props.children).toBe('shareText');
  });

  it('switches in place, keeping screen state, then stores the choice', async () => {
    const platform = fakePlatform();
    renderWithApp(<Probe to={italian} />, platform);
    fireEvent.press(await screen.findByText('count 0'));
    await act(async () => fireEvent.press(screen.getByText('switch')));
    expect(screen.getByTestId('text').props.children).toBe('Citazioni');
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(platform.store.get('locale')).toBe('it_IT');
    expect(platform.documentLanguages).toEqual(['en', 'it']);
  });

  it('does nothing when the chosen locale is already current', async () => {
    const platform = fakePlatform();
    renderWithApp(<Probe to={english} />, platform);
    const button = await screen.findByText('switch');
    await act(async () => fireEvent.press(button));
    expect(platform.store.has('locale')).toBe(false);
  });

  it.each([
    ['unreadable', new Error('missing asset')],
    ['not JSON', '{"appName": '],
    ['not an object', '["Orvanta"]'],
  ])('shows the error view when the translation file is %s', async (_name, content) => {
    renderWithApp(
      <Probe to={english} />,
      fakePlatform({ assets: { 'lib/jsonData/en-US.json': content } }),
    );
    expect(await screen.findByText('Orvanta could not load its texts.')).toBeTruthy();
    expect(screen.queryByTestId('text')).toBeNull();
  });

  it('keeps the app going when the choice cannot be stored', async () => {
    const platform = fakePlatform();
    platform.preferences.setString = () => Promise.reject(new Error('disk full'));
    renderWithApp(<Probe to={french} />, platform);
    const button = await screen.findByText('switch');
    await act(async () => fireEvent.press(button));
    expect(screen.getByTestId('text').props.children).toBe('Citations');
  });
});

// Buttons for each language, and the files of one language held back until the test lets them go.
function Chooser() {
  const { t, setLocale } = useL10n();
  return (
    <>
      <Text testID="text">{t('quoteHeading')}</Text>
      {[english, hindi, italian, french].map((locale) => (
        <Pressable key={locale.languageCode} onPress={() => void setLocale(locale)}>
          <Text>{`to ${locale.languageCode}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

function holdBack(platform: ReturnType<typeof fakePlatform>, prefix: string) {
  const load = platform.assets.loadString.bind(platform.assets);
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  platform.assets.loadString = async (path) => {
    if (path.includes(prefix)) await gate;
    return load(path);
  };
  return () => act(async () => release());
}

async function choose(code: string) {
  const button = await screen.findByText(`to ${code}`);
  await act(async () => fireEvent.press(button));
}
const shownText = () => screen.getByTestId('text').props.children;

describe('changing the language when its files cannot be read', () => {
  it.each([
    ['its translations', 'lib/jsonData/it-IT.json'],
    ['its course list', 'lib/jsonData/courseScreenDataIt.json'],
  ])('stays in the shown language, on screen and in storage, without %s', async (_n, path) => {
    const platform = fakePlatform({ assets: { [path]: new Error('offline') } });
    platform.store.set('locale', 'en_US');
    renderWithApp(<Chooser />, platform);
    await choose('it');
    expect(shownText()).toBe('Quotes');
    expect(platform.store.get('locale')).toBe('en_US');
    expect(platform.debugLines.join('\n')).toContain('it_IT could not be loaded');
    // The app goes on, and another language still works.
    await choose('fr');
    expect(shownText()).toBe('Citations');
    expect(platform.store.get('locale')).toBe('fr_FR');
  });
});

describe('two quick choices of language', () => {
  it.each([
    ['the first one’s files arrive last', 'hi-IN', 'hi', 'it', 'Citazioni', 'it_IT'],
    ['the second one’s files arrive last', 'it-IT', 'hi', 'it', 'Citazioni', 'it_IT'],
    ['the second is the language shown', 'hi-IN', 'hi', 'en', 'Quotes', undefined],
  ])('keep the last one when %s', async (_n, slow, first, second, text, stored) => {
    const platform = fakePlatform();
    renderWithApp(<Chooser />, platform);
    const release = holdBack(platform, slow);
    await choose(first);
    await choose(second);
    await release();
    expect(shownText()).toBe(text);
    expect(platform.store.get('locale')).toBe(stored);
  });
});

describe('texts that take values', () => {
  it.each([
    ['each name replaced by its value', 'Lesson {count}', { count: 3 }, 'Lesson 3'],
    [
      'in the order the language wants',
      '{author} ने लिखी {title}',
      { title: 'T', author: 'A' },
      'A ने लिखी T',
    ],
    [
      'a value put in as it is, braces and all',
      'Lingua ({name})',
      { name: '{count}' },
      'Lingua ({count})',
    ],
    ['a name without a value left as written', 'Leçon {count}', {}, 'Leçon {count}'],
    ['a name the object only inherits left too', 'a {toString}', {}, 'a {toString}'],
  ])('%s', (_name, text, values, filled) => {
    expect(fillIn(text, values)).toBe(filled);
  });

  it('fills in the lesson number and the language name of the current language', async () => {
    function Labels() {
      const { t } = useL10n();
      return (
        <Text testID="labels">{`${t('lessonText', { count: 3 })}|${t('currentLanguage', { name: 'हिंदी' })}`}</Text>
      );
    }
    renderWithApp(<Labels />, fakePlatform(), hindi);
    expect((await screen.findByTestId('labels')).props.children).toBe('पाठ 3|मौजूदा भाषा (हिंदी)');
  });
});
