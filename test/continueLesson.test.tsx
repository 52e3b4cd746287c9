/*
 * Follows a reader's progress from stored values to the course list, the Continue card, the reader
 * and back into the store. `returningUser` seeds the store before rendering, with `opened` and
 * `read` building the keys the app reads; the fake player then drives narration. Stored narration
 * times are in milliseconds, while the player works in microseconds, so numbers differ by a factor
 * of 1000 between the two.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Locale } from '../lib/l10n/locales';
import { Root } from '../lib/main';
import { CourseScreen } from '../lib/screens/courseScreen';
import {
  clockTime,
  knownCourseProgress,
  prefetchCourseProgress,
} from '../lib/screens/courseList/courseProgress';
import { parseLessonsOpened, progressChanged } from '../lib/services/lessonProgress';
import {
  english,
  fakePlatform,
  fastSteps,
  hindi,
  renderWithApp,
  type FakePlatform,
} from './fakePlatform';
import { renderLesson } from './readerFixture';

const lessonFile = 'lib/jsonData/courseDetailScreenJsonDataEn.json';

/** A device where the given values were left by earlier runs. */
function returningUser(values: Record<string, string>) {
  const platform = fakePlatform();
  for (const [key, value] of Object.entries(values)) platform.store.set(key, value);
  return platform;
}

/**
 * Order matters: the newest opened lesson comes first.
 */
const opened = (...lessons: string[]) => ({ lessonsOpened: JSON.stringify(lessons) });
/**
 * Gives one key per lesson, so reading a lesson is stored apart from opening it.
 */
const read = (...lessons: string[]) =>
  Object.fromEntries(lessons.map((lesson) => [`lessonRead.${lesson}`, 'read']));

/**
 * Waits for the cards, then flushes once more, so progress that arrives after the first draw is in
 * place before a test looks.
 */
async function showCourses(platform: FakePlatform, locale: Locale = english) {
  renderWithApp(<CourseScreen />, platform, locale);
  await screen.findAllByTestId('course-card');
  await act(async () => {});
}

const readCounts = () =>
  screen.queryAllByTestId('course-read-count').map((text) => text.props.children);

