import { useMemo, useRef, useState } from 'react';
import { PixelRatio, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageAt } from '../content/images';
import { lessonParagraphs } from '../content/webVtt';
import { BannerSlot } from '../global/bannerSlot';
import { FittedPicture } from '../global/fittedPicture';
import { GradientTitleBar } from '../global/gradientTitleBar';
import { RoundBackButton } from '../global/roundBackButton';
import { ShrinkToFitText } from '../global/shrinkToFitText';
import { isUsEnglish } from '../l10n/locales';
import { useL10n } from '../l10n/localizationService';
import { useBackAction, useRoute } from '../navigation/navigator';
import { isInstalledApp } from '../platform/displayMode';
import { useEscapeKey } from '../platform/escapeKey';
import { usePlatform } from '../platform/platformContext';
import { largeBanner, standardBanner, useBanner, useInterstitial } from '../services/ads';
import { useOnFirstShow } from '../services/firstShow';
import { lessonIdOf } from '../services/lessonProgress';
import { useTheme } from '../theme';
import { colors } from '../theme/colors';
import { NarrationRow } from './courseArtical/narration';
import { useOutsidePress } from './courseArtical/outsidePress';
import { useNarrationPlayer } from './courseArtical/narrationPlayer';
import { useNarrationResume } from './courseArtical/narrationResume';
import { useNarrationSpeed } from './courseArtical/narrationSpeed';
import { ReadAlongText } from './courseArtical/readAlongText';
import { knownTextSize, nextSize, readTextSize, storeTextSize } from './courseArtical/textSize';
import { TextSizeMenu } from './courseArtical/textSizeMenu';
import { useLessonOpened, usePlayOnOpen } from './courseArtical/useLessonOpened';
import { useLessonRead } from './courseArtical/useLessonRead';
import { useSystemControls } from './courseArtical/useSystemControls';
import { useReadAlong } from './courseArtical/useReadAlong';
import { useReaderScroll } from './courseArtical/useReaderScroll';

export interface CourseArticalProps {
  startColor: string;
  endColor: string;
  lessonTopic: string;
  lessonBody: string;
  imageAsset: string;
  narrationUrl: string;
  /** Names the lesson's stored narration position and read mark; by default, from the narration. */
  lessonId?: string;
  /** Told once when the lesson has been read: narration completed or text scrolled to its end. */
  onRead?: () => void;
  /** Opened to go on listening: the narration plays from where it was left (in English). */
  playOnOpen?: boolean;
  /** The lesson's course, named with it in the system's media controls. */
  courseTitle?: string;
}

const titleAreaHeight = 56;

