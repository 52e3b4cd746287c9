import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Root } from '../lib/main';
import englishLessons from '../lib/jsonData/courseDetailScreenJsonDataEn.json';
import { narrationUrlOf } from '../lib/services/narrationUrl';
import { fakePlatform, fastSteps, resolvedAddress, type FakePlatform } from './fakePlatform';

/** A timing file for the lesson the walk-through opens: the title, then a cue per paragraph. */
function firstLessonTimings() {
  const paragraphs = englishLessons[0]![0]!.info.split('\u21B5');
  const cue = (i: number) =>
    `00:${String(2 * i).padStart(2, '0')}.000 --> 00:${String(2 * i + 1).padStart(2, '0')}.000\nText ${i}`;
  return ['WEBVTT', ...paragraphs.map((_p, i) => cue(i)), cue(paragraphs.length)].join('\n\n');
}

// Every device service in turn fails in each of three ways, and the whole app is walked through:
// it starts, every screen opens and closes, nothing is thrown at the user, and the stored text
// size and language survive.

type Mode = 'throws' | 'rejects' | 'hangs';

/** A failing stand-in for an asynchronous call. */
function failing(mode: Mode, what: string) {
  return (): never => {
    if (mode === 'throws') throw new Error(`${what} threw`);
    return (
      mode === 'rejects' ? Promise.reject(new Error(`${what} rejected`)) : new Promise(() => {})
    ) as never;
  };
}

// For calls that answer through callbacks or at once, "rejects" is the error callback and
// "hangs" is a call that never answers.
const faults: Record<string, (p: FakePlatform, mode: Mode) => void> = {
  'ads init': (p, mode) => (p.ads.initialize = failing(mode, 'ads init')),
  'banner creation': (p, mode) => {
    const create = p.ads.createBanner;
    p.ads.createBanner = (unit, size) => {
      if (mode === 'throws') throw new Error('no banners');
      const banner = create(unit, size);
      return {
        ...banner,
        load:
          mode === 'rejects'
            ? () => {
                throw new Error('load failed');
              }
            : () => {},
      };
    };
  },
  'interstitial load': (p, mode) =>
    (p.ads.loadInterstitial = (_unit, _loaded, failed) => {
      if (mode === 'throws') throw new Error('interstitial threw');
      if (mode === 'rejects') failed(new Error('No fill'));
    }),
  'preferences read': (p, mode) => {
    p.preferences.getNumber = failing(mode, 'read');
    p.preferences.getString = failing(mode, 'read');
  },
  'preferences write': (p, mode) => {
    p.preferences.setNumber = failing(mode, 'write');
    p.preferences.setString = failing(mode, 'write');
  },
  'content reads': (p, mode) => {
    const read = p.assets.loadString;
    const fail = failing(mode, 'content read');
    p.assets.loadString = (path) => (/ScreenData|ScreenJsonData/.test(path) ? fail() : read(path));
  },
  'picture preload': (p, mode) => (p.pictures.preload = failing(mode, 'picture preload')),
  'host lookup': (p, mode) => (p.hostLookup.lookup = failing(mode, 'lookup')),
  'audio load': (p, mode) => {
    const create = p.audio.createPlayer;
    p.audio.createPlayer = () => ({ ...create(), setUrl: failing(mode, 'audio load') });
  },
  'audio player': (p, mode) => {
    const create = p.audio.createPlayer;
    p.audio.createPlayer = () => {
      if (mode === 'throws') throw new Error('no audio');
      return {
        ...create(),
        stop: failing(mode, 'stop'),
        release: () => {
          throw new Error('release failed');
        },
      };
    };
  },
  'narration timings': (p, mode) => (p.narrationTimings.load = failing(mode, 'timings')),
  'url opener': (p, mode) => {
    p.urls.canOpen = failing(mode, 'can open');
    p.urls.open = failing(mode, 'open');
  },
  share: (p, mode) => (p.share.shareText = failing(mode, 'share')),
  clipboard: (p, mode) => (p.clipboard.setText = failing(mode, 'clipboard')),
  'random draw': (p) =>
    (p.random.nextInt = () => {
      throw new Error('no randomness');
    }),
  'firebase init': (p, mode) => (p.push.initializeApp = failing(mode, 'firebase')),
  'topic subscription': (p, mode) => (p.push.subscribeToTopic = failing(mode, 'topic')),
};

