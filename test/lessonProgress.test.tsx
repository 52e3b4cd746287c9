import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { Locale } from '../lib/l10n/locales';
import { CourseDetailScreen } from '../lib/screens/courseDetailScreen';
import {
  english,
  fakePlatform,
  french,
  hindi,
  italian,
  renderWithApp,
  resolvedAddress,
  type FakePlatform,
} from './fakePlatform';
import { renderLesson } from './readerFixture';

const s = 1_000_000;

afterEach(() => jest.restoreAllMocks());

async function openReader(platform: FakePlatform, locale: Locale = english, onRead = jest.fn()) {
  await renderLesson(platform, { locale, onRead });
  return onRead;
}

/** The reader's scroll view reports a layout, the text's place, and a scroll to `offset`. */
async function scrollTo(offset: number) {
  const scroller = screen.UNSAFE_getByType(ScrollView);
  await act(async () => {
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { height: 800, width: 400 } } });
    fireEvent(screen.getByTestId('lesson-text'), 'layout', {
      nativeEvent: { layout: { y: 600, height: 2000, x: 0, width: 400 } },
    });
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { height: 800, width: 400 },
        contentSize: { height: 3200, width: 400 },
      },
    });
  });
}

describe('a lesson counts as read', () => {
  it('when its narration completes', async () => {
    const platform = fakePlatform();
    const onRead = await openReader(platform);
    const player = platform.players[0]!;
    await act(async () => player.emitState({ playing: true, processingState: 'completed' }));
    await act(async () => player.emitState({ playing: true, processingState: 'ready' }));
    await act(async () => player.emitState({ playing: true, processingState: 'completed' }));
    expect(platform.store.get('lessonRead.course1-lesson5')).toBe('read');
    expect(onRead).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['English', english],
    ['Hindi', hindi],
    ['Italian', italian],
    ['French', french],
  ])('when its text is scrolled to the end, in %s', async (_language, locale) => {
    const platform = fakePlatform();
    const onRead = await openReader(platform, locale);
    await scrollTo(1700); // shows up to 2500 of the text's 2600
    expect(onRead).not.toHaveBeenCalled();
    expect(platform.store.get('lessonRead.course1-lesson5')).toBeUndefined();
    await scrollTo(1800);
    expect(platform.store.get('lessonRead.course1-lesson5')).toBe('read');
    expect(onRead).toHaveBeenCalledTimes(1);
  });

  it('is not when the narration is only paused or the text only partly read', async () => {
    const platform = fakePlatform();
    const onRead = await openReader(platform);
    await act(async () => {
      platform.players[0]!.emitState({ playing: true, processingState: 'ready' });
      platform.players[0]!.emitPosition(5 * s);
      platform.players[0]!.emitState({ playing: false, processingState: 'ready' });
    });
    await scrollTo(900);
    screen.unmount();
    expect(onRead).not.toHaveBeenCalled();
    expect(platform.store.has('lessonRead.course1-lesson5')).toBe(false);
  });
});

async function openLessonList(platform: FakePlatform, locale: Locale = english) {
  renderWithApp(
    <CourseDetailScreen
      startColor="#CC736E"
      endColor="#E5A65F"
      courseTitle="The Night Sky"
      courseIndex={0}
    />,
    platform,
    locale,
  );
  await screen.findByTestId('probe-spinner');
  await act(async () => {
    for (const lookup of platform.lookups.splice(0)) lookup.resolve(resolvedAddress);
  });
  // The lessons are read once the probe answers, which a loaded machine may take a while to get to.
  return screen.findAllByTestId('lesson-row');
}
const marks = () =>
  screen
    .getAllByTestId('lesson-row')
    .map((row) => within(row).queryByTestId('lesson-read-mark') !== null);

describe('the lesson list', () => {
  it.each([
    ['English', english, 'Already read'],
    ['Hindi', hindi, 'पढ़ा जा चुका है'],
    ['Italian', italian, 'Già letta'],
    ['French', french, 'Déjà lue'],
  ])(
    'marks the read lessons, named for screen readers, in %s',
    async (_language, locale, label) => {
      const platform = fakePlatform();
      platform.store.set('lessonRead.course1-lesson2', 'read');
      platform.store.set('lessonRead.course1-lesson6', 'read');
      platform.store.set('lessonRead.course2-lesson1', 'read'); // another course's
      await openLessonList(platform, locale);
      expect(marks()).toEqual([false, true, false, false, false, true]);
      const mark = screen.getAllByTestId('lesson-read-mark')[0]!;
      expect(mark.props.accessibilityLabel).toBe(label);
      expect(mark.props.accessibilityRole).toBe('image');
    },
  );

  it.each(['yes', 'READ', '1', '', '{"read":true}'])(
    'counts a stored %p as not read',
    async (stored) => {
      const platform = fakePlatform();
      platform.store.set('lessonRead.course1-lesson1', stored);
      await openLessonList(platform);
      expect(marks()[0]).toBe(false);
    },
  );

  it('shows no marks, and keeps working, when the stored values cannot be read', async () => {
    const platform = fakePlatform();
    platform.store.set('lessonRead.course1-lesson1', 'read');
    platform.preferences.getString = () => {
      throw new Error('storage gone');
    };
    const rows = await openLessonList(platform);
    expect(marks()).toEqual([false, false, false, false, false, false]);
    await act(async () => fireEvent.press(rows[0]!));
    expect(await screen.findByTestId('lesson-text')).toBeTruthy();
  });

  it('marks a lesson once its narration completes, and still after a restart', async () => {
    const platform = fakePlatform();
    const rows = await openLessonList(platform);
    await act(async () => fireEvent.press(rows[2]!));
    await screen.findByTestId('lesson-text');
    await act(async () =>
      platform.players[0]!.emitState({ playing: true, processingState: 'completed' }),
    );
    platform.draws.push(0);
    await act(async () => void platform.pressSystemBack());
    expect(screen.queryByTestId('lesson-text')).toBeNull();
    expect(marks()).toEqual([false, false, true, false, false, false]);

    screen.unmount();
    await openLessonList(platform);
    expect(marks()).toEqual([false, false, true, false, false, false]);
  });
});