describe('the course list shows the progress', () => {
  it('of nothing on a first run, and reads no lesson file for it', async () => {
    const platform = fakePlatform();
    await showCourses(platform);
    expect(screen.queryByTestId('continue-card')).toBeNull();
    expect(readCounts()).toEqual([]);
    // With nothing stored there is no progress to match against lessons, so the file must not be
    // loaded. `reads` belongs to the fake assets and not to the platform's type, hence the cast.
    expect((platform.assets as unknown as { reads: string[] }).reads).not.toContain(lessonFile);
  });

  // `course1-lesson3` is newest but read, so the card falls to `course2-lesson3`. Its 760400 ms
  // are 760 whole seconds, 12:40, and 1085000 ms are 18:05. The counts come from the read marks
  // alone: three in course 1 and one in course 2, where the opened lesson 3 adds nothing.
  it('with the last lesson opened and not finished, where its narration was left', async () => {
    const platform = returningUser({
      ...opened('course1-lesson3', 'course2-lesson3', 'course1-lesson1'),
      ...read('course1-lesson1', 'course1-lesson2', 'course1-lesson3', 'course2-lesson6'),
      'narrationPosition.course2-lesson3': '760400',
      'narrationLength.course2-lesson3': '1085000',
    });
    await showCourses(platform);
    const card = screen.getByTestId('continue-card');
    // The newest opened lesson was finished: the one opened before it is the one to go on with.
    expect(within(card).getByText('The giant planets')).toBeTruthy();
    expect(within(card).getByText('The Solar System')).toBeTruthy();
    expect(within(card).getByTestId('continue-position').props.children).toBe('12:40 of 18:05');
    expect(card.props.accessibilityLabel).toBe(
      'Continue, The giant planets, The Solar System, 12:40 of 18:05',
    );
    expect(readCounts()).toEqual([
      '3 of 6 read',
      '1 of 6 read',
      '0 of 6 read',
      '0 of 6 read',
      '0 of 6 read',
      '0 of 6 read',
    ]);
    expect(screen.getAllByTestId('course-card')[0]!.props.accessibilityLabel).toMatch(
      /^The Night Sky, .+, 3 of 6 read$/,
    );
  });

  // The second case is cut-off JSON, which must count as no history instead of failing the screen.
  // The third holds well-formed lists whose entries match no lesson.
  it.each([
    [
      'every lesson opened has been read',
      { ...opened('course1-lesson1'), ...read('course1-lesson1') },
    ],
    ['the stored list is no list', { lessonsOpened: '{"course1-lesson1": 1' }],
    ['the opened lessons are not in the content', opened('course9-lesson1', '../x')],
  ])('with no card when %s', async (_case, values) => {
    await showCourses(returningUser(values));
    expect(screen.queryByTestId('continue-card')).toBeNull();
  });

  // The position needs two numbers that fit together; otherwise only that text goes, not the card.
  // For example, 95000 ms in a narration of 90000 ms is not shown.
  it.each([
    ['no narration length', { 'narrationPosition.course1-lesson2': '5000' }],
    ['no position', { 'narrationLength.course1-lesson2': '90000' }],
    [
      'a position past the length',
      { 'narrationPosition.course1-lesson2': '95000', 'narrationLength.course1-lesson2': '90000' },
    ],
    [
      'values that are no numbers',
      { 'narrationPosition.course1-lesson2': 'soon', 'narrationLength.course1-lesson2': '' },
    ],
  ])('with a card but no position for %s', async (_case, values) => {
    await showCourses(returningUser({ ...opened('course1-lesson2'), ...values }));
    expect(screen.getByTestId('continue-card')).toBeTruthy();
    expect(screen.queryByTestId('continue-position')).toBeNull();
  });

  // The stored values are valid, 5000 of 90000 ms, so it is the language that keeps the position
  // off the card. The read count is still shown, here 1 of 6.
  it('in Hindi, without the narration position', async () => {
    const platform = returningUser({
      ...opened('course1-lesson2'),
      ...read('course1-lesson1'),
      'narrationPosition.course1-lesson2': '5000',
      'narrationLength.course1-lesson2': '90000',
    });
    await showCourses(platform, hindi);
    const card = screen.getByTestId('continue-card');
    expect(within(card).getByText('जारी रखें')).toBeTruthy();
    expect(screen.queryByTestId('continue-position')).toBeNull();
    expect(readCounts()[0]).toBe('6 में से 1 पढ़े');
  });
});

describe('the progress read at start-up', () => {
  it("is in the app's first frame: the Continue card above the cards, and the read counts", async () => {
    const platform = returningUser({
      ...opened('course2-lesson3'),
      ...read('course1-lesson1'),
    });
    // No frame is ever drawn: whatever waits for one cannot be in the first frame.
    platform.frames.afterNextFrame = () => () => {};
    const firstFrame: { card: boolean; counts: unknown[]; cards: number }[] = [];
    // Releasing the launch screen is the moment the user first sees the app, so the snapshot is
    // taken inside that call. Reading the screen later would also count progress that arrived
    // afterwards.
    platform.launchScreen.release = () =>
      void firstFrame.push({
        card: screen.queryByTestId('continue-card') !== null,
        counts: readCounts(),
        cards: screen.queryAllByTestId('course-card').length,
      });
    render(<Root platform={platform} loadFonts={async () => {}} bounds={fastSteps} />);
    await screen.findAllByTestId('course-card');
    // Comparing the whole list also proves that the launch screen was released exactly once.
    expect(firstFrame).toEqual([
      { card: true, counts: ['1 of 6 read', ...Array(5).fill('0 of 6 read')], cards: 6 },
    ]);
    expect(within(screen.getByTestId('continue-card')).getByText('The giant planets')).toBeTruthy();
  });

  // The prefetched result is kept per lesson file. The Hindi file is asked for before
  // `progressChanged`, so its missing result is due to the language; afterwards the English one
  // must be gone too, or the list would show old progress.
  it('is not used once the progress changed, nor for another language', async () => {
    const platform = returningUser(opened('course2-lesson3'));
    await prefetchCourseProgress(platform, lessonFile);
    const known = knownCourseProgress(platform.preferences, lessonFile);
    expect(known?.continueLesson?.lesson.topic).toBe('The giant planets');
    expect(
      knownCourseProgress(platform.preferences, 'lib/jsonData/courseDetailScreenJsonDataHi.json'),
    ).toBeUndefined();
    progressChanged();
    expect(knownCourseProgress(platform.preferences, lessonFile)).toBeUndefined();
  });
});

