/*
 * Opens a lesson on a fake platform and checks the media session that the system's own controls
 * show. The tests send duration, state and position through the fake player, read the session the
 * screen opened in answer, and call that session's handlers as the system would. What the handlers
 * do is read from the player's call log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Locale } from '../lib/l10n/locales';
import { CourseArticalScreen } from '../lib/screens/courseArticalScreen';
import { english, fakePlatform, hindi, renderWithApp, type FakePlatform } from './fakePlatform';

/**
 * One second in microseconds, the unit in which the player gives and takes positions and lengths.
 */
const s = 1_000_000;

async function openLesson(platform: FakePlatform, locale: Locale = english) {
  renderWithApp(
    <CourseArticalScreen
      startColor="#C37EF3"
      endColor="#ED4884"
      lessonTopic="The giant planets"
      lessonBody="Jupiter.\u21B5Saturn."
      imageAsset="lib/assets/lessons/course2-lesson3.webp"
      narrationUrl="/narration/course2-lesson3.mp3"
      courseTitle="The Solar System"
    />,
    platform,
    locale,
  );
  await screen.findByTestId('lesson-text');
  // Lets promise work still waiting after the first draw finish inside `act`, before the newest
  // player is picked and events are sent to it.
  await act(async () => {});
  return platform.players.at(-1)!;
}

describe('the system media controls', () => {
  it('show the lesson from its first play and carry out their presses within the narration', async () => {
    const platform = fakePlatform();
    const player = await openLesson(platform);
    await act(async () => {
      player.emitDuration(120 * s);
      player.emitState({ playing: false, processingState: 'ready' });
    });
    // A known length and a ready player are not enough: no session exists until the narration
    // plays.
    expect(platform.mediaSessions).toEqual([]);
    await act(async () => player.emitState({ playing: true, processingState: 'ready' }));
    expect(platform.mediaSessions).toHaveLength(1);
    const [session] = platform.mediaSessions;
    expect(session!.nowPlaying).toMatchObject({
      title: 'The giant planets',
      artist: 'The Solar System',
      album: 'Orvanta',
    });
    expect(session!.nowPlaying.artwork).toBeDefined();

    const { handlers } = session!;
    // Emptied in place, so the list compared below holds only what the handlers caused.
    player.calls.length = 0;
    act(() => player.emitPosition(10 * s));
    // Targets are counted from the last reported position and kept within the narration. At 10 s,
    // -15 gives -5 and so 0, and +30 gives 40, since no new position came in between. At 100 s,
    // +30 gives 130 and so the length of 120.
    handlers.seekBy(-15 * s);
    handlers.seekBy(30 * s);
    act(() => player.emitPosition(100 * s));
    handlers.seekBy(30 * s);
    handlers.seekTo(-3 * s);
    handlers.pause();
    handlers.play();
    expect(player.calls).toEqual([
      'seek 0',
      `seek ${40 * s}`,
      `seek ${120 * s}`,
      'seek 0',
      'pause',
      'play',
    ]);

    // The system moves the position on at the narration's speed.
    expect(session!.rate).toBe(1);
    // One press moves the speed from 1 to 1.25, and the session that is already open has to
    // follow.
    await act(async () => fireEvent.press(screen.getByTestId('narration-speed')));
    expect(session!.rate).toBe(1.25);

    // Paused and played again: still the one session, taken away with the reader.
    await act(async () => {
      player.emitState({ playing: false, processingState: 'ready' });
      player.emitState({ playing: true, processingState: 'ready' });
    });
    // A second session here would mean that each return to playing opens a new one.
    expect(platform.mediaSessions).toHaveLength(1);
    screen.unmount();
    expect(session!.shown).toBe(false);
  });

  it('are not used in a language without the narration row', async () => {
    const platform = fakePlatform();
    const player = await openLesson(platform, hindi);
    await act(async () => player.emitState({ playing: true, processingState: 'ready' }));
    // The same playing state that opens a session in English opens none here.
    expect(platform.mediaSessions).toEqual([]);
  });
});