const cases = Object.keys(faults).flatMap((name) =>
  (['throws', 'rejects', 'hangs'] as Mode[]).map((mode) => [name, mode] as const),
);

const tap = async (target: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(target);
  });
};
const press = async (label: string) => {
  const target = await waitFor(
    () => {
      const found = screen.queryAllByLabelText(label).at(-1) ?? screen.queryAllByText(label).at(-1);
      if (!found) throw new Error(`nothing to press named ${label}`);
      return found;
    },
    { timeout: 10000 },
  );
  // A press handler's promise is not the test's to wait for: a hanging service never answers.
  await act(async () => {
    fireEvent.press(target);
  });
};
const systemBack = (platform: FakePlatform) => act(async () => void platform.pressSystemBack());

async function walkThrough(platform: FakePlatform) {
  render(<Root platform={platform} loadFonts={async () => {}} bounds={fastSteps} />);
  expect(await screen.findByText('Orvanta')).toBeTruthy();
  const answerProbe = async () => {
    await act(async () => {
      for (const lookup of platform.lookups.splice(0)) lookup.resolve(resolvedAddress);
    });
  };

  await press('Book');
  await screen.findByText('Recommended Books');
  await answerProbe();
  const book = screen.queryAllByTestId('book-row')[0];
  if (book) {
    await tap(book);
    await press('OK');
    await press('Cancel');
  }
  await press('Quotes');
  await answerProbe();
  const quote = screen.queryAllByTestId('quote-text')[0];
  if (quote) {
    await tap(quote);
    await tap(screen.getAllByText('Share')[0]!);
  }
  await press('Home');

  const course = screen.queryAllByTestId('course-card')[0];
  if (course) {
    await tap(course);
    await answerProbe();
    const lesson = screen.queryAllByTestId('lesson-row')[0];
    if (lesson) {
      await tap(lesson);
      await screen.findByTestId('lesson-text');
      // With its timing file read, the lesson listens from a tapped paragraph.
      await act(async () => {});
      const paragraph = screen.queryAllByTestId('lesson-paragraph')[1];
      if (paragraph) await tap(paragraph);
      await press('Text size');
      await press('Larger text');
      platform.draws.push(7);
      await systemBack(platform);
      await waitFor(() => expect(screen.queryByTestId('lesson-text')).toBeNull());
    }
    await tap(screen.getAllByLabelText('Back').at(-1)!);
  }

  await press('Settings');
  await tap(screen.getByTestId('language-row'));
  await systemBack(platform);
  for (const row of ['Share the app', 'Rate the app', 'Contact us']) await press(row);
  await press('About Orvanta');
  for (const row of ['Credits', 'Terms and conditions', 'Privacy policy']) {
    await press(row);
    if (row === 'Credits') await tap(screen.getAllByText(' pictogrammers.com')[0]!);
    await systemBack(platform);
  }
  platform.draws.push(8);
  await systemBack(platform);
  await waitFor(() => expect(screen.queryByText('Version 1.0.0')).toBeNull());
  await tap(screen.getAllByLabelText('Back').at(-1)!);
  expect(await screen.findByText('Orvanta')).toBeTruthy();
}

describe('a failing device service', () => {
  let uncaught: unknown[] = [];
  const onUnhandled = (reason: unknown) => uncaught.push(reason);
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));
  beforeEach(() => (uncaught = []));

  it.each(cases)(
    '%s that %s leaves the app usable and the stored settings intact',
    async (name, mode) => {
      const platform = fakePlatform();
      platform.timings.set(narrationUrlOf('/narration/course1-lesson1.mp3'), firstLessonTimings());
      platform.store.set('sizeOfText', '30.24');
      platform.store.set('locale', 'en_US');
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      faults[name]!(platform, mode);

      await walkThrough(platform);

      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
      expect(uncaught).toEqual([]);
      // Only the credits' link failure is reported as an error, and only when the opener failed.
      expect(
        platform.errorLines.every(
          (line) => line.startsWith('Error: Could not launch ') || line === 'Could not launch',
        ),
      ).toBe(true);
      // Untouched, or one step larger from the walk-through's press: never lost or garbled.
      const size = Number(platform.store.get('sizeOfText'));
      expect([30.24, 32.24].some((expected) => Math.abs(size - expected) < 1e-9)).toBe(true);
      expect(platform.store.get('locale')).toBe('en_US');
      screen.unmount();
    },
  );
});
