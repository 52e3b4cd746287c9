import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BannerSlot } from '../global/bannerSlot';
import { GradientTitleBar } from '../global/gradientTitleBar';
import { PictureRow } from '../global/pictureRow';
import { ProbeGate } from '../global/probeGate';
import { BackButtonDock } from '../global/roundBackButton';
import { useL10n } from '../l10n/localizationService';
import { useNavigator, useRoute } from '../navigation/navigator';
import { usePlatform } from '../platform/platformContext';
import { useOnFirstShow } from '../services/firstShow';
import { useProbedContent } from '../services/probedContent';
import { useTheme } from '../theme';
import { colors, pressedTintOf } from '../theme/colors';
import { prefetchTextSize } from './courseArtical/textSize';
import { lessonsOf } from './courseDetail/lessons';
import { ReadMark } from './courseDetail/readMark';
import { useReadLessons } from './courseDetail/useReadLessons';

export { lessonsOf, type Lesson } from './courseDetail/lessons';

const rowPicture = 'lib/assets/lessonRowBook.webp';

export interface CourseDetailProps {
  startColor: string;
  endColor: string;
  courseTitle: string;
  courseIndex: number;
}

export function CourseDetailScreen({
  startColor,
  endColor,
  courseTitle,
  courseIndex,
}: CourseDetailProps) {
  const platform = usePlatform();
  const route = useRoute();
  const navigator = useNavigator();
  const { t } = useL10n();
  // The reader this list opens then draws its text at the remembered size in its first pass.
  useOnFirstShow(() => void prefetchTextSize(platform.preferences, platform.log));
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
        {/* A course has a handful of lessons: a plain scrolling column draws them in one pass. */}
        <ScrollView>
          {lessons.map((item) => (
            <PictureRow
              key={item.index}
              onPress={() =>
                navigator.open('reader', {
                  course: courseIndex,
                  lesson: item.index,
                  courseTitle,
                  record: item,
                  onRead: () => progress.markRead(item.soundUrl),
                })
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
                {t('lessonText', { count: item.index + 1 })}
              </Text>
              <Text style={[styles.topic, { fontSize: type.titleMedium + 0.0025 * H }]}>
                {item.topic}
              </Text>
            </PictureRow>
          ))}
          <View style={{ height: W / 5 }} />
        </ScrollView>
      </ProbeGate>
      <BackButtonDock onPress={route.pop} />
      <BannerSlot banner={bannerAd} height={bannerHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { color: colors.text, fontWeight: '500' },
  label: { color: colors.text, textAlign: 'center' },
  topic: { color: colors.topicText, textAlign: 'left' },
});
