import { useRef, useState } from 'react';
import {
  Image,
  PixelRatio,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageAt } from '../content/images';
import { BannerSlot } from '../global/BannerSlot';
import { GradientTitleBar } from '../global/GradientTitleBar';
import { ShrinkToFitText } from '../global/ShrinkToFitText';
import { isUsEnglish } from '../l10n/locales';
import { useL10n } from '../l10n/LocalizationService';
import { useBackAction, useRoute } from '../navigation/Navigator';
import { attempt } from '../platform/attempt';
import { usePlatform } from '../platform/PlatformContext';
import { largeBanner, standardBanner, useBanner, useInterstitial } from '../services/ads';
import { useOnFirstShow } from '../services/firstShow';
import { useTheme } from '../theme';
import { colors } from '../theme/colors';
import { NarrationRow } from './courseArtical/narration';
import { useNarrationPlayer } from './courseArtical/narrationPlayer';
import { nextSize, readTextSize, textSizeKey } from './courseArtical/textSize';
import { TextSizeMenu } from './courseArtical/textSizeMenu';

export interface CourseArticalProps {
  startColor: string;
  endColor: string;
  lessonTopic: string;
  lessonBody: string;
  imageAsset: string;
  narrationUrl: string;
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
}: CourseArticalProps) {
  const platform = usePlatform();
  const route = useRoute();
  const { locale } = useL10n();
  const theme = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [screenWidthPx] = useState(() => PixelRatio.getPixelSizeForLayoutSize(W));
  const [textSize, setTextSize] = useState<number | null>(null);
  const textSizeRef = useRef<number | null>(null);
  const topBanner = useBanner(standardBanner);
  const bottomBanner = useBanner(largeBanner);
  const interstitial = useInterstitial();

  const applySize = (size: number | null) => {
    textSizeRef.current = size;
    setTextSize(size);
  };

  const checkFontSize = async () => {
    const size = await readTextSize(platform.preferences, screenWidthPx, platform.log);
    if (size !== null) applySize(size);
  };

  const changeFontSize = (direction: 'larger' | 'smaller') => {
    const next = nextSize(textSizeRef.current, direction, theme.type);
    if (next === null) return;
    applySize(next);
    void attempt(platform.log, 'Storing the text size', () =>
      platform.preferences.setNumber(textSizeKey, next),
    );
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

  useBackAction(() => interstitial.leave(route.pop));

  return (
    <View style={styles.screen}>
      <GradientTitleBar colors={[startColor, endColor]}>
        <ShrinkToFitText
          text={lessonTopic}
          maxSize={theme.type.headlineSmall}
          height={titleAreaHeight}
          style={{ ...theme.appBarTitle }}
        />
      </GradientTitleBar>
      <ScrollView
        bounces
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: 0.15 * H + insets.bottom }}
      >
        <View style={[styles.picture, { width: W, height: 0.3 * H }]}>
          <Image
            source={imageAt(imageAsset)}
            style={styles.fill}
            resizeMode="contain"
            aria-hidden
          />
        </View>
        <View style={{ height: 0.03 * H }} />
        {isUsEnglish(locale) && narration.available && (
          <NarrationRow
            player={narration.player}
            startColor={startColor}
            endColor={endColor}
            screenWidthPx={screenWidthPx}
          />
        )}
        <BannerSlot banner={topBanner} height={50} />
        <Text
          style={[
            styles.body,
            {
              fontSize: textSize ?? theme.type.bodyMedium,
              lineHeight: Math.round((textSize ?? theme.type.bodyMedium) * theme.type.lineHeight),
              paddingHorizontal: 0.05 * W,
              paddingVertical: 0.03 * H,
            },
          ]}
          testID="lesson-text"
        >
          {lessonBody.replace(/\u21B5/g, '\n')}
        </Text>
        <BannerSlot banner={bottomBanner} height={100} />
      </ScrollView>
      <TextSizeMenu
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
  picture: { backgroundColor: colors.white },
  fill: { width: '100%', height: '100%' },
  body: { color: colors.white },
});
