import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { imageAt } from '../content/images';
import { readRecords, type Indexed } from '../content/records';
import { GradientTitleBar } from '../global/GradientTitleBar';
import { ProbeGate } from '../global/ProbeGate';
import { RoundBackButton } from '../global/RoundBackButton';
import { useContentPath, useJsonAsset } from '../l10n/content';
import { useL10n } from '../l10n/LocalizationService';
import { pathOf } from '../navigation/addresses';
import { useNavigator, useRoute } from '../navigation/Navigator';
import { usePlatform } from '../platform/PlatformContext';
import { BannerSlot, standardBanner, useBanner } from '../services/ads';
import { useConnectivity } from '../services/connectivity';
import { useOnFirstShow } from '../services/firstShow';
import { colors } from '../theme/colors';
import { narrationUrlOf } from '../services/narrationUrl';
import { useTheme } from '../theme';
import { lazyScreen } from '../navigation/lazyScreen';

// Fetched when first opened, keeping it out of the first load.
const CourseArticalScreen = lazyScreen(() =>
  import('./courseArticalScreen').then((m) => m.CourseArticalScreen),
);

export type Lesson = Indexed<Record<'topic' | 'info' | 'imgUrl' | 'soundUrl', string>>;
export const lessonFields = ['topic', 'info', 'imgUrl', 'soundUrl'] as const;
const rowPicture = 'lib/assets/cdimg.webp';

/** The reader of a lesson, in its course's colours. */
export function readerFor(startColor: string, endColor: string, lesson: Lesson) {
  return (
    <CourseArticalScreen
      startColor={startColor}
      endColor={endColor}
      lessonTopic={lesson.topic}
      lessonBody={lesson.info}
      imageAsset={lesson.imgUrl}
      narrationUrl={narrationUrlOf(lesson.soundUrl)}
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
  log: { debug(m: string): void },
) {
  if (decoded === undefined) return [];
  if (!Array.isArray(decoded) || decoded[courseIndex] === undefined) {
    log.debug(`${file}: no lessons for course ${courseIndex}`);
    return [];
  }
  return readRecords(decoded[courseIndex], lessonFields, `${file}[${courseIndex}]`, {
    ...log,
    error: log.debug,
  });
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
  const { type } = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  const bannerAd = useBanner(standardBanner);
  const { isConnected, _checkConnectivity } = useConnectivity();
  useOnFirstShow(() => {
    bannerAd.load();
    _checkConnectivity();
  });

  const file = useContentPath('courseDetailScreenJsonData');
  const decoded = useJsonAsset(isConnected ? file : null);
  const lessons = isConnected ? lessonsOf(decoded, courseIndex, file, platform.log) : [];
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
          ListFooterComponent={<View style={{ height: W / 5 }} />}
          renderItem={({ item }) => (
            <Pressable
              onPress={() =>
                navigator.push(readerFor(startColor, endColor, item), {
                  path: pathOf({ screen: 'reader', course: courseIndex, lesson: item.index }),
                })
              }
              android_ripple={{ color: startColor }}
              accessibilityRole="button"
              style={({ pressed }) => [
                styles.row,
                { padding: 0.05 * W },
                pressed && { backgroundColor: `${startColor}33` },
              ]}
              testID="lesson-row"
            >
              <Image
                source={imageAt(rowPicture)}
                style={{ height: 0.08 * H, width: 0.08 * H }}
                resizeMode="contain"
                aria-hidden
              />
              <View style={[styles.rowTexts, { marginLeft: 0.05 * W }]}>
                <Text style={[styles.label, { fontSize: type.titleLarge }]}>
                  {t('lessonText')}
                  {item.index + 1}
                </Text>
                <Text style={[styles.topic, { fontSize: type.titleMedium + 0.0025 * H }]}>
                  {item.topic}
                </Text>
              </View>
            </Pressable>
          )}
        />
      </ProbeGate>
      <RoundBackButton onPress={route.pop} bottom={bannerHeight + 16} />
      <BannerSlot banner={bannerAd} height={bannerHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { color: colors.white, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  rowTexts: { flex: 1, alignItems: 'flex-start' },
  label: { color: colors.white, textAlign: 'center' },
  topic: { color: colors.topicText, textAlign: 'left' },
});
