import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RoundBackButton } from '../global/RoundBackButton';
import { useL10n } from '../l10n/LocalizationService';
import { useRoute } from '../navigation/Navigator';
import { BannerSlot, largeBanner, useBanner } from '../services/ads';
import { useOnFirstShow } from '../services/firstShow';
import { colors } from '../theme/colors';
import { useTheme } from '../theme';

/** Settings: the app bar, the banner as the list's last item and the way back. */
export function SettingScreen() {
  const route = useRoute();
  const { t } = useL10n();
  const { type } = useTheme();
  const { height: H } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const bannerAd = useBanner(largeBanner);
  useOnFirstShow(() => bannerAd.load());
  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={[colors.amber, colors.orange]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{ paddingTop: insets.top }}
      >
        <View style={styles.bar}>
          <Text
            style={[styles.title, { fontSize: type.headlineMedium }]}
            accessibilityRole="header"
          >
            {t('settingHeading')}
          </Text>
        </View>
      </LinearGradient>
      <ScrollView>
        <View style={{ height: 0.02 * H }} />
        <View style={{ height: 0.0135 * H }} />
        <BannerSlot banner={bannerAd} height={100} />
      </ScrollView>
      <RoundBackButton onPress={route.pop} bottom={16 + insets.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: colors.white, fontWeight: '500' },
});
