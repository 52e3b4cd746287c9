/*
 * Draws a card for one unfinished lesson and reports a tap through onPress, leaving the navigation
 * to its caller. The target comes from readCourseProgress, which has already turned unusable times
 * into null, and the course title is passed in separately because the target holds only the
 * course's index. The position text is worked out once, then used both in the spoken label and as
 * the last line of the card.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { imageAt } from '../../content/images';
import { FittedPicture } from '../../global/fittedPicture';
import { Tappable } from '../../global/tappable';
import { isUsEnglish } from '../../l10n/locales';
import { useL10n } from '../../l10n/localizationService';
import { useTheme } from '../../theme';
import { colorPairAt, colors } from '../../theme/colors';
import { clockTime, type ContinueLesson } from './courseProgress';

// Lesson pictures are drawn 5 wide for 3 high.
const pictureAspect = 5 / 3;

/**
 * The last lesson opened and not finished: its picture, title and course, and in English where
 * its narration was left. A tap opens it, with its lesson list beneath.
 */
export function ContinueCard({
  target,
  courseTitle,
  onPress,
}: {
  target: ContinueLesson;
  courseTitle: string;
  onPress: () => void;
}) {
  const { width: W, height: H } = useWindowDimensions();
  const { type } = useTheme();
  const { t, locale } = useL10n();
  // Only the first colour of the pair is used, for the card's left edge. The course's own card
  // looks up its pair by the same index, so the two match.
  const [startColor] = colorPairAt(target.courseIndex);
  // A missing country code is dropped before joining, giving "en" and not "en-", which
  // Intl.NumberFormat in clockTime would reject with a RangeError.
  const languageTag = [locale.languageCode, locale.countryCode].filter(Boolean).join('-');
  // Both times must be known, as the text names them together: 760000 ms of 1500000 ms reads as
  // 12:40 and 25:00. In other locales it stays null and the line is left out.
  const position =
    isUsEnglish(locale) && target.positionMs !== null && target.lengthMs !== null
      ? t('narrationPositionText', {
          position: clockTime(target.positionMs, languageTag),
          length: clockTime(target.lengthMs, languageTag),
        })
      : null;
  const heading = t('continueHeading');
  // The width is derived from this height: an 800 high window gives a picture 64 high and about
  // 107 wide.
  const pictureHeight = 0.08 * H;
  // The label is joined from its parts, and a null position is filtered out so that no stray comma
  // is left at the end. It carries the full topic even where the visible text is cut at two lines.
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[heading, target.lesson.topic, courseTitle, position]
        .filter(Boolean)
        .join(', ')}
      testID="continue-card"
      // The tap target is the card itself, rounded as it is, so that the focus ring follows its edge.
      style={{ borderRadius: 0.04 * W, marginBottom: W / 19 }}
    >
      <View
        style={[
          styles.card,
          { borderRadius: 0.04 * W, padding: 0.04 * W, borderLeftColor: startColor },
        ]}
      >
        <FittedPicture
          source={imageAt(target.lesson.imgUrl)}
          style={{
            width: pictureHeight * pictureAspect,
            height: pictureHeight,
            borderRadius: 0.02 * W,
          }}
          fit="cover"
        />
        <View style={[styles.texts, { marginLeft: 0.03 * W }]}>
          <Text style={[styles.heading, { fontSize: type.bodyMedium }]}>{heading}</Text>
          <Text style={[styles.plainText, { fontSize: type.titleMedium }]} numberOfLines={2}>
            {target.lesson.topic}
          </Text>
          <Text style={[styles.muted, { fontSize: type.bodyMedium }]} numberOfLines={1}>
            {courseTitle}
          </Text>
          {position !== null && (
            <Text style={[styles.muted, { fontSize: type.bodyMedium }]} testID="continue-position">
              {position}
            </Text>
          )}
        </View>
      </View>
    </Tappable>
  );
}

/**
 * The flex on the texts gives them the width left beside the picture, so a long title wraps or is
 * cut there instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.panel,
    borderLeftWidth: 4,
  },
  texts: { flex: 1 },
  heading: { color: colors.accent, fontWeight: '500' },
  plainText: { color: colors.text },
  muted: { color: colors.topicText },
});
