import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageAt } from '../content/images';
import { readContent, type ContentRecord } from '../content/records';
import { BannerSlot } from '../global/bannerSlot';
import { CustomIcon } from '../global/customIcon';
import { LinearGradient } from '../global/linearGradient';
import { Tappable } from '../global/tappable';
import { useContentPath, useJsonAsset } from '../l10n/content';
import { useL10n } from '../l10n/localizationService';
import { useNavigator } from '../navigation/navigator';
import { usePlatform } from '../platform/platformContext';
import { standardBanner, useBanner } from '../services/ads';
import { probeAhead } from '../services/connectivity';
import { useOnFirstShow } from '../services/firstShow';
import { useTheme } from '../theme';
import { colorPairAt, colors } from '../theme/colors';
import { focusRingRoom } from '../theme/focusRing.types';
import { tapTargetAround } from '../theme/layouts';
import { ContinueCard } from './courseList/continueCard';
import type { ContinueLesson, ReadCount } from './courseList/courseProgress';
import { useCourseProgress } from './courseList/useCourseProgress';

type Course = ContentRecord<'courses'>;

/** The pictures of a course file's cards (none for a file the screen cannot read). */
export function coursePictures(text: string) {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  return readContent(decoded, 'courses', '', { debug: () => {} }).flatMap((course) => {
    const picture = imageAt(course.img);
    return picture === undefined ? [] : [picture];
  });
}

/** The first tab: the courses of the current language, each card in its position's colours. */
export function CourseScreen() {
  const platform = usePlatform();
  const { t } = useL10n();
  const { type } = useTheme();
  const navigator = useNavigator();
  const { width: W, height: H } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const bannerAd = useBanner(standardBanner);
  useOnFirstShow(() => bannerAd.load());

  const file = useContentPath('courses');
  const courses = readContent(useJsonAsset(file), 'courses', file, platform.log);

  // Read at start-up for the app's first frame (else once the first cards are up); nothing on a
  // first run.
  const progress = useCourseProgress();
  const continueLesson = progress?.continueLesson ?? null;
  const continueCourse = courses.find((course) => course.index === continueLesson?.courseIndex);

  const lessonsOf = (course: Course) => ({ course: course.index, courseTitle: course.title });
  const openCourse = (course: Course) => navigator.open('lessons', lessonsOf(course));
  // The lesson with its list beneath, as its address opens it; the narration goes on from there.
  const openLesson = (course: Course, target: ContinueLesson) =>
    navigator.openStack([
      { screen: 'lessons', params: lessonsOf(course) },
      {
        screen: 'reader',
        params: {
          ...lessonsOf(course),
          lesson: target.lessonIndex,
          record: target.lesson,
          playOnOpen: true,
        },
      },
    ]);

  return (
    <View style={styles.screen}>
      <View style={[styles.body, { marginHorizontal: 0.07 * W, paddingTop: insets.top }]}>
        <View style={{ height: 0.05 * H }} />
        <View style={styles.headingRow}>
          <Text
            style={[styles.heading, { fontSize: type.headlineMedium }]}
            accessibilityRole="header"
          >
            {t('appName')}
          </Text>
          <Pressable
            onPress={() => navigator.open('settings')}
            accessibilityRole="button"
            accessibilityLabel={t('settingHeading')}
            style={tapTargetAround(0.045 * H)}
          >
            <CustomIcon name="settings" size={0.045 * H} color={colors.text} />
          </Pressable>
        </View>
        <View style={{ height: 0.02 * H - focusRingRoom }} />
        {/* At most six cards: a plain scrolling column draws them all in one pass. It reaches
            past the cards by a focus ring's room, so that the ring is not cut off at its edges. */}
        <ScrollView
          showsVerticalScrollIndicator={false}
          style={styles.roomForRing}
          contentContainerStyle={styles.roomForRingInside}
        >
          {continueLesson && continueCourse && (
            <ContinueCard
              target={continueLesson}
              courseTitle={continueCourse.title}
              onPress={() => openLesson(continueCourse, continueLesson)}
            />
          )}
          {courses.map((course) => (
            <CourseCard
              key={course.index}
              course={course}
              readCount={progress?.readCounts.get(course.index)}
              onPress={() => openCourse(course)}
              onPressIn={() => probeAhead(platform)}
            />
          ))}
          <View style={{ height: W / 11 }} />
        </ScrollView>
      </View>
      <BannerSlot banner={bannerAd} height={0.0675 * H} />
    </View>
  );
}

function CourseCard({
  course,
  readCount,
  onPress,
  onPressIn,
}: {
  course: Course;
  /** How many of its lessons are read, once known; none on a first run. */
  readCount?: ReadCount;
  onPress: () => void;
  /** The lesson list waits for the probe: started as the press begins. */
  onPressIn: () => void;
}) {
  const { width: W, height: H } = useWindowDimensions();
  const { type } = useTheme();
  const { t } = useL10n();
  const picture = imageAt(course.img);
  const readText =
    readCount && readCount.total > 0
      ? t('lessonsReadText', { read: readCount.read, total: readCount.total })
      : null;
  return (
    // The tap target is the card itself, rounded as it is, so that the focus ring follows its edge.
    <Tappable
      onPress={onPress}
      onPressIn={onPressIn}
      accessibilityRole="button"
      // Its name is what it shows, the read count with it.
      accessibilityLabel={
        readText === null ? undefined : [course.title, course.textarea, readText].join(', ')
      }
      testID="course-card"
      style={{ borderRadius: 0.04 * W, marginBottom: W / 19 }}
    >
      <LinearGradient
        colors={colorPairAt(course.index)}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ borderRadius: 0.04 * W, padding: 0.04 * W }}
      >
        <View style={styles.cardTop}>
          <Image
            source={picture}
            style={{ width: 0.06 * H, height: 0.06 * H }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            aria-hidden
          />
          <Text
            style={[styles.plainText, { fontSize: type.titleLarge, marginLeft: 0.03 * W, flex: 1 }]}
          >
            {course.title}
          </Text>
        </View>
        <Text style={[styles.plainText, { fontSize: type.titleMedium, marginTop: 0.02 * H }]}>
          {course.textarea}
        </Text>
        {readText !== null && (
          <Text
            style={[styles.readCount, { fontSize: type.bodyMedium, marginTop: 0.01 * H }]}
            testID="course-read-count"
          >
            {readText}
          </Text>
        )}
      </LinearGradient>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: colors.text, flexShrink: 1 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  roomForRing: { marginHorizontal: -focusRingRoom },
  roomForRingInside: { paddingHorizontal: focusRingRoom, paddingTop: focusRingRoom },
  plainText: { color: colors.text },
  readCount: { color: colors.text, fontWeight: '500' },
});
