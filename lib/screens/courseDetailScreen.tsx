import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { readContent, type ContentRecord } from '../content/records';
import { BannerSlot } from '../global/BannerSlot';
import { GradientTitleBar } from '../global/GradientTitleBar';
import { PictureRow } from '../global/PictureRow';
import { ProbeGate } from '../global/ProbeGate';
import {
  clearOfRoundBackButton,
  RoundBackButton,
  roundBackButtonMargin,
} from '../global/RoundBackButton';
import { useL10n } from '../l10n/LocalizationService';
import { pathOf } from '../navigation/addresses';
import { lazyScreen } from '../navigation/lazyScreen';
import { useNavigator, useRoute } from '../navigation/Navigator';
import type { Logger } from '../platform/types';
import { lessonIdOf } from '../services/lessonProgress';
import { narrationUrlOf } from '../services/narrationUrl';
import { useProbedContent } from '../services/probedContent';
import { useTheme } from '../theme';
import { colors, pressedTintOf } from '../theme/colors';
import { ReadMark } from './courseDetail/ReadMark';
import { useReadLessons } from './courseDetail/useReadLessons';

// Fetched when first opened, keeping it out of the first load.
const CourseArticalScreen = lazyScreen(() =>
  import('./courseArticalScreen').then((m) => m.CourseArticalScreen),
);

export type Lesson = ContentRecord<'lessons'>;
const rowPicture = 'lib/assets/cdimg.webp';

/** The reader of a lesson, in its course's colours. */
export function readerFor(
  startColor: string,
  endColor: string,
  lesson: Lesson,
  onRead?: () => void,
) {
  return (
    <CourseArticalScreen
      startColor={startColor}
      endColor={endColor}
      lessonTopic={lesson.topic}
      lessonBody={lesson.info}
      imageAsset={lesson.imgUrl}
      narrationUrl={narrationUrlOf(lesson.soundUrl)}
      lessonId={lessonIdOf(lesson.soundUrl) ?? undefined}
      onRead={onRead}
    />
  );
}

export interface CourseDetailProps {
  startColor: string;
  endColor: string;
  courseTitle: string;
  courseIndex: number;
}

/** The lessons of one course, element `courseIndex` of the language's lesson file. */
export function lessonsOf(
  decoded: unknown,
  courseIndex: number,
  file: string,
  log: Pick<Logger, 'debug'>,
): Lesson[] {
  if (decoded === undefined) return [];
  if (!Array.isArray(decoded) || decoded[courseIndex] === undefined) {
    log.debug(`${file}: no lessons for course ${courseIndex}`);
    return [];
  }
  return readContent(decoded[courseIndex], 'lessons', `${file}[${courseIndex}]`, log);
}

export function CourseDetailScreen({
  startColor,
  endColor,
  courseTitle,
  courseIndex,
}: CourseDetailProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const { t } = useL10n();
  const { type } = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  const {
    banner: bannerAd,
    isConnected,
    records: lessons,
  } = useProbedContent('lessons', (decoded, file, log) =>
    lessonsOf(decoded, courseIndex, file, log),
  );
  const progress = useReadLessons(lessons.map((lesson) => lesson.soundUrl));
  const bannerHeight = 0.0675 * H;

  return (
    <View style={styles.screen}>
      {/* Edge to edge: the status bar is see-through and the bar's gradient runs up behind it. */}
      <GradientTitleBar colors={[startColor, endColor]}>
        <Text style={[styles.title, { fontSize: type.headlineSmall }]} accessibilityRole="header">
          {courseTitle}
        </Text>
      </GradientTitleBar>
      <ProbeGate isConnected={isConnected}>
        <FlatList
          data={lessons}
          keyExtractor={(lesson) => String(lesson.index)}
          // On a narrow screen the last row still scrolls clear of the back button.
          ListFooterComponent={<View style={{ height: Math.max(W / 5, clearOfRoundBackButton) }} />}
          extraData={progress}
          renderItem={({ item }) => (
            <PictureRow
              onPress={() =>
                navigator.push(
                  readerFor(startColor, endColor, item, () => progress.markRead(item.soundUrl)),
                  { path: pathOf({ screen: 'reader', course: courseIndex, lesson: item.index }) },
                )
              }
              picture={rowPicture}
              pictureStyle={{ height: 0.08 * H, width: 0.08 * H }}
              pictureFit="contain"
              padding={{ padding: 0.05 * W }}
              tint={startColor}
              pressedColor={pressedTintOf(startColor)}
              testID="lesson-row"
              trailing={
                progress.isRead(item.soundUrl) && (
                  <ReadMark label={t('lessonReadText')} margin={0.05 * W} />
                )
              }
            >
              <Text style={[styles.label, { fontSize: type.titleLarge }]}>
                {t('lessonText')}
                {item.index + 1}
              </Text>
              <Text style={[styles.topic, { fontSize: type.titleMedium + 0.0025 * H }]}>
                {item.topic}
              </Text>
            </PictureRow>
          )}
        />
      </ProbeGate>
      <RoundBackButton onPress={route.pop} bottom={bannerHeight + roundBackButtonMargin} />
      <BannerSlot banner={bannerAd} height={bannerHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { color: colors.white, fontWeight: '500' },
  label: { color: colors.white, textAlign: 'center' },
  topic: { color: colors.topicText, textAlign: 'left' },
});
