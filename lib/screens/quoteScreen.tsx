import { useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { readRecords, type Indexed } from '../content/records';
import { ProbeGate } from '../global/ProbeGate';
import { useSnackBarQueue } from '../global/SnackBar';
import { TabScreenFrame } from '../global/TabScreenFrame';
import { useContentPath, useJsonAsset } from '../l10n/content';
import { useL10n } from '../l10n/LocalizationService';
import { usePlatform } from '../platform/PlatformContext';
import { standardBanner, useBanner } from '../services/ads';
import { useConnectivity } from '../services/connectivity';
import { useOnFirstShow } from '../services/firstShow';
import { courseColors } from '../theme/colors';
import { useTheme } from '../theme';
import { UnicornOutlineButton, type Gradient } from './unicornOutlineButton';

type Quote = Indexed<Record<'quote', string>>;
const quoteFields = ['quote'] as const;
export const copyConfirmation = 'Quote copied';

/** The card colours: the six pairs repeated to 60 entries, one per card position. */
export function buildQuoteColors(): Gradient[] {
  return Array.from({ length: 60 }, (_, i) => {
    const [top, bottom] = courseColors[i % 6]!;
    return { top, bottom };
  });
}

/** Cards past the table's end go on repeating the pairs by position. */
export const quoteColorAt = (quoteColors: Gradient[], index: number) =>
  quoteColors[index % quoteColors.length]!;

/** The third tab: the quotes of the current language, once the connectivity probe has succeeded. */
export function QuoteScreen() {
  const platform = usePlatform();
  const { t } = useL10n();
  const { type } = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  const bannerAd = useBanner(standardBanner);
  const [quoteColors] = useState(buildQuoteColors);
  const { isConnected, _checkConnectivity } = useConnectivity();
  const snackBar = useSnackBarQueue();
  useOnFirstShow(() => {
    _checkConnectivity();
    bannerAd.load();
  });

  const file = useContentPath('quoteScreenJsonData');
  const quotes: Quote[] = readRecords(
    useJsonAsset(isConnected ? file : null),
    quoteFields,
    file,
    platform.log,
  );

  const showInSnackBar = (color: string) => snackBar.show(copyConfirmation, color);
  const copyQuote = (quote: Quote) => {
    platform.clipboard
      .setText(quote.quote)
      .catch((error) => platform.log.debug(`Copy failed: ${String(error)}`));
    showInSnackBar(quoteColorAt(quoteColors, quote.index).top);
  };
  const shareQuote = (quote: Quote) => {
    platform.share
      .shareText(quote.quote)
      .catch((error) => platform.log.debug(`Share failed: ${String(error)}`));
  };
  const textSize = type.titleMedium + 0.005 * W;

  return (
    <View style={styles.fill}>
      <TabScreenFrame
        heading={t('quoteHeading')}
        headingSize={type.headlineMedium - 0.01 * W}
        headingGapBelow={0.03 * H}
        banner={bannerAd}
      >
        <ProbeGate isConnected={isConnected}>
          <FlatList
            data={quotes}
            keyExtractor={(quote) => String(quote.index)}
            style={{ marginHorizontal: 0.07 * W }}
            initialNumToRender={6}
            windowSize={7}
            ListFooterComponent={<View style={{ height: W / 5 }} />}
            renderItem={({ item }) => {
              const gradient = quoteColorAt(quoteColors, item.index);
              return (
                <View style={{ marginBottom: 0.04 * H }} testID="quote-card">
                  <UnicornOutlineButton
                    gradient={gradient}
                    radius={0.05 * W}
                    strokeWidth={0.01 * W}
                    onPressed={() => shareQuote(item)}
                    accessibilityLabel={t('shareText')}
                    child={
                      <View style={{ width: 0.86 * W, paddingBottom: 0.02 * H }}>
                        <UnicornOutlineButton
                          gradient={gradient}
                          radius={0.04 * W}
                          strokeWidth={0.01 * W}
                          onPressed={() => copyQuote(item)}
                          testID="quote-text"
                          child={
                            <Text style={[styles.quote, { fontSize: textSize, padding: 0.05 * W }]}>
                              {item.quote}
                            </Text>
                          }
                        />
                        <Text style={[styles.share, { fontSize: textSize, marginTop: 0.01 * H }]}>
                          {t('shareText')}
                        </Text>
                      </View>
                    }
                  />
                </View>
              );
            }}
          />
        </ProbeGate>
      </TabScreenFrame>
      {snackBar.view}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  quote: { color: '#FFFFFF', textAlign: 'center', flex: 1 },
  share: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
});