describe('the continue card', () => {
  it('opens the lesson over its list and plays from where it was left', async () => {
    const platform = returningUser({
      ...opened('course2-lesson3'),
      'narrationPosition.course2-lesson3': '61000',
      'narrationLength.course2-lesson3': '300000',
    });
    await showCourses(platform);
    fireEvent.press(screen.getByTestId('continue-card'));
    await screen.findByTestId('lesson-text');
    await act(async () => {});
    // The card adds two entries, the lesson list and the lesson, so going back passes through the
    // list as if the user had come that way.
    expect(platform.addresses).toEqual(['/', '/courses/2', '/courses/2/lessons/3']);
    const player = platform.players[0]!;
    expect(screen.getAllByText('The giant planets').length).toBeGreaterThan(0);
    // Nothing is asked of the player before its narration is there.
    expect(player.calls).not.toContain('play');
    // 300,000,000 µs is five minutes, matching the stored length. The duration's arrival is the
    // signal that the narration is loaded.
    await act(async () => player.emitDuration(300_000_000));
    // The position reaches the player before it is asked to play.
    expect(player.calls.slice(-2)).toEqual(['startAt 61000000', 'play']);

    // The user listens on, pauses and goes back: the card follows.
    await act(async () => {
      player.emitState({ playing: true, processingState: 'ready' });
      player.emitPosition(125_000_000);
      player.emitState({ playing: false, processingState: 'ready' });
    });
    // Two separate `act` calls, since each press uses the handler on top at that moment and the
    // first pop has to be rendered before the second press.
    await act(async () => void platform.pressSystemBack());
    await act(async () => void platform.pressSystemBack());
    expect(platform.addresses).toEqual(['/']);
    // 125,000,000 µs is 2:05, replacing the 1:01 the test began with.
    expect(screen.getByTestId('continue-position').props.children).toBe('2:05 of 5:00');
  });

  it('opens the reader without playing in a language with no narration row', async () => {
    const platform = returningUser({
      ...opened('course2-lesson3'),
      'narrationPosition.course2-lesson3': '61000',
    });
    await showCourses(platform, hindi);
    fireEvent.press(screen.getByTestId('continue-card'));
    await screen.findByTestId('lesson-text');
    // Even a loaded narration must not start here, although a position is stored.
    await act(async () => platform.players[0]!.emitDuration(300_000_000));
    expect(platform.players[0]!.calls).not.toContain('play');
  });
});

describe('an opened lesson', () => {
  // `course1-lesson5` is already second in the list; opening it moves it to the front without
  // leaving a duplicate behind. The duration is 18 minutes plus 5.4 seconds, 1,085,400,000 µs, and
  // is stored as 1085400 ms.
  it('goes to the head of the opened lessons and keeps its narration length', async () => {
    const platform = returningUser(opened('course1-lesson1', 'course1-lesson5'));
    const player = await renderLesson(platform);
    await act(async () => player.emitDuration(18 * 60_000_000 + 5_400_000));
    expect(parseLessonsOpened(platform.store.get('lessonsOpened') ?? null)).toEqual([
      'course1-lesson5',
      'course1-lesson1',
    ]);
    expect(platform.store.get('narrationLength.course1-lesson5')).toBe('1085400');
  });

  // An unreadable list is replaced by a fresh one holding just this lesson, so damaged data does
  // not block later progress.
  it('is stored when the list could not be read before', async () => {
    const platform = returningUser({ lessonsOpened: 'garbage' });
    await renderLesson(platform);
    expect(platform.store.get('lessonsOpened')).toBe('["course1-lesson5"]');
  });
});

// Part seconds are cut, not rounded: 59,999 ms gives 0:59. Hours appear only when needed, and
// minutes are then padded: 3,725,000 ms is 3600 + 120 + 5 seconds, 1:02:05. The Hindi tag keeps
// Latin digits.
it.each([
  [0, 'en-US', '0:00'],
  [59_999, 'en-US', '0:59'],
  [760_400, 'en-US', '12:40'],
  [3_725_000, 'en-US', '1:02:05'],
  [760_400, 'hi-IN', '12:40'],
])('clockTime(%d, %s) is %s', (ms, tag, shown) => {
  expect(clockTime(ms, tag)).toBe(shown);
});
