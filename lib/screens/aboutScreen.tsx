import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { imageAt } from '../content/images';
import { PageWithBanner } from '../global/pageWithBanner';
import { SettingCardList } from '../global/SettingCard';
import { useL10n } from '../l10n/localizationService';
import { useBackAction, useNavigator, useRoute } from '../navigation/navigator';
import { standardBanner, useBanner, useInterstitial } from '../services/ads';
import { attempt } from '../helpers/attempt';
import { useOnFirstShow } from '../services/firstShow';
import { usePlatform } from '../platform/platformContext';
import { colors } from '../theme/colors';
import { focusRingRoom } from '../theme/focusRing.types';
import { useTheme } from '../theme';

const logo = 'lib/assets/appLogo.webp';

/** About Orvanta: title, version, logo, description and the credits, terms and privacy rows. */
export function AboutScreen() {
  const platform = usePlatform();
  const navigator = useNavigator();
  const route = useRoute();
  const { t } = useL10n();
  const { type } = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  const bannerAd = useBanner(standardBanner);
  const interstitial = useInterstitial();
  useOnFirstShow(() => {
    bannerAd.load();
    interstitial.createInterstitialAd();
  });
  // The loaded interstitial goes with the screen.
  useEffect(
    () => () => {
      const loaded = interstitial.loaded;
      if (loaded) void attempt(platform.log, 'Releasing the interstitial', () => loaded.release());
    },
    [interstitial, platform],
  );

  const leaveAboutScreen = () => interstitial.leave(route.pop);
  useBackAction(leaveAboutScreen);

  const rows: { title: string; action: () => void }[] = [
    { title: t('creditsBtnText'), action: () => navigator.open('credits') },
    { title: t('tacBtnText'), action: () => navigator.open('terms') },
    { title: t('ppBtnText'), action: () => navigator.open('privacy') },
  ];

  return (
    <PageWithBanner banner={bannerAd} onBack={leaveAboutScreen}>
      <ScrollView style={{ marginTop: 0.03 * H }}>
        <Text style={[styles.centred, { fontSize: type.headlineSmall }]} accessibilityRole="header">
          {t('aboutOrvantaText')}
        </Text>
        <View style={{ height: 0.005 * H }} />
        <Text style={[styles.centred, styles.mutedText, { fontSize: type.bodyMedium }]}>
          {t('versionText')}
        </Text>
        <View style={{ height: 0.02 * H }} />
        <Image
          source={imageAt(logo)}
          style={{ height: 0.22 * H, width: '100%' }}
          resizeMode="contain"
          accessibilityLabel={t('logoLabel')}
        />
        <View style={{ height: 0.03 * H }} />
        <Text style={[styles.centred, { fontSize: type.titleLarge }]}>
          {t('aboutDiscriptionFirst')}
        </Text>
        <View style={{ height: 0.01 * H }} />
        <Text
          style={[
            styles.centred,
            {
              fontSize: type.titleMedium + 0.002 * H,
              marginHorizontal: 0.07 * W,
              marginBottom: 0.03 * H,
            },
          ]}
        >
          {t('aboutDiscriptionSecond')}
        </Text>
        {/* The page ends with the last row: room below it for its keyboard ring. */}
        <View
          style={[
            styles.panel,
            { paddingHorizontal: 0.05 * W, paddingVertical: Math.max(0.01 * H, focusRingRoom) },
          ]}
        >
          <SettingCardList rows={rows} />
        </View>
      </ScrollView>
    </PageWithBanner>
  );
}

const styles = StyleSheet.create({
  centred: { color: colors.text, textAlign: 'center' },
  mutedText: { color: colors.mutedText },
  panel: { width: '100%', backgroundColor: colors.panel },
});
