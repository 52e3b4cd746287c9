import { act, screen } from '@testing-library/react-native';

import type { Locale } from '../lib/l10n/locales';
import { CourseArticalScreen } from '../lib/screens/courseArticalScreen';
import { english, renderWithApp, type FakePlatform } from './fakePlatform';

export const lessonNarration = '/narration/course1-lesson5.mp3';

/** Opens one lesson in the reader, as the lesson list would, and lets its first reads settle. */
export async function renderLesson(
  platform: FakePlatform,
  {
    body = 'One.\u21B5Two.',
    locale = english,
    onRead,
  }: { body?: string; locale?: Locale; onRead?: () => void } = {},
) {
  renderWithApp(
    <CourseArticalScreen
      startColor="#CC736E"
      endColor="#E5A65F"
      lessonTopic="The phases of the Moon"
      lessonBody={body}
      imageAsset="lib/assets/lessons/course1-lesson5.webp"
      narrationUrl={lessonNarration}
      onRead={onRead}
    />,
    platform,
    locale,
  );
  await screen.findByTestId('lesson-text');
  await act(async () => {});
  return platform.players.at(-1)!;
}