/** The lesson reader: picture, narration (in English), the text at the remembered size. */
export function CourseArticalScreen({
  startColor,
  endColor,
  lessonTopic,
  lessonBody,
  imageAsset,
  narrationUrl,
  lessonId,
  onRead,
  playOnOpen = false,
  courseTitle = '',
}: CourseArticalProps) {
  const platform = usePlatform();
  const route = useRoute();
  const { locale, t } = useL10n();
  const theme = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  // The width the text and picture really have: the window's, less a scrollbar where one takes
  // room (a desktop browser). Measured from the picture, which fills it.
  const [contentWidth, setContentWidth] = useState(W);
  const insets = useSafeAreaInsets();
  // Read once, as the reader is made: the size is chosen for the window it opened in.
  const [readerWindow] = useState(() => ({ width: W, pixelRatio: PixelRatio.get() }));
  const [knownSize] = useState(() => knownTextSize(platform.preferences, readerWindow) ?? null);
  const [textSize, setTextSize] = useState<number | null>(knownSize);
  const textSizeRef = useRef<number | null>(knownSize);
  const topBanner = useBanner(standardBanner);
  const bottomBanner = useBanner(largeBanner);
  const interstitial = useInterstitial();
  const english = isUsEnglish(locale);

  const applySize = (size: number | null) => {
    textSizeRef.current = size;
    setTextSize(size);
  };

  const checkFontSize = async () => {
    const size = await readTextSize(platform.preferences, readerWindow, platform.log);
    if (size !== null) applySize(size);
  };

  const changeFontSize = (direction: 'larger' | 'smaller') => {
    const next = nextSize(textSizeRef.current, direction);
    if (next === null) return;
    applySize(next);
    void storeTextSize(platform.preferences, next, platform.log);
  };
  const increaseFontSize = () => changeFontSize('larger');
  const decreaseFontSize = () => changeFontSize('smaller');

  useOnFirstShow(() => {
    interstitial.createInterstitialAd();
    checkFontSize();
    topBanner.load();
    bottomBanner.load();
  });
  // After the steps above: the player is made and given the narration; leaving stops it.
  const narration = useNarrationPlayer(narrationUrl);
  const player = narration.player;
  const paragraphs = useMemo(() => lessonParagraphs(lessonBody), [lessonBody]);
  const readAlong = useReadAlong(player, narrationUrl, paragraphs.length, english);
  const lesson = lessonId ?? lessonIdOf(narrationUrl);
  const markRead = useLessonRead(lesson, onRead);
  useNarrationResume(player, lesson, markRead);
  useLessonOpened(player, lesson);
  usePlayOnOpen(player, lesson, playOnOpen && english && narration.available);
  const appName = t('appName');
  const nowPlaying = useMemo(
    () =>
      english && narration.available
        ? { title: lessonTopic, artist: courseTitle, album: appName, artwork: imageAt(imageAsset) }
        : null,
    [english, narration.available, lessonTopic, courseTitle, appName, imageAsset],
  );
  const narrationSpeed = useNarrationSpeed(player);
  useSystemControls(player, nowPlaying, narrationSpeed.speed);
  const scroll = useReaderScroll(readAlong, markRead);

  const leave = () => interstitial.leave(route.pop);
  useBackAction(leave);
  const [menuOpen, setMenuOpen] = useState(false);
  const outsideMenu = useOutsidePress(() => setMenuOpen(false));
  // In the browser Escape closes the menu, or else leaves the reader as the back button does.
  useEscapeKey(true, () => (menuOpen ? setMenuOpen(false) : leave()));
  // An installed web app has no browser back: the reader shows the round button of the others.
  const [installed] = useState(isInstalledApp);

  const fontSize = textSize ?? theme.type.bodyMedium;
  const lineHeight = Math.round(fontSize * theme.type.lineHeight);
  const paragraphStyle = useMemo(
    () => ({ ...styles.body, fontSize, lineHeight }),
    [fontSize, lineHeight],
  );
  const listenFrom = (index: number) => {
    const timing = readAlong?.timings[index];
    if (!player || !timing) return;
    player.seek(timing.startUs);
    player.play();
  };

  return (
    <View style={styles.screen} {...outsideMenu.screenProps}>
      <GradientTitleBar colors={[startColor, endColor]}>
        <ShrinkToFitText
          text={lessonTopic}
          maxSize={theme.type.headlineSmall}
          height={titleAreaHeight}
          style={{ ...theme.appBarTitle }}
        />
      </GradientTitleBar>
      <ScrollView
        {...scroll.scrollViewProps}
        bounces
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: 0.15 * H + insets.bottom }}
      >
        <View
          style={[styles.picture, { height: 0.3 * H }]}
          onLayout={(event) => setContentWidth(event.nativeEvent.layout.width)}
          testID="lesson-picture"
        >
          <FittedPicture source={imageAt(imageAsset)} style={styles.fill} fit="contain" />
        </View>
        <View style={{ height: 0.03 * H }} />
        {english && narration.available && (
          <NarrationRow
            player={narration.player}
            startColor={startColor}
            endColor={endColor}
            width={W}
            onDrag={readAlong?.followDrag}
            speed={narrationSpeed.speed}
            onChangeSpeed={narrationSpeed.changeSpeed}
            viewRef={scroll.rowRef}
          />
        )}
        <BannerSlot banner={topBanner} height={50} />
        {readAlong ? (
          <ReadAlongText
            store={readAlong}
            paragraphs={paragraphs}
            textStyle={paragraphStyle}
            paddingHorizontal={0.05 * contentWidth}
            paddingVertical={0.03 * H}
            startColor={startColor}
            endColor={endColor}
            onListen={listenFrom}
            textProps={scroll.textProps}
            paragraphRef={scroll.paragraphRef}
          />
        ) : (
          <Text
            style={[
              styles.body,
              {
                fontSize,
                lineHeight,
                paddingHorizontal: 0.05 * contentWidth,
                paddingVertical: 0.03 * H,
              },
            ]}
            {...scroll.textProps}
            testID="lesson-text"
          >
            {lessonBody.replace(/\u21B5/g, '\n')}
          </Text>
        )}
        <BannerSlot banner={bottomBanner} height={100} />
      </ScrollView>
      {installed && <RoundBackButton onPress={leave} bottom={16 + insets.bottom} />}
      <TextSizeMenu
        open={menuOpen}
        onOpenChange={setMenuOpen}
        menuProps={outsideMenu.menuProps}
        startColor={startColor}
        endColor={endColor}
        onSmaller={decreaseFontSize}
        onLarger={increaseFontSize}
        bottom={16 + insets.bottom}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  picture: { backgroundColor: colors.pictureBackdrop },
  fill: { width: '100%', height: '100%' },
  body: { color: colors.text },
});
